/*
 * Checks the functions that turn weather data into shown and spoken text, without rendering a
 * view. Most cases feed a small record through a builder and then a speech function, and compare
 * whole strings, so punctuation and order count as part of the result. Helper factories fill in
 * neutral defaults and let a case override the fields it is about. Missing values get particular
 * attention, since they must become a dash, a spoken phrase or no row.
 */
import { describe, expect, it } from 'vitest';
import type { AlmanacData, FeelsLikeData, TravelCity } from '../../scenes';
import { HOME, OBS, bmxForecast, pinTimeZone } from '../../scenes/scene-fakes.test-support';
import type { AirportDelay } from '../../weather';
import { delayDetail, delayHeading, delaySpeech } from './airport-texts';
import { almanacCells } from './almanac-texts';
import { measurementSpeech, measurements } from './detailed-texts';
import { feelsDriver, feelsPanels } from './feelslike-texts';
import { overnightReadings, readingSpeech } from './overnight-texts';
import { precipRow, precipSpeech } from './precip-texts';
import { barPercent, trendBarLabel, trendHourSpeech } from './temptrend-texts';
import { travelCellSpeech, travelCells } from './travel-texts';

// The hours expected below are Chicago time, while the fixtures are written in UTC; in February
// that is six hours behind.
pinTimeZone('America/Chicago');

describe('detailed measurements', () => {
  it('reads the captured KMSP observation', () => {
    // Fixes the order of the five rows as well as their wording. The wind and pressure cases
    // further down rely on that order by index.
    expect(measurements(OBS.kmsp).map(measurementSpeech)).toEqual([
      'Wind: N at 10 mph',
      'Humidity: 66%',
      'Dewpoint: -1°F',
      'Pressure: 29.84 inHg',
      'Visibility: 10 mi',
    ]);
  });

  // Gusts are mentioned when they exceed the steady speed: 10 and 12 against 12 add nothing, 20
  // does. A null direction reads "Variable", a speed of 0 reads "Calm" even with a gust of 15, and
  // a null speed gives the dash.
  it.each([
    [{ windSpeedMph: 12, windGustMph: 10, windDirDeg: 270 }, 'W at 12 mph'],
    [{ windSpeedMph: 12, windGustMph: 12, windDirDeg: 270 }, 'W at 12 mph'],
    [{ windSpeedMph: 12, windGustMph: 20, windDirDeg: 270 }, 'W at 12 mph, gusts to 20'],
    [{ windSpeedMph: 12, windDirDeg: null }, 'Variable at 12 mph'],
    [{ windSpeedMph: 0, windGustMph: 15 }, 'Calm'],
    [{ windSpeedMph: null }, '—'],
  ])('wind %j is %j', (fields, value) => {
    expect(measurements(OBS.make(fields))[0]?.value).toBe(value);
  });

  it('leaves the pressure unrounded and marks what is missing', () => {
    // Pressure alone is given, so the other four rows show the dash and 30.123 keeps its three
    // decimals.
    const rows = measurements(OBS.make({ pressureInHg: 30.123 }));
    expect(rows.map((r) => r.value)).toEqual(['—', '—', '—', '30.123 inHg', '—']);
  });
});

describe('feels like', () => {
  const data = (fields: Partial<FeelsLikeData>): FeelsLikeData => ({
    place: HOME,
    actualF: 30,
    feelsLikeF: 24,
    windChillActive: false,
    heatIndexActive: false,
    advisory: '',
    ...fields,
  });

  // With both flags set, wind chill wins over heat index; the third case guards that precedence.
  it.each([
    [data({ windChillActive: true }), 'wind-chill'],
    [data({ heatIndexActive: true }), 'heat-index'],
    [data({ windChillActive: true, heatIndexActive: true }), 'wind-chill'],
    [data({}), 'neutral'],
  ])('driver %#: %s', (d, driver) => {
    expect(feelsDriver(d)).toBe(driver);
  });

  // A null feels-like value keeps its panel, with a dash to see and a phrase to hear, so there are
  // two panels either way.
  it.each([
    [30, 24, ['Actual temperature, 30 degrees.', 'Feels like 24 degrees.'], '24°'],
    [30, null, ['Actual temperature, 30 degrees.', 'Feels like unavailable.'], '—'],
  ])('actual %d, feels %s', (a, f, speech, shown) => {
    const panels = feelsPanels(a, f);
    expect(panels.map((p) => p.speech)).toEqual(speech);
    expect(panels[1]?.shown).toBe(shown);
  });
});

