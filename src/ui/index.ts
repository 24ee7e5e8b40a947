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
export { iconKeyFor, iconCandidates } from './frame/icon-key';
export { setIconSet, setIconResolution, resetIconSettings } from './frame/icon-settings';
export { prefersReducedMotion, useReducedMotion } from './frame/reduced-motion';
export type { WeatherIconProps } from './frame/WeatherIcon';
export { WeatherIcon } from './frame/WeatherIcon';
// Scene host, its panels and the scene views.
export { SceneHost, UnavailablePanel, AbsentPanel, SceneErrorBoundary } from './scene-host';
export type {
  SceneHostProps,
  UnavailablePanelProps,
  AbsentPanelProps,
  SceneErrorBoundaryProps,
} from './scene-host';
export * from './views';
