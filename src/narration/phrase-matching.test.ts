/*
 * Tests phrase matching from the bottom up: cleaning a forecast text, splitting it into tokens,
 * scoring two token lists, finding the best catalogue row, and last the longform matcher with its
 * clip paths. `phraseScore` is checked by hand-worked fractions first and then serves as the
 * reference for the indexed `PhraseCatalogue`. The clip index is state shared across the module,
 * so the group that installs one resets it after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { installClipIndex, parseClipIndex, resetClipIndex } from '../data';
import { matchLongformPhrase } from './longform-phrases';
import { PhraseCatalogue, type PhraseRow } from './phrase-catalogue';
import { cleanForecastText, phraseScore, phraseTokens } from './phrase-text';

describe('cleanForecastText', () => {
  // Several rows depend on the order of the removals. In "a high near 75" the low/high pattern has
  // to run before the one for a bare "near 75", or the word "high" would be left behind.
  it.each([
    ['Mostly sunny, with a high near 75.', 'Mostly sunny, with a .'],
    ['Chance of precipitation is 50%.', 'Chance of precipitation is .'],
    ['A 40 percentage point rise', 'A 40 percentage point rise'],
    ['Low around 20. Wind chill near 5', '. Wind chill'],
    // a sign is not part of a whole number
    ['Wind chill near -5', 'Wind chill near -5'],
    ['Temperatures falling to 30 degrees by 5 PM', 'Temperatures falling to by 5 PM'],
    ['Highs 72°F and lows 50° tonight', 'Highs and lows tonight'],
    [
      'Southwest wind 10 to 15 mph, with gusts as high as 25 mph.',
      'wind 10 to , with gusts as high as .',
    ],
    // the number goes with its unit first, so "around" is left without one
    ['Northwest winds around 10 mph becoming NNE', 'winds around becoming'],
    ['Winds around 10, becoming ENE.', 'Winds , becoming .'],
    ['High of 60 with west winds', 'with winds'],
    ['The 80s return; westerly flow', 'The 80s return; westerly flow'],
  ])('%j → %j', (text, cleaned) => {
    expect(cleanForecastText(text)).toBe(cleaned);
  });

  it('takes an absent text as empty', () => {
    expect(cleanForecastText(undefined)).toBe('');
  });
});

describe('phraseTokens', () => {
  // Punctuation is deleted, not turned into a space, so "Isn't" becomes `isnt`. A hyphen stays,
  // which keeps `snow-free` one token that never counts as `snow`. Single letters and stop words
  // such as "likely" are dropped, so a text can end up with no tokens.
  it.each([
    ['Sunny', ['sun']],
    ['Rain likely', ['rain']],
    ['A chance of showers and thunderstorms.', ['shower', 'thunderstorm']],
    [
      "Mostly cloudy, then gradually clearing! Isn't it?",
      ['mostly', 'cloud', 'gradually', 'clearing', 'isnt', 'it'],
    ],
    ['Snow-free, breezy and gusty', ['snow-free', 'wind', 'wind']],
    ['Flurries overnight; midnight rains', ['flurry', 'night', 'night', 'rain']],
    ['A b c', []],
  ])('%j → %j', (text, tokens) => {
    expect(phraseTokens(text)).toEqual(tokens);
  });
});

describe('phraseScore', () => {
  // The weights behind the fractions are thunderstorm and snow 5, rain and shower 4, wind 3, cloud
  // and partly 2, and 1 for an unlisted word such as `breeze`. `partly` costs nothing when the
  // query lacks it because only weights of 3 or more are penalised.
  it.each([
    // matched weights over the query's weight
    [['rain', 'shower'], ['rain', 'shower'], 1],
    [['rain', 'breeze'], ['rain'], 4 / 5],
    // a strong phrase token the query lacks costs half its weight; a weak one costs nothing
    [['rain', 'cloud'], ['rain', 'thunderstorm'], (4 - 2.5) / 6],
    [['rain', 'cloud'], ['rain', 'partly'], 4 / 6],
    // repeats count on both sides
    [['wind', 'wind', 'rain'], ['wind'], 6 / 10],
    [['rain', 'cloud'], ['rain', 'snow', 'snow'], (4 - 5) / 6],
    [[], ['rain'], 0],
  ])('%j against %j', (query, phrase, score) => {
    expect(phraseScore(query, phrase)).toBeCloseTo(score, 12);
  });
});

/** Deterministic pseudo-random numbers (mulberry32). */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // `>>> 0` brings the sum back to an unsigned 32-bit number, so the state wraps around instead
    // of growing.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the 32nd gives a value from 0 up to but not including 1, so an index made
    // with `Math.floor(random() * length)` stays inside the array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The words mix synonyms ("showers", "sunny"), weights from 1 to 5 and stop words ("then", "the",
 * "and"). A query picked from stop words alone has no tokens and covers the zero-weight case.
 */
