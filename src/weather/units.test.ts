/*
 * Checks the unit conversions with one table of function, input and exact result, then checks that
 * null passes through unconverted. The rows sit at rounding edges: halves, negative values and
 * products just below a whole number.
 */
import { describe, expect, it } from 'vitest';
import {
  celsiusToF,
  kmhToMph,
  metresToHundredsOfFeet,
  metresToMiles,
  metresToWholeMiles,
  pascalsToInHg,
  roundWhole,
} from './units';

describe('unit conversions', () => {
  // The number of kept digits differs per function: 101860 Pa × 0.0002953 is 30.079258, kept to
  // two decimals as 30.08.
  it.each([
    [celsiusToF, 22.8, 73],
    [celsiusToF, -5, 23],
    [celsiusToF, -13.3, 8], // 8.06
    [celsiusToF, -20.5, -5], // −4.9
    [celsiusToF, -15, 5],
    [celsiusToF, 0.25, 32], // 32.45
    [celsiusToF, 100, 212],
    [celsiusToF, -17.9, 0], // −0.22: plain 0, never −0 (shown as "-0")
    [kmhToMph, -0.5, 0],
    [kmhToMph, 7.56, 5], // 4.697
    [kmhToMph, 24.14, 15], // 14.999…
    [kmhToMph, 0, 0],
    [pascalsToInHg, 101860, 30.08],
    [pascalsToInHg, 101591.7, 30], // 29.99999…
    [pascalsToInHg, 100000, 29.53],
    [metresToMiles, 16090, 10],
    [metresToMiles, 1609, 1],
    [metresToMiles, 400, 0.2], // 0.2485
    [metresToWholeMiles, 2414, 1], // 1.4999
    [metresToWholeMiles, 8046.7, 5],
    [metresToHundredsOfFeet, 900, 3000], // 2952.756
    [metresToHundredsOfFeet, 1680, 5500], // 5511.8
    [metresToHundredsOfFeet, 15.24, 100], // exactly 50 ft: half goes up
    [roundWhole, 75.770935807607, 76],
    [roundWhole, 62.5, 63],
    [roundWhole, -2.5, -2], // halves go toward positive infinity
    [roundWhole, -0.5, 0],
  ])('%o(%d) = %d', (convert, input, expected) => {
    // toBe compares with Object.is, so a result of −0 would fail against 0.
    expect(convert(input)).toBe(expected);
  });

  // Arithmetic reads null as 0, so without the null check an absent temperature would come out as
  // 32 °F.
  it.each([celsiusToF, kmhToMph, pascalsToInHg, metresToMiles, metresToHundredsOfFeet])(
    '%o keeps an absent value absent',
    (convert) => {
      expect(convert(null)).toBeNull();
    },
  );
});
