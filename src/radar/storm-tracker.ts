import { isMoving, roundHalfUp, type Coord } from '../geo';
import { bearingDegrees, haversineMiles } from './geo';
import { bandOrder } from './rain-bands';
import type { Storm, StormList } from './types';

/** A previous storm matches only this close (miles) … */
export const MATCH_RADIUS_MI = 40;
/** … and at most this many band steps apart. */
export const MATCH_BAND_STEPS = 1;
/** Movement up to this (miles) counts as none. */
export const STATIONARY_MI = 0.3;
/** Floor of the time between scans, in minutes. */
export const MIN_SCAN_MINUTES = 0.1;
/** Widest heading off the direct line to home that still counts as arriving. */
export const ETA_CONE_DEG = 60;

const RAD = Math.PI / 180;

/** Minutes until a storm reaches home, or null when it is not heading for home. */
export function etaMinutesFor(
  home: Coord,
  centroid: Coord,
  movementDeg: number | null,
  movementMph: number | null,
): number | null {
  const motion = { movementDeg, movementMph };
  if (!isMoving(motion)) return null;
  const d = haversineMiles(home, centroid);
  const toHome = bearingDegrees(centroid, home);
  const offCourse = Math.abs(((motion.movementDeg - toHome + 540) % 360) - 180);
  if (offCourse > ETA_CONE_DEG) return null;
  const closing = Math.cos(offCourse * RAD) * motion.movementMph;
  if (closing <= 0) return null;
  return Math.max(1, roundHalfUp((d / closing) * 60));
}

/** Follows storms from scan to scan; track ids are never reused, even after `reset`. */
export class StormTracker {
  private previous: StormList | null = null;
  private nextTrackId = 0;

  track(current: StormList, home: Coord): StormList {
    const prev = this.previous;
    const minutes = prev
      ? Math.max(MIN_SCAN_MINUTES, (current.capturedAt - prev.capturedAt) / 60_000)
      : 0;
    const taken = new Set<string>();
    const storms = current.storms.map((storm) => {
      const match = prev ? this.bestMatch(storm, prev.storms, taken) : null;
      let movementDeg: number | null = null;
      let movementMph: number | null = null;
      let intensifiedBands = 0;
      let id: string;
      if (match) {
        taken.add(match.id);
        id = match.id;
        const moved = haversineMiles(match.centroid, storm.centroid);
        if (moved > STATIONARY_MI) {
          movementDeg = bearingDegrees(match.centroid, storm.centroid);
          movementMph = roundHalfUp((moved / minutes) * 60);
        } else {
          movementMph = 0;
        }
        intensifiedBands = Math.max(0, bandOrder(storm.band, 0) - bandOrder(match.band, 0));
      } else {
        this.nextTrackId += 1;
        id = `track_${this.nextTrackId}`;
      }
      return {
        ...storm,
        id,
        movementDeg,
        movementMph,
        isNew: match === null,
        intensifiedBands,
        distanceFromHomeMi: roundHalfUp(haversineMiles(home, storm.centroid), 1),
        bearingFromHomeDeg: roundHalfUp(bearingDegrees(home, storm.centroid)) % 360,
        etaMinutes: etaMinutesFor(home, storm.centroid, movementDeg, movementMph),
      };
    });
    const result = { capturedAt: current.capturedAt, storms };
    this.previous = result;
    return result;
  }

  /** Forgets the previous scan; numbering goes on. */
  reset(): void {
    this.previous = null;
  }

  /** Nearest untaken previous storm within range and one band step; the first wins ties. */
  private bestMatch(storm: Storm, previous: readonly Storm[], taken: Set<string>): Storm | null {
    let best: Storm | null = null;
    let bestDistance = Infinity;
    const order = bandOrder(storm.band, 0);
    for (const p of previous) {
      if (taken.has(p.id)) continue;
      if (Math.abs(bandOrder(p.band, 0) - order) > MATCH_BAND_STEPS) continue;
      const d = haversineMiles(p.centroid, storm.centroid);
      if (d <= MATCH_RADIUS_MI && d < bestDistance) {
        best = p;
        bestDistance = d;
      }
    }
    return best;
  }
}
