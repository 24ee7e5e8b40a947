/*
 * Checks how OvernightScene picks its period out of a forecast and what it says when there is none
 * to pick. The load helper feeds a chosen list of periods through a faked getForecast, so the
 * cases vary the order and the mix of day and night.
 */
import { describe, expect, it } from 'vitest';
import type { ForecastPeriod } from '../weather';
import { OvernightScene } from './overnight-scene';
import { HOME, bmxForecast, contextWith, failing } from './scene-fakes.test-support';

const scene = new OvernightScene();
const load = (periods: ForecastPeriod[]) =>
  scene.prepare(contextWith({ getForecast: async () => periods }));

describe('OvernightScene', () => {
  it('speaks the first night period of the captured BMX forecast', async () => {
    const forecast = bmxForecast();
    const prepared = await load(forecast);
    expect(prepared.speech).toBe(
      "Tonight's forecast for Hoover, AL. Clear, with a low around 44. West wind 5 to 10 mph.",
    );
    // The captured forecast opens with "This Afternoon", so its first night, "Tonight", stands at
    // index 1.
    expect(prepared.data).toEqual({ place: HOME, period: forecast[1], available: true });
    expect(prepared).toMatchObject({ id: 'overnight', title: 'Overnight Forecast', holdMs: 12000 });
  });

  it('finds a night that is not second', async () => {
    // All daytime periods come first and one night last, so code that took index 1, or relied on
    // days and nights alternating, would return a daytime period here.
    const days = bmxForecast().filter((p) => p.isDaytime);
    const night = bmxForecast()[13]!;
    expect((await load([...days, night])).data.period?.name).toBe('Thursday Night');
  });

  // Both lists lack a night: the search finds nothing, and prepare resolves with a null period
  // instead of rejecting.
  it.each([
    ['no period', [] as ForecastPeriod[]],
    ['daytime periods only', bmxForecast().filter((p) => p.isDaytime)],
  ])('is not available with %s', async (_label, periods) => {
    const prepared = await load(periods);
    expect(prepared.speech).toBe("Tonight's forecast for Hoover, AL is not available.");
    expect(prepared.data).toEqual({ place: HOME, period: null, available: false });
  });

  it('fails the load when the request fails', async () => {
    await expect(scene.prepare(contextWith({ getForecast: failing() }))).rejects.toThrow();
  });
});
