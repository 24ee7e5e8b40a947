/**
 * The builders on records with any field missing, of the wrong kind or not finite: they run
 * through without reaching their fault guard and never say "NaN", "undefined" or "null".
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ForecastPeriod, HourlyPeriod, Observation, WeatherAlert } from '../weather';
import { narrateAlerts } from './alert-narration';
import { narrateCurrent } from './current-narration';
import { narrateExtended } from './extended-narration';
import {
  narrateHourly,
  narrateLocalForecast,
  narrateOvernight,
  narrateWeekend,
} from './forecast-narrations';
import { NARRATORS } from './narrators';
import type { NarrationItem } from './types';

/** Deterministic pseudo-random numbers (mulberry32). */
function rng(seed: number): () => number {
  // Keeps the state as an unsigned 32-bit integer. The same seed gives the same sequence, so a
  // failing round can be repeated.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd gives a value from 0 up to but not including 1, which keeps the
    // index in oneOf within the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One stream feeds the whole file. Adding a draw anywhere, or running only some of the narrators,
 * changes all the records made after that point.
 */
const random = rng(99);
const oneOf = <T>(values: readonly T[]): T => values[Math.floor(random() * values.length)] as T;

/**
 * Stand in for a field or a whole list entry. They cover missing values, numbers that are not
 * finite, a number held as text, wrong types, and a finite number far beyond any real reading.
 */
const ODD = [
  undefined,
  null,
  Number.NaN,
  Infinity,
  -Infinity,
  '',
  ' ',
  '72',
  {},
  [],
  true,
  -0.5,
  1e9,
];
const TEXTS = [
  'Snow accumulations of 2 to 4 inches. Wind becoming NW and increasing to 20 to 30 mph.',
  'Chance Rain Showers',
  'Partly Sunny',
  'Sunny then Slight Chance Thunderstorms',
  'Freezing rain. Ice accumulations of one quarter to one half inch.',
  'HAZARD...Hail.\n\nIMPACT...Dents.',
];

/**
 * Good values come 60% of the time. With the 10% of fields that record drops, a field is good in
 * about 54% of cases, odd in 36% and absent in 10%.
 */
const maybe = <T>(good: () => T): unknown => (random() < 0.6 ? good() : oneOf(ODD));

function record(fields: Record<string, () => unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [name, good] of Object.entries(fields)) {
    // Leaves the key out altogether, which differs from a key that is present with the value
    // undefined.
    if (random() < 0.1) continue;
    out[name] = maybe(good);
  }
  return out;
}

/**
 * Returns a maker, not a number, so each record draws afresh. Both ends can occur: for 0 to 10, a
 * draw of 0.26 gives 2.6 and so 3.
 */
const number = (lo: number, hi: number) => () => Math.round(lo + random() * (hi - lo));
const text = () => oneOf(TEXTS);

const observation = () =>
  record({
    // The last entry is text that does not parse as a date, so even a "good" time can be unusable.
    observedAt: () => oneOf(['2024-06-01T18:00:00Z', '2024-12-01T05:00:00Z', 'later']),
    temperatureF: number(-30, 120),
    feelsLikeF: number(-40, 130),
    humidityPct: number(0, 100),
    windDirDeg: number(0, 360),
    windSpeedMph: number(0, 60),
    windGustMph: number(0, 80),
    pressureInHg: () => 29.92,
    visibilityMi: number(0, 10),
    conditionText: text,
  }) as unknown as Observation;

const period = () =>
  record({
    startTime: () => oneOf(['2024-06-03T06:00:00-05:00', '2024-06-04T18:00:00-05:00', 'x']),
    name: () => oneOf(['Tonight', 'Monday', 'Monday Night', 'This Afternoon', 'Holiday']),
    isDaytime: () => random() < 0.5,
    temperatureF: number(-20, 110),
    windDirText: () => oneOf(['N', 'SSW', 'Variable', '']),
    windSpeedText: () => oneOf(['10 to 15 mph', '5 mph', 'calm', '']),
    precipProbabilityPct: number(0, 100),
    shortForecast: text,
    detailedForecast: text,
  }) as unknown as ForecastPeriod;

const hour = () =>
  record({
    time: () => oneOf(['2024-06-03T06:00:00-05:00', 'x']),
    temperatureF: number(-20, 110),
    precipProbabilityPct: number(0, 100),
    windSpeedMph: number(0, 50),
    windDirDeg: number(0, 360),
    shortForecast: text,
  }) as unknown as HourlyPeriod;

const alert = () =>
  record({
    event: () => oneOf(['Tornado Warning', 'Winter Storm Watch', 'Flood Advisory', 'Odd Event']),
    headline: () => 'Issued by NWS',
    description: text,
    severity: () => oneOf(['Extreme', 'Severe', 'Moderate', 'Minor']),
    urgency: () => 'Expected',
    expires: () => oneOf(['2024-06-03T06:00:00-05:00', 'soon']),
  }) as unknown as WeatherAlert;

/**
 * Makes 0 to 7 entries. About one in ten is an odd value in place of a whole record, so builders
 * also meet null or a string where they expect an object.
 */
const list = <T>(make: () => T): T[] =>
  Array.from({ length: Math.floor(random() * 8) }, () =>
    random() < 0.1 ? (oneOf(ODD) as T) : make(),
  );

let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The spy records warnings and still prints them. It must be in place before the builders run,
  // since the test ends by asking whether any were made.
  warn = vi.spyOn(console, 'warn');
});
afterEach(() => vi.restoreAllMocks());

function sound(items: NarrationItem[], what: string): void {
  for (const { clip, fallbackText } of items) {
    expect(typeof fallbackText, what).toBe('string');
    // "[object" shows up when an object is joined into text, as the empty object among the odd
    // values would be.
    expect(fallbackText, what).not.toMatch(/NaN|undefined|null|Infinity|\[object/);
    // The path must go on after the shared folder with something other than a space and end in
    // ".mp3".
    if (clip) expect(clip.src, what).toMatch(/^\/assets\/shared\/[^\s].*\.mp3$/);
  }
}

describe.each(NARRATORS.map((n) => n.id))('builders for %s on odd records', (narrator) => {
  it('never fail and never say a bad value', () => {
    for (let round = 0; round < 150; round++) {
      // The same list goes to the extended, local, overnight and weekend builders. When it is
      // empty, periods[0] is undefined, so the overnight builder is also tried with no period.
      const periods = list(period);
      const built: Array<[string, NarrationItem[]]> = [
        ['current', narrateCurrent(observation(), 'Ames', narrator, { lat: 41.6, lon: -93.6 })],
        [
          'extended',
          narrateExtended(periods, 'Ames', narrator, oneOf(['5-day', '7-day', undefined])),
        ],
        ['hourly', narrateHourly(list(hour), 'Ames', narrator)],
        ['local', narrateLocalForecast(periods, 'Ames', narrator)],
        ['overnight', narrateOvernight(periods[0], 'Ames', narrator)],
        ['weekend', narrateWeekend(periods, 'Ames', narrator)],
        ['alerts', narrateAlerts(list(alert), 'Ames', narrator)],
      ];
      for (const [what, items] of built) sound(items, `${what} round ${round}`);
    }
    // Catches a builder that failed inside, warned and returned harmless items, which the checks
    // on the text would let through.
    expect(warn).not.toHaveBeenCalled();
  });
});
