/*
 * Pins the codes and classes that the condition functions give for weather texts. Captured fixture
 * files supply real wordings, and a coverage check requires each one to have a row in the tables
 * of expected results; hand-written rows then probe precedence, dayparts, wind and texts with no
 * code. The same wording can yield different codes from the current, shortcast and extended
 * functions, so each has its own table. A change to the order in which a function tests its words
 * shows up here as a changed number.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { conditionClass, currentConditionCode, nightClearCode } from './current-condition';
import { extendedConditionCode } from './extended-condition';
import { shortcastConditionCode } from './shortcast-condition';

/**
 * Resolved from this test's own folder, so the result doesn't depend on the directory the run
 * starts in.
 */
const NWS = path.resolve(import.meta.dirname, '../../../shared/fixtures/real/nws');

/** Every forecast shortForecast and observation textDescription in the real captures. */
function realTexts(): { forecast: Set<string>; observed: Set<string> } {
  // Sets, because the same wording recurs across periods and captures, and one table row covers
  // all its repeats.
  const forecast = new Set<string>();
  const observed = new Set<string>();
  for (const file of readdirSync(NWS)) {
    if (!file.endsWith('.json')) continue;
    const doc = JSON.parse(readFileSync(path.join(NWS, file), 'utf8'));
    // Captures without a period list are skipped by the fallback to an empty list. A period
    // lacking its shortForecast would add undefined to the set, and the coverage check would then
    // report it.
    for (const period of doc?.properties?.periods ?? []) forecast.add(period.shortForecast);
    // A stations file may hold a collection with features or a single observation; the latter is
    // wrapped in an array so that the loop below reads both alike. Other files yield no
    // observations.
    const features = file.startsWith('stations-') ? (doc.features ?? [doc]) : [];
    for (const f of features) {
      // Observations with a null or empty description are left out, since they have no wording to
      // map.
      if (f?.properties?.textDescription) observed.add(f.properties.textDescription);
    }
  }
  return { forecast, observed };
}

/**
 * The part of the day a text applies to, with undefined for none given. It can change the code of
 * an identical text: extended "Showers" is 6103 in the morning, 7103 at night and 1100 by day.
 */
type Daypart = 'morning' | 'afternoon' | 'day' | 'night' | undefined;

// The real short forecasts: [text, daypart, shortcast calm, shortcast windy, extended].
const REAL_FORECASTS: Array<[string, Daypart, number, number, number | undefined]> = [
  ['Sunny', 'day', 3200, 3210, 3200],
  ['Sunny', 'night', 3200, 3210, undefined],
  ['Clear', 'night', 3200, 3210, undefined],
  ['Mostly Clear', 'night', 3200, 3210, undefined],
  ['Mostly Sunny', 'day', 3200, 3210, 3200],
  ['Partly Cloudy', 'night', 3000, 3010, 3000],
  ['Partly Sunny', 'day', 3000, 3010, 3200],
  ['Mostly Cloudy', 'night', 2800, 2810, 2800],
  ['Mostly Cloudy then Slight Chance Rain Showers', 'night', 7303, 7313, 7103],
  ['Mostly Cloudy then Slight Chance Rain Showers', 'day', 1100, 1110, 1100],
  ['Slight Chance Rain Showers', 'night', 7303, 7313, 7103],
  ['Slight Chance Rain Showers', 'day', 1100, 1110, 1100],
  ['Chance Showers And Thunderstorms', 'day', 1140, 1170, 400],
  ['Chance Showers And Thunderstorms', 'night', 7203, 7213, 7143],
  ['Chance Showers And Thunderstorms', 'morning', 6140, 6170, 6143],
  ['Slight Chance Showers And Thunderstorms', 'day', 3700, 3710, 3700],
  ['Slight Chance Showers And Thunderstorms', 'afternoon', 7203, 7213, 7143],
];

