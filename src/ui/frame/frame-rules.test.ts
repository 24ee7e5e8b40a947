/*
 * Checks the wording and selection rules of the frame as plain functions, without rendering: which
 * bottom strip applies, and the texts of the LDL, the city ticker, the conditions bar and the
 * L-bar. Most checks are tables of input and expected result. The helpers `delay` and `obs` build
 * complete records, so that a case names just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { AirportDelay, Observation } from '../../weather';
import { bottomStripFor } from './bottom-strip';
import { cityStopText, cityTickerPeriodSeconds } from './city-ticker-text';
import { footerLines } from './footer-lines';
import { lbarPairs, lbarRadarNote, lbarWindText, placeLabel } from './lbar-text';
import { ldlItems } from './ldl-items';

/**
 * The strip rules look only at whether these inputs are present, so empty objects are enough.
 */
const FAA = {};
const EL = {};

describe('bottomStripFor', () => {
  // Several rows fill inputs of a lower rank as well, which pins the order and not just the single
  // conditions. The first row sets everything and must still give the crawl; with an empty ticker
  // text the same interrupt falls through to the next strip, yet keeps blocking the LDL.
  it.each([
    [
      'severe with ticker text',
      {
        severeInterrupt: true,
        tickerText: 'A: b',
        cityTicker: EL,
        themeId: 'lumivue-v2',
        faa: FAA,
        footer: EL,
      },
      'severe-crawl',
    ],
    [
      'severe, empty ticker, city ticker',
      { severeInterrupt: true, tickerText: '', cityTicker: EL, footer: EL },
      'city-ticker',
    ],
    [
      'severe, empty ticker, LDL theme: never the LDL',
      { severeInterrupt: true, tickerText: '', themeId: 'kelvane1', faa: FAA, footer: EL },
      'footer',
    ],
    [
      'severe, empty ticker, nothing else',
      { severeInterrupt: true, tickerText: '', themeId: 'kelvane1', faa: FAA },
      'status-bar',
    ],
    ['lumivue-v2 without cities', { themeId: 'lumivue-v2', faa: FAA }, 'ldl'],
    ['lumivue-v2 with cities', { themeId: 'lumivue-v2', faa: FAA, cityTicker: EL }, 'city-ticker'],
    ['an LDL theme without the airport client', { themeId: 'vintoraxl' }, 'status-bar'],
    ['vt4000-v2 with its footer', { themeId: 'vt4000-v2', faa: FAA, footer: EL }, 'footer'],
    ['vt4000-v2 on the radar scene (no footer)', { themeId: 'vt4000-v2', faa: FAA }, 'status-bar'],
    [
      'a ticker text without the interrupt',
      { tickerText: 'A: b', themeId: 'vt3000' },
      'status-bar',
    ],
    ['an unknown theme', { themeId: 'nope', faa: FAA }, 'status-bar'],
  ])('%s gives %s', (_, inputs, strip) => {
    expect(bottomStripFor(inputs)).toBe(strip);
  });

  // Only the theme and the airport input are set, so the result hangs on the theme's `ldl`
  // capability alone.
  it.each(['lumivue-local', 'lumivue-v1', 'lumivue-v2', 'vintoraxl', 'kelvane1', 'kelvane2'])(
    '%s shows the LDL',
    (themeId) => expect(bottomStripFor({ themeId, faa: FAA })).toBe('ldl'),
  );

  // The same inputs as above: without the capability nothing else applies, and the status bar is
  // left.
  it.each(['vt3000', 'vtjr', 'vt4000-v1', 'vt4000-v2'])('%s has no LDL', (themeId) =>
    expect(bottomStripFor({ themeId, faa: FAA })).toBe('status-bar'),
  );
});

/**
 * `avg` null stands for an unknown average; `reopen` matters to the closure cases only.
 */
function delay(
  iata: string,
  kind: AirportDelay['kind'],
  avg: number | null,
  reopen: string | null = null,
): AirportDelay {
  return {
    iata,
    name: iata,
    kind,
    reason: '',
    avgDelayMinutes: avg,
    maxDelayMinutes: null,
    closureStart: null,
    closureReopen: reopen,
  };
}

