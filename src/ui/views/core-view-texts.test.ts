/*
 * Checks the texts of the current, forecast, radar and alert views as plain function results,
 * without rendering anything. Captured observations, forecasts and alerts supply realistic input,
 * while small factories build the variants that the captures lack. Shown text and spoken text are
 * compared side by side, because they differ on purpose in units, abbreviations and missing
 * values. Clock times depend on the time zone pinned before the tests.
 */
import { describe, expect, it } from 'vitest';
import type { Storm } from '../../radar';
import type { ForecastDay } from '../../scenes';
import {
  OBS,
  TX_ALERTS,
  alert,
  bmxForecast,
  bmxHourly,
  pinTimeZone,
} from '../../scenes/scene-fakes.test-support';
import { alertDetailLine, alertSpeech } from './alerts-texts';
import { currentReadings } from './current-texts';
import { dayColumn, hourColumn, localForecastTexts } from './forecast-texts';
import { radarTexts, stormDetails, stormRow, stormSpeech } from './radar-texts';

// The tests that pass no zone expect Central time: 21:05 UTC in February must read 3:05 PM.
// Without the pin these strings would follow the zone of the machine.
pinTimeZone('America/Chicago');

describe('current conditions readings', () => {
  it('reads the captured KFLL observation in grid order', () => {
    // Comparing the whole mapped array fixes the number and order of the cells as well as their
    // texts. Note the ceiling: 2,500 with a separator on screen, 2500 in speech.
    expect(currentReadings(OBS.kfll).map((r) => [r.label, r.shown, r.speech])).toEqual([
      ['Feels Like', '74°', 'Feels Like, 74 degrees.'],
      ['Humidity', '76%', 'Humidity, 76 percent humidity.'],
      ['Wind', 'N 5 mph', 'Wind north at 5 miles per hour.'],
      ['Pressure', '30.08', 'Pressure, 30.08 inches of mercury.'],
      ['Visibility', '10 mi', 'Visibility, 10 miles visibility.'],
      ['Dewpoint', '65°', 'Dewpoint, 65 degrees dewpoint.'],
      ['Ceiling', '2,500 ft', 'Ceiling, 2500 feet.'],
    ]);
  });

  it('says what is missing, and an unlimited ceiling', () => {
    // A null ceiling is a reading of its own, Unlimited, while a null in the other fields gives
    // the dash and an "unavailable" sentence.
    expect(currentReadings(OBS.blank).map((r) => [r.shown, r.speech])).toEqual([
      ['—', 'Feels Like unavailable.'],
      ['—', 'Humidity unavailable.'],
      ['—', 'Wind unavailable.'],
      ['—', 'Pressure unavailable.'],
      ['—', 'Visibility unavailable.'],
      ['—', 'Dewpoint unavailable.'],
      ['Unlimited', 'Ceiling unlimited.'],
    ]);
  });

  // Zero speed wins over a known direction, so 200 degrees is not mentioned when the wind is calm.
  // A null direction drops the compass point and its space, and 225 degrees becomes SW on screen
  // and southwest in speech.
  it.each([
    [{ windSpeedMph: 0, windDirDeg: 200 }, 'Calm', 'Winds calm.'],
    [{ windSpeedMph: 12, windDirDeg: null }, '12 mph', 'Wind at 12 miles per hour.'],
    [{ windSpeedMph: 12, windDirDeg: 225 }, 'SW 12 mph', 'Wind southwest at 12 miles per hour.'],
  ])('wind %j shows %j and says %j', (fields, shown, speech) => {
    // Wind is the third cell. If it were absent, the optional chaining below would yield undefined
    // and the comparison would fail rather than crash.
    const wind = currentReadings(OBS.make(fields))[2];
    expect([wind?.shown, wind?.speech]).toEqual([shown, speech]);
  });

  // 30.1 must be padded to 30.10. With a trend, the arrow appears only in the shown value and the
  // word only in the speech, and the last column expects the value to be marked hidden.
  it.each([
    [30.1, null, '30.10', 'Pressure, 30.10 inches of mercury.', false],
    [29.84, 'rising', '29.84 ↑', 'Pressure, 29.84 inches of mercury and rising.', true],
    [29.84, 'falling', '29.84 ↓', 'Pressure, 29.84 inches of mercury and falling.', true],
    [29.84, 'steady', '29.84 →', 'Pressure, 29.84 inches of mercury and steady.', true],
  ] as const)('pressure %d %s', (p, trend, shown, speech, hidden) => {
    const pressure = currentReadings(OBS.make({ pressureInHg: p, pressureTrend: trend }))[3];
    expect(pressure).toMatchObject({ shown, speech });
    // A reading without a trend omits the flag altogether, so the comparison with true turns
    // undefined into false.
    expect(pressure?.valueHidden === true).toBe(hidden);
  });

  it('shows a large ceiling with a thousands separator', () => {
    expect(currentReadings(OBS.make({ ceilingFt: 12000 }))[6]?.shown).toBe('12,000 ft');
  });
});

