import { runtimeConfig } from '../data';
import type { Coord } from '../geo';

/** "{lat},{lon}" with four decimals, as the points and alert addresses want it. */
export function pointText(coord: Coord): string {
  return `${coord.lat.toFixed(4)},${coord.lon.toFixed(4)}`;
}

/**
 * The address to request for one the service handed out. Those name the service's own host;
 * when the shell forwards NWS requests (so that the User-Agent gets added), they are sent
 * through the same forwarding prefix as the addresses the client builds itself.
 */
export function nwsRequestUrl(url: string): string {
  const config = runtimeConfig();
  const forwarded = config.forwarded.nws;
  if (!forwarded) return url;
  const direct = config.services.nws.replace(/\/+$/, '');
  const rest = url.slice(direct.length);
  if (!url.startsWith(direct) || (rest !== '' && !/^[/?]/.test(rest))) return url;
  return forwarded.replace(/\/+$/, '') + rest;
}