// The real observation texts: [text, day calm, day windy, night calm].
const REAL_OBSERVATIONS: Array<[string, number, number, number]> = [
  ['Mostly Cloudy', 2700, 2790, 2700],
  ['Cloudy', 2600, 2690, 2600],
  ['Clear', 3100, 3190, 3100],
];

describe('real captured texts', () => {
  // Runs while the tests are being collected, before any of them starts, so an unreadable folder
  // or malformed capture breaks collection and not a single named test.
  const { forecast, observed } = realTexts();

  it('are all in the tables below', () => {
    // Guards the next check, which would pass without testing anything if the captures yielded no
    // forecasts.
    expect(forecast.size).toBeGreaterThan(5);
    // Checks one direction: a captured wording without a row fails and is listed in the
    // difference, while a row whose wording is no longer captured does no harm. Adding a capture
    // with new wording therefore means adding its row, one for each daypart worth pinning.
    expect([...forecast].filter((t) => !REAL_FORECASTS.some(([text]) => text === t))).toEqual([]);
    expect([...observed].filter((t) => !REAL_OBSERVATIONS.some(([text]) => text === t))).toEqual(
      [],
    );
  });

  // The placeholders take the row's values in order, so the column order fixes the test names as
  // well as the arguments. Windy codes are written out because they follow no single offset:
  // "Sunny" goes from 3200 to 3210, but "Chance Showers And Thunderstorms" by day goes from 1140
  // to 1170. An undefined last column, as for "Sunny" at night, means that the extended function
  // has no code there.
  it.each(REAL_FORECASTS)('%s (%s): shortcast %i/%i, extended %s', (text, part, sc, scw, ext) => {
    expect(shortcastConditionCode(text, part, false)).toBe(sc);
    expect(shortcastConditionCode(text, part, true)).toBe(scw);
    expect(extendedConditionCode(text, part)).toBe(ext);
  });

  // The first two calls pass no daypart, so the "by day" codes are also what a caller gets when
  // the time of day is unknown. In these rows night changes nothing; "Fair" in the next table is a
  // text where it does.
  it.each(REAL_OBSERVATIONS)('observed %s: %i by day, %i windy, %i at night', (text, d, w, n) => {
    expect(currentConditionCode(text, false)).toBe(d);
    expect(currentConditionCode(text, true)).toBe(w);
    expect(currentConditionCode(text, false, 'night')).toBe(n);
  });

  // Classes for wordings found in the captures. Rain outranks the sky, so "Mostly Cloudy then
  // Slight Chance Rain Showers" is RAIN, and thunder outranks showers. "Mostly Clear" counts as
  // SUNNY while "Mostly Sunny" is PCLOUDY, so the two are not interchangeable.
  it.each([
    ['Sunny', 'SUNNY'],
    ['Clear', 'SUNNY'],
    ['Mostly Clear', 'SUNNY'],
    ['Mostly Sunny', 'PCLOUDY'],
    ['Partly Sunny', 'PCLOUDY'],
    ['Partly Cloudy', 'PCLOUDY'],
    ['Mostly Cloudy', 'MCLOUDY'],
    ['Cloudy', 'CLOUDY'],
    ['Mostly Cloudy then Slight Chance Rain Showers', 'RAIN'],
    ['Slight Chance Rain Showers', 'RAIN'],
    ['Chance Showers And Thunderstorms', 'TSTORM'],
  ])('class of %s: %s', (text, cls) => {
    expect(conditionClass(text)).toBe(cls);
  });
});