describe('overnight readings', () => {
  const tonight = bmxForecast().find((p) => !p.isDaytime);
  // Stops the suite if the fixture has no night period, and narrows the type so that the spreads
  // below work on a real period.
  if (!tonight) throw new Error('fixture');

  // 0 and null must give the same two rows; a third appears from a chance above 0.
  it.each([
    [0, ['Low: 45°', 'Wind: SE 5 mph']],
    [null, ['Low: 45°', 'Wind: SE 5 mph']],
    [30, ['Low: 45°', 'Wind: SE 5 mph', 'Precip Chance: 30%']],
  ])('a %s percent chance gives %j', (chance, spoken) => {
    const period = {
      ...tonight,
      temperatureF: 45,
      windDirText: 'SE',
      windSpeedText: '5 mph',
      precipProbabilityPct: chance,
    };
    expect(overnightReadings(period).map(readingSpeech)).toEqual(spoken);
  });

  // An empty direction would otherwise leave a leading space before "0 mph".
  it('trims a wind without direction', () => {
    const period = { ...tonight, windDirText: '', windSpeedText: '0 mph' };
    expect(overnightReadings(period)[1]?.value).toBe('0 mph');
  });
});

describe('precipitation and temperature hours', () => {
  // 21:00Z becomes 3 PM, and 06:00Z becomes midnight, written "12 AM" rather than "0 AM". The
  // second case also shows that a chance of 0 is still shown and spoken.
  it.each([
    [
      { time: '2024-02-23T21:00:00Z', precipPct: 20, forecast: 'Slight Chance Rain' },
      '3 PM',
      '20%',
      '3 PM, 20 percent chance, Slight Chance Rain.',
    ],
    [
      { time: '2024-02-24T06:00:00Z', precipPct: 0, forecast: 'Clear' },
      '12 AM',
      '0%',
      '12 AM, 0 percent chance, Clear.',
    ],
  ])('precip hour %#', (hour, time, chance, speech) => {
    expect(precipRow(hour)).toEqual({ time, chance, forecast: hour.forecast });
    expect(precipSpeech(hour)).toBe(speech);
  });

  it('temperature hours keep the column form of the hour', () => {
    // Here the hour is "3PM" without a space, where the precipitation table writes "3 PM". The
    // label differs from the speech just by the missing full stop.
    const hour = { time: '2024-02-23T21:00:00Z', tempF: 71 };
    expect(trendHourSpeech(hour)).toBe('At 3PM, 71 degrees.');
    expect(trendBarLabel(hour)).toBe('At 3PM, 71 degrees');
  });

  // The height is the position within the range: 60 between 50 and 70 is 10 of 20, or 50 percent.
  // 51 would be 5 percent and is raised to the floor of 8, as is the lowest value itself. With low
  // equal to high there is no range to divide by, and the result is 8 as well.
  it.each([
    [60, 50, 70, 50],
    [70, 50, 70, 100],
    [50, 50, 70, 8],
    [51, 50, 70, 8],
    [55, 55, 55, 8],
  ])('a bar of %d between %d and %d is %d percent high', (t, low, high, pct) => {
    expect(barPercent(t, low, high)).toBe(pct);
  });
});

describe('travel cells', () => {
  // Tulsa has neither temperature nor condition, which exercises the spoken fallback of both
  // cells.
  const cities: TravelCity[] = [
    { name: 'Mobile', state: 'AL', tempF: 72, condition: 'Sunny' },
    { name: 'Tulsa', state: 'OK', tempF: null, condition: null },
  ];

  it('three cells per city, row by row, each said with its city', () => {
    expect(travelCells(cities).map(travelCellSpeech)).toEqual([
      'Mobile, AL.',
      'Mobile: 72 degrees.',
      'Mobile: Sunny.',
      'Tulsa, OK.',
      'Tulsa: temperature unavailable.',
      'Tulsa: conditions unavailable.',
    ]);
  });
});

