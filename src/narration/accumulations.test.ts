/*
 * Exercises the path from forecast wording to narration clips: amount words first, then the choice
 * of a band, then codes and finished clips. Each narrator has its own table of sentences, because
 * the two band the same amounts differently: 4 to 6 inches of snow is A1071 for the first and
 * A1041 for the second. Apart from the nearestBand cases, which build their own bands, the clip
 * and band results depend on the imported catalogues, so a changed row there can change what is
 * expected here.
 */
import { describe, expect, it } from 'vitest';
import {
  accumulationClips,
  brascaAmountCodes,
  nearestBand,
  ratePhraseClip,
  tolvikAmountCodes,
} from './accumulations';
import { amountValue } from './amount-words';
import type { AmountBand } from './amount-catalogues';

// The patterns capture digits or words, so both must come out as the same kind of number. "a
// third" is exactly 0.33, and a word outside the vocabulary, such as "thirteen", gives undefined,
// which callers treat as no amount.
describe('amountValue', () => {
  it.each([
    ['2', 2],
    ['0.25', 0.25],
    ['a tenth', 0.1],
    ['One Tenth', 0.1],
    ['a quarter', 0.25],
    ['one quarter', 0.25],
    ['a third', 0.33],
    ['a half', 0.5],
    ['one half', 0.5],
    ['three quarters', 0.75],
    ['three-quarters', 0.75],
    ['one', 1],
    ['twelve', 12],
    ['fifteen', 15],
    ['thirteen', undefined],
    ['', undefined],
  ])('%j → %j', (text, value) => {
    expect(amountValue(text)).toBe(value);
  });
});

describe('nearestBand', () => {
  // The code doubles as the text because nearestBand compares only `low` and `high`.
  const band = (code: string, low: number, high: number): AmountBand => ({
    table: 'snow',
    code,
    low,
    high,
    text: code,
  });

  it('keeps the earlier band on an equal distance and width, and a narrower one replaces it', () => {
    const bands = [band('W', 1, 3), band('X', 2, 4), band('N', 2.5, 2.5)];
    // The middle is 2.5. W centres on 2 and X on 3, both 0.5 away and both 2 wide, so W stays
    // because it comes first.
    expect(nearestBand(bands.slice(0, 2), 2, 3)?.code).toBe('W');
    // N centres on 2.5 itself, so its distance of 0 beats the 0.5 of W.
    expect(nearestBand(bands, 2, 3)?.code).toBe('N');
    expect(nearestBand([], 1, 2)).toBe(undefined);
  });
});