describe('currentConditionCode', () => {
  // The rows hold text, windy flag, daypart and expected code; the type argument makes a
  // misspelled daypart a type error. Combined wordings must win over their parts: "Heavy Sleet and
  // Thunder" is 1832, not the 1802 of "Heavy Sleet". Wind shifts codes unevenly: "Sunny" goes from
  // 3200 to 3290, "Heavy Rain" from 1102 to 1172, and "Rain Showers" from 1100 to 2785. "Fair"
  // turns from 3400 by day to 3100 at night. The last two rows show that the word "cloud" alone
  // earns no code.
  it.each<[string, boolean, Daypart, number | undefined]>([
    ['Mostly Sunny', false, 'night', 3100],
    ['Mostly Sunny', false, 'day', 3100],
    ['Mostly Sunny', true, 'day', 3190],
    ['Mostly Sunny', true, 'night', 3190],
    ['Fair', false, 'day', 3400],
    ['Fair', true, 'day', 3390],
    ['Fair', false, 'night', 3100],
    ['Clear', false, 'night', 3100],
    ['Sunny', false, 'day', 3200],
    ['Sunny', true, 'day', 3290],
    ['Partly Sunny', false, 'night', 2900],
    ['Partly Cloudy', true, undefined, 2990],
    ['Overcast', false, 'night', 2600],
    ['Mostly Cloudy and Breezy', true, undefined, 2790],
    ['Thunderstorm Hail', false, undefined, 1730],
    ['Heavy Thunderstorm', false, undefined, 402],
    ['Severe Thunderstorm', false, undefined, 422],
    ['Thunderstorms and Rain', false, undefined, 400],
    ['Heavy Freezing Rain', false, undefined, 1002],
    ['Light Freezing Rain', false, undefined, 1000],
    ['Light Freezing Rain', true, undefined, 1010],
    ['Freezing Drizzle', false, undefined, 800],
    ['Heavy Sleet and Thunder', false, undefined, 1832],
    ['Heavy Sleet', false, undefined, 1802],
    ['Sleet and Thunder', false, undefined, 1811],
    ['Ice Pellets', false, undefined, 1800],
    ['Wintry Mix and Thunder', false, undefined, 730],
    ['Wintry Mix', false, undefined, 720],
    ['Heavy Snow and Thunder', false, undefined, 1632],
    ['Heavy Snow', false, undefined, 1402],
    ['Heavy Snow', true, undefined, 1472],
    ['Blowing Snow', false, undefined, 1500],
    ['Drifting Snow', false, undefined, 1500],
    ['Snow Showers', false, undefined, 1312],
    ['Flurries', false, undefined, 1310],
    ['Light Snow and Fog/Mist', false, undefined, 1601],
    ['Thunder Snow', false, undefined, 1630],
    ['Rain and Snow', false, undefined, 500],
    ['Snow', false, undefined, 1600],
    ['Heavy Rain', false, undefined, 1102],
    ['Heavy Rain', true, undefined, 1172],
    ['Light Rain and Fog/Mist', false, undefined, 1101],
    ['Rain Showers', false, undefined, 1100],
    ['Rain Showers', true, undefined, 2785],
    ['Rain', false, undefined, 1200],
    ['Light Drizzle', false, undefined, 901],
    ['Drizzle and Fog', false, undefined, 910],
    ['Drizzle', false, undefined, 900],
    ['Dust Storm', false, undefined, 1939],
    ['Sandstorm', false, undefined, 1929],
    ['Blowing Dust', false, undefined, 1900],
    ['Blowing Sand', false, undefined, 1910],
    ['Fog/Mist', false, undefined, 2000],
    ['Haze', false, undefined, 2100],
    ['Hazy', false, undefined, 2100],
    ['Smoke', false, undefined, 2200],
    ['Windy', false, undefined, 2410],
    ['Breezy', true, undefined, 2410],
    ['A Few Clouds', false, undefined, undefined],
    ['Funnel Cloud', false, undefined, undefined],
  ])('%s (windy %s, %s) → %s', (text, windy, part, code) => {
    // Many rows pass undefined as the daypart, which pins the result for callers that don't know
    // the time of day.
    expect(currentConditionCode(text, windy, part)).toBe(code);
  });
});

