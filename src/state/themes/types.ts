/** The ten theme ids, in catalogue order. */
export const THEME_IDS = Object.freeze([
  'vt3000',
  'vtjr',
  'vt4000-v1',
  'vt4000-v2',
  'vintoraxl',
  'lumivue-local',
  'lumivue-v1',
  'lumivue-v2',
  'kelvane1',
  'kelvane2',
] as const);
export type ThemeId = (typeof THEME_IDS)[number];

/** Orders the scene intro clips of the narration. */
export type ThemeEra = 'pre-2004' | 'post-2004';

export type ProductAvailability = 'core' | 'optional' | 'absent';

export interface ProductEntry {
  availability: ProductAvailability;
  /** Why the unit never had this product; only on absent ones. */
  absentNote?: string;
}

export type ThemeCapability = 'narration' | 'footer' | 'ldl' | 'lbar' | 'runbar' | 'radarRedesign';

/** Every capability is listed; false where the unit lacked it. */
export type ThemeCapabilities = Readonly<Record<ThemeCapability, boolean>>;

/** The twelve palette entries, each a display style value of the same name. */
export const THEME_VAR_NAMES = Object.freeze([
  'bg-deep',
  'bg-mid',
  'bg-top',
  'accent',
  'accent-warm',
  'text',
  'text-dim',
  'led',
  'alert',
  'font-display',
  'font-led',
  'font-small',
] as const);
export type ThemeVarName = (typeof THEME_VAR_NAMES)[number];
export type ThemeVars = Readonly<Record<ThemeVarName, string>>;

export type BackgroundPoolId =
  | 'xl-clouds'
  | 'kv1-city-gradients'
  | 'kv2-generics'
  | 'kv2-severe'
  | 'lv-local-neighborhood'
  | 'lv-city-skylines';

export type SceneBackgroundSetId = 'vt4000-v1' | 'vtjr' | 'lumivue-local';

export interface ThemeVisuals {
  /** Root-relative folder of the weather icons. */
  iconSet: string;
  /** Square icon size in pixels, only on some themes. */
  iconResolution?: number;
  /** Root-relative path of the base background, or "" for none. */
  backgroundImage: string;
  /** Title of the extended forecast scene. */
  extendedTitle: string;
  backgroundPool?: BackgroundPoolId;
  severePool?: BackgroundPoolId;
  sceneBackgroundSet?: SceneBackgroundSetId;
  vars: ThemeVars;
}

export interface Theme {
  id: ThemeId;
  label: string;
  era: ThemeEra;
  /** Narrator id of the theme's own voice, or "silent". */
  voice: string;
  musicTags: readonly string[];
  extendedDays: 3 | 7;
  capabilities: ThemeCapabilities;
  /** The unit's own loop order. */
  rundown: readonly string[];
  /** Scene id to product entry; the key order matters (optional products are taken in it). */
  products: Readonly<Record<string, Readonly<ProductEntry>>>;
  visuals: Readonly<ThemeVisuals>;
}

export type ExtendedStyle = '3-day' | '7-day';

/** The reduced record used by the theme picker and when a theme is applied. */
export interface ThemeSummary {
  id: ThemeId;
  label: string;
  defaultNarrator: string;
  iconSet: string;
  /** Present only when the theme has one. */
  iconResolution?: number;
  musicTags: readonly string[];
  vars: ThemeVars;
  backgroundImage: string;
  extendedStyle: ExtendedStyle;
  extendedTitle: string;
}

/** A uniform random fraction in [0, 1). */
export type RandomSource = () => number;
