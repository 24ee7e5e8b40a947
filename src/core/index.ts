export type { AppServices, AppServicesOptions } from './app-services';
export { createAppServices } from './app-services';
export { AppController, AUDIO_FALLBACK_MS } from './app-controller';
export type { RootState, RootView } from './root-state';
export { AppRoot } from './AppRoot';
export type { AppRootProps } from './AppRoot';
export { AnnouncerContext, useAnnouncer } from '../speech';
export { PeriodicRefresh, REFRESH_INTERVAL_MS } from './periodic-refresh';
export { READY_TEXT, ROOT_ELEMENT_MISSING } from './texts';
