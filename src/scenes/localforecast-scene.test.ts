/*
 * Checks that LocalForecastScene speaks and returns the leading periods of a forecast. Each case
 * fakes getForecast alone, runs prepare and compares the result, so the captured forecast passes
 * through the real cutting and wording code.
 */
import { describe, expect, it } from 'vitest';
import { LocalForecastScene } from './localforecast-scene';
import { HOME, bmxForecast, contextWith, failing } from './scene-fakes.test-support';

const scene = new LocalForecastScene();

describe('LocalForecastScene', () => {
  it('speaks the first three periods of the captured BMX forecast', async () => {
    const prepared = await scene.prepare(contextWith({ getForecast: async () => bmxForecast() }));
    expect(prepared.speech).toBe(
      'Local forecast for Hoover, AL. This Afternoon: Sunny, with a high near 69. Northwest wind 10 to 15 mph. Tonight: Clear, with a low around 44. West wind 5 to 10 mph. Saturday: Sunny. High near 66, with temperatures falling to around 61 in the afternoon. Northwest wind 5 to 15 mph.',
    );
    expect(prepared).toMatchObject({ id: 'localforecast', title: 'Local Forecast', holdMs: 18000 });
    // Compares by identity: the scene must hand on the very place object from its context.
    expect(prepared.data.place).toBe(HOME);
    expect(prepared.data.periods.map((p) => p.name)).toEqual([
      'This Afternoon',
      'Tonight',
      'Saturday',
    ]);
  });

  // Shorter forecasts than three periods are spoken as they are, without padding. An empty one
  // swaps the whole speech for the "not available" sentence, yet prepare still resolves with an
  // empty list.
  it.each([
    [
      1,
      'Local forecast for Hoover, AL. This Afternoon: Sunny, with a high near 69. Northwest wind 10 to 15 mph.',
    ],
    [0, 'Local forecast for Hoover, AL is not available.'],
  ])('with %s periods', async (count, speech) => {
    const prepared = await scene.prepare(
      contextWith({ getForecast: async () => bmxForecast().slice(0, count) }),
    );
    expect(prepared.speech).toBe(speech);
    expect(prepared.data.periods).toHaveLength(count);
  });

  // A rejected request must reach the caller, unlike an empty forecast, which is a normal result.
  it('fails the load when the request fails', async () => {
    await expect(scene.prepare(contextWith({ getForecast: failing() }))).rejects.toThrow();
  });
});