const VOCABULARY =
  'rain snow showers thunderstorms cloudy sunny partly mostly fog light heavy morning evening ' +
  'night late early breezy clearing drizzle sleet freezing flurries patchy then the and';

describe('PhraseCatalogue', () => {
  const rows: PhraseRow[] = [
    { code: 'A1', text: 'Rain' },
    { code: 'A2', text: 'Light rain' },
    { code: 'A3', text: 'Rain and snow' },
    { code: 'A4', text: 'Rain, then snow' },
    { code: 'A5', text: 'Mostly cloudy' },
  ];

  it('gives the first of equal best rows', () => {
    const catalogue = new PhraseCatalogue(rows);
    // "rain" and "snow" score the same against A3 and A4: the earlier row wins.
    expect(catalogue.best(['rain', 'snow'])).toEqual({
      code: 'A3',
      text: 'Rain and snow',
      score: 1,
    });
    // `mostly` and `cloud` match with 2 each, and the missing `fog` adds 3 to the total only: 4 of
    // 7, about 0.57, which passes the threshold.
    expect(catalogue.best(['mostly', 'cloud', 'fog'])).toEqual({
      code: 'A5',
      text: 'Mostly cloudy',
      score: 4 / 7,
    });
    expect(catalogue.best([])).toBe(undefined);
    // Neither word occurs in a row, so no row is visited and the result is undefined, not a match
    // with score 0.
    expect(catalogue.best(['hail', 'wind'])).toBe(undefined);
  });

  it('refuses a row scoring exactly 0.45', () => {
    // matched 9 of a total 20: rain 4 + drizzle 4 + 1 unweighted, the rest unweighted misses.
    const catalogue = new PhraseCatalogue([{ code: 'C1', text: 'rain drizzle word' }]);
    const query = ['rain', 'drizzle', 'word', ...Array.from({ length: 11 }, (_, i) => `miss${i}`)];
    // `toBe` asks for the identical number: 9 / 20 equals the literal 0.45, so the next check
    // really sits on the threshold and not a rounding error beside it.
    expect(phraseScore(query, phraseTokens('rain drizzle word'))).toBe(0.45);
    expect(catalogue.best(query)).toBe(undefined);
  });

  it('agrees with scoring every row one by one', () => {
    // The fixed seed gives the same rows and queries on each run, so a failure can be repeated.
    const random = rng(2024);
    const words = VOCABULARY.split(' ');
    const pick = (n: number) =>
      Array.from({ length: n }, () => words[Math.floor(random() * words.length)] as string);
    const catalogueRows: PhraseRow[] = Array.from({ length: 300 }, (_, i) => ({
      code: `R${String(i).padStart(4, '0')}`,
      text: pick(1 + Math.floor(random() * 6)).join(' '),
    }));
    // One catalogue answers all 400 queries. `best` reuses its working arrays, so a total it
    // failed to clear would distort a later query and break the comparison.
    const catalogue = new PhraseCatalogue(catalogueRows);
    const rowTokens = catalogueRows.map((r) => phraseTokens(r.text));
    for (let q = 0; q < 400; q++) {
      const query = phraseTokens(pick(1 + Math.floor(random() * 10)).join(' '));
      let expected: { code: string; score: number } | undefined;
      rowTokens.forEach((tokens, at) => {
        const score = phraseScore(query, tokens);
        // The strict comparison keeps the earlier of two equal rows, the same tie rule `best` has
        // to follow.
        if (score > 0.45 && (!expected || score > expected.score)) {
          expected = { code: catalogueRows[at]!.code, score };
        }
      });
      const found = catalogue.best(query);
      // Scores are compared exactly, although the two sides add up in a different order. That
      // holds because weights and half weights such as 2.5 are exact in floating point. With no
      // match, `found &&` leaves undefined on both sides.
      expect(found && { code: found.code, score: found.score }).toEqual(expected);
    }
  });
});

