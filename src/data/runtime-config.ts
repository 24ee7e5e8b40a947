/**
 * Deployment configuration: where the outside services live and who we are to them.
 * The shell serves it as `/config.json` beside the start page; a plain web page (no shell)
 * keeps the defaults, which are the real services.
 */
export type ServiceName =
  'nws' | 'rainviewer' | 'rainviewerTiles' | 'carto' | 'faa' | 'zip' | 'icecast';

/** Services that may also be reached through the shell's same-origin forwarding. */
export type ForwardedService = 'nws' | 'faa' | 'zip' | 'icecast';

export interface RuntimeConfig {
  /** Direct base addresses, without a trailing slash. `carto` holds `{s}` for the sub-host. */
  services: Record<ServiceName, string>;
  /** Same-origin prefixes (such as "/fwd/nws") present only when the shell serves the display. */
  forwarded: Partial<Record<ForwardedService, string>>;
  /** Contact part of the NWS User-Agent text. */
  userAgentContact: string;
}

export const CONFIG_PATH = '/config.json';

export const DEFAULT_CONFIG: RuntimeConfig = Object.freeze({
  services: Object.freeze({
    nws: 'https://api.weather.gov',
    rainviewer: 'https://api.rainviewer.com',
    rainviewerTiles: 'https://tilecache.rainviewer.com',
    carto: 'https://{s}.basemaps.cartocdn.com',
    faa: 'https://nasstatus.faa.gov',
    zip: 'https://api.zippopotam.us',
    icecast: 'https://wxradio.org',
  }),
  forwarded: Object.freeze({}),
  userAgentContact: 'contact@quillmere.invalid',
}) as RuntimeConfig;

let current: RuntimeConfig = DEFAULT_CONFIG;

/** The configuration in force (the defaults until `setRuntimeConfig` or `loadRuntimeConfig`). */
export function runtimeConfig(): RuntimeConfig {
  return current;
}

export function setRuntimeConfig(config: RuntimeConfig): void {
  current = config;
}

export function resetRuntimeConfig(): void {
  current = DEFAULT_CONFIG;
}

/**
 * The base a client should call: the shell's forwarding prefix when there is one (the page
 * may not read that service cross-origin, or may not send the headers it asks for), else the
 * direct address.
 */
export function serviceBase(name: ServiceName): string {
  const forwarded = (current.forwarded as Partial<Record<ServiceName, string>>)[name];
  return (forwarded ?? current.services[name]).replace(/\/+$/, '');
}

/** Merges a fetched document over the defaults; unknown or ill-typed fields are ignored. */
export function parseRuntimeConfig(doc: unknown): RuntimeConfig {
  const services = { ...DEFAULT_CONFIG.services };
  const forwarded: Partial<Record<ForwardedService, string>> = {};
  let userAgentContact = DEFAULT_CONFIG.userAgentContact;
  if (doc && typeof doc === 'object') {
    const d = doc as Record<string, unknown>;
    const s = d.services as Record<string, unknown> | undefined;
    if (s && typeof s === 'object') {
      for (const key of Object.keys(services) as ServiceName[]) {
        if (typeof s[key] === 'string') services[key] = s[key] as string;
      }
    }
    const f = d.forwarded as Record<string, unknown> | undefined;
    if (f && typeof f === 'object') {
      for (const key of ['nws', 'faa', 'zip', 'icecast'] as ForwardedService[]) {
        if (typeof f[key] === 'string') forwarded[key] = f[key] as string;
      }
    }
    if (typeof d.userAgentContact === 'string' && d.userAgentContact.trim()) {
      userAgentContact = d.userAgentContact.trim();
    }
  }
  return { services, forwarded, userAgentContact };
}

/** Fetches the shell's configuration document; without one the defaults stay. */
export async function loadRuntimeConfig(path = CONFIG_PATH): Promise<RuntimeConfig> {
  try {
    const res = await fetch(path, { cache: 'no-store' });
    if (res.ok) setRuntimeConfig(parseRuntimeConfig(await res.json()));
  } catch {
    // No shell (a plain web page or a test): the real services are the defaults.
  }
  return current;
}
