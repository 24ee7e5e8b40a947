import { pickBackground } from './backgrounds';
import { findTheme } from './catalogue';
import { THEME_VAR_NAMES } from './types';
import type { RandomSource, ThemeSummary } from './types';

/** Attribute on the display root naming the applied theme, for theme-specific styles. */
export const THEME_ATTRIBUTE = 'data-theme';
/** Attribute on the display root: "high" or "normal". */
export const CONTRAST_ATTRIBUTE = 'data-contrast';
/** The background shown now. */
export const BG_IMAGE_PROPERTY = '--bg-image';
/** The theme's base background. */
export const THEME_BG_IMAGE_PROPERTY = '--theme-bg-image';

/** The CSS custom property holding a palette entry, such as "--bg-deep". */
export function themeVarProperty(name: string): string {
  return `--${name}`;
}

/** A CSS image value for a path; "none" for no image. */
export function cssImage(path: string): string {
  if (!path) return 'none';
  return `url("${path.replace(/["\\]/g, (c) => `\\${c}`).replace(/\n/g, '\\a ')}")`;
}

export interface ApplyThemeOptions {
  /** The display root; the document's root element when not given. */
  root?: HTMLElement;
  random?: RandomSource;
}

function displayRoot(root: HTMLElement | undefined): HTMLElement {
  return root ?? document.documentElement;
}

/**
 * Writes the summary's palette and its background onto the display root and marks the root
 * with the theme id. A theme with a background pool gets a fresh random picture each time it
 * is applied; it stays the theme background until the next application.
 */
export function applyTheme(summary: ThemeSummary, options: ApplyThemeOptions = {}): void {
  const root = displayRoot(options.root);
  for (const name of THEME_VAR_NAMES) {
    root.style.setProperty(themeVarProperty(name), summary.vars[name]);
  }
  let image = summary.backgroundImage;
  if (findTheme(summary.id)?.visuals.backgroundPool) {
    const picked = pickBackground(summary.id, false, options.random);
    if (picked) image = picked;
  }
  const value = cssImage(image);
  root.style.setProperty(BG_IMAGE_PROPERTY, value);
  root.style.setProperty(THEME_BG_IMAGE_PROPERTY, value);
  root.setAttribute(THEME_ATTRIBUTE, summary.id);
}

/**
 * Shows an image as the display background now; with none, the theme's base background
 * comes back.
 */
export function showBackground(image: string | undefined, root?: HTMLElement): void {
  displayRoot(root).style.setProperty(
    BG_IMAGE_PROPERTY,
    image ? cssImage(image) : `var(${THEME_BG_IMAGE_PROPERTY})`,
  );
}

/** Marks the display root as high contrast or normal. */
export function markContrast(highContrast: boolean, root?: HTMLElement): void {
  displayRoot(root).setAttribute(CONTRAST_ATTRIBUTE, highContrast ? 'high' : 'normal');
}
