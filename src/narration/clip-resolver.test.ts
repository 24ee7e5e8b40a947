/*
 * Checks how a narrator's resolver turns a "kind:argument" key into a clip with its address, words
 * and confidence. Two tables cover the paths and words of each narrator with no clip index loaded,
 * and a third lists keys that must give nothing. A further group installs an index and shows how
 * it changes the confidence and the words. The last groups test the speed bands and compass
 * points, whose labels serve as arguments of the wind keys. The clip index is shared state, so it
 * is cleared around every test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installClipIndex, parseClipIndex, resetClipIndex } from '../data';
import { resolverFor } from './clip-resolver';
import { compassPoint, compassWords } from '../geo';
import { speedBand, speedBandWords } from './speed-bands';

/**
 * The tables list paths relative to these folders, and the expected address is the plain joining
 * of the two. Spaces in folder names therefore stay as they are and are not percent-encoded.
 */
const B = '/assets/shared/narration/Brasca/';
const T = '/assets/shared/narration/Tolvik/';

/**
 * The resolver is looked up on each call, but it is the same object per narrator, so an answer has
 * to follow the index in place at that moment.
 */
const brasca = (key: string) => resolverFor('brasca').resolve(key);
const tolvik = (key: string) => resolverFor('tolvik').resolve(key);

// Clearing beforehand gives the path tables their "not loaded" state. Outer hooks run before
// nested ones, so the index that the grading group installs is not wiped by this.
beforeEach(() => resetClipIndex());
// Drops whatever index a test installed, even when that test failed halfway.
afterEach(() => resetClipIndex());