describe('forecast texts', () => {
  it('a daytime period shows its high, a night its low', () => {
    // The captured forecast starts with an afternoon and goes on with the night, which gives one
    // daytime and one night period.
    const [afternoon, tonight] = bmxForecast();
    // The guard satisfies the type of an indexed element. A missing period would give undefined,
    // which does not equal the expected object, so the test would still fail.
    expect(afternoon && localForecastTexts.temperature(afternoon)).toEqual({
      shown: `HIGH ${afternoon?.temperatureF}°`,
      label: `High ${afternoon?.temperatureF} degrees`,
    });
    expect(tonight && localForecastTexts.temperature(tonight)).toEqual({
      shown: `LOW ${tonight?.temperatureF}°`,
      label: `Low ${tonight?.temperatureF} degrees`,
    });
    expect(afternoon && localForecastTexts.speech(afternoon)).toBe(
      `This Afternoon: ${afternoon?.detailedForecast}`,
    );
  });

  // The first row has a zero chance of rain, which leaves the chance empty and out of both label
  // and speech. The second is 03:00 UTC, still 9 PM of the evening before in Chicago. There the
  // column shortens the forecast to fit, while the speech keeps the full wording.
  it.each([
    [
      {
        time: '2024-02-23T21:00:00Z',
        temperatureF: 71,
        precipProbabilityPct: 0,
        shortForecast: 'Sunny',
      },
      { hour: '3PM', chance: '', label: '3PM, Sunny, 71°', speech: 'At 3 PM, 71 degrees, Sunny.' },
    ],
    [
      {
        time: '2024-02-24T03:00:00Z',
        temperatureF: 58,
        precipProbabilityPct: 40,
        shortForecast: 'Chance Showers And Thunderstorms',
      },
      {
        hour: '9PM',
        forecast: 'Chance Showers / T-Storms',
        chance: '40%',
        label: '9PM, Chance Showers / T-Storms, 58°, 40 percent precipitation',
        speech:
          'At 9 PM, 58 degrees, Chance Showers And Thunderstorms, 40 percent chance of precipitation.',
      },
    ],
  ])('hour column %#', (fields, expected) => {
    // The captured hour fills in the fields that a row does not name. The match is partial, so
    // only the properties listed in the row are compared; the first row, for one, says nothing
    // about the forecast property.
    const base = bmxHourly()[0];
    if (!base) throw new Error('fixture');
    expect(hourColumn({ ...base, ...fields })).toMatchObject(expected);
  });

  // A complete daytime Saturday. The overrides are spread last, so a null passed in replaces the
  // default temperature.
  const day = (fields: Partial<ForecastDay>): ForecastDay => ({
    key: 'k',
    label: 'SAT',
    name: 'Saturday',
    shortForecast: 'Mostly Sunny',
    detailedForecast: 'Mostly sunny, with a high near 65.',
    isDaytime: true,
    highF: 65,
    lowF: 44,
    ...fields,
  });

  // A null high or low is left out of the name together with its comma. The flag decides only
  // whether the name shortens the forecast: the same rainy day reads "Rain w/ Thunder" with it and
  // "Rain With Thunder" without it.
  it.each([
    [day({}), true, 'Saturday, Mostly Sunny, high 65°, low 44°'],
    [
      day({ label: 'TONIGHT', name: 'Tonight', highF: null, isDaytime: false }),
      true,
      'Tonight, Mostly Sunny, low 44°',
    ],
    [
      day({ lowF: null, shortForecast: 'Rain With Thunder' }),
      true,
      'Saturday, Rain w/ Thunder, high 65°',
    ],
    [
      day({ lowF: null, shortForecast: 'Rain With Thunder' }),
      false,
      'Saturday, Rain With Thunder, high 65°',
    ],
  ])('day column %# is named %j', (d, withSlash, name) => {
    const column = dayColumn(d, withSlash);
    expect(column.name).toBe(name);
    // The speech uses the detailed forecast and is the same for either value of the flag.
    expect(column.speech).toBe(`${d.name}. ${d.detailedForecast}`);
  });
});

