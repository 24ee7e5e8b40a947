/*
 * Checks how buildForecastDays pairs daytime periods with the nights after them and stops at the
 * wanted number of columns. A captured forecast of alternating days and nights covers the regular
 * case; cut or hand-made lists cover a night at the start, a missing last night and nights in a
 * row.
 */
import { describe, expect, it } from 'vitest';
import type { ForecastPeriod } from '../weather';
import { buildForecastDays } from './forecast-days';
import { bmxForecast } from './scene-fakes.test-support';

/**
 * Shortens a column to label, high and low, with a dash for null; a temperature of 0 would still
 * show as 0.
 */
const summary = (days: ReturnType<typeof buildForecastDays>) =>
  days.map((d) => `${d.label} ${d.highF ?? '-'}/${d.lowF ?? '-'}`);

describe('buildForecastDays', () => {
  const bmx = bmxForecast();

  // Asking for 20 columns gives seven, because the 14 periods make seven pairs.
  it.each([
    [3, ['TODAY 69/44', 'SAT 66/35', 'SUN 69/48']],
    [5, ['TODAY 69/44', 'SAT 66/35', 'SUN 69/48', 'MON 77/59', 'TUE 80/63']],
    [
      7,
      ['TODAY 69/44', 'SAT 66/35', 'SUN 69/48', 'MON 77/59', 'TUE 80/63', 'WED 73/46', 'THU 61/46'],
    ],
    [
      20,
      ['TODAY 69/44', 'SAT 66/35', 'SUN 69/48', 'MON 77/59', 'TUE 80/63', 'WED 73/46', 'THU 61/46'],
    ],
  ])('makes %s columns from the captured BMX forecast', (count, columns) => {
    expect(summary(buildForecastDays(bmx, count))).toEqual(columns);
  });

  it('carries the period texts and a canonical UTC key', () => {
    // The low of 44 belongs to the next period, Tonight; the name and texts come from the
    // afternoon alone.
    const [first] = buildForecastDays(bmx, 1);
    expect(first).toEqual({
      key: '2024-02-23T19:00:00.000Z',
      label: 'TODAY',
      name: 'This Afternoon',
      shortForecast: 'Sunny',
      detailedForecast: 'Sunny, with a high near 69. Northwest wind 10 to 15 mph.',
      isDaytime: true,
      highF: 69,
      lowF: 44,
    });
  });

  it('starts a forecast that opens with Tonight with a night column that counts', () => {
    const fromTonight = bmx.slice(1);
    const days = buildForecastDays(fromTonight, 3);
    expect(summary(days)).toEqual(['TONIGHT -/44', 'SAT 66/35', 'SUN 69/48']);
    expect(days[0]?.isDaytime).toBe(false);
  });

  it('leaves the low empty when the last daytime period has no night after it', () => {
    // Keeps This Afternoon, Tonight and Saturday, so Saturday has nothing after it to take a low
    // from.
    const cut = bmx.slice(0, 3);
    expect(summary(buildForecastDays(cut, 7))).toEqual(['TODAY 69/44', 'SAT 66/-']);
  });

  it('skips stray night periods between days', () => {
    const p = (name: string, isDaytime: boolean, t: number): ForecastPeriod => ({
      ...bmx[0]!,
      name,
      isDaytime,
      temperatureF: t,
    });
    // Monday takes the 50 of the night right after it. The extra night is passed over without a
    // column, and its 45 is not used. Tuesday ends the list and has no low.
    const periods = [
      p('Monday', true, 70),
      p('Monday Night', false, 50),
      p('Extra Night', false, 45),
      p('Tuesday', true, 72),
    ];
    expect(summary(buildForecastDays(periods, 7))).toEqual(['MON 70/50', 'TUE 72/-']);
  });

  it('gives nothing for an empty forecast', () => {
    expect(buildForecastDays([], 7)).toEqual([]);
  });
});