describe('brasca paths and words (index not loaded)', () => {
  // The precipitation rows show a sum: 9001, plus 0 for rain, 100 for snow or 200 for precip, plus
  // the chance rounded to tens. So 45 for rain gives 9001 + 50 = P9051, and 100 for precip gives
  // 9001 + 200 + 100 = P9301. The words keep the chance as given, so 44 is still "44 percent" on
  // P9041. A missing or unknown type, such as hail, counts as rain. Shortcast codes are padded to
  // four digits, so 300 becomes 0300, and temperatures below zero take an "M" in place of the
  // minus sign.
  it.each([
    ['period:MON', 'Narrakit/Periods2/MON.mp3', 'Monday'],
    ['period:SUN', 'Narrakit/Periods2/SUN.mp3', 'Sunday'],
    ['period:WED_NIGHT', 'Narrakit/Periods2/WED7.mp3', 'Wednesday night'],
    ['period:TODAY', 'Narrakit/Periods2/TODAY1.mp3', 'today'],
    ['period:TONIGHT', 'Narrakit/Periods2/TONIGHT1.mp3', 'tonight'],
    ['period:OVERNIGHT', 'Narrakit/Periods2/OVERNIGHT.mp3', 'overnight'],
    ['period:AFTERNOON', 'Narrakit/Periods2/AFTERNOON1.mp3', 'this afternoon'],
    ['named:current_intro', 'Narrakit/Intros_Curr_Cond/CC_INTRO1.mp3', 'current_intro'],
    ['named:current_intro_alt', 'Narrakit/Intros_Curr_Cond/CC_INTRO2.mp3', 'current_intro_alt'],
    ['named:alert_tornado', 'Narrakit/Default_Phrases_Severe/TOR001.mp3', 'alert_tornado'],
    ['named:alert_tstorm', 'Narrakit/Default_Phrases_Severe/SVR001.mp3', 'alert_tstorm'],
    ['named:alert_flood', 'Narrakit/Default_Phrases_Severe/FFW001.mp3', 'alert_flood'],
    ['temp:0', 'Narrakit/Temps_Specific/Zero.mp3', 'zero degrees'],
    ['temp:1', 'Narrakit/Temps_Specific/1.mp3', 'one degree'],
    ['temp:72', 'Narrakit/Temps_Specific/72.mp3', '72 degrees'],
    ['temp:139', 'Narrakit/Temps_Specific/139.mp3', '139 degrees'],
    ['temp:-1', 'Narrakit/Temps_Specific/M1.mp3', 'minus one degree'],
    ['temp:-15', 'Narrakit/Temps_Specific/M15.mp3', 'minus 15 degrees'],
    ['temp:-99', 'Narrakit/Temps_Specific/M99.mp3', 'minus 99 degrees'],
    ['tempHigh:0', 'Narrakit/Temps_Highs/HIGH_0.mp3', 'high of 0'],
    ['tempHigh:130', 'Narrakit/Temps_Highs/HIGH_130.mp3', 'high of 130'],
    ['tempLow:105', 'Narrakit/Temps_Lows/LOW_105.mp3', 'low of 105'],
    ['tempHighRange:H70S', 'Narrakit/Temps_High_Ranges/HIGH_H70S.mp3', 'highs in the high 70s'],
    ['tempRange:L100S', 'Narrakit/Temps_Ranges1/L100S.mp3', 'in the low 100s'],
    ['tempRange2:M20S', 'Narrakit/Temps_Ranges2/TEMP_M20S.mp3', 'temperatures in the mid 20s'],
    ['tempRange:BELOW', 'Narrakit/Temps_Ranges1/BELOW.mp3', 'in the below zero'],
    ['tempRange:WELL_BELOW', 'Narrakit/Temps_Ranges1/WELL_BELOW.mp3', 'in the well below zero'],
    ['tempRange:SINGLE', 'Narrakit/Temps_Ranges1/SINGLE.mp3', 'in the single digits'],
    ['tempRange:120S', 'Narrakit/Temps_Ranges1/120S.mp3', 'in the 120S'],
    ['cc:2600', 'Narrakit/Wx_Phrases_Curr_Cond/2600.mp3', 'condition code 2600'],
    ['ccsh:300', 'Narrakit/Wx_Phrases_Shortcast/0300.mp3', 'condition 300'],
    ['ccsh:0', 'Narrakit/Wx_Phrases_Shortcast/0000.mp3', 'condition 0'],
    ['ccsh:999', 'Narrakit/Wx_Phrases_Shortcast/0999.mp3', 'condition 999'],
    ['ccsh:1000', 'Narrakit/Wx_Phrases_Shortcast/1000.mp3', 'condition 1000'],
    ['ccsh:8010', 'Narrakit/Wx_Phrases_Shortcast/8010.mp3', 'condition 8010'],
    ['ccef:9003', 'Narrakit/Wx_Phrases_Ext_Fcast/9003.mp3', 'forecast condition 9003'],
    ['windDir1:NNE', 'Narrakit/Wind_Dir1/NNE_W.mp3', 'north-northeast winds'],
    ['windDir2:SW', 'Narrakit/Wind_Dir2/W_SW.mp3', 'southwest winds'],
    ['windDir3:W', 'Narrakit/Wind_Dir3/W.mp3', 'west winds'],
    ['windAtSpeed:10_15', 'Narrakit/Wind_At_Speed/AT_10_15.mp3', 'at 10 to 15 mph'],
    ['windAtSpeed:Below_5', 'Narrakit/Wind_At_Speed/AT_Below_5.mp3', 'at below 5 mph'],
    ['windSpeed:80_100', 'Narrakit/Wind_Speed/80_100.mp3', '80 to 100 mph'],
    [
      'windAndInc:20_30',
      'Narrakit/Wind_And_Increasing/And_Inc_20_30.mp3',
      'and increasing to 20 to 30 mph',
    ],
    [
      'windAndDim:5_10',
      'Narrakit/Wind_And_Diminishing/And_Dim_5_10.mp3',
      'and diminishing to 5 to 10 mph',
    ],
    ['windInc:15_25', 'Narrakit/Wind_Increasing/Inc_15_25.mp3', 'increasing to 15 to 25 mph'],
    ['windDim:Over_100', undefined, undefined],
    ['windDim:Below_5', 'Narrakit/Wind_Diminishing/Dim_Below_5.mp3', 'diminishing to below 5 mph'],
    ['windBecoming:ESE', 'Narrakit/Wind_Becoming/Bec_ESE.mp3', 'becoming east-southeast'],
    ['windShifting:N', 'Narrakit/Wind_Shifting/Shift_N.mp3', 'shifting to north'],
    ['windCalm:', 'Narrakit/Winds_Misc/W9900.mp3', 'Wind calm'],
    ['precipProb:40:rain', 'Narrakit/Wx_Phrases_Precip/P9041.mp3', '40 percent chance of rain'],
    ['precipProb:40', 'Narrakit/Wx_Phrases_Precip/P9041.mp3', '40 percent chance of rain'],
    ['precipProb:40:snow', 'Narrakit/Wx_Phrases_Precip/P9141.mp3', '40 percent chance of snow'],
    [
      'precipProb:100:precip',
      'Narrakit/Wx_Phrases_Precip/P9301.mp3',
      '100 percent chance of precipitation',
    ],
    ['precipProb:95:rain', 'Narrakit/Wx_Phrases_Precip/P9101.mp3', '95 percent chance of rain'],
    ['precipProb:45:rain', 'Narrakit/Wx_Phrases_Precip/P9051.mp3', '45 percent chance of rain'],
    ['precipProb:44:rain', 'Narrakit/Wx_Phrases_Precip/P9041.mp3', '44 percent chance of rain'],
    ['precipProb:5:rain', 'Narrakit/Wx_Phrases_Precip/P9011.mp3', '5 percent chance of rain'],
    ['precipProb:30:hail', 'Narrakit/Wx_Phrases_Precip/P9031.mp3', '30 percent chance of rain'],
    ['qualifier:Q12', 'Narrakit/Wx_Phrases_Qualifiers/Q12.mp3', 'qualifier Q12'],
  ])('%s → %s', (key, path, words) => {
    const clip = brasca(key);
    // A row without a path stands for a blocked key. Returning here keeps `B + path` from becoming
    // an address that ends in "undefined".
    if (path === undefined) {
      expect(clip).toBeUndefined();
      return;
    }
    // With no index there is nothing to grade by, so every clip found here comes out as "likely".
    expect(clip).toEqual({ src: B + path, text: words, confidence: 'likely' });
  });
});

