import { themeById } from './lookups';
import { backgroundPoolImages } from './pools';
import { SCENE_BACKGROUND_SETS } from './scene-backgrounds';
import type { RandomSource } from './types';

/**
 * A random image of the theme's pool: the severe pool when severe is asked and the theme
 * has one, else its background pool; "" when it has neither or the pool is empty.
 * `random` defaults to Math.random, looked up at call time so tests can stub it.
 */
export function pickBackground(
  themeId: string,
  severe = false,
  random: RandomSource = () => Math.random(),
): string {
  const { visuals } = themeById(themeId);
  const pool = severe && visuals.severePool ? visuals.severePool : visuals.backgroundPool;
  if (!pool) return '';
  const images = backgroundPoolImages(pool);
  if (images.length === 0) return '';
  // Clamped so a source that strays outside [0, 1) still lands on an image.
  const index = Math.min(Math.max(Math.floor(random() * images.length), 0), images.length - 1);
  return images[index] ?? '';
}

/** The image of the theme's scene background set for this scene, or none. */
export function sceneBackgroundFor(themeId: string, sceneId: string): string | undefined {
  const set = themeById(themeId).visuals.sceneBackgroundSet;
  if (!set) return undefined;
  const images = SCENE_BACKGROUND_SETS[set];
  return Object.hasOwn(images, sceneId) ? images[sceneId] : undefined;
}