describe('ldlItems', () => {
  // Null means not known yet and adds no status line, unlike the empty list and 'unavailable'
  // below, which each have a sentence of their own.
  it('lists the lead, the time and nothing else while the delays are unknown', () => {
    expect(ldlItems(['RADAR'], '3:07 PM', null)).toEqual(['RADAR', 'TIME 3:07 PM']);
  });

  it.each([
    [[], 'AIRPORT STATUS: No delays reported nationwide'],
    ['unavailable' as const, 'AIRPORT STATUS: Not available'],
  ])('with %j ends with %s', (delays, last) => {
    expect(ldlItems(['CURRENT CONDITIONS'], '9:00 AM', delays)).toEqual([
      'CURRENT CONDITIONS',
      'TIME 9:00 AM',
      last,
    ]);
  });

  // Of the 13 entries 3 are closures, which come first in input order. The 10 others are sorted by
  // average, longest first, and cut to 8: PHX with 10 minutes and ORD without an average drop out.
  // SFO and DEN tie at 40 and keep their input order.
  it('gives three closures, then eight of ten delays by longest average', () => {
    const delays = [
      delay('SFO', 'ground-delay', 40),
      delay('LGA', 'closure', null, '2:00 PM'),
      delay('ORD', 'ground-stop', null),
      delay('JFK', 'closure', null),
      delay('ATL', 'arrival', 90),
      delay('BOS', 'departure', 15),
      delay('DEN', 'other', 40),
      delay('EWR', 'ground-delay', 120),
      delay('DCA', 'closure', null),
      delay('SEA', 'ground-delay', 30),
      delay('LAX', 'departure', 20),
      delay('PHX', 'arrival', 10),
      delay('MIA', 'ground-delay', 25),
    ];
    expect(ldlItems(['LOCAL FORECAST'], '1:15 PM', delays)).toEqual([
      'LOCAL FORECAST',
      'TIME 1:15 PM',
      'LGA CLOSED — reopens 2:00 PM',
      'JFK CLOSED',
      'DCA CLOSED',
      'EWR GND DELAY 120 MIN',
      'ATL ARR 90 MIN',
      'SFO GND DELAY 40 MIN',
      'DEN DELAY 40 MIN',
      'SEA GND DELAY 30 MIN',
      'MIA GND DELAY 25 MIN',
      'LAX DEP 20 MIN',
      'BOS DEP 15 MIN',
    ]);
  });

  it('keeps at most five closures and shows a missing average as a dash, last', () => {
    // Six closures against a limit of five: FFF is the one left out.
    const closures = ['AAA', 'BBB', 'CCC', 'DDD', 'EEE', 'FFF'].map((c) =>
      delay(c, 'closure', null),
    );
    // ORD comes first in the input but last in the result, since a missing average ranks below
    // even 5 minutes. With no lead texts the list opens with the time.
    const items = ldlItems([], '1:00 PM', [
      delay('ORD', 'ground-stop', null),
      ...closures,
      delay('SFO', 'arrival', 5),
    ]);
    expect(items).toEqual([
      'TIME 1:00 PM',
      'AAA CLOSED',
      'BBB CLOSED',
      'CCC CLOSED',
      'DDD CLOSED',
      'EEE CLOSED',
      'SFO ARR 5 MIN',
      'ORD GND STOP —',
    ]);
  });
});

// 71.5 rounds up to 72 and -3.2 to -3; a missing part leaves no double space behind.
describe('city ticker text', () => {
  it.each([
    [{ name: 'Ames', temperatureF: 71.5, conditionText: 'Sunny' }, 'Ames 72° Sunny'],
    [{ name: 'Ames', temperatureF: null, conditionText: 'Sunny' }, 'Ames Sunny'],
    [{ name: 'Ames', temperatureF: -3.2, conditionText: null }, 'Ames -3°'],
  ])('%j reads %s', (city, text) => expect(cityStopText(city)).toBe(text));

  it('runs 840 characters in 90 s and never faster than 5 s', () => {
    // Ten stops of 81 characters and nine separators of 3 make 810 + 27 = 837.
    const stops = Array.from({ length: 10 }, () => 'x'.repeat(81));
    expect(stops.join('   ')).toHaveLength(837);
    // A last stop of 84 characters brings the length to 840, and 840 * 9 / 84 = 90.
    expect(cityTickerPeriodSeconds([...stops.slice(0, 9), 'x'.repeat(84)])).toBe(90);
    // Eight characters would give 1 second after rounding, so the minimum of 5 applies.
    expect(cityTickerPeriodSeconds(['Ames 72°'])).toBe(5);
  });
});

/**
 * The defaults carry fractions so that rounding shows in the texts: 64.5 becomes 65 and 12.4
 * becomes 12. `over` is spread last, so a case can also replace a value with null.
 */
