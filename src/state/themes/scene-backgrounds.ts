/*
 * Maps scenes to their own background images for the themes that have such a set. The sets are
 * written as short file names and expanded to full paths once, at module load, by a helper that
 * joins each name to its set's folder. Both the sets and the record holding them are frozen.
 */
import { BACKGROUNDS_DIR, deviceBackgroundsDir } from '../../data';
import type { SceneBackgroundSetId } from './types';

/**
 * A set may cover just some scenes: vtjr has no traffic entry, so looking that up gives undefined
 * and the caller must fall back.
 */
type SceneBackgroundSet = Readonly<Record<string, string>>;

const SHARED = BACKGROUNDS_DIR;
const NEIGHBORHOOD = `${deviceBackgroundsDir('lumivue-local')}/neighborhood`;

function under(folder: string, files: Record<string, string>): SceneBackgroundSet {
  const set: Record<string, string> = {};
  for (const [scene, file] of Object.entries(files)) {
    // A name that starts with a slash counts as a full path and is kept as it is. The radar image
    // of lumivue-local needs this, as it lies outside the neighborhood folder; now.webp in the
    // same set gets the folder put before it.
    set[scene] = file.startsWith('/') ? file : `${folder}/${file}`;
  }
  return Object.freeze(set);
}

/** Images behind particular scenes; a scene not in its theme's set shows the base background. */
export const SCENE_BACKGROUND_SETS: Readonly<Record<SceneBackgroundSetId, SceneBackgroundSet>> =
  Object.freeze({
    'vt4000-v1': under(SHARED, {
      current: 'BackGround1.webp',
      localforecast: 'BackGround1_2.webp',
      extended: 'BackGround2.webp',
      hourly: 'BackGround3.webp',
      almanac: 'BackGround3_1.webp',
      travel: 'BackGround4.webp',
      radar: 'BackGround5.webp',
      temptrend: 'BackGround1_1_Chart.webp',
      feelslike: 'BackGround1_1.webp',
      overnight: 'BackGround1_3_1.webp',
      weekend: 'BackGround2_1.webp',
      precip: 'BackGround5_1.webp',
      detailed: 'BackGround1_2_1.webp',
      traffic: 'BackGround4_1.webp',
      airport: 'BackGround4_2.webp',
      alerts: 'BackGround6.webp',
    }),
    vtjr: under(SHARED, {
      current: 'BackGround2.webp',
      localforecast: 'BackGround2_1.webp',
      extended: 'BackGround2_2.webp',
      hourly: 'BackGround3_2.webp',
      almanac: 'BackGround3.webp',
      travel: 'BackGround4.webp',
      radar: 'BackGround5.webp',
    }),
    'lumivue-local': under(NEIGHBORHOOD, {
      current: 'now.webp',
      localforecast: 'now.webp',
      extended: 'extended.webp',
      hourly: '36hr.webp',
      almanac: 'almanac.webp',
      travel: 'nearby.webp',
      radar: `${deviceBackgroundsDir('lumivue-local')}/local-doppler-skeleton.webp`,
      overnight: 'now.webp',
      weekend: 'extended.webp',
    }),
  });
