/*
 * Checks the narrator catalogue and the choice of a scene's opening clip against the real tables,
 * so adding, dropping or reordering an intro changes the expected counts and picks. The first
 * group reads the tables through narratorById; the second goes through sceneIntroClip, which finds
 * a list by scene, theme era and style and then one row by a random fraction. Tests hand in a
 * fixed source to name the row, or let allPicks sweep the list. The theme era is state the tests
 * share, so it is put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NARRATORS, narratorById } from './narrators';
import { sceneIntroClip } from './scene-intro';
import { resetThemeEra, setEraForTheme, themeEra } from './theme-era';

const B = '/assets/shared/narration/Brasca/';
const T = '/assets/shared/narration/Tolvik/';
const Q = '/assets/shared/narration/Quenby/';

/** A random source that walks through the given fractions. */
function fixed(...values: number[]): () => number {
  // The counter outlives each call, so one source gives its values in turn and starts over after
  // the last: fixed(0, 0.99) yields 0, 0.99, 0.
  let i = 0;
  return () => values[i++ % values.length] as number;
}

/** Every intro the selection can give, found by walking the random source over each slot. */
function allPicks(narrator: string, scene: string, style?: '5-day' | '7-day'): string[] {
  // Results come in list order, since a Set keeps the order of first insertion and k only rises.
  // Forty steps are enough for ten rows, the longest list swept here: k = 0 to 3 give row 0 and k
  // = 4 gives row 1. Takes that shared a path would be counted once.
  const picks = new Set<string>();
  for (let k = 0; k < 40; k++) {
    const clip = sceneIntroClip(narrator, scene, style, () => k / 40);
    if (clip) picks.add(clip.src);
  }
  return [...picks];
}

// Without the reset, an era set by one test would decide which localforecast and hourly lists
// later tests see.
afterEach(() => resetThemeEra());

describe('narrator catalogue', () => {
  it('holds the five narrators in order with their folders and abilities', () => {
    expect(
      NARRATORS.map((n) => [n.id, n.label, n.hasTemps, n.hasConditions, n.hasWind, n.folder]),
    ).toEqual([
      ['brasca', 'Brasca (Lumivue)', true, true, true, '/assets/shared/narration/Brasca'],
      ['tolvik', 'Tolvik (Kelvane)', true, true, true, '/assets/shared/narration/Tolvik'],
      ['selvane', 'Selvane (Lumivue)', false, false, false, '/assets/shared/narration/Selvane'],
      ['quenby', 'Quenby (1987-1990s)', false, false, false, '/assets/shared/narration/Quenby'],
      ['silent', 'None (TTS / NVDA only)', false, false, false, ''],
    ]);
  });

  it.each([['nobody'], [''], [undefined], ['Brasca']])('falls back to brasca for %j', (id) => {
    expect(narratorById(id).id).toBe('brasca');
  });

  it('finds a narrator by its exact id', () => {
    expect(narratorById('quenby').id).toBe('quenby');
  });

  // These are counts of the unfiltered tables: the ten extended intros of brasca are two for 5-day
  // plus eight for 7-day, and the eight current ones of quenby are takes 16 to 22 plus take 25.
  it.each([
    ['brasca', 'current', 5],
    ['brasca', 'radar', 4],
    ['brasca', 'extended', 10],
    ['brasca', 'traffic', 5],
    ['tolvik', 'current', 5],
    ['tolvik', 'alerts', 3],
    ['selvane', 'traffic', 2],
    ['quenby', 'current', 8],
    ['quenby', 'radar', 6],
    ['quenby', 'extended', 19],
    ['quenby', 'regional', 21],
    ['quenby', 'localUpdate', 2],
  ])('%s has %s intros: %i', (id, key, count) => {
    expect(narratorById(id).sceneIntros[key]).toHaveLength(count);
  });

  it('names the generated quenby takes with two-digit numbers, take 25 last', () => {
    const current = narratorById('quenby').sceneIntros.current ?? [];
    expect(current.map((i) => i.file.slice(Q.length))).toEqual([
      'cc/cc_16_current-conditions.mp3',
      'cc/cc_17_current-conditions.mp3',
      'cc/cc_18_current-conditions.mp3',
      'cc/cc_19_current-conditions.mp3',
      'cc/cc_20_current-conditions.mp3',
      'cc/cc_21_current-conditions.mp3',
      'cc/cc_22_current-conditions.mp3',
      'cc/cc_25_current-local-conditions.mp3',
    ]);
    expect(current.at(-1)?.text).toBe('The current local conditions');
    const radar = narratorById('quenby').sceneIntros.radar ?? [];
    expect(radar[0]?.file).toBe(`${Q}cr/cr_03_current-radar-precip-intensity.mp3`);
    expect(narratorById('quenby').sceneIntros.localUpdate?.[1]).toEqual({
      file: `${Q}lu/lu_04_local-update-nws.mp3`,
      text: 'An update on local weather conditions from the National Weather Service',
    });
  });

  it('keeps tolvik intros in their shared folders', () => {
    expect(narratorById('tolvik').sceneIntros.current?.[4]).toEqual({
      file: `${T}Narra Kit/Default_Phrases_Now/CC_INTRO5.mp3`,
      text: "Right now it's",
    });
    expect(narratorById('tolvik').sceneIntros.dailyPlanner?.[1]?.file).toBe(
      `${T}Narra Kit/Default_Phrases_Daypart/DAYPART_DEFAULT5.mp3`,
    );
  });
});