describe('almanac cells', () => {
  it('sun on the left, moon on the right', () => {
    const data: AlmanacData = {
      place: HOME,
      sunrise: '6:12 AM',
      sunset: '5:41 PM',
      dayLengthHrs: 11,
      dayLengthMin: 29,
      moonPhase: 'Waxing Gibbous',
      moonIllumination: 87.5,
    };
    // Cells are listed row by row, so sun and moon entries alternate. Five entries leave the right
    // side of the third row without a cell.
    expect(almanacCells(data).map((c) => [c.label, c.value, c.speech])).toEqual([
      ['Sunrise', '6:12 AM', 'Sunrise at 6:12 AM'],
      ['Moon Phase', 'Waxing Gibbous', 'Moon phase: Waxing Gibbous'],
      ['Sunset', '5:41 PM', 'Sunset at 5:41 PM'],
      ['Illumination', '87.5%', 'Moon 87.5 percent illuminated'],
      ['Day Length', '11h 29m', 'Day length 11 hours 29 minutes'],
    ]);
  });
});

describe('airport delays', () => {
  // The defaults describe a delay with no length, no reason and no closure times, so a case shows
  // just the fields that matter to it.
  const delay = (fields: Partial<AirportDelay>): AirportDelay => ({
    iata: 'ATL',
    name: 'Hartsfield-Jackson Atlanta International',
    kind: 'ground-delay',
    reason: '',
    avgDelayMinutes: null,
    maxDelayMinutes: null,
    closureStart: null,
    closureReopen: null,
    ...fields,
  });
  const N = 'Hartsfield-Jackson Atlanta International';

  // An empty reason is dropped from the detail line but spoken as "no reason reported". A
  // closure's detail prefers the reopening time, then the start as "since", and falls back to
  // "closed"; its speech gives both times when it has them.
  it.each([
    [
      delay({ avgDelayMinutes: 45, reason: 'weather' }),
      'Ground Delay · 45 min · weather',
      `${N}. ground delay. 45-minute delay. weather`,
    ],
    [
      delay({ kind: 'ground-stop' }),
      'Ground Stop · —',
      `${N}. ground stop. delay (duration unspecified). no reason reported`,
    ],
    [
      delay({ kind: 'arrival', avgDelayMinutes: 20 }),
      'Arrival Delay · 20 min',
      `${N}. arrival. 20-minute delay. no reason reported`,
    ],
    [
      delay({ kind: 'departure', avgDelayMinutes: 15 }),
      'Departure Delay · 15 min',
      `${N}. departure. 15-minute delay. no reason reported`,
    ],
    [
      delay({ kind: 'other', avgDelayMinutes: 5 }),
      'Delay · 5 min',
      `${N}. other. 5-minute delay. no reason reported`,
    ],
    [
      delay({
        kind: 'closure',
        closureStart: 'Dec 30 18:00',
        closureReopen: 'Dec 31 06:00',
        reason: 'runway work',
      }),
      'Airport Closed · reopens Dec 31 06:00 · runway work',
      `${N}. Airport closed. from Dec 30 18:00, reopens Dec 31 06:00. runway work`,
    ],
    [
      delay({ kind: 'closure', closureStart: 'Dec 30 18:00' }),
      'Airport Closed · since Dec 30 18:00',
      `${N}. Airport closed. from Dec 30 18:00. no reason reported`,
    ],
    [
      // The service ends its closure times with a full stop.
      delay({
        kind: 'closure',
        closureStart: 'Jul 07 at 04:30 UTC.',
        closureReopen: 'Aug 15 at 09:45 UTC.',
      }),
      'Airport Closed · reopens Aug 15 at 09:45 UTC.',
      `${N}. Airport closed. from Jul 07 at 04:30 UTC, reopens Aug 15 at 09:45 UTC. no reason reported`,
    ],
    [
      delay({ kind: 'closure' }),
      'Airport Closed · closed',
      `${N}. Airport closed. no reason reported`,
    ],
  ])('delay %#', (d, detail, speech) => {
    // The heading depends on code and name alone, so it is the same for every kind of delay.
    expect(delayHeading(d)).toBe(`ATL — ${N}`);
    expect(delayDetail(d)).toBe(detail);
    expect(delaySpeech(d)).toBe(speech);
  });
});
