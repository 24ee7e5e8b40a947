/*
 * Checks how a message is cut into pieces: first at sentence ends, then after commas and
 * semicolons, and by word runs where a clause offers no such place. The table pins exact cuts for
 * small texts, and the last test checks on a real forecast that nothing is lost and the limit
 * holds.
 */
import { describe, expect, it } from 'vitest';
import { speakingWords } from './speaking-words';
import { PIECE_MAX_WORDS, speechPieces } from './speech-pieces';

/**
 * Each plain word costs one spoken word, so `n` is the cost until punctuation adds its pauses.
 */
const words = (n: number, word = 'word') => Array.from({ length: n }, () => word).join(' ');

describe('speechPieces', () => {
  // Expected cuts follow spoken cost, not word count. Fourteen words and "end." cost 16, over the
  // split limit of 15, but a lone clause up to 20 stays whole. Thirty words with a full stop cost
  // 31, so the target is 31 / 3 rounded up, 11, giving runs of 11, 11 and 8 words. In the long
  // forecast sentence, "gusts…" costs 9 and "chance…" 6, exactly 15, so they share a piece.
  it.each([
    ['one short sentence stays whole', 'Clear. ', ['Clear.']],
    ['an empty text has no pieces', '  ', []],
    [
      'each sentence is a piece',
      'Currently in Des Moines, IA. Clear! Is it 78 degrees? Yes.',
      ['Currently in Des Moines, IA.', 'Clear!', 'Is it 78 degrees?', 'Yes.'],
    ],
    [
      'a decimal point and a time are not the end of a sentence',
      'Pressure 30.16 inches at 10:07.',
      ['Pressure 30.16 inches at 10:07.'],
    ],
    ['a sentence of fifteen words stays whole', `${words(14)} end.`, [`${words(14)} end.`]],
    [
      'a long sentence is split after its commas, clauses packed up to fifteen words',
      'Tonight, mostly cloudy, with a low around 61, south wind 5 to 10 miles per hour, gusts as high as 20 miles per hour, chance of rain 40 percent.',
      [
        'Tonight, mostly cloudy, with a low around 61,',
        'south wind 5 to 10 miles per hour,',
        'gusts as high as 20 miles per hour, chance of rain 40 percent.',
      ],
    ],
    [
      'a semicolon splits as a comma does',
      `${words(10)}; ${words(10)}.`,
      [`${words(10)};`, `${words(10)}.`],
    ],
    [
      'a clause too long for one piece is cut into even runs',
      `${words(30)}.`,
      [words(11), words(11), `${words(7)} word.`],
    ],
    [
      'numbers count as they are said, so a headline full of times is cut',
      'Severe Thunderstorm Warning issued January 3 at 11:31PM CST until January 4 at 12:46AM CST by NWS Des Moines IA.',
      [
        'Severe Thunderstorm Warning issued January 3 at 11:31PM CST until January',
        '4 at 12:46AM CST by NWS Des Moines IA.',
      ],
    ],
  ])('%s', (_name, text, pieces) => {
    expect(speechPieces(text)).toEqual(pieces);
  });

  it('keeps every word in order and no piece longer than the limit in spoken words', () => {
    const text =
      'Monday: A chance of showers and thunderstorms before 1pm, then showers and thunderstorms likely between 1pm and 4pm, then a chance of showers and thunderstorms after 4pm; some of the storms could be severe, with large hail and damaging winds possible, mostly cloudy, with a high near 84. Chance of precipitation is 60%.';
    const pieces = speechPieces(text);
    // Holds because the text has single spaces throughout: cutting removes only the whitespace
    // between pieces, and the join puts it back.
    expect(pieces.join(' ')).toBe(text);
    for (const piece of pieces) expect(speakingWords(piece)).toBeLessThanOrEqual(PIECE_MAX_WORDS);
    // The text has two sentences and the second is short enough to be one piece, so more than
    // three pieces means the first was cut at least twice.
    expect(pieces.length).toBeGreaterThan(3);
  });
});
