/*
 * Checks how raw forecast periods become display records, first on recorded documents and then on
 * small hand-made ones. The two mappers treat temperatures alike but differ on rain: the period
 * forecast keeps an absent probability as null, while the hourly one turns it into 0. The wind
 * helpers behind the hourly numbers are tested row by row at the end.
 */
import { describe, expect, it } from 'vitest';
import {
  compassDegrees,
  firstWholeNumber,
  mapForecastPeriods,
  mapHourlyPeriods,
} from './forecast-mapping';
import { realJson } from './real-fixtures.test-support';

const periods = (file: string) =>
  realJson<{ properties: { periods: unknown[] } }>(`nws/${file}`).properties.periods;

describe('mapForecastPeriods on the real BMX forecast', () => {
  const list = mapForecastPeriods(periods('gridpoints-BMX-32,69-forecast.json'));
  it('keeps all 14 periods in order, values unchanged', () => {
    expect(list).toHaveLength(14);
    expect(list[0]).toEqual({
      startTime: '2024-02-23T13:00:00-06:00',
      endTime: '2024-02-23T18:00:00-06:00',
      name: 'This Afternoon',
      isDaytime: true,
      temperatureF: 69,
      windDirText: 'NW',
      windSpeedText: '10 to 15 mph',
      precipProbabilityPct: null, // the service's null
      shortForecast: 'Sunny',
      detailedForecast: expect.stringContaining('Sunny') as string,
    });
    // A probability the service leaves null has to stay null here, so that it differs from a
    // stated 0.
    expect(list.map((p) => p.precipProbabilityPct).slice(8, 12)).toEqual([null, 20, 50, 40]);
  });

  it('gives null without probabilityOfPrecipitation and accepts a quantity temperature', () => {
    // 10 °C becomes 50 °F because the unit code ends in degC; with another ending the 10 would
    // pass through unconverted.
    const [p] = mapForecastPeriods([
      { name: 'Tonight', temperature: { unitCode: 'wmoUnit:degC', value: 10 } },
    ]);
    expect(p?.precipProbabilityPct).toBeNull();
    expect(p?.temperatureF).toBe(50);
  });
});

describe('mapHourlyPeriods on the real BMX hourly forecast', () => {
  const list = mapHourlyPeriods(periods('gridpoints-BMX-32,69-forecast-hourly.json'));
  it('maps 156 hours', () => {
    expect(list).toHaveLength(156);
    expect(list[0]).toEqual({
      time: '2024-02-23T13:00:00-06:00',
      temperatureF: 67,
      precipProbabilityPct: 0,
      windSpeedMph: 10,
      windDirDeg: 315,
      shortForecast: 'Sunny',
    });
    // A speed above 0 shows that the wind text held digits, since a text without them maps to 0.
    expect(list.every((h) => Number.isFinite(h.windDirDeg) && h.windSpeedMph > 0)).toBe(true);
  });

  it('gives 0 for an absent probability, a wind text without digits and an unknown direction', () => {
    const [h] = mapHourlyPeriods([{ startTime: 't', windSpeed: 'calm', windDirection: 'VRB' }]);
    expect(h).toMatchObject({ precipProbabilityPct: 0, windSpeedMph: 0, windDirDeg: 0 });
  });
});

describe('hourly wind rules', () => {
  it.each([
    ['10 to 15 mph', 10],
    ['5 mph', 5],
    ['Around 20 mph', 20],
    ['calm', 0],
    [null, 0],
  ])('speed of %j is %d', (t, mph) => expect(firstWholeNumber(t)).toBe(mph));

  // Points lie 22.5° apart, so ESE, five steps from north, is 5 × 22.5 = 112.5. "North" gives 0
  // because it is no abbreviation, not because it names that direction.
  it.each([
    ['N', 0],
    ['nne', 22.5],
    ['ESE', 112.5],
    ['SSW', 202.5],
    ['WNW', 292.5],
    ['NNW', 337.5],
    ['', 0],
    ['North', 0],
    [null, 0],
  ])('direction %j is %d', (t, deg) => expect(compassDegrees(t)).toBe(deg));
});
