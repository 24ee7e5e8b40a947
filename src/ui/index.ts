export { ModalDialog } from './ModalDialog';
export type { ModalDialogProps } from './ModalDialog';
export { FirstRunDialog, FIRST_RUN_HEADING_ID } from './FirstRunDialog';
export type { FirstRunDialogProps } from './FirstRunDialog';
export { FIRST_RUN_TEXTS } from './first-run-texts';
export { APP_ELEMENT_ID } from './app-inert';
export { useGridWalker, useListWalker } from './walkers';
export type { WalkerFocus } from './walkers';
// Display frame pieces and the weather icon.
export type { IconKey } from './frame/icon-table';
export { ICON_FILES, isIconKey } from './frame/icon-table';
export { iconKeyFor, iconCandidates, tinyIconPath } from './frame/icon-key';
export { setIconSet, setIconResolution, resetIconSettings } from './frame/icon-settings';
export { prefersReducedMotion, useReducedMotion } from './frame/reduced-motion';
export type { WeatherIconProps } from './frame/WeatherIcon';
export { WeatherIcon } from './frame/WeatherIcon';
export type { DisplayFrameProps } from './frame/DisplayFrame';
export { DisplayFrame } from './frame/DisplayFrame';
export type { LoopControlsProps } from './frame/LoopControls';
export { LoopControls, FOCUS_HOLDER_ID } from './frame/LoopControls';
export { STAGE_ID, anchorAtStage } from './frame/stage-anchor';
export type { BottomStrip, StripInputs } from './frame/bottom-strip';
export { bottomStripFor } from './frame/bottom-strip';
export type { StatusBarProps } from './frame/StatusBar';
export { StatusBar } from './frame/StatusBar';
export type { SevereCrawlProps } from './frame/SevereCrawl';
export { SevereCrawl } from './frame/SevereCrawl';
export type { LdlStripProps } from './frame/LdlStrip';
export { LdlStrip } from './frame/LdlStrip';
export type { LdlDelays } from './frame/ldl-items';
export { ldlItems } from './frame/ldl-items';
export type { LBarColumnProps } from './frame/LBarColumn';
export { LBarColumn } from './frame/LBarColumn';
export type { ConditionsFooterProps } from './frame/ConditionsFooter';
export { ConditionsFooter } from './frame/ConditionsFooter';
export { footerLines } from './frame/footer-lines';
export type { CityTickerProps } from './frame/CityTicker';
export { CityTicker } from './frame/CityTicker';
export type { TickerCity } from './frame/city-ticker-text';
export { cityStopText, cityTickerPeriodSeconds } from './frame/city-ticker-text';
export type { RunbarWindowProps } from './frame/RunbarWindow';
export { RunbarWindow } from './frame/RunbarWindow';
export { PrecipScale } from './frame/PrecipScale';
export {
  FRAME_TEXTS,
  LDL_TEXTS,
  LBAR_TEXTS,
  FOOTER_TEXTS,
  TICKER_TEXTS,
  RUNBAR_TEXTS,
  PRECIP_SCALE_TEXTS,
} from './frame/frame-texts';
// Scene host, its panels and the scene views.
export { SceneHost, UnavailablePanel, AbsentPanel, SceneErrorBoundary } from './scene-host';
export type {
  SceneHostProps,
  UnavailablePanelProps,
  AbsentPanelProps,
  SceneErrorBoundaryProps,
} from './scene-host';
export * from './views';
// Favorites, settings, help and the start-up splash.
export { FavoritesScreen } from './favorites/FavoritesScreen';
export type { FavoritesScreenProps } from './favorites/FavoritesScreen';
export { FAVORITES_TEXTS } from './favorites/favorites-texts';
export { SettingsDialog, SETTINGS_HEADING_ID } from './dialogs/SettingsDialog';
export type { SettingsDialogProps } from './dialogs/SettingsDialog';
export { HelpDialog, HELP_HEADING_ID } from './dialogs/HelpDialog';
export type { HelpDialogProps } from './dialogs/HelpDialog';
export { StartupSplash, SPLASH_FADE_MS } from './splash/StartupSplash';
export type { StartupSplashProps } from './splash/StartupSplash';
