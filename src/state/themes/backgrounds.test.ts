/*
 * Checks which picture a theme shows, by feeding fixed random fractions and scene ids to the real
 * theme data and comparing whole paths. The first group checks the image lists themselves, because
 * a pick is an index into such a list and a change in its length or order can move the expected
 * paths. The later groups go through themeById, so an unknown theme id takes the default theme's
 * visuals instead of failing. The one piece of state that could leak between tests is the
 * Math.random spy, which is undone after each pick test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pickBackground, sceneBackgroundFor } from './backgrounds';
import { themeById } from './lookups';
import { BACKGROUND_POOLS, backgroundPoolImages } from './pools';
import { THEME_IDS } from './types';
import { SCENE_IDS } from '../../scenes/scene-ids';

/**
 * These folders carry no trailing slash: the templates below add it, and the test of listed orders
 * cuts HOOD.length + 1 characters to drop it too.
 */
const KV1 = '/assets/devices/kelvane1/backgrounds/clean';
const KV2 = '/assets/devices/kelvane2/backgrounds';
const LV2 = '/assets/devices/lumivue-v2/backgrounds';
const HOOD = '/assets/devices/lumivue-local/backgrounds/neighborhood';
const SHARED = '/assets/shared/backgrounds';

/** A random source that answers the given fractions in turn. */
function fixedRandom(...values: number[]): () => number {
  // The counter lives in the closure, so each source starts at its first value and wraps round
  // after the last. With no values the index is NaN, the read gives undefined, and the answer is
  // 0.
  let i = 0;
  return () => values[i++ % values.length] ?? 0;
}

describe('background pools', () => {
  it.each([
    [
      'xl-clouds',
      2,
      '/assets/devices/vintoraxl/backgrounds/clouds/Background-Normal.webp',
      '/assets/devices/vintoraxl/backgrounds/clouds/Background-OutdoorActivity.webp',
    ],
    [
      'kv1-city-gradients',
      254,
      `${KV1}/generic_generic_001.webp`,
      `${KV1}/generic_generic_254.webp`,
    ],
    [
      'kv2-generics',
      282,
      `${KV2}/Generic/generic_generic_001.webp`,
      `${KV2}/jr/Tessel/generic_generic-blur_028.webp`,
    ],
    [
      'kv2-severe',
      2,
      `${KV2}/Severe/RUNBAR_HD_EVENTgenericBG.webp`,
      `${KV2}/Severe/RUNBAR_HD_SevereStormCentral.webp`,
    ],
    ['lv-local-neighborhood', 5, `${HOOD}/now.webp`, `${HOOD}/36hr.webp`],
    ['lv-city-skylines', 36, `${LV2}/city_bg.webp`, `${LV2}/washington_dc_bg.webp`],
  ])('%s holds %i images from %s to %s', (pool, count, first, last) => {
    const images = backgroundPoolImages(pool);
    expect(images).toHaveLength(count);
    expect(images[0]).toBe(first);
    expect(images.at(-1)).toBe(last);
    // A set drops repeats, so equal sizes prove that no image is listed twice and drawn more often
    // than the others.
    expect(new Set(images).size).toBe(count);
  });

  it('numbers with three digits and switches folders where the generics do', () => {
    // Index 8 holds number 009 and index 9 holds 010, which shows the zero padding. The first
    // folder ends at index 253, so the blurred images start at 254 and their own numbering
    // restarts at 001: 254 + 28 = 282.
    const kv2 = backgroundPoolImages('kv2-generics');
    expect(kv2.slice(8, 10)).toEqual([
      `${KV2}/Generic/generic_generic_009.webp`,
      `${KV2}/Generic/generic_generic_010.webp`,
    ]);
    expect(kv2.slice(253, 255)).toEqual([
      `${KV2}/Generic/generic_generic_254.webp`,
      `${KV2}/jr/Tessel/generic_generic-blur_001.webp`,
    ]);
    expect(backgroundPoolImages('kv1-city-gradients')[98]).toBe(`${KV1}/generic_generic_099.webp`);
  });

  it('keeps the listed orders of the short pools', () => {
    expect(
      backgroundPoolImages('lv-local-neighborhood').map((p) => p.slice(HOOD.length + 1)),
    ).toEqual(['now.webp', 'extended.webp', 'almanac.webp', 'nearby.webp', '36hr.webp']);
    expect(backgroundPoolImages('lv-city-skylines').slice(0, 4)).toEqual([
      `${LV2}/city_bg.webp`,
      `${LV2}/core_city_bg.webp`,
      `${LV2}/atlanta_bg.webp`,
      `${LV2}/baltimore_bg.webp`,
    ]);
  });

  it('answers an empty list for an unknown pool', () => {
    expect(backgroundPoolImages('nope')).toEqual([]);
    // Plain objects inherit this name, so a bare property read could find a function where no pool
    // exists.
    expect(backgroundPoolImages('hasOwnProperty')).toEqual([]);
  });

  it('names only pools that exist', () => {
    for (const id of THEME_IDS) {
      const { backgroundPool, severePool } = themeById(id).visuals;
      for (const pool of [backgroundPool, severePool]) {
        // A theme may lack either pool, and those gaps are skipped. A misspelt pool name would
        // otherwise go unnoticed, since an unknown pool is just an empty list.
        if (pool) expect(Object.keys(BACKGROUND_POOLS)).toContain(pool);
      }
    }
  });
});

