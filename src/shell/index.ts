export { startAppServer, BRIDGE_PATH, STARTING_PATH } from './app-server';
export type { AppServer, AppServerOptions } from './app-server';
export { handleAppRequest, parseRange, contentType, TEXTS } from './app-handler';
export type { AppRequest, AppResponse, AppRoots } from './app-handler';
export { resolveAssetsDir, userDataDir, APP_DIR, APP_VERSION } from './paths';
export type { AssetsDirOptions } from './paths';
export { contentSecurityPolicy, sourceOf } from './csp';
export {
  buildRuntimeConfig,
  forwardRoutes,
  FORWARD_PREFIXES,
  nwsUserAgent,
  PRODUCT_TOKEN,
} from './runtime-document';
export { forwardRequest, upstreamUrl, DEFAULT_LIMITS } from './forward';
export type { ForwardRoute, ForwardLimits } from './forward';
export { isNavigationAllowed } from './navigation';
export {
  BRIDGE_ENDPOINTS,
  BRIDGE_TOKEN_HEADER,
  BRIDGE_MAX_BODY_BYTES,
  checkBridgeRequest,
} from './bridge';
export type { BridgeHandlers } from './bridge-endpoints';
export { fetchActiveNwrStations } from './station-query';
export { trayMenu, trayClickAction, Tray } from './tray';
export type { TrayMenuItem, TrayAction } from './tray';
export { notifySendArgs, Notifier } from './notifier';
export { crashLogEntry, recordCrash, installCrashHandlers, crashLogPath } from './crash-log';
export type { CrashKind } from './crash-log';
export { AppWindow } from './app-window';
export { startShell } from './shell';
export type { Shell, ShellOptions } from './shell';