describe('matchLongformPhrase on the shipped rows', () => {
  afterEach(() => resetClipIndex());
  const B = '/assets/shared/narration/Brasca/Narrakit/Wx_Phrases_Longform';
  const T = '/assets/shared/narration/Tolvik/Narra Kit/Wx_Phrases_Longform';

  // The long sentence is all numbers, directions and stop words except "winds", so `wind` is its
  // only token.
  it.each([
    ['Sunny'],
    ['Rain likely'],
    ['Northwest winds around 10 mph, a high near 50 and a low of 30 with a chance of 40 percent.'],
    [''],
  ])('%j has fewer than two tokens and no match', (text) => {
    expect(matchLongformPhrase(text, 'brasca')).toBe(undefined);
    expect(matchLongformPhrase(text, 'tolvik')).toBe(undefined);
  });

  // "Clouds tonight" scores 2 of 3 against "A few clouds": `cloud` weighs 2 and the unlisted
  // `tonight` adds 1 to the total. "Areas of fog this morning" passes more narrowly, with `fog` 3
  // of 6.
  it.each([
    [
      'brasca',
      'Scattered thunderstorms this evening, then partly cloudy.',
      `${B}/DUMMY1.mp3`,
      'Scattered thunderstorms this evening, then partly cloudy',
    ],
    ['brasca', 'Clouds tonight', `${B}/N000067.mp3`, 'A few clouds'],
    ['tolvik', 'Clouds tonight', `${T}/H000067.mp3`, 'A few clouds'],
    // The narrator's own sentence is strictly better than the shared one.
    [
      'brasca',
      'Variable clouds with strong thunderstorms',
      `${B}/0300030011.mp3`,
      'Variable clouds with strong thunderstorms',
    ],
    ['tolvik', 'Areas of fog this morning', `${T}/H080033.mp3`, 'Areas of fog'],
    // Equal scores: the shared catalogue keeps it.
    [
      'brasca',
      'A chance of some strong thunderstorms',
      `${B}/N000039.mp3`,
      'A chance of some strong thunderstorms',
    ],
  ])('%s: %j → %s', (narrator, text, src, phrase) => {
    // `narratePeriod` accepts a sentence only if its confidence isn't "guess", so "likely" is what
    // lets these be spoken.
    expect(matchLongformPhrase(text, narrator)).toEqual({
      src,
      text: phrase,
      confidence: 'likely',
    });
  });

  it('gives the second narrator nothing for a placeholder best row', () => {
    expect(
      matchLongformPhrase('Scattered thunderstorms this evening, then partly cloudy', 'tolvik'),
    ).toBe(undefined);
  });

  it('gives the second narrator a shared sentence only when the loaded index lists its take', () => {
    installClipIndex(
      parseClipIndex({
        narrators: { tolvik: { k: ['Narra Kit/Wx_Phrases_Longform/H000067.mp3'] } },
      }),
    );
    expect(matchLongformPhrase('Clouds tonight', 'tolvik')?.src).toBe(`${T}/H000067.mp3`);
    resetClipIndex();
    // An index that lists nothing differs from having no index: the earlier `tolvik` cases match
    // with none installed, while here the same text gets nothing.
    installClipIndex(parseClipIndex({ narrators: { tolvik: { k: [] } } }));
    expect(matchLongformPhrase('Clouds tonight', 'tolvik')).toBe(undefined);
    // The first narrator's matches never ask the index.
    expect(matchLongformPhrase('Clouds tonight', 'brasca')?.src).toBe(`${B}/N000067.mp3`);
  });

  // `nobody` matters because `narratorById` turns an unknown id into `brasca`; the matcher must
  // not hand out that narrator's sentences the same way.
  it.each(['selvane', 'quenby', 'silent', 'nobody'])('%s gets no sentence', (narrator) => {
    expect(matchLongformPhrase('Clouds tonight', narrator)).toBe(undefined);
  });
});