describe('tolvik paths and words (index not loaded)', () => {
  // The folders and some file names differ from the first narrator's: nights are spelled out
  // (Monday_Night, not a form like WED7), and shortcast code 300 is not padded. The precipitation
  // sum is the same, with 85 for snow rounding to 90 and giving 9001 + 100 + 90 = P9191. The rate
  // and accumulation kinds resolve for this narrator, while the table of empty results shows the
  // first has no rule for them.
  it.each([
    ['period:MON', 'Narra Kit/Periods2/MON.mp3', 'Monday'],
    ['period:MON_NIGHT', 'Narra Kit/Periods2/Monday_Night.mp3', 'Monday night'],
    ['period:SUN_NIGHT', 'Narra Kit/Periods2/Sunday_Night.mp3', 'Sunday night'],
    ['period:OVERNIGHT', 'Narra Kit/Periods2/OVERNIGHT1.mp3', 'overnight'],
    ['period:TODAY', 'Narra Kit/Periods2/TODAY1.mp3', 'today'],
    ['period:TONIGHT', 'Narra Kit/Periods2/TONIGHT1.mp3', 'tonight'],
    ['period:AFTERNOON', 'Narra Kit/Periods2/AFTERNOON1.mp3', 'this afternoon'],
    ['named:current_intro', 'Narra Kit/Default_Phrases_Now/CC_INTRO1.mp3', 'current_intro'],
    ['named:alert_tornado', 'Default phrases severe/TOR001.mp3', 'alert_tornado'],
    ['named:alert_flood', 'Default phrases severe/FFW001.mp3', 'alert_flood'],
    ['temp:1', 'Narra Kit/Temps_Specific/1.mp3', 'one degree'],
    ['temp:130', 'Narra Kit/Temps_Specific/130.mp3', '130 degrees'],
    ['temp:-7', 'Narra Kit/Temps_Specific/M7.mp3', 'minus 7 degrees'],
    ['tempHigh:1', 'Narra Kit/Temps_Highs/HIGH_1.mp3', 'high of 1'],
    ['tempLow:105', 'Narra Kit/Temps_Lows/LOW_105.mp3', 'low of 105'],
    ['cc:3100', 'Narra Kit/Wx_Phrases_Curr_Cond/3100.mp3', 'condition code 3100'],
    ['ccsh:300', 'Narra Kit/Wx_Phrases_Shortcast/300.mp3', 'condition 300'],
    ['windDir1:SSE', 'Narra Kit/Wind_Dir1/SSE_W.mp3', 'south-southeast winds'],
    ['windAtSpeed:25_40', 'Narra Kit/Wind_At_Speed/AT_25_40.mp3', 'at 25 to 40 mph'],
    ['windInc:10_20', 'Narra Kit/Wind_Increasing/Inc_10_20.mp3', 'increasing to 10 to 20 mph'],
    ['windDim:35_50', 'Narra Kit/Wind_Diminishing/Dim_35_50.mp3', 'diminishing to 35 to 50 mph'],
    ['windBecoming:NW', 'Narra Kit/Wind_Becoming/Bec_NW.mp3', 'becoming northwest'],
    ['windShifting:WNW', 'Narra Kit/Wind_Shifting/Shift_WNW.mp3', 'shifting to west-northwest'],
    ['windCalm:', 'Narra Kit/Wind_Misc/W9900.mp3', 'Wind calm'],
    ['precipProb:40:rain', 'Narra Kit/Wx_Phrases_POP/P9041.mp3', '40 percent chance of rain'],
    ['precipProb:85:snow', 'Narra Kit/Wx_Phrases_POP/P9191.mp3', '85 percent chance of snow'],
    [
      'precipProb:15:precip',
      'Narra Kit/Wx_Phrases_POP/P9221.mp3',
      '15 percent chance of precipitation',
    ],
    ['qualifier:Q3', 'Narra Kit/Wx_Phrases_Qualifiers/Q3.mp3', 'qualifier Q3'],
    ['rateOp:12', 'Narra Kit/Wx_Phrases_RateOP/R12.mp3', 'rate 12'],
    ['accumulation:1_2', 'Narra Kit/Wx_Phrases_Accumulation/1_2.mp3', 'accumulation 1_2'],
  ])('%s → %s', (key, path, words) => {
    // Unlike the first table, this one has no branch for a missing path; keys that must give
    // nothing belong in the table below.
    expect(tolvik(key)).toEqual({ src: T + path, text: words, confidence: 'likely' });
  });
});

