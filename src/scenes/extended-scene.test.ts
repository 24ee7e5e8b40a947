/*
 * Checks how the theme shapes ExtendedScene: its title, its style and the number of day columns.
 * The speech is compared as well, because it must cover the whole forecast regardless of the
 * columns. Forecasts come from a captured sample through a stubbed getForecast, and the theme id
 * goes in through the context.
 */
import { describe, expect, it } from 'vitest';
import type { ForecastPeriod } from '../weather';
import { ExtendedScene } from './extended-scene';
import { HOME, bmxForecast, contextWith, failing } from './scene-fakes.test-support';

const scene = new ExtendedScene();
const load = (themeId: string | undefined, periods: ForecastPeriod[] = bmxForecast()) =>
  scene.prepare(contextWith({ getForecast: async () => periods }, HOME, themeId));

/**
 * The parts after the title are the same for every theme, so the rows share this text. Daytime
 * periods say "high", nights say "low".
 */
const BMX_PARTS =
  'This Afternoon, Sunny, high 69. Tonight, Clear, low 44. Saturday, Sunny, high 66. Saturday Night, Clear, low 35. ' +
  'Sunday, Sunny, high 69. Sunday Night, Mostly Clear, low 48. Monday, Sunny, high 77. Monday Night, Partly Cloudy, low 59. ' +
  'Tuesday, Partly Sunny, high 80. Tuesday Night, Mostly Cloudy then Slight Chance Rain Showers, low 63. ' +
  'Wednesday, Chance Showers And Thunderstorms, high 73. Wednesday Night, Chance Showers And Thunderstorms, low 46. ' +
  'Thursday, Slight Chance Showers And Thunderstorms, high 61. Thursday Night, Chance Showers And Thunderstorms, low 46.';

describe('ExtendedScene', () => {
  // The undefined row skips the theme lookup and gets the scene's own title with seven columns; an
  // unknown id does go through the lookup and gets three.
  it.each([
    ['kelvane1', 'Week Ahead', '7-day', 7],
    ['vt3000', 'Extended Forecast', '3-day', 3],
    ['lumivue-v1', '7-Day Outlook', '7-day', 7],
    [undefined, 'Extended Forecast', '7-day', 7],
    // An unknown theme id gets the summary fallback of the catalogue.
    ['no-such-theme', 'Extended Forecast', '3-day', 3],
  ])('theme %s is titled %s with %s columns', async (themeId, title, style, columns) => {
    const prepared = await load(themeId);
    expect(prepared.title).toBe(title);
    expect(prepared.data.title).toBe(title);
    expect(prepared.data.style).toBe(style);
    expect(prepared.data.days).toHaveLength(columns);
    // All 14 periods are spoken however many columns the theme shows.
    expect(prepared.speech).toBe(`${title} for Hoover. ${BMX_PARTS}`);
    expect(prepared.data.periods).toHaveLength(14);
    expect(prepared).toMatchObject({ id: 'extended', holdMs: 16000 });
  });

  // The injected lookup ignores its id and returns a fixed theme. The cast to never lets the style
  // text pass whatever type the theme declares.
  it('counts five columns for a five-day style', async () => {
    const fiveDay = new ExtendedScene(() => ({
      extendedStyle: '5-day' as never,
      extendedTitle: 'Five',
    }));
    // Some theme id is needed here, because the scene doesn't call the lookup without one.
    const prepared = await fiveDay.prepare(
      contextWith({ getForecast: async () => bmxForecast() }, HOME, 'x'),
    );
    expect(prepared.data.days.map((d) => d.label)).toEqual(['TODAY', 'SAT', 'SUN', 'MON', 'TUE']);
    expect(prepared.data.style).toBe('5-day');
  });

  // Dropping the first period makes Tonight the opening one. Its column has no high and uses up
  // one of the three, so the columns end at Sunday.
  it('starts with a night column when the forecast starts tonight', async () => {
    const prepared = await load('vt3000', bmxForecast().slice(1));
    expect(prepared.data.days.map((d) => [d.label, d.highF, d.lowF])).toEqual([
      ['TONIGHT', null, 44],
      ['SAT', 66, 35],
      ['SUN', 69, 48],
    ]);
  });

  // An empty forecast is still a successful load, and the theme's title stays in the sentence.
  it('says the forecast is not available when it is empty', async () => {
    const prepared = await load('kelvane1', []);
    expect(prepared.speech).toBe('Week Ahead for Hoover is not available.');
    expect(prepared.data.days).toEqual([]);
  });

  it('fails the load when the request fails', async () => {
    await expect(
      scene.prepare(contextWith({ getForecast: failing() }, HOME, 'vt3000')),
    ).rejects.toThrow();
  });
});