describe('pickBackground', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The index is the fraction times the pool length, rounded down: 0.5 * 254 = 127 gives image
  // 128, and 0.4 * 5 = 2 gives the third picture. Severe changes the pool for kelvane2, while
  // vintoraxl has no severe pool and keeps its normal one. The unknown theme resolves to
  // vt4000-v2, which has no pool, hence "".
  it.each([
    ['kelvane2', true, 0, `${KV2}/Severe/RUNBAR_HD_EVENTgenericBG.webp`],
    ['kelvane2', true, 0.999, `${KV2}/Severe/RUNBAR_HD_SevereStormCentral.webp`],
    ['kelvane2', false, 0, `${KV2}/Generic/generic_generic_001.webp`],
    ['kelvane2', false, 0.9999, `${KV2}/jr/Tessel/generic_generic-blur_028.webp`],
    [
      'vintoraxl',
      true,
      0.5,
      '/assets/devices/vintoraxl/backgrounds/clouds/Background-OutdoorActivity.webp',
    ],
    [
      'vintoraxl',
      false,
      0.49,
      '/assets/devices/vintoraxl/backgrounds/clouds/Background-Normal.webp',
    ],
    ['kelvane1', false, 0.5, `${KV1}/generic_generic_128.webp`],
    ['lumivue-local', false, 0.4, `${HOOD}/almanac.webp`],
    ['lumivue-v1', false, 0.5, `${LV2}/nashville_bg.webp`],
    ['vt4000-v2', false, 0.5, ''],
    ['vt4000-v2', true, 0.5, ''],
    ['vtjr', false, 0.5, ''],
    ['unknown-theme', true, 0.5, ''],
  ])('%s severe=%s at %d picks %j', (theme, severe, fraction, expected) => {
    expect(pickBackground(theme, severe, fixedRandom(fraction))).toBe(expected);
  });

  it('uses the normal pool when severe is not given', () => {
    // Passing undefined triggers the parameter's default of false, so a random source can be given
    // without choosing severe.
    expect(pickBackground('kelvane2', undefined, fixedRandom(0))).toBe(
      `${KV2}/Generic/generic_generic_001.webp`,
    );
  });

  it('reads Math.random at call time by default', () => {
    // The spy is set after the module was loaded, so it takes effect only if the default source
    // looks Math.random up on each call. 0.99 * 2 = 1.98 rounds down to index 1.
    vi.spyOn(Math, 'random').mockReturnValue(0.99);
    expect(pickBackground('vintoraxl')).toBe(
      '/assets/devices/vintoraxl/backgrounds/clouds/Background-OutdoorActivity.webp',
    );
    expect(Math.random).toHaveBeenCalledTimes(1);
  });

  it('stays inside the pool when the source strays outside [0, 1)', () => {
    // 1 * 2 gives index 2, one past the end, and is pulled back to 1; -0.5 * 2 gives -1 and is
    // raised to 0.
    expect(pickBackground('kelvane2', true, fixedRandom(1))).toBe(
      `${KV2}/Severe/RUNBAR_HD_SevereStormCentral.webp`,
    );
    expect(pickBackground('kelvane2', true, fixedRandom(-0.5))).toBe(
      `${KV2}/Severe/RUNBAR_HD_EVENTgenericBG.webp`,
    );
  });
});

describe('sceneBackgroundFor', () => {
  // There are two ways to get undefined: the theme has no scene set, as with kelvane2, or its set
  // has no entry for the scene, as with vtjr and temptrend. The toString row needs the own-key
  // check, without which the inherited function would be returned as an image.
  it.each([
    ['vt4000-v1', 'current', `${SHARED}/BackGround1.webp`],
    ['vt4000-v1', 'temptrend', `${SHARED}/BackGround1_1_Chart.webp`],
    ['vt4000-v1', 'detailed', `${SHARED}/BackGround1_2_1.webp`],
    ['vt4000-v1', 'alerts', `${SHARED}/BackGround6.webp`],
    ['vtjr', 'localforecast', `${SHARED}/BackGround2_1.webp`],
    ['vtjr', 'almanac', `${SHARED}/BackGround3.webp`],
    ['vtjr', 'temptrend', undefined],
    ['vtjr', 'alerts', undefined],
    ['lumivue-local', 'hourly', `${HOOD}/36hr.webp`],
    ['lumivue-local', 'overnight', `${HOOD}/now.webp`],
    ['lumivue-local', 'weekend', `${HOOD}/extended.webp`],
    [
      'lumivue-local',
      'radar',
      '/assets/devices/lumivue-local/backgrounds/local-doppler-skeleton.webp',
    ],
    ['lumivue-local', 'precip', undefined],
    ['kelvane2', 'current', undefined],
    ['vt3000', 'current', undefined],
    ['vt4000-v1', 'toString', undefined],
    ['unknown-theme', 'current', undefined],
  ])('%s %s shows %j', (theme, scene, expected) => {
    expect(sceneBackgroundFor(theme, scene)).toBe(expected);
  });

  it('answers none for every scene of vt4000-v2', () => {
    for (const scene of SCENE_IDS) expect(sceneBackgroundFor('vt4000-v2', scene)).toBeUndefined();
  });

  it('gives vt4000-v1 a picture for all sixteen scenes', () => {
    const images = SCENE_IDS.map((s) => sceneBackgroundFor('vt4000-v1', s));
    // A scene without a picture makes the optional call yield undefined, which counts as a failure
    // here.
    expect(images.every((p) => p?.startsWith(`${SHARED}/BackGround`))).toBe(true);
  });
});
