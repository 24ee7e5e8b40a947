export { startAppServer, BRIDGE_PATH } from './app-server';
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
