import type { ThemeId } from './types';

/**
 * Family names under which the media library's font folders offer the period faces of the
 * Vintora units (regular, Large and Small cuts). The style sheet declares them from
 * `fontFolder(family)`; without the library the stacks fall through to system faces.
 */
export const VINTORA_FONT_FAMILIES = Object.freeze({
  v3000: 'Vintora 3000',
  v3000Large: 'Vintora 3000 Large',
  v3000Small: 'Vintora 3000 Small',
  jr: 'Vintora Jr',
  jrLarge: 'Vintora Jr Large',
  jrSmall: 'Vintora Jr Small',
  v4000: 'Vintora 4000',
  v4000Extended: 'Vintora 4000 Extended',
  v4000Large: 'Vintora 4000 Large',
  v4000Small: 'Vintora 4000 Small',
});

const GENERIC_FAMILIES = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy']);

/** Faces the stacks fall back to that systems have: the media library carries no file of them. */
const SYSTEM_FACES = new Set(['Courier New', 'Helvetica Neue', 'Helvetica', 'Arial', 'Lato']);

/** A CSS font-family value: named families quoted, generic ones bare. */
export function fontStack(...families: string[]): string {
  return families.map((f) => (GENERIC_FAMILIES.has(f) ? f : `"${f}"`)).join(', ');
}

export interface FontStacks {
  display: string;
  led: string;
  small: string;
}

const F = VINTORA_FONT_FAMILIES;

const VT4000: FontStacks = {
  display: fontStack(F.v4000, F.v4000Extended, 'Lato', 'Helvetica Neue', 'Arial', 'sans-serif'),
  led: fontStack(F.v4000Large, F.v4000, 'Courier New', 'monospace'),
  small: fontStack(F.v4000Small, F.v4000, 'Arial', 'sans-serif'),
};

const AKZIDENZ: FontStacks = {
  display: fontStack(
    'AkzidenzGroteskBE-BoldEx',
    'AkzidenzGroteskBE',
    'Helvetica Neue',
    'Arial',
    'sans-serif',
  ),
  led: fontStack('AkzidenzGroteskBE', 'Helvetica Neue', 'Courier New', 'monospace'),
  small: fontStack(
    'AkzidenzGroteskBE-MdEx',
    'AkzidenzGroteskBE',
    'Helvetica',
    'Arial',
    'sans-serif',
  ),
};

/** Font stacks of each unit, first choice first. */
export const THEME_FONTS: Readonly<Record<ThemeId, FontStacks>> = {
  vt3000: {
    display: fontStack(F.v3000, F.v3000Large, 'Courier New', 'monospace'),
    led: fontStack(F.v3000Large, F.v3000, 'Courier New', 'monospace'),
    small: fontStack(F.v3000Small, F.v3000, 'Courier New', 'monospace'),
  },
  vtjr: {
    display: fontStack(
      F.jr,
      F.v4000,
      F.v4000Extended,
      'Lato',
      'Helvetica Neue',
      'Arial',
      'sans-serif',
    ),
    led: fontStack(F.jrLarge, F.jr, 'Courier New', 'monospace'),
    small: fontStack(F.jrSmall, F.jr, 'Arial', 'sans-serif'),
  },
  'vt4000-v1': VT4000,
  'vt4000-v2': VT4000,
  vintoraxl: AKZIDENZ,
  'lumivue-local': AKZIDENZ,
  'lumivue-v1': {
    display: fontStack('Frutiger', 'Lato', 'Helvetica Neue', 'sans-serif'),
    led: fontStack('Frutiger', 'Courier New', 'monospace'),
    small: fontStack('Frutiger', 'Arial', 'sans-serif'),
  },
  'lumivue-v2': {
    display: fontStack('Interstate', 'Frutiger', 'Helvetica Neue', 'Arial', 'sans-serif'),
    led: fontStack('Interstate', 'InterstateMono', 'Courier New', 'monospace'),
    small: fontStack('Frutiger', 'Interstate', 'Arial', 'sans-serif'),
  },
  kelvane1: {
    display: fontStack('Interstate', 'Helvetica Neue', 'Arial', 'sans-serif'),
    led: fontStack('Interstate', 'InterstateMono', 'Helvetica Neue', 'Courier New', 'monospace'),
    small: fontStack('Helvetica Neue', 'Interstate', 'Helvetica', 'Arial', 'sans-serif'),
  },
  kelvane2: {
    display: fontStack('Frutiger', 'Interstate', 'Helvetica Neue', 'Arial', 'sans-serif'),
    led: fontStack('Interstate', 'Frutiger', 'Helvetica Neue', 'Courier New', 'monospace'),
    small: fontStack('Frutiger', 'Interstate', 'Helvetica Neue', 'Arial', 'sans-serif'),
  },
};

/**
 * The families whose faces the media library offers, one file each (`fontFile`): every named
 * family of the themes' stacks but the generic and system ones, first use first.
 */
export function libraryFontFamilies(): string[] {
  const families = new Set<string>();
  for (const stacks of Object.values(THEME_FONTS)) {
    for (const stack of [stacks.display, stacks.led, stacks.small]) {
      for (const m of stack.matchAll(/"([^"]+)"/g)) {
        const family = m[1] as string;
        if (!SYSTEM_FACES.has(family)) families.add(family);
      }
    }
  }
  return [...families];
}
