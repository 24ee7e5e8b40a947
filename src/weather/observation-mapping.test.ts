/*
 * Runs the observation mappers mostly on recorded station responses, so the expected values show
 * what real documents turn into after conversion and rounding. Small handmade objects cover what a
 * recording can't isolate, such as absent quantities, odd cloud layers and stations without a
 * name. The two helpers under the imports differ only in document shape: one takes the properties
 * of a single observation, the other those of the first entry in a collection.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from './json-access';
import { ceilingFeet, mapNearby, mapObservation } from './observation-mapping';
import { realJson } from './real-fixtures.test-support';

type Feature = { properties: JsonObject };
const latest = (file: string) => realJson<Feature>(`nws/${file}`).properties;
/**
 * The assertion on the first feature is for the type checker only; a fixture with an empty list
 * would still throw here when its properties are read.
 */
const firstOfCollection = (file: string) =>
  realJson<{ features: Feature[] }>(`nws/${file}`).features[0]!.properties;

describe('mapObservation on real observations', () => {
  // The whole record is compared, so a newly mapped field with a value must be added here too. The
  // bracketed metric values are the fixture's inputs: 22.8 °C is 73.04 °F and becomes 73.
  it('maps the KFLL latest observation (heat index set, gust null)', () => {
    expect(mapObservation(latest('stations-KFLL-observations-latest.json'), 'p1', 'KFLL')).toEqual({
      placeId: 'p1',
      observedAt: '2022-03-02T23:53:00+00:00',
      temperatureF: 73, // 22.8 °C
      feelsLikeF: 74, // heat index 23.114 °C
      dewpointF: 65, // 18.3 °C
      humidityPct: 76,
      windDirDeg: 20,
      windSpeedMph: 5, // 7.56 km/h
      windGustMph: null,
      pressureInHg: 30.08, // 101860 Pa
      visibilityMi: 10, // 16090 m
      conditionText: 'Mostly Cloudy',
      conditionIcon: 'https://api.weather.gov/icons/land/night/bkn?size=medium',
      ceilingFt: 5500, // BKN at 1680 m
      stationId: 'KFLL',
      pressureTrend: null,
    });
  });

  it('takes the wind chill when there is no heat index (KMSP)', () => {
    const props = firstOfCollection('stations-KMSP-observations-limit1-windchill.json');
    const obs = mapObservation(props, 'msp', 'KMSP');
    expect(obs.temperatureF).toBe(8); // −13.3 °C
    expect(obs.feelsLikeF).toBe(-6); // −21.2 °C
    expect(obs.windGustMph).toBeNull();
  });

  it('keeps a null wind null even when the raw report has one (KTCL)', () => {
    const obs = mapObservation(
      firstOfCollection('stations-KTCL-observations-limit1-null-wind.json'),
      'tcl',
      'KTCL',
    );
    expect(obs.windDirDeg).toBeNull();
    expect(obs.windSpeedMph).toBeNull();
    expect(obs.ceilingFt).toBeNull(); // CLR with no base
  });

  it('gives nulls for every absent quantity', () => {
    // A heat index object holding null counts as absent, so the wind chill is used: −5 °C × 1.8 +
    // 32 = 23 °F. Fields left out of the expectation, such as the wind speed, are not checked.
    const obs = mapObservation({ heatIndex: { value: null }, windChill: { value: -5 } }, 'x', null);
    expect(obs).toMatchObject({
      observedAt: '',
      temperatureF: null,
      feelsLikeF: 23,
      dewpointF: null,
      humidityPct: null,
      windDirDeg: null,
      pressureInHg: null,
      visibilityMi: null,
      conditionText: null,
      conditionIcon: null,
      ceilingFt: null,
      stationId: null,
    });
  });
});

describe('ceilingFeet', () => {
  const layer = (amount: string, base: number | null) => ({ amount, base: { value: base } });
  // Bases are in metres. In the first row OVC at 900 m (2953 ft, rounded to 3000) wins over BKN at
  // 1200 m although it comes later, and the lower FEW layer doesn't count.
  it.each([
    [[layer('FEW', 300), layer('BKN', 1200), layer('OVC', 900)], 3000],
    [[layer('FEW', 300), layer('SCT', 600)], null],
    [[layer('vv', 60)], 200], // 196.85 ft; amounts in any case
    [[layer('BKN', null), layer('OVC', 2000)], 6600],
    [[], null],
    [null, null],
    ['BKN', null],
  ])('%j → %j', (layers, feet) => {
    expect(ceilingFeet(layers)).toBe(feet);
  });
});

describe('mapNearby', () => {
  // Read once while the suite is collected and shared by the tests below, which works because the
  // mapper only reads it.
  const obs = latest('stations-KFLL-observations-latest.json');
  it('shortens the station name and keeps wind', () => {
    expect(
      mapNearby({ name: 'Tuscaloosa Regional Airport', stationIdentifier: 'KTCL' }, obs),
    ).toEqual({
      name: 'Tuscaloosa',
      temperatureF: 73,
      conditionText: 'Mostly Cloudy',
      windSpeedMph: 5,
      windDirDeg: 20,
    });
  });
  it('falls back to the station identifier, and drops a station without name or temperature', () => {
    expect(mapNearby({ stationIdentifier: 'KTCL' }, obs)?.name).toBe('KTCL');
    // The observation does have a temperature here, so the missing name alone causes the null; the
    // next case is the reverse.
    expect(mapNearby({}, obs)).toBeNull();
    expect(mapNearby({ name: 'Bessemer Airport' }, { temperature: { value: null } })).toBeNull();
  });
});
