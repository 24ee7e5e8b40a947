/*
 * Checks when FeelsLikeScene issues a wind chill or heat advisory and how it words the result.
 * Stubbed observations set the actual and the felt temperature, and each case compares the speech
 * with both flags in the record. The cases sit on and around the five degree limit, and cover
 * missing values on either side.
 */
import { describe, expect, it } from 'vitest';
import type { Observation } from '../weather';
import { FeelsLikeScene } from './feelslike-scene';
import { HOME, OBS, contextWith, failing } from './scene-fakes.test-support';

const scene = new FeelsLikeScene();
const load = (obs: Observation | null) =>
  scene.prepare(contextWith({ getObservation: async () => obs }));
/**
 * Null stands for a temperature that the observation doesn't have.
 */
const temps = (actual: number | null, feels: number | null) =>
  OBS.make({ temperatureF: actual, feelsLikeF: feels });

describe('FeelsLikeScene', () => {
  // The pair in each row is the expected wind chill flag, then the heat index flag. The limit is
  // strict in both directions: 30 against 24 differs by 6 and gives an advisory, while 30 against
  // 25 and 90 against 95 differ by exactly 5 and give none. A difference of one degree, 73 against
  // 74, is still spoken as a feels-like value.
  it.each([
    [
      'KMSP wind chill (14 colder)',
      OBS.kmsp,
      [true, false],
      'Feels like conditions for Hoover, AL. Actual temperature 8 degrees. Feels like -6 degrees. Wind chill advisory: feels 14 degrees colder than actual temperature.',
    ],
    [
      'KFLL heat index one degree above',
      OBS.kfll,
      [false, false],
      'Feels like conditions for Hoover, AL. Actual temperature 73 degrees. Feels like 74 degrees.',
    ],
    [
      'actual 30, feels-like 24',
      temps(30, 24),
      [true, false],
      'Feels like conditions for Hoover, AL. Actual temperature 30 degrees. Feels like 24 degrees. Wind chill advisory: feels 6 degrees colder than actual temperature.',
    ],
    [
      'actual 30, feels-like 25 (exactly 5 is no advisory)',
      temps(30, 25),
      [false, false],
      'Feels like conditions for Hoover, AL. Actual temperature 30 degrees. Feels like 25 degrees.',
    ],
    [
      'a heat index 9 above',
      temps(95, 104),
      [false, true],
      'Feels like conditions for Hoover, AL. Actual temperature 95 degrees. Feels like 104 degrees. Heat index warning: feels 9 degrees warmer than actual temperature.',
    ],
    [
      'a heat index exactly 5 above (no advisory)',
      temps(90, 95),
      [false, false],
      'Feels like conditions for Hoover, AL. Actual temperature 90 degrees. Feels like 95 degrees.',
    ],
    [
      'no feels-like',
      OBS.ktcl,
      [false, false],
      'Feels like conditions for Hoover, AL. Actual temperature 70 degrees. No significant wind chill or heat index at this time.',
    ],
    [
      'a feels-like equal to the actual',
      temps(50, 50),
      [false, false],
      'Feels like conditions for Hoover, AL. Actual temperature 50 degrees. No significant wind chill or heat index at this time.',
    ],
    [
      'no actual temperature',
      temps(null, 40),
      [false, false],
      'Feels like information for Hoover, AL is not available.',
    ],
    [
      'no observation',
      null,
      [false, false],
      'Feels like information for Hoover, AL is not available.',
    ],
  ])('speaks %s', async (_label, obs, [chill, heat], speech) => {
    const prepared = await load(obs);
    expect(prepared.speech).toBe(speech);
    // The flags are checked apart from the speech, since the record carries them as values of
    // their own.
    expect(prepared.data.windChillActive).toBe(chill);
    expect(prepared.data.heatIndexActive).toBe(heat);
  });

  // The record holds the advisory as a finished sentence, the same one that ends the speech.
  it('keeps both temperatures and the advisory in its record', async () => {
    const prepared = await load(temps(30, 24));
    expect(prepared.data).toEqual({
      place: HOME,
      actualF: 30,
      feelsLikeF: 24,
      windChillActive: true,
      heatIndexActive: false,
      advisory: 'Wind chill advisory: feels 6 degrees colder than actual temperature.',
    });
    expect(prepared).toMatchObject({ id: 'feelslike', title: 'Feels Like', holdMs: 10000 });
    // Without an observation both temperatures are null and the advisory is an empty text, not
    // null.
    expect((await load(null)).data).toMatchObject({
      actualF: null,
      feelsLikeF: null,
      advisory: '',
    });
  });

  // A failed request rejects the load; only a missing observation or temperature leads to the "not
  // available" sentence.
  it('fails the load when the request fails', async () => {
    await expect(scene.prepare(contextWith({ getObservation: failing() }))).rejects.toThrow();
  });
});
