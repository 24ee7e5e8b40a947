// Storms and alerts shared by the map navigation tests (never imported by the display).
import type { Politeness } from '../../speech';
import type { Coord } from '../../state';
import type { RelativeLocation, WeatherAlert } from '../../weather';
import type { ProbeResult, ScanSnapshot, Storm, StormEvent } from '../types';

/**
 * The defaults exercise the texts: 12.5 miles rounds up to 13, bearing 310 reads northwest, and
 * movement 45 reads northeast. Overrides are spread last, so an explicit null replaces a default.
 */
export function storm(overrides: Partial<Storm> = {}): Storm {
  return {
    id: 'track_1',
    centroid: { lat: 41.9, lon: -93.1 },
    peakDbz: 45,
    peakMmPerHour: 23.7,
    band: 'heavy',
    movementDeg: 45,
    movementMph: 25,
    radiusMi: 6,
    isNew: false,
    intensifiedBands: 0,
    distanceFromHomeMi: 12.5,
    bearingFromHomeDeg: 310,
    etaMinutes: 30,
    ...overrides,
  };
}

/**
 * The ring lists longitude before latitude and repeats its first point at the end, which the
 * polygon tests count on. The times carry the offset -05:00, which is Chicago's daylight time on
 * that day.
 */
export function alert(overrides: Partial<WeatherAlert> = {}): WeatherAlert {
  return {
    id: 'a1',
    event: 'Tornado Warning',
    headline: 'Tornado Warning issued until 5:45 PM',
    description: 'At 5:02 PM a severe thunderstorm capable of producing a tornado was located.',
    instruction: 'Take cover now!',
    severity: 'Extreme',
    certainty: 'Observed',
    urgency: 'Immediate',
    sent: '2026-05-01T17:02:00-05:00',
    effective: '2026-05-01T17:02:00-05:00',
    expires: '2026-05-01T17:45:00-05:00',
    polygon: [
      [-94, 41],
      [-93, 41],
      [-93, 42],
      [-94, 42],
      [-94, 41],
    ],
    affectedZones: [],
    affectedAreaDescription: 'Polk, IA',
    messageType: 'Alert',
    references: [],
    ...overrides,
  };
}

/** A promise settled from outside. */
export interface Pending<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

/**
 * The Promise constructor runs its function at once, so both variables are set before the return.
 * This is why the definite assignment marks hold.
 */
export function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A storm scanner with a settable snapshot and probe, raising events on demand. */
export class FakeScanner {
  /**
   * Tests replace the whole object to change what getSnapshot returns.
   */
  snapshot: ScanSnapshot = { capturedAt: null, storms: [], lastFrame: null, lastError: null };
  /**
   * The same result is returned for whatever point is asked, until a test assigns another.
   */
  probe: ProbeResult = { cell: null, distanceMi: null, nearestStorm: null, stormDistanceMi: null };
  /**
   * The probed points in order of the calls.
   */
  readonly probes: Coord[] = [];
  private readonly listeners = new Set<(event: StormEvent) => void>();

  getSnapshot(): ScanSnapshot {
    return this.snapshot;
  }

  /**
   * Listeners are kept in a set, so adding the same function twice counts once, and unsubscribing
   * twice does no harm.
   */
  subscribe(listener: (event: StormEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  probeAt(point: Coord): ProbeResult {
    this.probes.push(point);
    return this.probe;
  }

  emit(event: StormEvent): void {
    // Iterates over a copy, so a listener that subscribes or unsubscribes while being called does
    // not change who hears this event.
    for (const l of [...this.listeners]) l(event);
  }

  listenerCount(): number {
    return this.listeners.size;
  }
}

/** A weather service whose alert and location answers the test settles. */
export class FakeMapWeather {
  /**
   * One entry per call in call order, so a test can settle overlapping requests in whatever order
   * it likes.
   */
  readonly alertRequests: Pending<WeatherAlert[]>[] = [];
  readonly lookups: { coord: Coord; answer: Pending<RelativeLocation> }[] = [];

  getActiveAlerts(): Promise<WeatherAlert[]> {
    const p = pending<WeatherAlert[]>();
    this.alertRequests.push(p);
    return p.promise;
  }

  timeZone: string | null = null;

  /**
   * Reads the field when called, so a test must set timeZone before the request is made.
   */
  timeZoneOf(): Promise<string | null> {
    return Promise.resolve(this.timeZone);
  }

  reverseGeocode(coord: Coord): Promise<RelativeLocation> {
    const answer = pending<RelativeLocation>();
    // Keeps the coordinate beside its answer, so a test can check where the lookup was made.
    this.lookups.push({ coord, answer });
    return answer.promise;
  }
}

/** Records every announcement with its channel, in order. */
export class RecordingAnnouncer {
  readonly said: [Politeness, string][] = [];
  /**
   * A call without a channel is recorded as "polite".
   */
  announce(text: string, politeness: Politeness = 'polite'): void {
    this.said.push([politeness, text]);
  }
  last(): [Politeness, string] | undefined {
    return this.said.at(-1);
  }
}