function obs(over: Partial<Observation> = {}): Observation {
  return {
    placeId: 'home',
    observedAt: '2026-12-30T20:00:00Z',
    temperatureF: 33.5,
    feelsLikeF: 27.4,
    dewpointF: 22.6,
    humidityPct: 64.5,
    windDirDeg: 315,
    windSpeedMph: 12.4,
    windGustMph: 24.5,
    pressureInHg: 30.1,
    visibilityMi: 9.96,
    conditionText: 'Mostly Cloudy',
    conditionIcon: null,
    ceilingFt: null,
    stationId: 'KDSM',
    pressureTrend: null,
    ...over,
  };
}

describe('footerLines', () => {
  // The middle of the month, so the local month is December in every time zone.
  const december = Date.parse('2026-12-15T18:00:00Z');
  it('gives every line in order with an observation', () => {
    expect(footerLines(obs(), 'Des Moines', 1.234, december)).toEqual([
      'Conditions at Des Moines',
      'Mostly Cloudy',
      'Humidity: 65%   Dewpoint: 23°F',
      'Wind: NW 12 mph',
      'Pressure: 30.10',
      'December Precipitation: 1.23 in',
    ]);
  });

  // The 16 directions are 22.5 degrees wide, so north runs from 348.75 through 0 to 11.25. 350 is
  // therefore still N, while 11.25 itself already belongs to NNE.
  it.each([
    [{ windSpeedMph: 0 }, 'Wind: Calm'],
    [{ windDirDeg: null }, 'Wind: 12 mph'],
    [{ windDirDeg: 350 }, 'Wind: N 12 mph'],
    [{ windDirDeg: 11.25 }, 'Wind: NNE 12 mph'],
  ])('words the wind of %j as %s', (over, line) => {
    expect(footerLines(obs(over), null, null, december)).toContain(line);
  });

  // Humidity alone is null here, yet the dewpoint of 22.6 goes with it.
  it('leaves out what is missing', () => {
    expect(
      footerLines(
        obs({ windSpeedMph: null, humidityPct: null, pressureInHg: null, conditionText: null }),
        null,
        null,
        december,
      ),
    ).toEqual([]);
  });

  // The precipitation of 2 is given but stays out, because it needs an observation.
  it('without an observation shows only the place, or nothing', () => {
    expect(footerLines(null, 'Ames', 2, december)).toEqual(['Conditions at Ames']);
    expect(footerLines(null, null, 2, december)).toEqual([]);
  });
});

// The L-bar words the same wind differently from the conditions bar: a null speed reads "Calm"
// here, where the bar drops its line. A gust is left out when the wind is calm. 191 degrees is
// still south, as south southwest starts at 191.25.
describe('L-bar texts', () => {
  it.each([
    [{}, 'northwest 12 mph, gusting 25'],
    [{ windGustMph: null }, 'northwest 12 mph'],
    [{ windDirDeg: null, windGustMph: null }, '12 mph'],
    [{ windSpeedMph: 0 }, 'Calm'],
    [{ windSpeedMph: null }, 'Calm'],
    [{ windDirDeg: 191 }, 'south 12 mph, gusting 25'],
    [{ windDirDeg: 202.5 }, 'south southwest 12 mph, gusting 25'],
  ])('words the wind of %j as %s', (over, text) => {
    expect(lbarWindText(obs(over))).toBe(text);
  });

  it('gives the pairs with "--" for missing numbers', () => {
    expect(lbarPairs(obs({ feelsLikeF: null, visibilityMi: null }))).toEqual([
      ['Feels like', '--'],
      ['Humidity', '65%'],
      ['Wind', 'northwest 12 mph, gusting 25'],
      ['Pressure', '30.10 inches'],
      ['Visibility', '--'],
    ]);
  });

  // An empty state leaves no trailing comma.
  it.each([
    [{ name: 'Des Moines', state: 'IA' }, 'Des Moines, IA'],
    [{ name: 'Des Moines', state: '' }, 'Des Moines'],
    [null, ''],
  ])('names %j as %j', (place, text) => expect(placeLabel(place)).toBe(text));

  // No alerts add no sentence; one and two alerts check the singular and the plural.
  it.each([
    [0, 0, false, 'No precipitation within 150 miles.'],
    [1, 0, false, '1 area of precipitation within 150 miles.'],
    [3, 1, false, '3 areas of precipitation within 150 miles. 1 active alert.'],
    [
      2,
      2,
      true,
      '2 areas of precipitation within 150 miles. 2 active alerts. Loop paused; showing the latest frame.',
    ],
  ])('notes %i storms and %i alerts (reduced motion %s)', (storms, alerts, reduced, note) => {
    expect(lbarRadarNote(storms, alerts, reduced)).toBe(note);
  });
});