describe('nightClearCode', () => {
  // Here undefined means "not a clear sky", not "unknown text": "Partly Cloudy" gives nothing
  // although currentConditionCode has a code for it. The accepted wordings share one pair, 3100
  // when calm and 3190 when windy, and "Sunny" is accepted too because the text may not suit the
  // hour.
  it.each<[string, boolean, number | undefined]>([
    ['Clear', false, 3100],
    ['Clear', true, 3190],
    ['Mostly Clear', false, 3100],
    ['Fair', false, 3100],
    ['Sunny', true, 3190],
    ['Partly Cloudy', false, undefined],
    ['Mostly Cloudy', false, undefined],
    ['Overcast', false, undefined],
    ['Partly Sunny', false, undefined],
    ['Rain', false, undefined],
  ])('%s (windy %s) → %s', (text, windy, code) => {
    expect(nightClearCode(text, windy)).toBe(code);
  });
});

describe('shortcastConditionCode', () => {
  // Columns are text, daypart, calm code and windy code. The stages are in order of precedence,
  // and an earlier match hides later ones: "Rain then Snow" at night gives 8000 as a change, not
  // the 7403 that "Rain And Snow" gets at night. Timing words in the text can outweigh the
  // daypart, so "Early Rain" by day takes the early code 6303. Joining words matter as well: "Snow
  // then Rain" is 8200, while "Snow And Rain" is 500. When adding a wording, check which stage
  // claims it first.
  it.each<[string, Daypart, number | undefined, number | undefined]>([
    // Stage A: changes, clearing, fog.
    ['Rain Changing To Snow', 'day', 8000, 8010],
    ['Rain then Snow', 'night', 8000, 8010],
    ['Rain then Ice', 'day', 8100, 8110],
    ['Snow then Rain', 'day', 8200, 8210],
    ['Snow and Ice Changing to Rain', 'day', 8200, 8210],
    ['Wintry Mix Changing to Rain', 'day', 8300, 8310],
    ['Snow Changing to Ice', 'day', 8400, 8410],
    ['Ice Changing to Rain', 'day', 8500, 8510],
    ['Ice Changing to Snow', 'day', 8600, 8610],
    ['Snow then Wintry Mix', 'day', 8800, 8810],
    ['Wintry Mix then Rain', 'day', 8900, 8910],
    ['Rain then Wintry Mix', 'day', 9500, 9510],
    ['Patchy Fog then Clearing', 'day', 9100, 9110],
    ['Clearing', 'night', 9000, 9010],
    ['Becoming Sunny', 'morning', 9000, 9010],
    ['Patchy Fog Developing', 'night', 9300, 9310],
    ['Areas Of Fog then Mostly Cloudy', 'day', 9200, 9210],
    ['Patchy Fog then Mostly Sunny', 'morning', 9103, 9113],
    ['Blizzard', 'day', 4300, 4300],
    // Stage B: early in the period.
    ['Slight Chance Rain Showers then Mostly Sunny', 'morning', 6303, 6313],
    ['Showers And Thunderstorms Likely', 'morning', 6140, 6170],
    ['Thunderstorms Likely', 'morning', 6203, 6213],
    ['Rain And Snow Likely', 'morning', 6403, 6413],
    ['Freezing Rain And Sleet', 'morning', 6603, 6610],
    ['Wintry Mix Likely', 'morning', 6703, 6713],
    ['Snow Showers Likely', 'morning', 6803, 6813],
    ['Light Snow Likely', 'morning', 6904, 6914],
    ['Snow Likely', 'morning', 6903, 6913],
    ['Light Rain Likely', 'morning', 6304, 6314],
    ['Periods of Rain', 'morning', 6300, 6310],
    ['Rain Ending', 'day', 6300, 6310],
    ['Early Rain', 'day', 6303, 6313],
    ['Showers Likely', 'morning', 6103, 6113],
    ['Drizzle', 'morning', 6003, 6013],
    // Icy text skips the rain rows of stage B and falls through.
    ['Freezing Rain', 'morning', 1000, 1010],
    ['Freezing Drizzle', 'morning', 800, 810],
    ['Icy Rain', 'morning', 1200, 1210],
    // "ice" alone is not icy: the rain rows of stage B still apply.
    ['Ice Pellets then Rain', 'morning', 6303, 6313],
    // Stage C: later in the period.
    ['Showers And Thunderstorms Likely', 'afternoon', 7203, 7213],
    ['Thunder then Showers', 'night', 7143, 7173],
    ['Rain And Snow', 'night', 7403, 7413],
    ['Freezing Rain Late', 'day', 7603, 7613],
    ['Icy Mix Overnight', 'day', 7603, 7613],
    ['Wintry Mix', 'night', 7703, 7713],
    ['Snow Showers Late', 'day', 7803, 7813],
    ['Chance Light Snow Overnight', 'day', 7904, 7914],
    ['Snow', 'night', 7903, 7913],
    ['Light Rain Late', 'day', 7304, 7314],
    ['Rain Developing', 'day', 7303, 7313],
    ['Showers', 'afternoon', 7103, 7113],
    ['Drizzle', 'night', 7003, 7013],
    ['Mostly Cloudy', 'night', 2800, 2810],
    ['Showers Likely Later', 'day', 7103, 7113],
    // Timing words count at the start of a word only: "isolated" is not "late".
    ['Isolated Showers', 'day', 1100, 1110],
    ['Isolated Showers And Thunderstorms', 'day', 3700, 3710],
    ['Nearly Steady Rain', 'day', 1200, 1210],
    // Stage D: the whole period.
    ['Scattered Strong Thunderstorms', 'day', 5700, 5710],
    ['Scattered Showers And Thunderstorms', 'day', 3800, 3810],
    ['Isolated Thunderstorms', 'day', 3700, 3710],
    ['Scattered Snow Showers', 'day', 4100, 4110],
    ['Scattered Showers', 'day', 3900, 3910],
    ['Scattered Flurries', 'day', 4800, 4810],
    ['Few Showers', 'day', 4600, 4610],
    ['Few Snow Showers', 'day', 4600, 4610],
    ['Sprinkles', 'day', 4500, 4510],
    ['Severe Thunderstorms', 'day', 300, 310],
    ['Thunderstorms And Heavy Rain', 'day', 402, 412],
    ['Rain And Thunder', 'day', 1140, 1170],
    ['Thunderstorms', 'day', 400, 410],
    ['Snow And Thunder', 'day', 5600, 5610],
    ['Rain, Heavy At Times', 'day', 4000, 4010],
    ['Heavy Rain', 'day', 1200, 1210],
    ['Heavy Snow', 'day', 4200, 4210],
    ['Heavy Freezing Rain', 'day', 1002, 1002],
    ['Light Freezing Rain And Sleet', 'day', 5101, 5111],
    ['Sleet And Freezing Rain', 'day', 5100, 5110],
    ['Light Freezing Rain', 'day', 1001, 1011],
    ['Rain And Freezing Rain', 'day', 1000, 1010],
    ['Freezing Drizzle And Fog', 'day', 850, 850],
    ['Blowing Snow', 'day', 5000, 5000],
    ['Snow And Sleet', 'day', 5200, 5210],
    ['Rain And Snow Showers', 'day', 4900, 4910],
    ['Chance Rain And Snow', 'day', 500, 510],
    ['Snow And Rain', 'day', 500, 510],
    ['Rain And Sleet', 'day', 600, 610],
    ['Light Wintry Mix', 'day', 701, 711],
    ['Wintry Mix', 'day', 700, 710],
    ['Snow Showers At Times', 'day', 4100, 4110],
    ['Snow Showers', 'day', 1400, 1410],
    ['Flurries', 'day', 1300, 1310],
    ['Light Snow And Fog', 'day', 1651, 1651],
    ['Light Snow', 'day', 1601, 1611],
    ['Snow', 'day', 1600, 1610],
    ['Showers At Times', 'day', 5500, 5500],
    ['Showers', 'day', 1100, 1110],
    ['Light Rain And Fog', 'day', 1251, 1251],
    ['Light Rain', 'day', 1201, 1211],
    ['Rain With A Rumble', 'day', 1240, 1270],
    ['Rain', 'day', 1200, 1210],
    ['Light Sleet', 'day', 1801, 1801],
    ['Sleet', 'day', 1800, 1810],
    ['Drizzle And Fog', 'day', 950, 950],
    ['Drizzle', 'day', 900, 910],
    ['Patchy Fog', 'day', 2000, 2010],
    ['Haze', 'day', 2100, 2110],
    ['Overcast', 'day', 2600, 2610],
    ['Cloudy', 'day', 2600, 2610],
    ['Partly Cloudy', 'day', 3000, 3010],
    ['Few Clouds', 'day', 3400, 3410],
    ['Fair', 'day', 3200, 3210],
    ['Ice Pellets', 'day', undefined, undefined],
    ['Windy', 'day', undefined, undefined],
  ])('%s (%s) → %s / %s', (text, part, calm, windy) => {
    // Both wind states are checked against one row, so a text that ignores wind has to repeat its
    // number, as "Blizzard" does with 4300 twice.
    expect(shortcastConditionCode(text, part, false)).toBe(calm);
    expect(shortcastConditionCode(text, part, true)).toBe(windy);
  });
});

