import { afterAll, beforeAll } from 'vitest';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { compassDegrees } from '../geo';
import type { Place } from '../state';
import type {
  ForecastPeriod,
  HourlyPeriod,
  Observation,
  WeatherAlert,
  WeatherService,
} from '../weather';
import type { Scene, SceneContext } from './scene-types';

export const HOME: Place = {
  id: 'home',
  name: 'Hoover',
  state: 'AL',
  coord: { lat: 33.4054, lon: -86.8114 },
  isHome: true,
};

type WeatherFake = Partial<
  Pick<
    WeatherService,
    'getObservation' | 'getForecast' | 'getHourly' | 'getActiveAlerts' | 'timeZoneOf'
  >
>;

/**
 * A context whose weather service answers only the calls a scene is expected to make; any
 * other call fails loudly so a scene reading the wrong source is caught.
 */
export function contextWith(
  weather: WeatherFake,
  place: Place = HOME,
  themeId?: string,
): SceneContext {
  const unexpected = (name: string) => () => Promise.reject(new Error(`unexpected ${name}`));
  const service = {
    getObservation: unexpected('getObservation'),
    getForecast: unexpected('getForecast'),
    getHourly: unexpected('getHourly'),
    getActiveAlerts: unexpected('getActiveAlerts'),
    // A place without a known zone: its times are the machine's.
    timeZoneOf: () => Promise.resolve(null),
    ...weather,
  } as unknown as WeatherService;
  return themeId === undefined ? { place, weather: service } : { place, weather: service, themeId };
}

/** A failing request, with the message a client would give. */
export const failing =
  (message = 'NWS request failed 503') =>
  () =>
    Promise.reject(new Error(message));

const FIXTURES = path.resolve(import.meta.dirname, '../../../shared/fixtures/real/nws');

interface RawPeriod {
  startTime: string;
  endTime: string;
  name: string;
  isDaytime: boolean;
  temperature: number;
  windDirection: string;
  windSpeed: string;
  probabilityOfPrecipitation?: { value: number | null } | null;
  shortForecast: string;
  detailedForecast: string;
}

function rawPeriods(file: string): RawPeriod[] {
  const doc = JSON.parse(readFileSync(path.join(FIXTURES, file), 'utf8')) as {
    properties: { periods: RawPeriod[] };
  };
  return doc.properties.periods;
}

/** The captured BMX 32,69 period forecast (14 periods from "This Afternoon", 2024-02-23). */
export function bmxForecast(): ForecastPeriod[] {
  return rawPeriods('gridpoints-BMX-32,69-forecast.json').map((p) => ({
    startTime: p.startTime,
    endTime: p.endTime,
    name: p.name,
    isDaytime: p.isDaytime,
    temperatureF: p.temperature,
    windDirText: p.windDirection,
    windSpeedText: p.windSpeed,
    precipProbabilityPct: p.probabilityOfPrecipitation?.value ?? null,
    shortForecast: p.shortForecast,
    detailedForecast: p.detailedForecast,
  }));
}

/** The captured BMX 32,69 hourly forecast (156 hours from 2024-02-23 13:00 CST). */
export function bmxHourly(): HourlyPeriod[] {
  return rawPeriods('gridpoints-BMX-32,69-forecast-hourly.json').map((p) => ({
    time: p.startTime,
    temperatureF: p.temperature,
    precipProbabilityPct: p.probabilityOfPrecipitation?.value ?? 0,
    windSpeedMph: Number(/\d+/.exec(p.windSpeed)?.[0] ?? 0),
    windDirDeg: compassDegrees(p.windDirection) ?? 0,
    shortForecast: p.shortForecast,
  }));
}

function observation(fields: Partial<Observation>): Observation {
  return {
    placeId: 'home',
    observedAt: '2024-01-01T00:00:00Z',
    temperatureF: null,
    feelsLikeF: null,
    dewpointF: null,
    humidityPct: null,
    windDirDeg: null,
    windSpeedMph: null,
    windGustMph: null,
    pressureInHg: null,
    visibilityMi: null,
    conditionText: null,
    conditionIcon: null,
    ceilingFt: null,
    stationId: null,
    pressureTrend: null,
    ...fields,
  };
}