/**
 * The defaults agree with each other: the storm lies southwest of home (225 degrees) and moves
 * northeast (45 degrees), and 12.5 miles at 25 mph take 30 minutes. A case that changes one of
 * these fields should look at the others too.
 */
function storm(fields: Partial<Storm>): Storm {
  return {
    id: 'track_1',
    centroid: { lat: 33, lon: -87 },
    peakDbz: 45,
    peakMmPerHour: 12.25,
    band: 'heavy',
    movementDeg: 45,
    movementMph: 25,
    radiusMi: 3,
    isNew: false,
    intensifiedBands: 0,
    distanceFromHomeMi: 12.5,
    bearingFromHomeDeg: 225,
    etaMinutes: 30,
    ...fields,
  };
}

describe('radar texts', () => {
  // The rows separate the kinds of movement. Speed 0 is stationary, a null speed leaves movement
  // out of all sentences, and a moving storm without an arrival time is "not currently moving
  // toward you" in the details. A speed without a direction shows as "8 mph" in the table but is
  // not spoken as movement. A peak rate of 0 drops the rate sentence, and 12.5 miles round to 13.
  it.each([
    [
      storm({}),
      ['1', 'Heavy rain', '13 mi', 'SW', 'NE 25 mph', '30 min'],
      'Heavy rain, 13 miles southwest, moving northeast at 25 miles per hour, estimated 30 minutes to reach you.',
      'Storm 1 details. Heavy rain at 13 miles to the southwest. Peak rate 12.3 millimeters per hour. Radius approximately 3.0 miles. Moving northeast at 25 miles per hour. Estimated 30 minutes to reach your location.',
    ],
    [
      storm({
        movementMph: 0,
        movementDeg: null,
        etaMinutes: null,
        band: 'light',
        distanceFromHomeMi: 7.4,
        peakMmPerHour: 1,
      }),
      ['1', 'Light rain', '7 mi', 'SW', 'Stationary', '—'],
      'Light rain, 7 miles southwest, stationary.',
      'Storm 1 details. Light rain at 7 miles to the southwest. Peak rate 1.0 millimeters per hour. Radius approximately 3.0 miles. Currently stationary. Not moving.',
    ],
    [
      storm({
        movementMph: null,
        movementDeg: null,
        etaMinutes: null,
        isNew: true,
        peakMmPerHour: 0,
      }),
      ['1', 'Heavy rain', '13 mi', 'SW', '—', '—'],
      'Heavy rain, 13 miles southwest.',
      'Storm 1 details. Heavy rain at 13 miles to the southwest. Radius approximately 3.0 miles.',
    ],
    [
      storm({ movementDeg: 90, etaMinutes: null }),
      ['1', 'Heavy rain', '13 mi', 'SW', 'E 25 mph', '—'],
      'Heavy rain, 13 miles southwest, moving east at 25 miles per hour.',
      'Storm 1 details. Heavy rain at 13 miles to the southwest. Peak rate 12.3 millimeters per hour. Radius approximately 3.0 miles. Moving east at 25 miles per hour. Not currently moving toward you.',
    ],
    [
      storm({ movementDeg: null, movementMph: 8, etaMinutes: null }),
      ['1', 'Heavy rain', '13 mi', 'SW', '8 mph', '—'],
      'Heavy rain, 13 miles southwest.',
      'Storm 1 details. Heavy rain at 13 miles to the southwest. Peak rate 12.3 millimeters per hour. Radius approximately 3.0 miles. Not currently moving toward you.',
    ],
  ])('storm %#', (s, row, speech, details) => {
    // The number in the first column and in "Storm 1 details" is the argument passed here, not
    // something read from the storm's id. The short speech takes no number.
    expect(stormRow(s, 1)).toEqual(row);
    expect(stormSpeech(s)).toBe(speech);
    expect(stormDetails(s, 1)).toBe(details);
  });

  // The error is appended to whichever status applies, so a failed tile load keeps the last
  // capture time visible and a failure before the first scan keeps the waiting text.
  it.each([
    [null, null, 'Waiting for first radar scan…'],
    [Date.parse('2024-02-23T21:05:00Z'), null, 'Captured 3:05 PM'],
    [
      Date.parse('2024-02-23T15:00:00Z'),
      'tile load failed',
      'Captured 9:00 AM · last error: tile load failed',
    ],
    [null, 'manifest failed', 'Waiting for first radar scan… · last error: manifest failed'],
  ])('status at %s with error %s', (capturedAt, error, text) => {
    expect(radarTexts.status(capturedAt, error)).toBe(text);
  });
});