describe('keys that resolve to nothing', () => {
  // Many rows sit one step outside a limit that the tables above show from the inside.
  // Temperatures end at 139 for brasca and 130 for tolvik, highs at 130 and lows at 105. A chance
  // of 5 resolves for brasca but 4 does not; for tolvik 15 does and 14 does not. Numbers must be
  // in their plain form, so "-0" and "072" are refused although both would parse. The `toString`
  // row guards the rule lookup against names that every plain object inherits.
  it.each([
    // Blocked keys, checked on the whole key.
    ['brasca', 'windInc:Below_5'],
    ['brasca', 'windAndInc:Below_5'],
    ['brasca', 'windSpeed:Over_100'],
    ['brasca', 'windDim:Over_100'],
    ['brasca', 'windAndDim:Over_100'],
    ['tolvik', 'temp:0'],
    ['tolvik', 'tempHigh:0'],
    ['tolvik', 'tempLow:0'],
    ['tolvik', 'windInc:Below_5'],
    ['tolvik', 'windDim:Below_5'],
    ['tolvik', 'windInc:Over_100'],
    ['tolvik', 'windDim:Over_100'],
    // Out of range or not whole numbers.
    ['brasca', 'temp:140'],
    ['tolvik', 'temp:131'],
    ['brasca', 'temp:-100'],
    ['tolvik', 'temp:-100'],
    ['brasca', 'temp:72.5'],
    ['tolvik', 'temp:72.5'],
    ['brasca', 'temp:'],
    ['brasca', 'temp:abc'],
    ['brasca', 'temp:-0'],
    ['brasca', 'temp:072'],
    ['brasca', 'tempHigh:131'],
    ['tolvik', 'tempHigh:131'],
    ['brasca', 'tempHigh:-1'],
    ['brasca', 'tempLow:106'],
    ['tolvik', 'tempLow:106'],
    ['brasca', 'ccsh:abc'],
    ['brasca', 'ccsh:'],
    ['brasca', 'cc:'],
    ['tolvik', 'ccsh:'],
    // Chance of precipitation outside the narrator's range.
    ['brasca', 'precipProb:4:rain'],
    ['tolvik', 'precipProb:4:rain'],
    ['tolvik', 'precipProb:95:rain'],
    ['tolvik', 'precipProb:14:rain'],
    ['brasca', 'precipProb:105:rain'],
    ['brasca', 'precipProb:40.5:rain'],
    ['brasca', 'precipProb::rain'],
    // Unknown period keys and intents.
    ['brasca', 'period:MONDAY'],
    ['brasca', 'period:mon'],
    ['tolvik', 'period:NOON'],
    ['brasca', 'named:mnemonic'],
    ['tolvik', 'named:warning_beep'],
    ['brasca', 'MON'],
    // Kinds a narrator has no rule for.
    ['brasca', 'rateOp:12'],
    ['brasca', 'accumulation:1_2'],
    ['brasca', 'sky:clear'],
    ['tolvik', 'tempRange:H70S'],
    ['tolvik', 'tempHighRange:H70S'],
    ['tolvik', 'tempRange2:H70S'],
    ['tolvik', 'ccef:9003'],
    ['tolvik', 'windDir2:N'],
    ['tolvik', 'windDir3:N'],
    ['tolvik', 'windSpeed:5_10'],
    ['tolvik', 'windAndInc:5_10'],
    ['tolvik', 'windAndDim:5_10'],
    ['brasca', 'toString:x'],
    // Narrators without clip keys.
    ['selvane', 'temp:72'],
    ['selvane', 'period:MON'],
    ['quenby', 'temp:72'],
    ['silent', 'windCalm:'],
    ['nobody', 'temp:72'],
  ])('%s %s', (narrator, key) => {
    // The call goes straight through to `resolve`, so even an unknown narrator id must yield a
    // resolver and not `undefined`.
    expect(resolverFor(narrator).resolve(key)).toBeUndefined();
  });

  // The whole text "TODAY" is taken as the kind and the period is left empty, which matches no
  // clip. A caller that forgets the prefix therefore gets silence, not today's clip.
  it('reads a key without ":" as a period with an empty argument', () => {
    expect(brasca('TODAY')).toBeUndefined();
    expect(brasca('period:TODAY')).toBeDefined();
  });
});

