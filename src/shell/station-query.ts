/**
 * The shell's side of the station query: reads the weather-radio relay's status document
 * (the relay allows no cross-origin read) within the forwarding's bounds, and cleans it with
 * the display's own parser.
 */
import { request as httpRequest } from 'node:http';
import type { IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { parseIcecastStatus } from '../audio';
import type { StationQueryResult } from '../audio';
import { DEFAULT_LIMITS } from './forward';
import type { ForwardLimits } from './forward';
import { PRODUCT_TOKEN } from './runtime-document';

/**
 * Fixed wording for the two failures that have no error message of their own: a timer running out
 * and a body over the size limit.
 */
export const STATION_QUERY_TEXTS = {
  timedOut: 'The relay did not answer in time',
  tooLarge: 'The relay status document is too large',
} as const;

/** GETs "/status-json.xsl" on the relay; every failure is a result, never a throw. */
export function fetchActiveNwrStations(
  relayBase: string,
  limits: ForwardLimits = DEFAULT_LIMITS,
): Promise<StationQueryResult> {
  // The promise has no reject path: each outcome goes through `finish`, so a caller only has to
  // look at `ok`.
  return new Promise<StationQueryResult>((resolve) => {
    let settled = false;
    const timers: NodeJS.Timeout[] = [];
    // Does nothing until the request exists, so a failure before that point, such as an invalid
    // URL, can still pass through `finish`.
    let stopRequest = () => undefined as void;
    // The first result wins and later calls return at once. `settled` is set before the request is
    // destroyed, so an event set off by that teardown cannot replace the result.
    const finish = (result: StationQueryResult) => {
      if (settled) return;
      settled = true;
      for (const t of timers) clearTimeout(t);
      stopRequest();
      resolve(result);
    };
    const fail = (error: string) => finish({ ok: false, error });
    try {
      // Trailing slashes are removed first, so a base ending in "/radio//" gives
      // "/radio/status-json.xsl". An unparsable base throws here and becomes a result in the outer
      // catch.
      const url = new URL(`${relayBase.replace(/\/+$/, '')}/status-json.xsl`);
      const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
      const req = send(url, {
        method: 'GET',
        headers: {
          'User-Agent': PRODUCT_TOKEN,
          Accept: 'application/json',
          'Accept-Encoding': 'identity',
        },
      });
      stopRequest = () => void req.destroy();
      // Covers the wait for the response headers. It must stay the first timer pushed, because the
      // response handler clears `timers[0]`.
      timers.push(setTimeout(() => fail(STATION_QUERY_TEXTS.timedOut), limits.headersTimeoutMs));
      req.on('error', (err) => fail(err.message));
      req.on('response', (res: IncomingMessage) => {
        clearTimeout(timers[0]);
        // Bounds the whole body however steadily it arrives; the socket timeout set further down
        // only catches a pause between pieces.
        timers.push(setTimeout(() => fail(STATION_QUERY_TEXTS.timedOut), limits.documentMaxMs));
        const status = res.statusCode ?? 0;
        // Redirects are not followed: a 302 ends as the error "HTTP 302".
        if (status < 200 || status > 299) {
          res.resume();
          fail(`HTTP ${status}`);
          return;
        }
        // A missing, blank or `identity` encoding passes. Anything else, such as gzip, is refused
        // because the body is read as plain UTF-8 without decompression.
        if (
          /\S/.test(res.headers['content-encoding'] ?? '') &&
          res.headers['content-encoding'] !== 'identity'
        ) {
          fail(`Unsupported content encoding ${res.headers['content-encoding']}`);
          return;
        }
        const chunks: Buffer[] = [];
        let bytes = 0;
        res.setTimeout(limits.idleTimeoutMs, () => fail(STATION_QUERY_TEXTS.timedOut));
        res.on('data', (chunk: Buffer) => {
          bytes += chunk.length;
          // The size is counted before the chunk is stored, so the chunk that crosses the limit is
          // not kept. A body of exactly `documentMaxBytes` is still accepted.
          if (bytes > limits.documentMaxBytes) fail(STATION_QUERY_TEXTS.tooLarge);
          else chunks.push(chunk);
        });
        res.on('error', (err) => fail(err.message));
        res.on('end', () => {
          if (settled) return;
          try {
            // The chunks are joined before decoding, so a character whose bytes are split between
            // two chunks stays whole. An exception from the parser becomes a failed result in the
            // catch below.
            finish({
              ok: true,
              stations: parseIcecastStatus(Buffer.concat(chunks).toString('utf8')),
            });
          } catch (err) {
            fail(err instanceof Error ? err.message : String(err));
          }
        });
      });
      req.end();
    } catch (err) {
      fail(err instanceof Error ? err.message : String(err));
    }
  });
}
