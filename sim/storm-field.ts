/** Reflectivity of the scenario's storm cells at a place and time. */
import type { LatLon } from './geo';
import { offset } from './geo';
import type { StormCell } from './scenarios';

/** Cells are this much longer along their track than across it. */
const ELONGATION = 1.5;

/** Below this reflectivity a pixel stays transparent. */
export const ECHO_FLOOR_DBZ = 2;

export function cellPeak(cell: StormCell, minutes: number): number {
  const p = cell.profile;
  const first = p[0];
  if (!first) return 0;
  if (minutes <= first[0]) return first[1];
  for (let i = 1; i < p.length; i++) {
    const a = p[i - 1] as readonly [number, number];
    const b = p[i] as readonly [number, number];
    if (minutes <= b[0]) return a[1] + ((b[1] - a[1]) * (minutes - a[0])) / (b[0] - a[0]);
  }
  return (p[p.length - 1] as readonly [number, number])[1];
}

export function cellCentre(cell: StormCell, minutes: number): LatLon {
  return offset(cell.start, cell.headingDeg, (cell.speedMph * minutes) / 60);
}

export interface FieldAt {
  /** Reflectivity in dBZ (may be fractional; below ECHO_FLOOR_DBZ means no echo). */
  dbz: number;
  snow: boolean;
}

interface PlacedCell {
  lat: number;
  lon: number;
  cosLat: number;
  /** Unit vector of the motion (east, north): cells stretch along their track. */
  ux: number;
  uy: number;
  radiusMi: number;
  peak: number;
  snow: boolean;
}

/** The field of one instant, with the cells placed once for many lookups. */
export class StormField {
  private readonly placed: PlacedCell[];

  constructor(cells: readonly StormCell[], minutes: number) {
    this.placed = [];
    for (const cell of cells) {
      const peak = cellPeak(cell, minutes);
      if (peak <= ECHO_FLOOR_DBZ) continue;
      const c = cellCentre(cell, minutes);
      this.placed.push({
        lat: c.lat,
        lon: c.lon,
        cosLat: Math.cos((c.lat * Math.PI) / 180),
        ux: Math.sin((cell.headingDeg * Math.PI) / 180),
        uy: Math.cos((cell.headingDeg * Math.PI) / 180),
        radiusMi: cell.radiusMi,
        peak,
        snow: cell.snow,
      });
    }
  }

  get empty(): boolean {
    return this.placed.length === 0;
  }

  at(lat: number, lon: number): FieldAt {
    let best = -Infinity;
    let snow = false;
    for (const c of this.placed) {
      const dy = (lat - c.lat) * 69;
      const dx = (lon - c.lon) * 69 * c.cosLat;
      const along = dx * c.ux + dy * c.uy;
      const across = dx * c.uy - dy * c.ux;
      const f = Math.hypot(along / ELONGATION, across) / c.radiusMi;
      if (f >= 1) continue;
      // Sharp core, broad anvil: reflectivity falls off with the distance to the power 1.5.
      const dbz = c.peak - (c.peak - ECHO_FLOOR_DBZ + 1) * f ** 1.5 + texture(lat, lon);
      if (dbz > best) {
        best = dbz;
        snow = c.snow;
      }
    }
    return { dbz: best, snow };
  }
}

/** A small fixed ripple tied to the ground, so echoes look grainy yet repeat exactly. */
function texture(lat: number, lon: number): number {
  const a = Math.sin(lat * 37.1 + lon * 11.3) + Math.sin(lat * 13.7 - lon * 29.9);
  return a * 1.2;
}