/** Observations as the weather records hold the captured KFLL, KMSP and KTCL documents. */
export const OBS = {
  // 22.8 °C, heat index 23.1 °C, wind 20° at 7.56 km/h, no gust, 101860 Pa, 16090 m.
  kfll: observation({
    observedAt: '2022-03-02T23:53:00+00:00',
    stationId: 'KFLL',
    conditionText: 'Mostly Cloudy',
    temperatureF: 73,
    feelsLikeF: 74,
    dewpointF: 65,
    humidityPct: 76,
    windDirDeg: 20,
    windSpeedMph: 5,
    pressureInHg: 30.08,
    visibilityMi: 10,
    ceilingFt: 2500,
  }),
  // −13.3 °C with a wind chill of −21.2 °C, wind 350° at 16.56 km/h, 101050 Pa.
  kmsp: observation({
    observedAt: '2024-01-12T15:53:00+00:00',
    stationId: 'KMSP',
    conditionText: 'Cloudy',
    temperatureF: 8,
    feelsLikeF: -6,
    dewpointF: -1,
    humidityPct: 66,
    windDirDeg: 350,
    windSpeedMph: 10,
    pressureInHg: 29.84,
    visibilityMi: 10,
  }),
  // 21.1 °C, wind direction and speed null although the METAR has a wind, 100950 Pa.
  ktcl: observation({
    observedAt: '2024-02-23T18:53:00+00:00',
    stationId: 'KTCL',
    conditionText: 'Clear',
    temperatureF: 70,
    dewpointF: 36,
    humidityPct: 29,
    pressureInHg: 29.81,
    visibilityMi: 10,
  }),
  blank: observation({}),
  make: observation,
};

export function alert(fields: Partial<WeatherAlert> & Pick<WeatherAlert, 'event'>): WeatherAlert {
  return {
    id: `urn:test:${fields.event}`,
    headline: fields.event,
    description: '',
    instruction: null,
    severity: 'Unknown',
    certainty: 'Unknown',
    urgency: 'Unknown',
    sent: null,
    effective: null,
    expires: null,
    polygon: null,
    affectedZones: [],
    affectedAreaDescription: '',
    messageType: 'Alert',
    references: [],
    ...fields,
  };
}

/** The three alerts of the captured Texas document, as the weather records hold them. */
export const TX_ALERTS: WeatherAlert[] = [
  alert({
    event: 'Flood Watch',
    severity: 'Severe',
    urgency: 'Future',
    certainty: 'Possible',
    expires: '2026-09-26T00:00:00-06:00',
    headline:
      'Flood Watch issued September 25 at 5:28AM MDT until September 26 at 12:00AM MDT by NWS Midland/Odessa TX',
  }),
  alert({
    event: 'Flood Warning',
    severity: 'Severe',
    urgency: 'Immediate',
    certainty: 'Observed',
    expires: '2026-09-25T11:00:00-05:00',
    headline:
      'Flood Warning issued September 25 at 4:57AM CDT until September 25 at 11:00AM CDT by NWS Midland/Odessa TX',
  }),
  alert({
    event: 'Air Quality Alert',
    expires: '2026-09-25T19:00:00-05:00',
    headline: 'Air Quality Alert issued September 24 at 2:56PM CDT by NWS Houston/Galveston TX',
  }),
];

/**
 * Pins the local time zone for the enclosing file or describe block. Node reads TZ afresh on
 * every assignment; an unset TZ is deleted again rather than set to the text "undefined".
 */
export function pinTimeZone(tz: string): void {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = tz;
  });
  afterAll(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}

/** A test's stand-in for a scene: any id, any data, for tests of what only hands data on. */
export interface StandInScene {
  readonly id: string;
  readonly title: string;
  readonly defaultHoldMs: number;
  prepare(context: SceneContext): Promise<StandInPrepared>;
}

export interface StandInPrepared {
  id: string;
  title: string;
  data: unknown;
  speech: string;
  holdMs: number;
}

/**
 * Stand-ins given where scenes are expected. The scheduler never reads a scene's data, so a
 * fake under a made-up id tests it as well as a real scene does.
 */
export function standIns(scenes: readonly StandInScene[]): Scene[] {
  return scenes as unknown as Scene[];
}
