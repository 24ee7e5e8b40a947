/*
 * Pins the exact text that the scene formatters return for period names, numbers, sentence lists
 * and instants. The cases are tables of input and expected text compared with `toBe`, so one
 * differing blank or letter case fails. The clock cases run under a fixed time zone.
 */
import { describe, expect, it } from 'vitest';
import { clockTime, dayLabel, formatNumber, hourLabel, joinSentences } from './scene-format';
import { pinTimeZone } from './scene-fakes.test-support';

describe('dayLabel', () => {
  // Full names such as "Tonight" must match exactly, while weekdays match by prefix, so "Monday
  // Night" gives MON but "Tonight and Tomorrow" falls through to upper case.
  it.each([
    ['Tonight', 'TONIGHT'],
    ['OVERNIGHT', 'TONIGHT'],
    ['tonite', 'TONIGHT'],
    ['Today', 'TODAY'],
    ['This Afternoon', 'TODAY'],
    ['this morning', 'TODAY'],
    ['Sunday', 'SUN'],
    ['Monday Night', 'MON'],
    ['Tuesday', 'TUE'],
    ['wednesday', 'WED'],
    ['Thursday Night', 'THU'],
    ['Friday', 'FRI'],
    ['Saturday Night', 'SAT'],
    ['Washington\u2019s Birthday', 'WASHINGTON\u2019S BIRTHDAY'],
    ['New Year\u2019s Day', 'NEW YEAR\u2019S DAY'],
    ['Tonight and Tomorrow', 'TONIGHT AND TOMORROW'],
  ])('%s gives %s', (name, label) => {
    expect(dayLabel(name)).toBe(label);
  });
});

describe('numbers', () => {
  it.each([
    [30.1, '30.1'],
    [30.0, '30'],
    [10.0, '10'],
    [29.92, '29.92'],
    [0.1 + 0.2, '0.3'],
    [-0, '0'],
    [-4, '-4'],
  ])('%s reads %s', (value, text) => {
    expect(formatNumber(value)).toBe(text);
  });

  it('joins sentences with one blank', () => {
    expect(joinSentences(['A.', 'B.'])).toBe('A. B.');
  });
});

describe('clock forms in local time', () => {
  pinTimeZone('America/Chicago');

  // Chicago is six hours behind UTC in February and five in July, so 16:30Z reads 11:30 AM; the
  // hour label drops minutes without rounding.
  it.each([
    ['2024-02-23T21:05:00Z', '3:05 PM', '3 PM'],
    ['2024-02-23T06:00:00Z', '12:00 AM', '12 AM'],
    ['2024-02-23T18:00:00-06:00', '6:00 PM', '6 PM'],
    ['2024-07-04T16:30:00Z', '11:30 AM', '11 AM'],
  ])('%s reads %s and %s with ordinary blanks', (instant, clock, hour) => {
    expect(clockTime(instant)).toBe(clock);
    expect(hourLabel(instant)).toBe(hour);
  });
});
