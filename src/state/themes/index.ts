export type {
  Theme,
  ThemeSummary,
  ThemeId,
  ThemeEra,
  ThemeCapability,
  ThemeCapabilities,
  ThemeVisuals,
  ThemeVars,
  ThemeVarName,
  ProductAvailability,
  ProductEntry,
  BackgroundPoolId,
  SceneBackgroundSetId,
  ExtendedStyle,
  RandomSource,
} from './types';
export { THEME_IDS, THEME_VAR_NAMES } from './types';
export { DEFAULT_THEME_ID, THEMES, isThemeId } from './catalogue';
export {
  themeById,
  themeSummaryById,
  themeSummaries,
  narrationVoiceFor,
  hasNarration,
  isThemeVoice,
  sceneOrderFor,
  productAvailability,
  absentNoteFor,
} from './lookups';
export { pickBackground, sceneBackgroundFor } from './backgrounds';
export { BACKGROUND_POOLS, backgroundPoolImages } from './pools';
export { SCENE_BACKGROUND_SETS } from './scene-backgrounds';
export { VINTORA_FONT_FAMILIES, libraryFontFamilies } from './fonts';
export { addLibraryFonts } from './library-fonts';
export type { ApplyThemeOptions } from './apply-theme';
export {
  applyTheme,
  showBackground,
  markContrast,
  cssImage,
  themeVarProperty,
  THEME_ATTRIBUTE,
  CONTRAST_ATTRIBUTE,
  BG_IMAGE_PROPERTY,
  THEME_BG_IMAGE_PROPERTY,
} from './apply-theme';