describe('sceneIntroClip', () => {
  // The row is floor(r * length). With five intros, 0.5 gives 2.5 and so index 2, the third row;
  // 0.9999 gives 4.9995 and so index 4, the last.
  it('picks uniformly by the random source and grades the intro confirmed', () => {
    expect(sceneIntroClip('brasca', 'current', undefined, () => 0)).toEqual({
      src: `${B}general/Your Current Conditions.mp3`,
      text: 'Your current conditions',
      confidence: 'confirmed',
    });
    expect(sceneIntroClip('brasca', 'current', undefined, () => 0.5)?.text).toBe(
      'Currently in your area',
    );
    expect(sceneIntroClip('brasca', 'current', undefined, () => 0.9999)?.text).toBe(
      'The current conditions for our area',
    );
  });

  // With five rows, 1 would give index 5 and is cut to 4, -0.5 would give -3 and is raised to 0,
  // and NaN is not finite and takes index 0.
  it.each([[1], [-0.5], [Number.NaN]])('stays inside the list for a random value of %d', (r) => {
    expect(sceneIntroClip('brasca', 'current', undefined, () => r)).toBeDefined();
  });

  it('gives brasca one of its two 5-day extended intros for the 5-day style', () => {
    expect(allPicks('brasca', 'extended', '5-day')).toEqual([
      `${B}general/Your Extended Forecast.mp3`,
      `${B}Narrakit/Default_Phrases_Ext_Fcast/EXT_DEFAULT1.mp3`,
    ]);
  });

  it('gives brasca one of its eight 7-day intros for the 7-day style, any of ten without', () => {
    const sevenDay = allPicks('brasca', 'extended', '7-day');
    expect(sevenDay).toHaveLength(8);
    expect(sevenDay).toContain(`${B}general/Your 7-Day Outlook.mp3`);
    expect(sevenDay).toContain(`${B}Narrakit/Default_Phrases_Ext_Fcast/EXT_DEFAULT2.mp3`);
    expect(allPicks('brasca', 'extended')).toHaveLength(10);
  });

  // The tolvik extended rows are all marked 7-day, so the 5-day filter empties the list, and the
  // scene has no further key to try.
  it('has no tolvik intro for a 5-day extended forecast', () => {
    expect(sceneIntroClip('tolvik', 'extended', '5-day', () => 0)).toBeUndefined();
    expect(sceneIntroClip('tolvik', 'extended', '7-day', () => 0)?.text).toBe(
      "Here's our seven day outlook",
    );
  });

  // In this era thirtySixHour is tried ahead of localForecast, and the first key with a fitting
  // intro ends the search, so the two lists are not mixed.
  it('opens the local forecast with a 36-hour intro in a pre-2004 theme', () => {
    setEraForTheme('vtjr');
    expect(themeEra()).toBe('pre-2004');
    expect(allPicks('brasca', 'localforecast')).toEqual([
      `${B}Narrakit/Default_Phrases_36_Hr_Fcast/36HR_DEFAULT1.mp3`,
      `${B}Narrakit/Default_Phrases_36_Hr_Fcast/36HR_DEFAULT2.mp3`,
    ]);
    // A narrator without 36-hour intros goes on to its local forecast intro.
    expect(allPicks('tolvik', 'localforecast')).toHaveLength(2);
  });

  it('opens the local forecast with "Your Local Forecast" in a post-2004 theme', () => {
    setEraForTheme('kelvane1');
    expect(allPicks('brasca', 'localforecast')).toEqual([`${B}general/Your Local Forecast.mp3`]);
  });

  // The two dailyPlanner rows come up in the first era and the four hourly rows in the second;
  // hourly is both a scene name and an intro key.
  it('orders the hourly intros by era', () => {
    setEraForTheme('vintoraxl');
    expect(allPicks('brasca', 'hourly')).toEqual([
      `${B}general/Your Daily Planner.mp3`,
      `${B}Narrakit/Default_Phrases_Daypart/DAYPART_DEFAULT3.mp3`,
    ]);
    setEraForTheme('lumivue-v2');
    expect(allPicks('brasca', 'hourly')).toHaveLength(4);
    expect(allPicks('brasca', 'hourly')).toContain(`${B}general/Your Local Forecast.mp3`);
  });

  it.each([
    ['an unknown theme', 'no-such-theme'],
    ['a post-2004 theme', 'vt4000-v2'],
  ])('sets the era "post-2004" for %s', (_, themeId) => {
    setEraForTheme('vt3000');
    setEraForTheme(themeId);
    expect(themeEra()).toBe('post-2004');
  });

  // For detailed the keys run detailed, observations, regionalConditions, current. brasca stops at
  // observations with four rows, quenby has none and stops at regionalConditions, and selvane gets
  // as far as current.
  it('tries the aliases of a scene in order', () => {
    expect(allPicks('brasca', 'detailed')).toContain(`${B}general/Your Local Observations.mp3`);
    expect(allPicks('brasca', 'detailed')).toHaveLength(4);
    expect(allPicks('selvane', 'detailed')).toEqual([
      '/assets/shared/narration/Selvane/Local-CurrentConditions.mp3',
    ]);
    expect(allPicks('quenby', 'detailed')).toHaveLength(6); // regionalConditions
    expect(allPicks('quenby', 'travel')).toHaveLength(10);
    expect(allPicks('tolvik', 'feelslike')).toHaveLength(5); // current
  });

  // The tables spell these keys thirtySixHour and dailyPlanner, so the exact lookup misses and the
  // lowercase comparison finds them.
  it('matches intro keys ignoring case', () => {
    expect(allPicks('brasca', 'THIRTYSIXHOUR')).toHaveLength(2);
    expect(allPicks('brasca', 'dailyplanner')).toHaveLength(2);
  });

  it('gives nothing for the silent narrator or a scene without intros', () => {
    for (const scene of ['current', 'radar', 'extended', 'localforecast', 'detailed', 'alerts']) {
      expect(sceneIntroClip('silent', scene, undefined, () => 0)).toBeUndefined();
    }
    expect(sceneIntroClip('tolvik', 'radar', undefined, () => 0)).toBeUndefined();
    expect(sceneIntroClip('brasca', 'almanac', undefined, () => 0)).toBeUndefined();
  });

  it('gives an unknown narrator the intros of brasca', () => {
    expect(sceneIntroClip('nobody', 'radar', undefined, () => 0)?.src).toBe(
      `${B}general/Your Local Doppler Radar.mp3`,
    );
  });

  it('uses Math.random when no source is given', () => {
    const picks = new Set<string | undefined>();
    for (let i = 0; i < 200; i++) picks.add(sceneIntroClip('quenby', 'extended')?.src);
    expect(picks.size).toBeGreaterThan(1);
    expect(picks.has(undefined)).toBe(false);
  });

  // If a selection drew twice, the first call would use up 0.99 as well and the second would start
  // again at 0, giving the first row instead of index 4 (0.99 * 5 = 4.95).
  it('draws once per selection from a shared source', () => {
    const random = fixed(0, 0.99);
    expect(sceneIntroClip('tolvik', 'current', undefined, random)?.text).toBe(
      'Currently, the temperature is..',
    );
    expect(sceneIntroClip('tolvik', 'current', undefined, random)?.text).toBe("Right now it's");
  });
});
