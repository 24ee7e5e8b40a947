/*
 * Drives the weekend scene with slices of a captured forecast and checks both the spoken periods
 * and the daytime columns. The slices cut the forecast at points where a night is missing, only a
 * night remains, or no weekend is left.
 */
import { describe, expect, it } from 'vitest';
import type { ForecastPeriod } from '../weather';
import { WeekendScene } from './weekend-scene';
import { bmxForecast, contextWith, failing } from './scene-fakes.test-support';

const scene = new WeekendScene();
const load = (periods: ForecastPeriod[]) =>
  scene.prepare(contextWith({ getForecast: async () => periods }));

describe('WeekendScene', () => {
  it('speaks the Saturday and Sunday periods of the captured BMX forecast', async () => {
    const prepared = await load(bmxForecast());
    expect(prepared.speech).toBe(
      'Weekend forecast for Hoover, AL. ' +
        'Saturday: Sunny. High near 66, with temperatures falling to around 61 in the afternoon. Northwest wind 5 to 15 mph. ' +
        'Saturday Night: Clear, with a low around 35. Northeast wind 5 to 10 mph. ' +
        'Sunday: Sunny. High near 69, with temperatures falling to around 63 in the afternoon. South wind 5 to 10 mph. ' +
        'Sunday Night: Mostly clear, with a low around 48.',
    );
    expect(prepared.data.available).toBe(true);
    expect(prepared.data.periods.map((p) => p.name)).toEqual([
      'Saturday',
      'Saturday Night',
      'Sunday',
      'Sunday Night',
    ]);
    // Each low comes from the night after the day: Saturday's 35 is the figure in Saturday Night's
    // text, and Sunday's 48 is Sunday Night's.
    expect(prepared.data.days.map((d) => [d.label, d.highF, d.lowF, d.key])).toEqual([
      ['SAT', 66, 35, '2024-02-24T12:00:00.000Z'],
      ['SUN', 69, 48, '2024-02-25T12:00:00.000Z'],
    ]);
    expect(prepared).toMatchObject({ id: 'weekend', title: 'Weekend Forecast', holdMs: 14000 });
  });

  // The first five periods end with Sunday itself, so no later night exists to supply its low, and
  // the column shows null instead of borrowing Saturday night's 35.
  it('gives a Sunday without a following night no low', async () => {
    const prepared = await load(bmxForecast().slice(0, 5));
    expect(prepared.data.days.map((d) => [d.label, d.lowF])).toEqual([
      ['SAT', 35],
      ['SUN', null],
    ]);
  });

  // A lone Saturday night does match the weekend filter, yet it creates no column. Availability
  // depends on daytime columns, so it is treated like a forecast with no weekend in it.
  it.each([
    ['a Saturday night alone', bmxForecast().slice(3, 4)],
    ['no weekend at all', bmxForecast().slice(6)],
    ['an empty forecast', []],
  ])('is not yet available with %s', async (_label, periods) => {
    const prepared = await load(periods);
    expect(prepared.speech).toBe('Weekend forecast for Hoover, AL is not yet available.');
    expect(prepared.data.available).toBe(false);
    expect(prepared.data.days).toEqual([]);
  });

  it('fails the load when the request fails', async () => {
    await expect(scene.prepare(contextWith({ getForecast: failing() }))).rejects.toThrow();
  });
});
