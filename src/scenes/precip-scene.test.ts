/*
 * Checks the wording, the highest chance and the trimmed hours that PrecipScene derives from an
 * hourly forecast. Windows cut from the captured forecast supply realistic rises, and withPeak
 * builds a window with one chosen chance to hit the limits between phrases exactly.
 */
import { describe, expect, it } from 'vitest';
import type { HourlyPeriod } from '../weather';
import { PrecipScene } from './precip-scene';
import { HOME, bmxHourly, contextWith, failing, pinTimeZone } from './scene-fakes.test-support';

// The summary names an hour in the machine's zone, as the fake context gives no zone for the
// place.
pinTimeZone('America/Chicago');

const scene = new PrecipScene();
const load = (hours: HourlyPeriod[]) =>
  scene.prepare(contextWith({ getHourly: async () => hours }));
/**
 * Shared by all cases, which only slice or map it and so leave it unchanged.
 */
const bmx = bmxHourly();
/**
 * Index 4 is four hours after the 1 PM start, hence "after 5 PM" in the cases that use it. The
 * object is copied so the shared hour keeps its own chance.
 */
const withPeak = (pct: number) =>
  bmx.slice(0, 12).map((h, i) => (i === 4 ? { ...h, precipProbabilityPct: pct } : h));

describe('PrecipScene', () => {
  // The highest chance picks the phrase, but the hour named is the first to reach 20. The slice
  // from 107 starts at midnight with 20 percent and rises to 32, so it says "after 12 AM" with
  // "32% chance". The peaks of 29, 30, 50 and 70 show that each limit belongs to the stronger
  // phrase.
  it.each([
    [
      'the first twelve BMX hours (all dry)',
      bmx.slice(0, 12),
      0,
      'No precipitation expected in the next 12 hours.',
    ],
    [
      'a window whose chances stay below 20',
      bmx.slice(90, 102),
      7,
      'No precipitation expected in the next 12 hours.',
    ],
    [
      'a highest chance of 20 at the eighth hour',
      bmx.slice(100, 112),
      20,
      'Isolated precipitation possible after 12 AM, 20% chance.',
    ],
    ['a rise to 32', bmx.slice(107, 119), 32, 'Slight chance of rain after 12 AM, 32% chance.'],
    ['a rise to 48', bmx.slice(110, 122), 48, 'Slight chance of rain after 3 AM, 48% chance.'],
    ['a peak of 30', withPeak(30), 30, 'Slight chance of rain after 5 PM, 30% chance.'],
    ['a peak of 50', withPeak(50), 50, 'Chance of rain after 5 PM, 50% chance.'],
    ['a peak of 70', withPeak(70), 70, 'Rain likely after 5 PM, 70% chance.'],
    ['a peak of 29', withPeak(29), 29, 'Isolated precipitation possible after 5 PM, 29% chance.'],
  ])('summarises %s', async (_label, hours, max, summary) => {
    const prepared = await load(hours);
    expect(prepared.data.summary).toBe(summary);
    expect(prepared.data.maxPrecipPct).toBe(max);
    expect(prepared.speech).toBe(`Precipitation outlook for Hoover, AL. ${summary}`);
  });

  it('keeps up to twelve hours as time, chance and forecast', async () => {
    // Twenty hours go in, so the length of twelve below shows the cut.
    const prepared = await load(bmx.slice(105, 125));
    expect(prepared.data.hours).toHaveLength(12);
    expect(prepared.data.hours.slice(1, 3)).toEqual([
      { time: '2024-02-27T23:00:00-06:00', precipPct: 7, forecast: 'Mostly Cloudy' },
      { time: '2024-02-28T00:00:00-06:00', precipPct: 20, forecast: 'Slight Chance Rain Showers' },
    ]);
    expect(prepared.data.place).toBe(HOME);
    expect(prepared).toMatchObject({ id: 'precip', title: 'Precipitation Outlook', holdMs: 14000 });
  });

  it('is not available without hours', async () => {
    const prepared = await load([]);
    expect(prepared.speech).toBe('Precipitation outlook for Hoover, AL is not available.');
    // The highest chance is 0 here because the reduction starts from 0, not because a dry hour was
    // seen.
    expect(prepared.data).toEqual({
      place: HOME,
      hours: [],
      maxPrecipPct: 0,
      summary: 'Hourly forecast data is not available.',
      timeZone: null,
    });
  });

  it('fails the load when the request fails', async () => {
    await expect(scene.prepare(contextWith({ getHourly: failing() }))).rejects.toThrow();
  });
});
