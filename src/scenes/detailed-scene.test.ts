/*
 * Checks the speech and record of DetailedScene against stubbed observations. The cases centre on
 * the wind sentence, which depends on speed, direction and gust together, and on leaving out
 * values that are unknown. A missing observation and a failed request are told apart.
 */
import { describe, expect, it } from 'vitest';
import type { Observation } from '../weather';
import { DetailedScene } from './detailed-scene';
import { HOME, OBS, contextWith, failing } from './scene-fakes.test-support';

const scene = new DetailedScene();
const load = (obs: Observation | null) =>
  scene.prepare(contextWith({ getObservation: async () => obs }));

describe('DetailedScene', () => {
  // A gust counts only above the speed: 31 over 18 is spoken, 9 over 9 is not. In the calm row the
  // gust of 5 goes unsaid, because a speed of 0 takes the calm branch before gusts matter.
  it.each([
    [
      'KFLL',
      OBS.kfll,
      'Detailed conditions for Hoover, AL. Wind north at 5 miles per hour. Humidity 76 percent. Dewpoint 65 degrees. Barometric pressure 30.08 inches. Visibility 10 miles.',
    ],
    [
      'KTCL (wind unknown)',
      OBS.ktcl,
      'Detailed conditions for Hoover, AL. Humidity 29 percent. Dewpoint 36 degrees. Barometric pressure 29.81 inches. Visibility 10 miles.',
    ],
    [
      'a gust above the speed',
      OBS.make({ windDirDeg: 225, windSpeedMph: 18, windGustMph: 31, visibilityMi: 2.5 }),
      'Detailed conditions for Hoover, AL. Wind southwest at 18 miles per hour, gusts to 31. Visibility 2.5 miles.',
    ],
    [
      'a gust equal to the speed, from an unknown direction',
      OBS.make({ windDirDeg: null, windSpeedMph: 9, windGustMph: 9 }),
      'Detailed conditions for Hoover, AL. Wind variable at 9 miles per hour.',
    ],
    [
      'a calm wind',
      OBS.make({ windSpeedMph: 0, windGustMph: 5, pressureInHg: 30.1 }),
      'Detailed conditions for Hoover, AL. Winds calm. Barometric pressure 30.1 inches.',
    ],
    ['no observation', null, 'Detailed conditions for Hoover, AL are not available.'],
  ])('speaks %s', async (_label, obs, speech) => {
    // One load serves both checks, so the spoken text and the record are shown to come from the
    // same observation, null included.
    const prepared = await load(obs);
    expect(prepared.speech).toBe(speech);
    expect(prepared.data).toEqual({ place: HOME, observation: obs });
  });

  it('has the id, title and hold of the loop', async () => {
    expect(await load(null)).toMatchObject({
      id: 'detailed',
      title: 'Detailed Conditions',
      holdMs: 12000,
    });
  });

  // A rejected request must reject prepare too, rather than turn into the "not available" text.
  it('fails the load when the request fails', async () => {
    await expect(scene.prepare(contextWith({ getObservation: failing() }))).rejects.toThrow();
  });
});
