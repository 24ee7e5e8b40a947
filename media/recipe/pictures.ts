/**
 * The pictures the display can ask for: every icon candidate of every theme's icon set and
 * resolution (animated, still and square pictures), the tiny icons, the logos, and every
 * background of the themes (pools, scene sets, base images).
 */
import {
  ICONS_DIR,
  ICONS_LARGE_DIR,
  ICONS_LEGACY_DIR,
  ICONS_STILLS_DIR,
  ICONS_TINY_DIR,
  LOGO_BRV,
  LOGO_NOAA,
  LOGO_KELVANE,
  LOGO_LDL,
} from '../../src/data';
import {
  BACKGROUND_POOLS,
  SCENE_BACKGROUND_SETS,
  THEMES,
  themeSummaries,
  type Theme,
} from '../../src/state';
import {
  ICON_FILES,
  iconCandidates,
  resetIconSettings,
  setIconResolution,
  setIconSet,
  tinyIconPath,
} from '../../src/ui';
import type { PictureJob, RecipeEntry } from '../recipe-types';
import { libraryPath } from './paths';

const picture = (address: string, job: PictureJob): RecipeEntry => ({
  path: libraryPath(address),
  group: 'pictures',
  job: { kind: 'picture', ...job },
});

const ICON_KEYS = Object.keys(ICON_FILES);

/** The drawing style of an icon set folder. */
function iconStyle(folder: string): string {
  if (folder === ICONS_LEGACY_DIR) return 'legacy';
  if (folder === ICONS_LARGE_DIR) return 'large';
  return 'default';
}

/**
 * Every icon file the weather icon tries, for icon set folders and resolutions as the themes
 * set them, with and without reduced motion. `onlyDefault` keeps the default set alone.
 */
export function iconEntries(onlyDefault = false): RecipeEntry[] {
  const out: RecipeEntry[] = [];
  const settings = onlyDefault
    ? [{ iconSet: ICONS_DIR, iconResolution: undefined }]
    : themeSummaries();
  try {
    for (const { iconSet, iconResolution } of settings) {
      setIconSet(iconSet);
      setIconResolution(iconResolution ?? null);
      for (const key of ICON_KEYS) {
        for (const reduced of [false, true]) {
          for (const address of iconCandidates(key, reduced)) {
            if (address.startsWith(`${ICONS_STILLS_DIR}/`)) {
              out.push(picture(address, { picture: 'icon-still', icon: key }));
            } else if (address.endsWith('.webp')) {
              out.push(
                picture(address, {
                  picture: 'icon-resolution',
                  icon: key,
                  size: iconResolution ?? 0,
                }),
              );
            } else {
              out.push(
                picture(address, {
                  picture: 'icon-animated',
                  icon: key,
                  style: iconStyle(iconSet),
                }),
              );
            }
          }
        }
      }
    }
  } finally {
    resetIconSettings();
  }
  return out;
}

/** The tiny icons of the lower display line, for every key that has one. */
export function tinyIconEntries(): RecipeEntry[] {
  return ICON_KEYS.flatMap((key) => {
    const address = tinyIconPath(key, ICONS_TINY_DIR);
    return address ? [picture(address, { picture: 'icon-tiny', icon: key })] : [];
  });
}

export function logoEntries(): RecipeEntry[] {
  return [
    picture(LOGO_BRV, { picture: 'logo', logo: 'brv' }),
    picture(LOGO_NOAA, { picture: 'logo', logo: 'noaa' }),
    picture(LOGO_LDL, { picture: 'logo', logo: 'ldl' }),
    picture(LOGO_KELVANE, { picture: 'logo', logo: 'kelvane' }),
  ];
}

const paletteOf = (theme: Theme) =>
  [theme.visuals.vars['bg-top'], theme.visuals.vars['bg-mid'], theme.visuals.vars['bg-deep']].join(
    ',',
  );

/** The backgrounds of the themes, each drawn in the palette of the first theme that shows it. */
export function backgroundEntries(pools?: readonly string[]): RecipeEntry[] {
  const out: RecipeEntry[] = [];
  const seen = new Set<string>();
  const add = (address: string, theme: Theme) => {
    if (!address || seen.has(address)) return;
    seen.add(address);
    const name = libraryPath(address);
    out.push(picture(address, { picture: 'background', scene: name, palette: paletteOf(theme) }));
  };
  for (const theme of THEMES) {
    const v = theme.visuals;
    for (const pool of [v.backgroundPool, v.severePool]) {
      if (!pool || (pools && !pools.includes(pool))) continue;
      for (const address of BACKGROUND_POOLS[pool]) add(address, theme);
    }
    if (pools) continue;
    add(v.backgroundImage, theme);
    if (v.sceneBackgroundSet) {
      for (const address of Object.values(SCENE_BACKGROUND_SETS[v.sceneBackgroundSet]))
        add(address, theme);
    }
  }
  return out;
}
