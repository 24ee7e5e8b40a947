/*
 * Checks the compass conversions mainly at sector edges, where rounding decides the label. With
 * eight points a sector is 45 degrees wide, so 22.5 is exactly half a step and already NE, while
 * 337.5 is 7.5 steps, rounds to 8 and wraps to N. The negative cases show that the index is
 * brought back into range.
 */
import { describe, expect, it } from 'vitest';
import { compassDegrees, compassPoint, compassPoint8, compassWord8, compassWords } from './compass';

describe('eight-point compass', () => {
  it.each([
    [0, 'N', 'north'],
    [22.4, 'N', 'north'],
    [22.5, 'NE', 'northeast'],
    [45, 'NE', 'northeast'],
    [90, 'E', 'east'],
    [135, 'SE', 'southeast'],
    [157.5, 'S', 'south'],
    [180, 'S', 'south'],
    [200, 'S', 'south'],
    [202.5, 'SW', 'southwest'],
    [247.5, 'W', 'west'],
    [250, 'W', 'west'],
    [270, 'W', 'west'],
    [315, 'NW', 'northwest'],
    [337.4, 'NW', 'northwest'],
    [337.5, 'N', 'north'],
    [350, 'N', 'north'],
    [359.9, 'N', 'north'],
    [360, 'N', 'north'],
    [-45, 'NW', 'northwest'],
  ])('%s degrees is %s, %s', (deg, point, word) => {
    expect(compassPoint8(deg)).toBe(point);
    expect(compassWord8(deg)).toBe(word);
  });
});

// Sectors are 22.5 degrees wide here, so the edges lie at 11.25 and 348.75.
describe('sixteen-point compass', () => {
  it.each([
    [0, 'N'],
    [11.24, 'N'],
    [11.25, 'NNE'],
    [22.5, 'NNE'],
    [348.75, 'N'],
    [360, 'N'],
    [-22.5, 'NNW'],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('%s degrees is %s', (deg, point) => {
    expect(compassPoint(deg)).toBe(point);
  });

  it.each([
    ['NNE', 22.5],
    [' wsw ', 247.5],
    ['N', 0],
    ['Variable', undefined],
    ['', undefined],
  ])('%j is %s degrees', (label, degrees) => {
    // " wsw " is trimmed and upper-cased, then found at index 11: 11 × 22.5 = 247.5.
    expect(compassDegrees(label)).toBe(degrees);
  });

  it.each([
    ['NNE', 'north-northeast'],
    ['SW', 'southwest'],
    ['Variable', 'Variable'],
  ])('%s is said %j', (label, words) => {
    expect(compassWords(label)).toBe(words);
  });
});