describe('extendedConditionCode', () => {
  // No wind column, because this function takes just the text and the daypart. Its codes can't be
  // copied from the shortcast table: "Heavy Rain" by day is 4000 here and 1200 there, "Few
  // Showers" is 4500 against 4600, and "Wintry Mix then Rain" is 8300 against 8900. "Snow And Ice"
  // counts as a change, 8400, even without "then". "Sunny" and "Clear" have no code at night,
  // while "Mostly Clear" without a daypart still gives 3200.
  it.each<[string, Daypart, number | undefined]>([
    ['Rain then Snow', 'day', 8000],
    ['Rain Changing to Snow', 'night', 8000],
    ['Snow then Rain', 'day', 8200],
    ['Wintry Mix then Rain', 'day', 8300],
    ['Snow and Freezing Rain', 'day', 8400],
    ['Snow And Ice', 'day', 8400],
    // Early in the period.
    ['Drizzle', 'morning', 6003],
    ['Rain And Snow', 'morning', 6403],
    ['Wintry Mix', 'morning', 6703],
    ['Wintry Mix With Sleet', 'morning', 6703],
    ['Snow Showers', 'morning', 6803],
    ['Showers', 'morning', 6103],
    ['Showers And Thunderstorms', 'morning', 6143],
    ['Rain', 'morning', 6303],
    ['Snow Ending', 'day', 6903],
    ['Mostly Cloudy', 'morning', 9003],
    ['Sunny', 'morning', 3200],
    // Icy text skips the morning and later stages.
    ['Freezing Rain', 'morning', 1000],
    ['Freezing Rain And Sleet', 'morning', 5100],
    ['Sleet', 'night', 1800],
    // Later in the period.
    ['Rain And Snow', 'night', 7403],
    ['Snow Showers Late', 'day', 7803],
    ['Showers', 'night', 7103],
    ['Thunderstorms', 'afternoon', 7143],
    ['Rain', 'night', 7303],
    ['Snow', 'night', 7903],
    ['Partly Cloudy', 'night', 3000],
    ['Isolated Showers', 'day', 1100],
    // The general stage.
    ['Scattered Strong Thunderstorms', 'day', 5700],
    ['Scattered Thunderstorms', 'day', 3800],
    ['Isolated Thunderstorms', 'day', 3700],
    ['Scattered Snow Showers', 'day', 4100],
    ['Scattered Showers', 'day', 3900],
    ['Few Showers', 'day', 4500],
    ['Severe Thunderstorms', 'day', 300],
    ['Heavy Rain', 'day', 4000],
    ['Heavy Snow', 'day', 4200],
    ['Freezing Rain And Sleet', 'day', 5100],
    ['Rain And Freezing Rain', 'day', 1000],
    ['Freezing Drizzle', 'day', 800],
    ['Snow And Sleet', 'day', 5200],
    ['Chance Rain And Snow', 'day', 500],
    ['Rain And Sleet', 'day', 600],
    ['Wintry Mix', 'day', 700],
    ['Snow Showers', 'day', 1400],
    ['Flurries', 'day', 1300],
    ['Light Snow', 'day', 1601],
    ['Snow', 'day', 1600],
    ['Thunderstorms', 'day', 400],
    ['Showers', 'day', 1100],
    ['Light Rain', 'day', 1201],
    ['Rain', 'day', 1200],
    ['Sleet', 'day', 1800],
    ['Drizzle', 'day', 900],
    ['Patchy Fog', 'day', 2000],
    ['Haze', 'day', 2100],
    ['Cloudy', 'day', 2600],
    ['Overcast', 'day', 2600],
    ['Mostly Cloudy', 'day', 2800],
    ['Partly Cloudy', 'day', 3000],
    ['Sunny', 'day', 3200],
    ['Mostly Clear', undefined, 3200],
    ['Sunny', 'night', undefined],
    ['Clear', 'night', undefined],
    ['Windy', 'day', undefined],
  ])('%s (%s) → %s', (text, part, code) => {
    // An expected undefined is a real result to keep: it separates a text without a code from one
    // that wrongly falls into a neighbouring group.
    expect(extendedConditionCode(text, part)).toBe(code);
  });
});