describe('grading by the clip index', () => {
  // `v` lists verified files and `k` known ones, with paths relative to the narrator's folder. MON
  // stands in both lists on purpose, and tolvik has no `k` list at all, so the parser must accept
  // a narrator with one of the two.
  beforeEach(() => {
    installClipIndex(
      parseClipIndex({
        narrators: {
          brasca: {
            v: ['Narrakit/Temps_Specific/72.mp3', 'Narrakit/Periods2/MON.mp3'],
            k: ['Narrakit/Temps_Specific/73.mp3', 'Narrakit/Periods2/MON.mp3'],
          },
          tolvik: { v: ['Narra Kit/Wx_Phrases_POP/P9041.mp3'] },
        },
      }),
    );
  });

  // A verified file grades as "confirmed", a known one as "likely", and one the index does not
  // list as "guess". For a file in both lists the weaker grade wins. The clip is still returned
  // when it is unlisted, so the index changes the confidence and does not block a key.
  it.each([
    ['brasca', 'temp:72', 'confirmed', '72 degrees'],
    ['brasca', 'temp:73', 'likely', '73 degrees'],
    ['brasca', 'period:MON', 'likely', 'Monday'], // in both lists: known
    ['brasca', 'temp:74', 'guess', '74 degrees'],
    ['tolvik', 'precipProb:40:rain', 'confirmed', '40 percent chance of rain'],
    ['tolvik', 'temp:72', 'guess', '72 degrees'], // the index is per narrator
  ])('%s %s grades %s', (narrator, key, confidence, text) => {
    expect(resolverFor(narrator).resolve(key)).toMatchObject({ confidence, text });
  });

  // Clip 74 is absent from the index installed above and graded "guess" there. Clearing the index
  // lifts it back to "likely", since a missing index says nothing against a file.
  it('grades the same key "likely" while the index is not loaded', () => {
    resetClipIndex();
    expect(brasca('temp:74')?.confidence).toBe('likely');
  });

  it("prefers the index entry's words, trimmed and without one final period", () => {
    // The lists carry paths without words, so the test writes entries with words into the parsed
    // map by hand.
    const parsed = parseClipIndex({
      narrators: { brasca: { v: ['Narrakit/Temps_Specific/72.mp3'] } },
    });
    const entries = parsed.get('brasca');
    // Trimming leaves "Seventy-two degrees..", and removing a single period leaves one behind.
    // That shows the cleaning strips one period, not a whole run.
    entries?.set('Narrakit/Temps_Specific/72.mp3', {
      text: '  Seventy-two degrees.. ',
      confidence: undefined,
      verified: true,
    });
    // Trimmed and without its period, this text is empty, so the resolver falls back to the words
    // it builds from the key. Being unverified, the entry grades as "likely".
    entries?.set('Narrakit/Temps_Specific/71.mp3', {
      text: ' . ',
      confidence: undefined,
      verified: false,
    });
    // Installed after both entries are edited, so the result does not depend on whether the index
    // keeps this map or copies it.
    installClipIndex(parsed);
    expect(brasca('temp:72')?.text).toBe('Seventy-two degrees.');
    expect(brasca('temp:71')).toMatchObject({ text: '71 degrees', confidence: 'likely' });
  });
});

