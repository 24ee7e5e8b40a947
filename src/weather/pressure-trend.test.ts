/*
 * Exercises the pressure trend against handmade logs, with ages given in minutes before one fixed
 * moment. The function under test both records the new reading and compares it with an older one,
 * so some cases look at the returned word and others at the log it changed.
 */
import { describe, expect, it } from 'vitest';
import { trackPressureReading } from './pressure-trend';
import type { PressureReading } from './pressure-trend';

const NOW = Date.parse('2026-12-30T18:00:00Z');
const MIN = 60_000;
/**
 * Keeps milliseconds, so parsing the text returns the same number and a repeated time is
 * recognised as a duplicate.
 */
const iso = (ms: number) => new Date(ms).toISOString();

function logWith(...readings: [minutesBefore: number, inHg: number][]): PressureReading[] {
  // Sorted oldest first, the order the function relies on when it searches from the end; callers
  // may list readings in any order.
  return readings.map(([m, inHg]) => ({ at: NOW - m * MIN, inHg })).sort((a, b) => a.at - b.at);
}

describe('trackPressureReading', () => {
  it.each([
    [30.1, 'falling'],
    [30.01, 'steady'],
    [29.95, 'rising'],
    [29.98, 'rising'], // exactly 0.02 is not steady
    [30.02, 'falling'],
    [29.99, 'steady'],
  ] as const)('compares with the 3-hour reading, not the 20-minute one: %d → %s', (past, trend) => {
    // The reading of 31 is only 20 minutes old and must be skipped; if it were used, every row
    // would say falling.
    const log = logWith([180, past], [20, 31]);
    expect(trackPressureReading(log, iso(NOW), 30)).toBe(trend);
  });

  it('takes the newest reading that is old enough', () => {
    // At 41 minutes 29.9 is the newest eligible reading, and 30 is above it. Using the 60-minute
    // one, 30.5, would give falling.
    const log = logWith([300, 29], [60, 30.5], [41, 29.9]);
    expect(trackPressureReading(log, iso(NOW), 30)).toBe('rising');
  });

  it.each([
    [[[39, 29] as [number, number]]],
    [[[361, 29] as [number, number]]],
    [[] as [number, number][]],
  ])('gives null without a reading 40 min to 6 h old: %j', (readings) => {
    expect(trackPressureReading(logWith(...readings), iso(NOW), 30)).toBeNull();
  });

  it('accepts the span bounds themselves', () => {
    expect(trackPressureReading(logWith([40, 29]), iso(NOW), 30)).toBe('rising');
    expect(trackPressureReading(logWith([360, 29]), iso(NOW), 30)).toBe('rising');
  });

  it('logs the same observation once and keeps the log sorted and at 24', () => {
    const log: PressureReading[] = [];
    // Adds readings from 240 to 10 minutes ago, oldest first, which fills the log exactly to its
    // limit.
    for (let i = 24; i >= 1; i--) trackPressureReading(log, iso(NOW - i * 10 * MIN), 30);
    expect(log).toHaveLength(24);
    trackPressureReading(log, iso(NOW), 30.5);
    trackPressureReading(log, iso(NOW), 30.5);
    expect(log).toHaveLength(24);
    expect(log[0]?.at).toBe(NOW - 230 * MIN); // the oldest (240 min) was dropped
    expect(log.at(-1)).toEqual({ at: NOW, inHg: 30.5 });
    // An older observation arriving late is slotted in order.
    trackPressureReading(log, iso(NOW - 235 * MIN), 29);
    expect(log.map((r) => r.at)).toEqual([...log.map((r) => r.at)].sort((a, b) => a - b));
  });

  it('gives null and leaves the log alone without pressure or time', () => {
    // The 180-minute reading would allow a trend, so null can only come from the unusable input.
    const log = logWith([180, 29]);
    expect(trackPressureReading(log, iso(NOW), null)).toBeNull();
    expect(trackPressureReading(log, 'not a time', 30)).toBeNull();
    expect(log).toHaveLength(1);
  });
});