describe('conditionClass', () => {
  // Pins the precedence between classes: winter words win over thunder and rain, so "Snow And
  // Thunder" and "Rain And Snow" are both WINTER, and thunder wins over showers. The cloud classes
  // are easy to mix up: "Overcast" is MCLOUDY although plain "Cloudy" is CLOUDY, and "Few Clouds"
  // is CLOUDY although "Partly Cloudy" is PCLOUDY. A class doesn't imply a code: "Ice Pellets" is
  // WINTER, yet shortcastConditionCode gives nothing for it. Wind or fog alone has no class.
  it.each([
    ['Snow', 'WINTER'],
    ['Sleet', 'WINTER'],
    ['Freezing Rain', 'WINTER'],
    ['Winter Storm', 'WINTER'],
    ['Wintry Mix', 'WINTER'],
    ['Ice Pellets', 'WINTER'],
    ['Blizzard', 'WINTER'],
    ['Flurries', 'WINTER'],
    ['Rain And Snow', 'WINTER'],
    ['Snow And Thunder', 'WINTER'],
    ['Thunderstorms', 'TSTORM'],
    ['Showers And Thunderstorms', 'TSTORM'],
    ['T-Storms', 'TSTORM'],
    ['Tstorms Likely', 'TSTORM'],
    ['Rain', 'RAIN'],
    ['Showers', 'RAIN'],
    ['Drizzle', 'RAIN'],
    ['Precipitation Likely', 'RAIN'],
    ['Overcast', 'MCLOUDY'],
    ['Partly Cloudy', 'PCLOUDY'],
    ['Few Clouds', 'CLOUDY'],
    ['Fair', 'SUNNY'],
    ['Windy', undefined],
    ['Patchy Fog', undefined],
  ])('%s → %s', (text, cls) => {
    expect(conditionClass(text)).toBe(cls);
  });
});

describe('empty or missing text', () => {
  // Each value sits in its own array because a row is spread into the test's arguments. The %j
  // placeholder prints JSON, which keeps an empty text and one of blanks apart in the test names.
  it.each([[''], ['   '], [null], [undefined]])('gives nothing for %j', (text) => {
    // A daypart is passed although there is no text, to show that night alone doesn't produce the
    // clear-night code 3100.
    expect(currentConditionCode(text, false, 'night')).toBeUndefined();
    expect(nightClearCode(text, false)).toBeUndefined();
    // Morning and wind are both set here, so neither may yield a code without a text. Callers can
    // therefore pass a missing description straight in and need only handle undefined.
    expect(shortcastConditionCode(text, 'morning', true)).toBeUndefined();
    expect(extendedConditionCode(text, 'day')).toBeUndefined();
    expect(conditionClass(text)).toBeUndefined();
  });
});