// Codes are expected in the order the function looks for them (snow, ice, rain, rates, heavier
// amounts), not in sentence order. So "Higher amounts in some storms. Rainfall rates near an inch
// an hour." gives R8021 before A7011. The ice cases turn on 0.25 inch: a tenth gives A4011 and a
// quarter A4021, while "damaging" reaches A4021 without any number.
describe('the first narrator’s amounts', () => {
  it.each([
    // snow ranges, by the nearest band of the snow table
    ['Snow accumulations of 2 to 3 inches.', ['A1041']],
    ['Total snow accumulations of 1 to 2 inches possible.', ['A1031']],
    ['Snowfall accumulations of around 8 to 12 inches.', ['A1101']],
    ['Snow accumulations of 12 to 18 inches.', ['A1111']],
    // the open-ended top band centres far out, so a large range stays in the last closed band
    ['Snow accumulations of 18 to 24 inches.', ['A1111']],
    ['Snow accumulations of one to three inches.', ['A1041']],
    ['New accumulations of 4 to 6 inches of snow.', ['A1071']],
    ['2 to 4 inches of wet snow expected.', ['A3051']],
    // single amounts
    ['snow accumulations of around one inch', ['A1021']],
    ['Snow accumulations of up to 2 inches.', ['A1041']],
    ['Snow accumulation near a half inch.', ['A1011']],
    // wet and mixed tables
    ['Wet snow accumulation of 1 to 2 inches.', ['A3021']],
    ['Snow and ice likely. Snow accumulations of 3 to 6 inches.', ['A2051']],
    ['A wintry mix. Snow accumulations of around one inch.', ['A2021']],
    // no amount, but words
    ['Light snow. New snow accumulation of less than one inch possible.', ['A1011']],
    ['A dusting of slushy snow.', ['A3011']],
    ['Over a foot of snow possible.', ['A1121']],
    // ice
    ['Freezing rain. Ice accumulations of around a tenth of an inch.', ['A4011']],
    ['Ice accumulations of up to one quarter of an inch.', ['A4021']],
    ['Little or no ice accumulation expected.', ['A4011']],
    ['Damaging freezing rain.', ['A4021']],
    ['Some icing on bridges.', ['A5011']],
    ['Heavy icing possible.', ['A5021']],
    // rain
    ['Rainfall amounts between a quarter and a half of an inch possible.', ['A6021']],
    ['Rainfall amounts between one and two inches.', ['A6051']],
    ['New rainfall amounts of around a quarter of an inch possible.', ['A6021']],
    ['Rainfall amounts up to 3 inches.', ['A6051']],
    ['Rainfall amounts between 40 and 60 inches.', ['A6052']],
    // rates and heavier amounts, after the amounts
    [
      'Snow accumulations of 4 to 6 inches. Snowfall rates of 1 to 2 inches per hour.',
      ['A1071', 'R8012'],
    ],
    ['Snowfall rates up to an inch per hour.', ['R8011']],
    ['Rainfall rates of two inches per hour, locally heavier.', ['R8022', 'A7013']],
    ['Higher amounts in some storms. Rainfall rates near an inch an hour.', ['R8021', 'A7011']],
    ['Sunny, with a high near 75.', []],
  ])('%j → %j', (text, codes) => {
    expect(brascaAmountCodes(text)).toEqual(codes);
  });

  it('gives clips under the first narrator’s precipitation phrases with the band’s words', () => {
    // The spoken words are those of the matched catalogue row, so "around one inch" becomes "about
    // an inch of snow".
    expect(accumulationClips('Snow accumulations of around one inch.', 'brasca')).toEqual([
      {
        src: '/assets/shared/narration/Brasca/Narrakit/Wx_Phrases_Precip/A1021.mp3',
        text: 'about an inch of snow',
        confidence: 'likely',
      },
    ]);
  });
});

