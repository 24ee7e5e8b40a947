import { describe, expect, it } from 'vitest';
import { roundHalfUp } from './round';

describe('roundHalfUp', () => {
  it.each([
    // halves go toward positive infinity
    [2.5, 0, 3],
    [-2.5, 0, -2],
    [-2.6, 0, -3],
    [0.5, 0, 1],
    [3.49, 0, 3],
    [12.45, 0, 12],
    // binary noise counts as the decimal that was written
    [1.0499999999999998, 1, 1.1],
    [1.05, 1, 1.1],
    [0.285, 2, 0.29],
    [1.005, 2, 1.01],
    [2.675, 2, 2.68],
    [0.49999999999999994, 0, 1],
    [0.1 + 0.2, 1, 0.3],
    // carries, plain cases and no negative zero
    [99.95, 1, 100],
    [12.34, 1, 12.3],
    [12.44, 1, 12.4],
    [12.46, 1, 12.5],
    [0.04, 1, 0],
    [-0.04, 1, 0],
    [-0.4, 0, 0],
    // hundredths come out as the nearest double of the decimal, and negative places are tens
    [30.0751, 2, 30.08],
    [1249.99, -2, 1200],
    [1250, -2, 1300],
    [-1250, -2, -1200],
  ])('roundHalfUp(%s, %s) is %s', (value, decimals, expected) => {
    const rounded = roundHalfUp(value, decimals);
    expect(rounded).toBe(expected);
    expect(Object.is(rounded, -0)).toBe(false);
  });
});
