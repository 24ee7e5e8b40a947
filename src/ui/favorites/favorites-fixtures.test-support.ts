/*
 * Supplies fixed places, a complete default observation and two fakes that record calls instead of
 * acting on them. A test settles requests through `FakeWeather` and then reads the spoken lines
 * from `Said`, both in call order.
 */
import type { Politeness } from '../../speech';
import type { Place } from '../../state';
import type { Observation } from '../../weather';

/** Places, observations and fakes shared by the favorites navigator's and screen's tests. */

export const DES_MOINES: Place = {
  id: 'zip_50309',
  name: 'Des Moines',
  state: 'IA',
  coord: { lat: 41.59, lon: -93.62 },
  isHome: true,
};
export const AMES: Place = {
  id: 'zip_50010',
  name: 'Ames',
  state: 'IA',
  coord: { lat: 42.03, lon: -93.62 },
};
export const MIAMI: Place = {
  id: 'zip_33162',
  name: 'Miami',
  state: 'FL',
  coord: { lat: 25.93, lon: -80.18 },
};

/**
 * The patch is spread last, so it can override any default, even with null.
 */
export function observation(placeId: string, patch: Partial<Observation> = {}): Observation {
  return {
    placeId,
    observedAt: '2026-05-01T12:00:00Z',
    temperatureF: 72,
    feelsLikeF: 72,
    dewpointF: 50,
    humidityPct: 40,
    windDirDeg: 180,
    windSpeedMph: 5,
    windGustMph: null,
    pressureInHg: 30.01,
    visibilityMi: 10,
    conditionText: 'Sunny',
    conditionIcon: null,
    ceilingFt: null,
    stationId: 'KDSM',
    pressureTrend: null,
    ...patch,
  };
}

/** Observation requests the test answers one by one. */
export class FakeWeather {
  readonly requests: {
    place: Place;
    resolve: (o: Observation | null) => void;
    reject: (e: Error) => void;
  }[] = [];
  getObservation = (place: Place) =>
    new Promise<Observation | null>((resolve, reject) => {
      // Keeping both callbacks leaves the promise pending until the test resolves or rejects it;
      // asking twice for one place gives two entries.
      this.requests.push({ place, resolve, reject });
    });
  requestedIds(): string[] {
    return this.requests.map((r) => r.place.id);
  }
}

export class Said {
  readonly log: [Politeness, string][] = [];
  announce = (text: string, politeness: Politeness = 'polite') => {
    this.log.push([politeness, text]);
  };
  /**
   * The newest text on one channel, ignoring later lines on others; undefined when that channel
   * has none.
   */
  last(channel: Politeness): string | undefined {
    return this.log.filter(([c]) => c === channel).at(-1)?.[1];
  }
}
