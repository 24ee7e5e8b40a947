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