describe('resolverFor', () => {
  // `toBe` compares identity, so equal but separate resolvers would fail. An unknown id gets a
  // resolver that carries that id and, as tested above, finds nothing.
  it('hands out one resolver per narrator id', () => {
    expect(resolverFor('brasca')).toBe(resolverFor('brasca'));
    expect(resolverFor('brasca')).not.toBe(resolverFor('tolvik'));
    expect(resolverFor('tolvik').narratorId).toBe('tolvik');
    expect(resolverFor('nobody').narratorId).toBe('nobody');
  });
});

describe('speedBand', () => {
  // The upper end of a band belongs to it: 10 is still 5_10 and 11 moves on to 10_15. Bands
  // overlap, and 16 gets 10_20 although 15_25 would hold it too. Speeds above 100 stay in 80_100;
  // for brasca, `windSpeed:Over_100` resolves to nothing while the 80_100 clip exists.
  it.each([
    [0, 'Below_5'],
    [5, 'Below_5'],
    [5.1, '5_10'],
    [10, '5_10'],
    [11, '10_15'],
    [15, '10_15'],
    [16, '10_20'],
    [20, '10_20'],
    [25, '15_25'],
    [30, '20_30'],
    [35, '25_35'],
    [36, '25_40'],
    [45, '35_50'],
    [50, '35_50'],
    [60, '40_60'],
    [65, '50_70'],
    [80, '60_80'],
    [90, '70_90'],
    [100, '80_100'],
    [101, '80_100'],
    [250, '80_100'],
  ])('%d mph → %s', (mph, band) => {
    expect(speedBand(mph)).toBe(band);
  });

  // Infinity is refused and not capped at the top band, unlike a large finite speed such as 250.
  it.each([[Number.NaN], [Number.POSITIVE_INFINITY]])('gives nothing for %d', (mph) => {
    expect(speedBand(mph)).toBeUndefined();
  });

  // Over_100 has words although no speed in the table above leads to it. A label that does not
  // have the form of a band comes back unchanged.
  it.each([
    ['Below_5', 'below 5 mph'],
    ['Over_100', 'over 100 mph'],
    ['25_40', '25 to 40 mph'],
    ['Fast', 'Fast'],
  ])('words of %s: %s', (band, words) => {
    expect(speedBandWords(band)).toBe(words);
  });
});

describe('compassPoint', () => {
  // The circle is cut into 16 sectors of 22.5 degrees, each centred on its point, so the edges lie
  // 11.25 to either side. An edge belongs to the next point clockwise: 11.25 is NNE, and 348.75 is
  // already N. Values outside 0 to 360 wrap around, so -22.5 is read as 337.5 and gives NNW, and
  // 720 gives N.
  it.each([
    [0, 'N'],
    [11.24, 'N'],
    [11.25, 'NNE'],
    [22.5, 'NNE'],
    [45, 'NE'],
    [90, 'E'],
    [135, 'SE'],
    [168.75, 'S'],
    [180, 'S'],
    [225, 'SW'],
    [270, 'W'],
    [315, 'NW'],
    [337.5, 'NNW'],
    [348.74, 'NNW'],
    [348.75, 'N'],
    [360, 'N'],
    [720, 'N'],
    [-22.5, 'NNW'],
    [-90, 'W'],
  ])('%d° → %s', (degrees, label) => {
    expect(compassPoint(degrees)).toBe(label);
  });

  // NaN would pass through the wrapping arithmetic as NaN, so it needs an answer of its own: no
  // point at all.
  it('gives nothing for a direction that is not a number', () => {
    expect(compassPoint(Number.NaN)).toBeUndefined();
  });

  // Three-letter points are spoken with a hyphen after the first word, as the wind clips above
  // expect. An unknown label is handed back as it came, not as `undefined`.
  it.each([
    ['N', 'north'],
    ['ENE', 'east-northeast'],
    ['WSW', 'west-southwest'],
    ['NNW', 'north-northwest'],
    ['X', 'X'],
  ])('words of %s: %s', (label, words) => {
    expect(compassWords(label)).toBe(words);
  });
});