describe('alert texts', () => {
  it('speaks the captured flood warning with its expiry, one full stop after the headline', () => {
    // The second captured alert is the flood warning; the throw narrows the type and reports a
    // changed fixture clearly.
    const warning = TX_ALERTS[1];
    if (!warning) throw new Error('fixture');
    expect(alertDetailLine(warning)).toBe('Severe · Immediate · expires 11:00 AM');
    expect(alertSpeech(warning)).toBe(
      'Flood Warning. Severity Severe, urgency Immediate, expires 11:00 AM. Flood Warning issued September 25 at 4:57AM CDT until September 25 at 11:00AM CDT by NWS Midland/Odessa TX.',
    );
  });

  // All rows describe one instant. A home in the pinned zone gets the bare time, while the Denver
  // and New York rows expect the zone's abbreviation after it.
  it.each([
    ['America/Chicago', '11:00 AM'],
    ['America/Denver', '10:00 AM MDT'],
    ['America/New_York', '12:00 PM EDT'],
  ])('says the expiry of a home in %s in its zone', (zone, expiry) => {
    const warning = TX_ALERTS[1]!;
    expect(alertDetailLine(warning, zone)).toBe(`Severe · Immediate · expires ${expiry}`);
    // Anchored at the start and ending after the expiry, so the headline is not compared here. The
    // expiry strings hold no special pattern characters and can go in unescaped.
    expect(alertSpeech(warning, zone)).toMatch(
      new RegExp(`^Flood Warning\\. Severity Severe, urgency Immediate, expires ${expiry}\\. `),
    );
  });

  it('adds the instructions, without a doubled full stop', () => {
    // The headline has no full stop and must gain one; the instruction has one and must not get a
    // second. The line break inside the instruction is expected to pass through unchanged.
    const a = alert({
      event: 'Tornado Warning',
      severity: 'Extreme',
      urgency: 'Immediate',
      expires: '2024-02-23T22:45:00Z',
      headline: 'Tornado Warning until 4:45 PM',
      instruction:
        'For your protection move to an interior room on the lowest floor of a\nbuilding.',
    });
    expect(alertSpeech(a)).toBe(
      'Tornado Warning. Severity Extreme, urgency Immediate, expires 4:45 PM. Tornado Warning until 4:45 PM. Instructions: For your protection move to an interior room on the lowest floor of a\nbuilding.',
    );
  });

  it('an alert without an expiry leaves it out of both texts', () => {
    const a = alert({
      event: 'Special Weather Statement',
      severity: 'Moderate',
      urgency: 'Expected',
    });
    expect(alertDetailLine(a)).toBe('Moderate · Expected');
    // No headline is given to the fake, and the speech ends by repeating the event name, which is
    // the headline the fake fills in.
    expect(alertSpeech(a)).toBe(
      'Special Weather Statement. Severity Moderate, urgency Expected. Special Weather Statement.',
    );
  });
});
