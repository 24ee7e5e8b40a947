/**
 * Layout of the separately installed media library. Every media address the display builds
 * is root-relative under "/assets/"; the shell maps that prefix onto the library directory.
 * Consumers build their paths from these folders so the layout lives in one place.
 *
 * Paths are joined as they stand (no percent-encoding): callers that need an encoded file
 * name (stills, some music files) encode that name themselves.
 */

/** The root-relative prefix of every media library address (with its trailing slash). */
export const ASSETS_PREFIX = '/assets/';

/** The shell's answer body for a library address when no library is installed. */
export const MEDIA_LIBRARY_NOT_INSTALLED = 'Media library not installed';

/** Device folders under "devices/" that hold background pools. */
export const MEDIA_DEVICES = Object.freeze([
  'kelvane1',
  'kelvane2',
  'lumivue-v2',
  'lumivue-local',
  'vintoraxl',
] as const);
export type MediaDevice = (typeof MEDIA_DEVICES)[number];

/** Narrator folders under "shared/narration/". */
export const NARRATOR_FOLDERS = Object.freeze(['Brasca', 'Tolvik', 'Selvane', 'Quenby'] as const);
export type NarratorFolder = (typeof NARRATOR_FOLDERS)[number];

/**
 * Joins segments into an address under "/assets/". A segment may hold inner slashes
 * ("legacy/1990-regional") but no empty, "." or ".." component and no backslash, so a
 * built address can never step outside the library.
 */
export function assetPath(...segments: string[]): string {
  if (segments.length === 0) throw new Error('assetPath needs at least one segment');
  const parts: string[] = [];
  for (const segment of segments) {
    for (const part of segment.split('/')) {
      if (part === '' || part === '.' || part === '..' || part.includes('\\')) {
        throw new Error(`Invalid media library path segment: ${JSON.stringify(segment)}`);
      }
      parts.push(part);
    }
  }
  return ASSETS_PREFIX + parts.join('/');
}

/** Whether a root-relative address belongs to the media library rather than the display. */
export function isMediaLibraryPath(path: string): boolean {
  return path.startsWith(ASSETS_PREFIX);
}

export const FONTS_DIR = assetPath('shared/fonts');
export const ICONS_DIR = assetPath('shared/icons');
export const ICONS_LARGE_DIR = assetPath('shared/icons/large');
export const ICONS_LEGACY_DIR = assetPath('shared/icons/legacy/1990-regional');
export const ICONS_STILLS_DIR = assetPath('shared/icons/stills');
export const ICONS_TINY_DIR = assetPath('shared/icons/tiny');
export const LOGOS_DIR = assetPath('shared/logos');
export const LOGO_BRV = assetPath('shared/logos/brv/BRV_Logo.png');
export const LOGO_NOAA = assetPath('shared/logos/noaa/NOAA-Logo-Transparent.png');
export const LOGOS_LDL_DIR = assetPath('shared/logos/ldl');
export const LOGOS_KELVANE_DIR = assetPath('shared/logos/kelvane');
/** The lower display line's strip and the corner mark of the kelvane themes. */
export const LOGO_LDL = `${LOGOS_LDL_DIR}/LDL.png`;
export const LOGO_KELVANE = `${LOGOS_KELVANE_DIR}/Kelvane_HQ.png`;
export const BACKGROUNDS_DIR = assetPath('shared/backgrounds');
export const MUSIC_DIR = assetPath('shared/music');
export const NARRATION_DIR = assetPath('shared/narration');
export const SOUNDS_DIR = assetPath('shared/sounds');

/** The folder of one display font family. */
export function fontFolder(family: string): string {
  return assetPath('shared/fonts', family);
}

/**
 * The face of one display font family: "{family}.woff2" in its folder. The library's folders
 * may hold more cuts; this is the one the style sheet declares.
 */
export function fontFile(family: string): string {
  return `${fontFolder(family)}/${family}.woff2`;
}

/** The icon folder for a square resolution, such as "/assets/shared/icons/68x68". */
export function iconResolutionDir(size: number): string {
  if (!Number.isInteger(size) || size <= 0) {
    throw new Error(`Icon resolution must be a positive whole number of pixels: ${size}`);
  }
  return assetPath('shared/icons', `${size}x${size}`);
}

/** The folder of one music collection. */
export function musicCollectionDir(collection: string): string {
  return assetPath('shared/music', collection);
}

/** The folder of one narrator's recordings, such as "/assets/shared/narration/Brasca". */
export function narratorDir(folder: NarratorFolder): string {
  return assetPath('shared/narration', folder);
}

/** The background folder of a device, such as "/assets/devices/kelvane2/backgrounds". */
export function deviceBackgroundsDir(device: MediaDevice): string {
  return assetPath('devices', device, 'backgrounds');
}
