import { DEFAULT_THEME_ID, THEMES, findTheme } from './catalogue';
import type { ExtendedStyle, ProductAvailability, Theme, ThemeSummary } from './types';

/** The theme with this id, or the default theme vt4000-v2 (ids stored by older versions). */
export function themeById(id: string): Theme {
  return findTheme(id) ?? (findTheme(DEFAULT_THEME_ID) as Theme);
}

function summaryOf(theme: Theme): ThemeSummary {
  const { visuals } = theme;
  const summary: ThemeSummary = {
    id: theme.id,
    label: theme.label,
    defaultNarrator: theme.voice,
    iconSet: visuals.iconSet,
    musicTags: Object.freeze([...theme.musicTags]),
    vars: visuals.vars,
    backgroundImage: visuals.backgroundImage,
    extendedStyle: `${theme.extendedDays}-day` as ExtendedStyle,
    extendedTitle: visuals.extendedTitle,
  };
  if (visuals.iconResolution !== undefined) summary.iconResolution = visuals.iconResolution;
  return Object.freeze(summary);
}

const SUMMARIES: readonly ThemeSummary[] = Object.freeze(THEMES.map(summaryOf));

/** The ten summaries in catalogue order (the theme picker). */
export function themeSummaries(): readonly ThemeSummary[] {
  return SUMMARIES;
}

/**
 * The summary with this id, or that of the first catalogue entry (vt3000). This fallback
 * differs from `themeById` on purpose: an unknown id looks like the plainest unit while
 * its loop and voice follow the default theme.
 */
export function themeSummaryById(id: string): ThemeSummary {
  return SUMMARIES.find((s) => s.id === id) ?? (SUMMARIES[0] as ThemeSummary);
}

/** Whether the unit had a voice track. */
export function hasNarration(themeId: string): boolean {
  return themeById(themeId).capabilities.narration;
}

/**
 * The voice to narrate with: "silent" on a theme without narration, else the narrator the
 * user chose (null or empty meaning none), else the theme's own voice.
 */
export function narrationVoiceFor(themeId: string, chosen?: string | null): string {
  const theme = themeById(themeId);
  if (!theme.capabilities.narration) return 'silent';
  return chosen ? chosen : theme.voice;
}

/** Whether this narrator is the theme's own voice. */
export function isThemeVoice(themeId: string, narratorId: string): boolean {
  return themeById(themeId).voice === narratorId;
}

/** The product's availability on the theme; a product the theme does not list is optional. */
export function productAvailability(themeId: string, sceneId: string): ProductAvailability {
  const products = themeById(themeId).products;
  return (Object.hasOwn(products, sceneId) && products[sceneId]?.availability) || 'optional';
}

/** Why the theme's unit lacked this product, or none. */
export function absentNoteFor(themeId: string, sceneId: string): string | undefined {
  const products = themeById(themeId).products;
  return Object.hasOwn(products, sceneId) ? products[sceneId]?.absentNote : undefined;
}

/**
 * The theme's loop order: its rundown, then its optional products not in the rundown (in
 * map order, those the predicate accepts), then `alerts`. The scheduler appends every
 * registered scene this leaves out.
 */
export function sceneOrderFor(themeId: string, accept?: (sceneId: string) => boolean): string[] {
  const theme = themeById(themeId);
  const order = theme.rundown.filter((id) => id !== 'alerts');
  for (const [id, entry] of Object.entries(theme.products)) {
    if (entry.availability !== 'optional' || order.includes(id)) continue;
    if (accept && !accept(id)) continue;
    order.push(id);
  }
  order.push('alerts');
  return order;
}
