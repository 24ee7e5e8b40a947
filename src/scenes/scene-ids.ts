/** The sixteen scene kinds, in registration order: a theme's order comes first, the rest keep this one. */
export const SCENE_IDS = Object.freeze([
  'current',
  'localforecast',
  'radar',
  'extended',
  'hourly',
  'travel',
  'almanac',
  'detailed',
  'feelslike',
  'overnight',
  'weekend',
  'precip',
  'temptrend',
  'traffic',
  'airport',
  'alerts',
] as const);

export type SceneId = (typeof SCENE_IDS)[number];

/** Whether a text (a stored setting, a theme's list) names one of the sixteen scenes. */
export function isSceneId(value: unknown): value is SceneId {
  return typeof value === 'string' && (SCENE_IDS as readonly string[]).includes(value);
}
