import type { Place } from '../state';
import { describeStorm, type ScanSnapshot, type Storm } from '../radar';
import type { PreparedSceneOf, SceneContext, SceneOf } from './scene-types';
import { joinSentences } from './scene-format';

export interface RadarData {
  place: Place;
  /** Milliseconds since the epoch of the radar frame, or null before the first scan. */
  capturedAt: number | null;
  /** Nearest first, as the scan found them. */
  storms: Storm[];
  summary: string;
  /** The scanner's last error message, or null. */
  error: string | null;
  /** The place's zone, in which the radar's times are shown; null for the machine's. */
  timeZone: string | null;
}

/** How many storms the spoken summary describes; the rest are walked with the arrow keys. */
const SPOKEN_STORMS = 2;

/** The storm scanner's picture as it is now. Never fails: a failed scan shows its error. */
export class RadarScene implements SceneOf<'radar'> {
  readonly id = 'radar';
  readonly title = 'Local Radar';
  readonly defaultHoldMs = 14000;

  constructor(private readonly scanner: { getSnapshot(): ScanSnapshot }) {}

  async prepare({ place, weather }: SceneContext): Promise<PreparedSceneOf<'radar'>> {
    const timeZone = await weather.timeZoneOf(place);
    let capturedAt: number | null = null;
    let storms: Storm[] = [];
    let error: string | null = null;
    try {
      const snapshot = this.scanner.getSnapshot();
      capturedAt = snapshot.capturedAt;
      storms = snapshot.storms;
      error = snapshot.lastError?.message ?? null;
    } catch (failure) {
      error = failure instanceof Error ? failure.message : String(failure);
    }
    const data: RadarData = {
      place,
      capturedAt,
      storms,
      summary: radarSummary(place, storms, capturedAt),
      error,
      timeZone,
    };
    return {
      id: this.id,
      title: this.title,
      data,
      speech: radarSpeech(place, storms, capturedAt),
      holdMs: this.defaultHoldMs,
    };
  }
}

const stormCount = (n: number): string => `${n} storm${n === 1 ? '' : 's'}`;

/**
 * Before any scan has succeeded there is no picture to speak of: "All clear" would report a
 * radar the app never saw (or a failing one) as a clear sky.
 */
const NO_SCAN_YET = 'No radar scan has completed yet.';

export function radarSummary(
  place: Place,
  storms: readonly Storm[],
  capturedAt: number | null = Date.now(),
): string {
  const [closest] = storms;
  if (closest === undefined && capturedAt === null) return `No radar scan yet near ${place.name}.`;
  if (closest === undefined)
    return `No precipitation within radar range near ${place.name}. All clear.`;
  return `${stormCount(storms.length)} near ${place.name}. Closest: ${describeStorm(closest)}`;
}

export function radarSpeech(
  place: Place,
  storms: readonly Storm[],
  capturedAt: number | null = Date.now(),
): string {
  const parts = [`Local radar for ${place.name}.`];
  if (storms.length === 0 && capturedAt === null) {
    parts.push(NO_SCAN_YET);
  } else if (storms.length === 0) {
    parts.push('No precipitation within 150 miles. All clear.');
  } else {
    parts.push(`${stormCount(storms.length)} detected.`);
    storms
      .slice(0, SPOKEN_STORMS)
      .forEach((storm, i) => parts.push(`Storm ${i + 1}: ${describeStorm(storm)}`));
    if (storms.length > SPOKEN_STORMS) parts.push('Up and down arrows to walk the rest.');
  }
  return joinSentences(parts);
}
