/*
 * Pins the media library's addresses and the rules for building them. Folder constants and helper
 * functions are compared with literal paths, so a change of layout shows up here. The remaining
 * tests cover which segments assetPath refuses and how isMediaLibraryPath tells library addresses
 * from others.
 */
import { describe, expect, it } from 'vitest';
import {
  ASSETS_PREFIX,
  BACKGROUNDS_DIR,
  ICONS_DIR,
  ICONS_LARGE_DIR,
  ICONS_LEGACY_DIR,
  ICONS_STILLS_DIR,
  ICONS_TINY_DIR,
  LOGO_BRV,
  LOGO_NOAA,
  LOGOS_KELVANE_DIR,
  LOGOS_LDL_DIR,
  MUSIC_DIR,
  NARRATION_DIR,
  SOUNDS_DIR,
  assetPath,
  deviceBackgroundsDir,
  fontFolder,
  iconResolutionDir,
  isMediaLibraryPath,
  musicCollectionDir,
  narratorDir,
} from './media-library';

describe('media library layout', () => {
  it.each([
    [ICONS_DIR, '/assets/shared/icons'],
    [ICONS_LARGE_DIR, '/assets/shared/icons/large'],
    [ICONS_LEGACY_DIR, '/assets/shared/icons/legacy/1990-regional'],
    [ICONS_STILLS_DIR, '/assets/shared/icons/stills'],
    [ICONS_TINY_DIR, '/assets/shared/icons/tiny'],
    [LOGO_BRV, '/assets/shared/logos/brv/BRV_Logo.png'],
    [LOGO_NOAA, '/assets/shared/logos/noaa/NOAA-Logo-Transparent.png'],
    [LOGOS_LDL_DIR, '/assets/shared/logos/ldl'],
    [LOGOS_KELVANE_DIR, '/assets/shared/logos/kelvane'],
    [BACKGROUNDS_DIR, '/assets/shared/backgrounds'],
    [MUSIC_DIR, '/assets/shared/music'],
    [NARRATION_DIR, '/assets/shared/narration'],
    [SOUNDS_DIR, '/assets/shared/sounds'],
    [iconResolutionDir(68), '/assets/shared/icons/68x68'],
    [narratorDir('Tolvik'), '/assets/shared/narration/Tolvik'],
    [deviceBackgroundsDir('lumivue-local'), '/assets/devices/lumivue-local/backgrounds'],
    [fontFolder('Vintora 4000'), '/assets/shared/fonts/Vintora 4000'],
    [musicCollectionDir('kelvane1'), '/assets/shared/music/kelvane1'],
  ])('%s is %s', (built, expected) => {
    expect(built).toBe(expected);
  });

  it('keeps spaces and other characters as they are', () => {
    // The first argument holds several components and is split at its slashes; the space in "Crawl
    // audio" is not percent-encoded.
    expect(assetPath('shared/narration/Tolvik', 'Crawl audio', '4_Beep.mp3')).toBe(
      '/assets/shared/narration/Tolvik/Crawl audio/4_Beep.mp3',
    );
  });

  // Segments are split at "/" and each part is checked: "a//b" gives "a", "" and "b", and "/abs"
  // starts with an empty part, so both fail on the empty one. A backslash is refused anywhere in a
  // part.
  it.each([[''], ['..'], ['shared/../..'], ['./x'], ['a//b'], ['/abs'], ['a\\b']])(
    'refuses the segment %j',
    (segment) => {
      expect(() => assetPath('shared', segment)).toThrow(/Invalid media library path segment/);
    },
  );

  it('refuses a call without segments and impossible resolutions', () => {
    // Without this check the result would be the bare prefix "/assets/".
    expect(() => assetPath()).toThrow();
    expect(() => iconResolutionDir(0)).toThrow();
    expect(() => iconResolutionDir(4.5)).toThrow();
  });

  // The prefix includes its trailing slash, which is what rules out both "/assets" and
  // "/assetsx/a".
  it.each([
    ['/assets/shared/icons/Sunny.gif', true],
    [ASSETS_PREFIX, true],
    ['/assets', false],
    ['/index.html', false],
    ['/assetsx/a', false],
  ])('%s belongs to the library: %s', (path, expected) => {
    expect(isMediaLibraryPath(path)).toBe(expected);
  });
});