// These codes follow the mean of two amounts against inclusive upper limits. 1 to 3 inches has
// mean 2 and still belongs to the limit 2 (A1021); 18 to 19 has mean 18.5, just past 18, and moves
// on to A1101. In the sentence with both kinds of snow, the added 2 to 4 inches gives A6031 and
// the total, with mean 12, gives A1071.
describe('the second narrator’s amounts', () => {
  it.each([
    // band of the mean, at the boundaries
    ['Snow accumulations of 0 to 1 inch.', ['A1011']],
    ['Snow accumulations of 1 to 2 inches.', ['A1021']],
    ['Snow accumulations of 1 to 3 inches.', ['A1021']],
    ['Snow accumulations of 3 to 5 inches.', ['A1031']],
    ['Snow accumulations of 4 to 6 inches.', ['A1041']],
    ['Snow accumulations of 5 to 7 inches.', ['A1051']],
    ['Snow accumulations of 6 to 10 inches.', ['A1061']],
    ['Total snow accumulations of 16 to 20 inches.', ['A1091']],
    ['Snow accumulations of 18 to 19 inches.', ['A1101']],
    ['Snow accumulations of 40 to 50 inches.', ['A1121']],
    // an added amount is never said as a total
    ['Additional snow accumulations of 1 to 2 inches.', ['A6021']],
    ['New snow accumulation of 5 to 7 inches.', ['A6043']],
    ['New snow accumulation of 6 to 8 inches.', ['A6051']],
    ['New snow accumulations of 10 to 16 inches.', ['A6061']],
    [
      'Additional snow accumulations of 2 to 4 inches, storm total snow accumulations of 10 to 14 inches.',
      ['A6031', 'A1071'],
    ],
    // less than an inch, dusting: once
    ['Less than one inch of new snow, a dusting at most.', ['A1011']],
    ['A dusting of snow.', ['A1011']],
    ['Snow accumulations of 1 to 2 inches, a dusting in the south.', ['A1021']],
    // ice: words read as one amount
    ['Ice accumulations of up to one quarter of an inch.', ['A2021']],
    ['Ice accumulations of a tenth of an inch.', ['A2011']],
    ['Ice accumulation of 0.1 to 0.25 inch.', ['A2021']],
    ['Ice accumulations of one quarter to one half inch.', ['A2033']],
    ['Ice accumulations of one half to three quarters of an inch.', ['A2043']],
    ['Ice accumulations of 1 to 2 inches.', ['A2063']],
    ['Ice accumulation of 3 inches.', ['A2083']],
    ['A light glaze of ice on untreated roads.', ['A2011']],
    // sleet
    ['Sleet accumulations of 1 to 2 inches.', ['A3023']],
    ['Sleet accumulations of 4 to 6 inches.', ['A3043']],
    [
      'Snow accumulations of 2 to 4 inches and sleet accumulations of 0 to 1 inch.',
      ['A1031', 'A3011'],
    ],
    ['Mostly cloudy.', []],
  ])('%j → %j', (text, codes) => {
    // Comparing whole arrays also catches a repeated code, as when "less than one inch" and
    // "dusting" both lead to A1011.
    expect(tolvikAmountCodes(text)).toEqual(codes);
  });

  it('uses the catalogue’s words and grade, so "guess" rows stay below the default threshold', () => {
    // The mean is 27, past the limit 18 and within 30, hence A1101.
    expect(accumulationClips('Snow accumulations of 24 to 30 inches.', 'tolvik')).toEqual([
      {
        src: '/assets/shared/narration/Tolvik/Narra Kit/Wx_Phrases_Accumulation/A1101.mp3',
        text: 'over two feet of snow',
        confidence: 'guess',
      },
    ]);
  });

  // "1-2" must reach the same row as "1 to 2". Snow and rain have separate clips for the same
  // rate, and the two "Heavy" cases name the precipitation without the words "snowfall rate" or
  // "rainfall rate".
  it.each([
    [
      'Snowfall rates of 1 to 2 inches per hour.',
      'R8012',
      'Snowfall rates approaching 1 to 2 inches per hour at times',
    ],
    [
      'Snowfall rates of 1-2 inches per hour.',
      'R8012',
      'Snowfall rates approaching 1 to 2 inches per hour at times',
    ],
    [
      'Heavy snow at times, with an inch per hour.',
      'R8011',
      'Snowfall rates may reach one inch per hour at times',
    ],
    [
      'Heavy rain, rates of 1 to 2 inches per hour.',
      'R8022',
      'Rainfall rates approaching one to two inches per hour at times',
    ],
    [
      'Rain rates near one inch per hour.',
      'R8021',
      'Rainfall rates may reach one inch per hour at times',
    ],
  ])('rate of %j', (text, code, words) => {
    expect(ratePhraseClip(text)).toEqual({
      src: `/assets/shared/narration/Tolvik/Narra Kit/Wx_Phrases_RateOP/${code}.mp3`,
      text: words,
      confidence: 'likely',
    });
  });

  it('finds no rate without one', () => {
    // The same "1 to 2 inches" appears in rate sentences above, so the numbers alone must not
    // count as a rate.
    expect(ratePhraseClip('Snow accumulations of 1 to 2 inches.')).toBe(undefined);
    expect(ratePhraseClip(undefined)).toBe(undefined);
  });
});

describe('accumulationClips', () => {
  // The sentence holds a readable amount, so the empty list is due to the narrator and not to the
  // wording.
  it.each(['selvane', 'quenby', 'silent'])('gives %s nothing', (narrator) => {
    expect(accumulationClips('Snow accumulations of 2 to 4 inches.', narrator)).toEqual([]);
  });

  it('gives nothing for an empty text', () => {
    // Both ids used here have their own banding, so the empty list is due to the missing text.
    expect(accumulationClips('', 'brasca')).toEqual([]);
    expect(accumulationClips(null, 'tolvik')).toEqual([]);
  });
});
