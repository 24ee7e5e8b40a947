/*
 * Runs HourlyScene against a faked weather service and checks the spoken text and the data it
 * returns. The load helper wraps a list of hours in a context whose getHourly resolves to it, so a
 * case differs only in the hours it passes. Other forecast calls on that context reject, which
 * also proves the scene reads the hourly source.
 */
import { describe, expect, it } from 'vitest';
import type { HourlyPeriod } from '../weather';
import { HourlyScene } from './hourly-scene';
import { bmxHourly, contextWith, failing, pinTimeZone } from './scene-fakes.test-support';

// The faked timeZoneOf resolves to null, so hours are said in the machine's zone; without this
// pin, 13:00-06:00 would be "1 PM" only on a machine in Central time.
pinTimeZone('America/Chicago');

const scene = new HourlyScene();
const load = (hours: HourlyPeriod[]) =>
  scene.prepare(contextWith({ getHourly: async () => hours }));

describe('HourlyScene', () => {
  it('speaks every third hour of the captured BMX hourly forecast', async () => {
    const prepared = await load(bmxHourly());
    expect(prepared.speech).toBe(
      'Hourly forecast for Hoover. At 1 PM, 67 degrees, Sunny. At 4 PM, 68 degrees, Sunny. At 7 PM, 59 degrees, Mostly Clear. At 10 PM, 52 degrees, Clear.',
    );
    expect(prepared.data.hours).toHaveLength(12);
    expect(prepared.data.hours[0]?.time).toBe('2024-02-23T13:00:00-06:00');
    expect(prepared).toMatchObject({ id: 'hourly', title: 'Hourly Forecast', holdMs: 14000 });
  });

  it('adds the chance of precipitation when it is above 0', async () => {
    // Four hours leave only positions 0 and 3 to speak, the two changed below.
    const hours = bmxHourly().slice(0, 4);
    hours[0] = { ...hours[0]!, precipProbabilityPct: 40, shortForecast: 'Chance Showers' };
    hours[3] = { ...hours[3]!, precipProbabilityPct: 0 };
    expect((await load(hours)).speech).toBe(
      'Hourly forecast for Hoover. At 1 PM, 67 degrees, Chance Showers, 40 percent chance of precipitation. At 4 PM, 68 degrees, Sunny.',
    );
  });

  // Positions past the end are skipped: five hours still speak positions 0 and 3, one hour only
  // position 0.
  it.each([
    [5, 'Hourly forecast for Hoover. At 1 PM, 67 degrees, Sunny. At 4 PM, 68 degrees, Sunny.'],
    [1, 'Hourly forecast for Hoover. At 1 PM, 67 degrees, Sunny.'],
    [0, 'Hourly forecast for Hoover is not available.'],
  ])('with %s hours', async (count, speech) => {
    expect((await load(bmxHourly().slice(0, count))).speech).toBe(speech);
  });

  it('fails the load when the request fails', async () => {
    await expect(scene.prepare(contextWith({ getHourly: failing() }))).rejects.toThrow();
  });
});
