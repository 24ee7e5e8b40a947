import type { Place } from '../state';
import type { AirportDelay, AirportStatusClient } from '../weather';
import type { PreparedSceneOf, SceneContext, SceneOf } from './scene-types';
import { formatNumber } from './scene-format';

export const AIRPORT_UNAVAILABLE = 'Airport delay data is not available right now.';

export interface AirportData {
  place: Place;
  available: boolean;
  /** Closures first, then by average delay, largest first. */
  delays: AirportDelay[];
  /** Empty, or the reason the delays could not be had. */
  reason: string;
  /** ISO instant of the load. */
  fetchedAt: string;
}

/** How many delays the summary reads out. */
const SPOKEN_DELAYS = 5;

/** National airport delays; a failed request becomes "not available" data, never a failed load. */
export class AirportScene implements SceneOf<'airport'> {
  readonly id = 'airport';
  readonly title = 'Airport Delays';
  readonly defaultHoldMs = 14000;

  constructor(private readonly airport: Pick<AirportStatusClient, 'getDelays'>) {}

  async prepare({ place }: SceneContext): Promise<PreparedSceneOf<'airport'>> {
    let data: AirportData;
    try {
      const delays = sortDelays(await this.airport.getDelays());
      data = { place, available: true, delays, reason: '', fetchedAt: nowIso() };
    } catch {
      data = {
        place,
        available: false,
        delays: [],
        reason: AIRPORT_UNAVAILABLE,
        fetchedAt: nowIso(),
      };
    }
    return {
      id: this.id,
      title: this.title,
      data,
      speech: airportSummary(data),
      holdMs: this.defaultHoldMs,
    };
  }
}

const nowIso = (): string => new Date(Date.now()).toISOString();

const weight = (d: AirportDelay): number =>
  d.kind === 'closure' ? Number.POSITIVE_INFINITY : (d.avgDelayMinutes ?? 0);

/** Heaviest first; the sort is stable, so equal weights keep their order. */
export function sortDelays(delays: readonly AirportDelay[]): AirportDelay[] {
  return [...delays].sort((a, b) => {
    const wa = weight(a);
    const wb = weight(b);
    return wa === wb ? 0 : wb > wa ? 1 : -1;
  });
}

export function airportSummary(data: AirportData): string {
  if (!data.available) return `Airport delays — ${data.reason}`;
  if (data.delays.length === 0) return 'No airport delays reported right now.';
  return `Airport delays: ${data.delays.slice(0, SPOKEN_DELAYS).map(describeDelay).join('. ')}.`;
}

function describeDelay(d: AirportDelay): string {
  if (d.kind === 'closure') {
    // The service ends its reopening times with a full stop; the joined list adds its own.
    const reopen = d.closureReopen?.trim().replace(/\.+$/, '') ?? '';
    return `${d.name} closed${reopen ? `, reopens ${reopen}` : ''}`;
  }
  const minutes =
    d.avgDelayMinutes === null ? 'unspecified' : `${formatNumber(d.avgDelayMinutes)} minute`;
  return `${d.name}, ${d.kind.replace('-', ' ')}, ${minutes} delay`;
}
