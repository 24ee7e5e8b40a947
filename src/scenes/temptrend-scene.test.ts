/*
 * Checks the temperature trend scene from a faked weather source through to its data and spoken
 * text. A small loader feeds chosen hours and an observation into one shared scene, and short
 * made-up series place the change on either side of the trend threshold. The remaining cases cover
 * the twelve-hour cut, an empty forecast and a rejected request.
 */
import { describe, expect, it } from 'vitest';
import type { HourlyPeriod, Observation } from '../weather';
import { TempTrendScene } from './temptrend-scene';
import { HOME, OBS, bmxHourly, contextWith, failing } from './scene-fakes.test-support';

const scene = new TempTrendScene();
/**
 * Only an omitted observation falls back to the default. An explicit null stays null, which is how
 * the rows without a current temperature get their case.
 */
const load = (hours: HourlyPeriod[], obs: Observation | null = OBS.ktcl) =>
  scene.prepare(contextWith({ getHourly: async () => hours, getObservation: async () => obs }));
const bmx = bmxHourly();
/**
 * Puts the given temperatures onto captured hours in order, leaving the other fields as they were.
 * It must not be given more temperatures than there are captured hours, because the index is
 * asserted to exist.
 */
const ramp = (...temps: number[]) => temps.map((t, i) => ({ ...bmx[i]!, temperatureF: t }));

describe('TempTrendScene', () => {
  // The trend compares the last hour with the first, not the high with the low. In 60, 58, 63 the
  // spread is 5 but the change is 63 - 60 = 3, which is not more than 3, so it stays steady; 60 to
  // 56 is -4 and falls. The observation never enters the high or low, so a current 8 can stand
  // beside a low of 48. A single hour has nothing to compare with and is steady.
  it.each([
    [
      'the first twelve BMX hours (falling into the night)',
      bmx.slice(0, 12),
      OBS.ktcl,
      'falling',
      'Temperature falling over the next 12 hours. Currently 70 degrees, reaching a high of 69 and a low of 50.',
    ],
    [
      'a BMX morning (rising)',
      bmx.slice(65, 77),
      OBS.kmsp,
      'rising',
      'Temperature rising over the next 12 hours. Currently 8 degrees, reaching a high of 74 and a low of 48.',
    ],
    [
      'a change of exactly 3 degrees',
      ramp(60, 58, 63),
      null,
      'steady',
      'Temperature steady over the next 12 hours. Current temperature unavailable, reaching a high of 63 and a low of 58.',
    ],
    [
      'a drop of exactly 3 degrees',
      ramp(60, 61, 57),
      null,
      'steady',
      'Temperature steady over the next 12 hours. Current temperature unavailable, reaching a high of 61 and a low of 57.',
    ],
    [
      'a drop of 4 degrees',
      ramp(60, 56),
      OBS.make({ temperatureF: 61 }),
      'falling',
      'Temperature falling over the next 12 hours. Currently 61 degrees, reaching a high of 60 and a low of 56.',
    ],
    [
      'one hour only',
      ramp(44),
      OBS.make({ temperatureF: 45 }),
      'steady',
      'Temperature steady over the next 12 hours. Currently 45 degrees, reaching a high of 44 and a low of 44.',
    ],
  ])('summarises %s', async (_label, hours, obs, trend, summary) => {
    const prepared = await load(hours, obs);
    expect(prepared.data.trend).toBe(trend);
    expect(prepared.data.summary).toBe(summary);
    expect(prepared.speech).toBe(`Temperature trend for Hoover, AL. ${summary}`);
  });

  it('keeps twelve hours of time and temperature with the observed temperature', async () => {
    const prepared = await load(bmx);
    expect(prepared.data.hours).toHaveLength(12);
    expect(prepared.data.hours[0]).toEqual({ time: '2024-02-23T13:00:00-06:00', tempF: 67 });
    expect(prepared.data).toMatchObject({ place: HOME, currentF: 70, highF: 69, lowF: 50 });
    expect(prepared).toMatchObject({ id: 'temptrend', title: 'Temperature Trend', holdMs: 12000 });
  });

  // With no hours the high and low are 0 as placeholders, so the summary has to leave them out and
  // say that the trend is not available.
  it('is not available without hours', async () => {
    const prepared = await load([], null);
    expect(prepared.speech).toBe(
      'Temperature trend for Hoover, AL. Temperature trend for Hoover is not available.',
    );
    expect(prepared.data).toMatchObject({ highF: 0, lowF: 0, trend: 'steady', currentF: null });
  });

  // Both requests are awaited together, so a rejection of either one rejects the whole
  // preparation; a missing observation is tolerated only as null.
  it.each([
    ['the hourly forecast', { getHourly: failing(), getObservation: async () => OBS.ktcl }],
    ['the observation', { getHourly: async () => bmx, getObservation: failing() }],
  ])('fails the load when %s fails', async (_label, weather) => {
    await expect(scene.prepare(contextWith(weather))).rejects.toThrow();
  });
});
