import { THEME_IDENTITIES } from './identity';
import { paletteOf } from './palettes';
import { PRODUCT_PLANS, productsOf } from './products';
import { THEME_IDS } from './types';
import type { Theme, ThemeCapabilities, ThemeCapability, ThemeId } from './types';
import { THEME_VISUALS } from './visuals';

/** The theme used for every definition lookup of an unknown id. */
export const DEFAULT_THEME_ID: ThemeId = 'vt4000-v2';

const ALL_CAPABILITIES: readonly ThemeCapability[] = [
  'narration',
  'footer',
  'ldl',
  'lbar',
  'runbar',
  'radarRedesign',
];

/** Freezes a plain data record and everything inside it, so stray edits throw. */
function deepFreeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const inner of Object.values(value)) deepFreeze(inner);
  }
  return value;
}

function capabilitiesOf(list: readonly ThemeCapability[]): ThemeCapabilities {
  const caps = {} as Record<ThemeCapability, boolean>;
  for (const cap of ALL_CAPABILITIES) caps[cap] = list.includes(cap);
  return caps;
}

function buildTheme(id: ThemeId): Theme {
  const identity = THEME_IDENTITIES[id];
  const plan = PRODUCT_PLANS[id];
  return deepFreeze({
    id,
    label: identity.label,
    era: identity.era,
    voice: identity.voice,
    musicTags: [...identity.musicTags],
    extendedDays: identity.extendedDays,
    capabilities: capabilitiesOf(identity.capabilities),
    rundown: [...plan.rundown],
    products: productsOf(plan),
    visuals: { ...THEME_VISUALS[id], vars: paletteOf(id) },
  });
}

/** The ten themes in catalogue order (the order of the theme picker). */
export const THEMES: readonly Theme[] = Object.freeze(THEME_IDS.map(buildTheme));

const BY_ID: ReadonlyMap<string, Theme> = new Map(THEMES.map((t) => [t.id, t]));

/** The theme with this id, or none; the public lookups add the fallbacks. */
export function findTheme(id: string): Theme | undefined {
  return BY_ID.get(id);
}

export function isThemeId(id: unknown): id is ThemeId {
  return typeof id === 'string' && BY_ID.has(id);
}
