/*
 * Builds, once at module load, the lists of image paths that backgrounds can be drawn from, each
 * under a pool id. One helper counts up numbered files, the other puts a folder before given
 * names. The record and its lists are frozen because callers get the shared arrays themselves, not
 * copies.
 */
import { deviceBackgroundsDir } from '../../data';
import type { BackgroundPoolId } from './types';

/** "{prefix}{NNN}.webp" for NNN from 001 to count, three digits with leading zeros. */
function numbered(folder: string, prefix: string, count: number): string[] {
  // The index starts at 0 and the file names at 1, hence i + 1: a count of 254 gives 001 to 254.
  // Padding never shortens, so a number from 1000 up would keep its four digits.
  return Array.from(
    { length: count },
    (_, i) => `${folder}/${prefix}${String(i + 1).padStart(3, '0')}.webp`,
  );
}

function inFolder(folder: string, files: readonly string[]): string[] {
  return files.map((file) => `${folder}/${file}`);
}

/**
 * These follow the two general images in their pool, so atlanta_bg.webp stands at index 2. Each
 * name must equal its file name without the _bg.webp ending.
 */
const SKYLINE_CITIES = [
  'atlanta',
  'baltimore',
  'boston',
  'charlotte',
  'chicago',
  'cleveland',
  'dallas',
  'denver',
  'detroit',
  'ftworth',
  'hartford',
  'houston',
  'indianapolis',
  'los_angeles',
  'miami',
  'minneapolis',
  'nashville',
  'new_haven',
  'new_york',
  'north_carolina',
  'oklahoma_city',
  'orange_county',
  'orlando',
  'philadelphia',
  'phoenix',
  'pittsburgh',
  'portland',
  'sacramento',
  'san_diego',
  'san_francisco',
  'seattle',
  'stlouis',
  'tampa',
  'washington_dc',
];

const KV2 = deviceBackgroundsDir('kelvane2');

/** Background image pools, each in pool order. */
export const BACKGROUND_POOLS: Readonly<Record<BackgroundPoolId, readonly string[]>> =
  Object.freeze({
    'xl-clouds': Object.freeze(
      inFolder(`${deviceBackgroundsDir('vintoraxl')}/clouds`, [
        'Background-Normal.webp',
        'Background-OutdoorActivity.webp',
      ]),
    ),
    'kv1-city-gradients': Object.freeze(
      numbered(`${deviceBackgroundsDir('kelvane1')}/clean`, 'generic_generic_', 254),
    ),
    'kv2-generics': Object.freeze([
      ...numbered(`${KV2}/Generic`, 'generic_generic_', 254),
      ...numbered(`${KV2}/jr/Tessel`, 'generic_generic-blur_', 28),
    ]),
    'kv2-severe': Object.freeze(
      inFolder(`${KV2}/Severe`, [
        'RUNBAR_HD_EVENTgenericBG.webp',
        'RUNBAR_HD_SevereStormCentral.webp',
      ]),
    ),
    'lv-local-neighborhood': Object.freeze(
      inFolder(`${deviceBackgroundsDir('lumivue-local')}/neighborhood`, [
        'now.webp',
        'extended.webp',
        'almanac.webp',
        'nearby.webp',
        '36hr.webp',
      ]),
    ),
    'lv-city-skylines': Object.freeze(
      inFolder(deviceBackgroundsDir('lumivue-v2'), [
        'city_bg.webp',
        'core_city_bg.webp',
        ...SKYLINE_CITIES.map((city) => `${city}_bg.webp`),
      ]),
    ),
  });

/** The images of a pool in pool order; empty for an unknown pool. */
export function backgroundPoolImages(pool: string): readonly string[] {
  // The own-property test keeps inherited names such as toString from being taken for pools.
  return Object.hasOwn(BACKGROUND_POOLS, pool)
    ? BACKGROUND_POOLS[pool as BackgroundPoolId]
    : Object.freeze([]);
}
