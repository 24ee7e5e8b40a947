export type { RuntimeConfig, ServiceName, ForwardedService } from './runtime-config';
export {
  CONFIG_PATH,
  DEFAULT_CONFIG,
  runtimeConfig,
  setRuntimeConfig,
  resetRuntimeConfig,
  serviceBase,
  parseRuntimeConfig,
  loadRuntimeConfig,
} from './runtime-config';
export type { MediaDevice, NarratorFolder } from './media-library';
export {
  ASSETS_PREFIX,
  MEDIA_LIBRARY_NOT_INSTALLED,
  MEDIA_DEVICES,
  NARRATOR_FOLDERS,
  assetPath,
  isMediaLibraryPath,
  FONTS_DIR,
  ICONS_DIR,
  ICONS_LARGE_DIR,
  ICONS_LEGACY_DIR,
  ICONS_STILLS_DIR,
  ICONS_TINY_DIR,
  LOGOS_DIR,
  LOGO_BRV,
  LOGO_NOAA,
  LOGOS_LDL_DIR,
  LOGOS_KELVANE_DIR,
  LOGO_LDL,
  LOGO_KELVANE,
  BACKGROUNDS_DIR,
  MUSIC_DIR,
  NARRATION_DIR,
  SOUNDS_DIR,
  fontFolder,
  fontFile,
  iconResolutionDir,
  musicCollectionDir,
  narratorDir,
  deviceBackgroundsDir,
} from './media-library';
export type { ClipConfidence, ClipIndex, ClipIndexEntry } from './clip-index';
export {
  CLIP_INDEX_PATH,
  CLIP_INDEX_WARNING,
  parseClipIndex,
  loadClipIndex,
  isClipIndexLoaded,
  lookupClip,
  installClipIndex,
  resetClipIndex,
} from './clip-index';
export type { CatalogueName } from './catalogues';
export { CATALOGUE_DOCUMENTS, catalogueFile } from './catalogues';
