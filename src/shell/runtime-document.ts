/** The runtime configuration document the shell serves at /config.json. */
import { DEFAULT_CONFIG } from '../data';
import type { ForwardedService, RuntimeConfig, ServiceName } from '../data';
import type { ForwardRoute } from './forward';
import { APP_VERSION } from './paths';

/** Fixed same-origin prefixes of the forwarded services. */
export const FORWARD_PREFIXES: Record<ForwardedService, string> = {
  nws: '/fwd/nws',
  faa: '/fwd/faa',
  zip: '/fwd/zip',
  icecast: '/nwr',
};

export const PRODUCT_TOKEN = `Quillmere/${APP_VERSION}`;

export function nwsUserAgent(contact: string): string {
  return `${PRODUCT_TOKEN} (contact: ${contact})`;
}

export function buildRuntimeConfig(
  services: Partial<Record<ServiceName, string>> = {},
  userAgentContact = DEFAULT_CONFIG.userAgentContact,
): RuntimeConfig {
  const merged = { ...DEFAULT_CONFIG.services };
  for (const key of Object.keys(merged) as ServiceName[]) {
    const v = services[key];
    if (typeof v === 'string' && v) merged[key] = v.replace(/\/+$/, '');
  }
  return { services: merged, forwarded: { ...FORWARD_PREFIXES }, userAgentContact };
}

export function forwardRoutes(config: RuntimeConfig): ForwardRoute[] {
  const s = config.services;
  return [
    {
      prefix: FORWARD_PREFIXES.nws,
      target: s.nws,
      headers: {
        'User-Agent': nwsUserAgent(config.userAgentContact),
        Accept: 'application/geo+json',
      },
    },
    { prefix: FORWARD_PREFIXES.faa, target: s.faa, headers: { 'User-Agent': PRODUCT_TOKEN } },
    { prefix: FORWARD_PREFIXES.zip, target: s.zip, headers: { 'User-Agent': PRODUCT_TOKEN } },
    {
      prefix: FORWARD_PREFIXES.icecast,
      target: s.icecast,
      headers: { 'User-Agent': PRODUCT_TOKEN },
      streaming: true,
    },
  ];
}
