/*
 * Checks the spoken length of short texts, one rule of the count per row.
 */
import { describe, expect, it } from 'vitest';
import { speakingWords } from './speaking-words';

describe('speakingWords', () => {
  // The expected number is words plus pauses. "Tonight, Clear, low" is three words and two commas,
  // so 5; "10:07 PM" is ten, the colon, seven and PM, so 4.
  it.each([
    ['plain words', 'Mostly sunny', 2],
    ['a full stop is a pause', 'Clear.', 2],
    ['commas and full stops each pause', 'Tonight, Clear, low', 5],
    ['a number up to twenty or a round ten is one word', 'high 20 low 60', 4],
    ['other two-digit numbers are two words', 'high 78', 3],
    ['hundreds', 'low 105', 4],
    ['a decimal reads each part and its point', '30.16', 3],
    ['a clock time reads its colon', '10:07 PM', 4],
    ['long digit runs count a word a digit', 'ZIP 50309', 6],
    ['nothing', '', 0],
  ])('%s: %j is %i', (_name, text, words) => {
    expect(speakingWords(text)).toBe(words);
  });
});
