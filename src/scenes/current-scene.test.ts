/*
 * Checks how CurrentScene turns an observation into speech and a data record. A stubbed
 * getObservation supplies the observation, so the cases show which sentences appear, which are
 * left out for unknown values, and what happens when there is no observation or the request fails.
 */
import { describe, expect, it } from 'vitest';
import type { Observation } from '../weather';
import { CurrentScene } from './current-scene';
import { HOME, OBS, contextWith, failing } from './scene-fakes.test-support';

const scene = new CurrentScene();
/**
 * Runs the whole prepare step rather than calling currentSummary, so the hand-over from request to
 * speech is covered too.
 */
const speak = async (obs: Observation | null) =>
  (await scene.prepare(contextWith({ getObservation: async () => obs }))).speech;

describe('CurrentScene', () => {
  // Values a row doesn't give to OBS.make are expected to go unspoken. The 22.5 degree wind lies
  // exactly halfway between north and northeast and must be said as northeast; 30.1 inches gets no
  // trailing zero.
  it.each([
    [
      'KFLL (heat index, light wind)',
      OBS.kfll,
      'Currently in Hoover, AL. Mostly Cloudy. Temperature 73 degrees. Feels like 74. Humidity 76 percent. Wind north at 5 miles per hour. Pressure 30.08 inches.',
    ],
    [
      'KMSP (wind chill)',
      OBS.kmsp,
      'Currently in Hoover, AL. Cloudy. Temperature 8 degrees. Feels like -6. Humidity 66 percent. Wind north at 10 miles per hour. Pressure 29.84 inches.',
    ],
    [
      'KTCL (wind unknown: nothing about wind)',
      OBS.ktcl,
      'Currently in Hoover, AL. Clear. Temperature 70 degrees. Humidity 29 percent. Pressure 29.81 inches.',
    ],
    [
      'a calm wind with a direction',
      OBS.make({ temperatureF: 50, windSpeedMph: 0, windDirDeg: 180 }),
      'Currently in Hoover, AL. Temperature 50 degrees. Winds calm.',
    ],
    [
      'a wind of unknown direction (two blanks stay)',
      OBS.make({ windSpeedMph: 7, windDirDeg: null }),
      'Currently in Hoover, AL. Wind  at 7 miles per hour.',
    ],
    [
      'a feels-like equal to the temperature',
      OBS.make({
        temperatureF: 61,
        feelsLikeF: 61,
        pressureInHg: 30.1,
        windDirDeg: 22.5,
        windSpeedMph: 12,
      }),
      'Currently in Hoover, AL. Temperature 61 degrees. Wind northeast at 12 miles per hour. Pressure 30.1 inches.',
    ],
    ['an empty condition text', OBS.make({ conditionText: '' }), 'Currently in Hoover, AL.'],
    ['no observation', null, 'Current conditions for Hoover, AL are not available.'],
  ])('speaks %s', async (_label, obs, speech) => {
    expect(await speak(obs)).toBe(speech);
  });

  it('returns the observation with the place, the title and the hold', async () => {
    const prepared = await scene.prepare(contextWith({ getObservation: async () => OBS.kfll }));
    expect(prepared).toMatchObject({ id: 'current', title: 'Current Conditions', holdMs: 12000 });
    expect(prepared.data).toEqual({ place: HOME, observation: OBS.kfll });
  });

  // The stub records the id of the place it is asked for, which shows one request and for the
  // context's place.
  it('asks for the context place', async () => {
    const asked: string[] = [];
    await scene.prepare(
      contextWith({
        getObservation: async (p) => {
          asked.push(p.id);
          return null;
        },
      }),
    );
    expect(asked).toEqual(['home']);
  });

  // The error must reach the caller unchanged; "not available" is spoken for a null observation,
  // not for a failed request.
  it('fails the load when the request fails', async () => {
    await expect(
      scene.prepare(contextWith({ getObservation: failing('NWS 500') })),
    ).rejects.toThrow('NWS 500');
  });
});
