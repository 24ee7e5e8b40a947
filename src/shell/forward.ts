/**
 * Same-origin forwarding to the services a page may not read directly (no cross-origin
 * permission, or headers a page cannot set). Bounded in time and size; only GET and HEAD.
 */
import { request as httpRequest } from 'node:http';
import type { ClientRequest, IncomingMessage, ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';

export interface ForwardRoute {
  /** Same-origin prefix without a trailing slash, such as "/fwd/nws". */
  prefix: string;
  /** Upstream base address, such as "https://api.weather.gov". */
  target: string;
  /** Headers set on every upstream request, replacing the page's own. */
  headers: Record<string, string>;
  /** Whether answers are live streams (audio), which get the stream bounds. */
  streaming?: boolean;
}

export interface ForwardLimits {
  /** Until the upstream status is known. */
  headersTimeoutMs: number;
  /** Longest pause between two pieces of a body. */
  idleTimeoutMs: number;
  /** Whole exchange, for documents. */
  documentMaxMs: number;
  documentMaxBytes: number;
  /** Whole exchange, for live streams. */
  streamMaxMs: number;
  streamMaxBytes: number;
}

export const DEFAULT_LIMITS: ForwardLimits = {
  headersTimeoutMs: 15_000,
  idleTimeoutMs: 30_000,
  documentMaxMs: 60_000,
  documentMaxBytes: 16 * 1024 * 1024,
  streamMaxMs: 6 * 60 * 60 * 1000,
  streamMaxBytes: 512 * 1024 * 1024,
};

const PASS_REQUEST = ['accept', 'range', 'if-none-match', 'if-modified-since'];
const PASS_RESPONSE = [
  'content-type',
  'content-encoding',
  'content-length',
  'content-range',
  'accept-ranges',
  'cache-control',
  'expires',
  'last-modified',
  'etag',
  'retry-after',
  'location',
];

function plain(res: ServerResponse, status: number, body: string): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
  });
  res.end(body);
}

/**
 * The upstream address of a forwarded path, or null when the path would leave the target's
 * base (dot segments, encoded or not, are resolved by URL parsing before this check).
 */
export function upstreamUrl(route: ForwardRoute, rest: string): URL | null {
  const base = new URL(route.target.replace(/\/+$/, '') + '/');
  let url: URL;
  try {
    url = new URL(`.${rest.startsWith('/') ? rest : `/${rest}`}`, base);
  } catch {
    return null;
  }
  if (url.origin !== base.origin || !url.pathname.startsWith(base.pathname)) return null;
  const tail = url.pathname.slice(base.pathname.length - 1);
  // An encoded dot segment would be resolved again upstream; refuse it here. So would an
  // encoded slash or backslash at a service that decodes it first ("..%2f"); no service
  // address needs one.
  if (/(^|\/)(%2e|\.){1,2}(\/|$)/i.test(tail) || /%2f|%5c/i.test(tail)) return null;
  return url;
}

export function forwardRequest(
  route: ForwardRoute,
  rest: string,
  req: IncomingMessage,
  res: ServerResponse,
  limits: ForwardLimits = DEFAULT_LIMITS,
): void {
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    plain(res, 405, 'Method not allowed');
    return;
  }
  let url: URL | null;
  let upstream: ClientRequest;
  try {
    url = upstreamUrl(route, rest);
    if (!url) {
      plain(res, 400, 'Bad request');
      return;
    }
    const headers: Record<string, string> = {};
    for (const name of PASS_REQUEST) {
      const v = req.headers[name];
      if (typeof v === 'string') headers[name] = v;
    }
    Object.assign(headers, lowerKeys(route.headers));
    // Bodies pass through as they come; ask for them unencoded (Content-Encoding is passed
    // on should a service encode anyway).
    headers['accept-encoding'] = 'identity';
    const send = url.protocol === 'https:' ? httpsRequest : httpRequest;
    upstream = send(url, { method: req.method, headers });
  } catch {
    // A configured base that is no address, or a header value that cannot be sent: this
    // request fails, the shell keeps serving.
    plain(res, 502, 'Bad gateway');
    return;
  }
  const from = url;
  let finished = false;
  let totalTimer: NodeJS.Timeout | undefined;
  const stopAll = (why: 'timeout' | 'error') => {
    if (finished) return;
    finished = true;
    clearTimeout(headersTimer);
    clearTimeout(totalTimer);
    upstream.destroy();
    if (why === 'timeout') plain(res, 504, 'Gateway timeout');
    else plain(res, 502, 'Bad gateway');
  };
  const headersTimer = setTimeout(() => stopAll('timeout'), limits.headersTimeoutMs);
  upstream.on('error', () => stopAll('error'));
  res.on('close', () => {
    clearTimeout(headersTimer);
    clearTimeout(totalTimer);
    upstream.destroy();
  });
  upstream.on('response', (up) => {
    clearTimeout(headersTimer);
    const status = up.statusCode ?? 0;
    // A status no HTTP service sends (such as "099") cannot be passed on: the service failed.
    if (status < 200 || status > 599) {
      stopAll('error');
      return;
    }
    const live = route.streaming === true && /^audio\//i.test(up.headers['content-type'] ?? '');
    const maxMs = live ? limits.streamMaxMs : limits.documentMaxMs;
    const maxBytes = live ? limits.streamMaxBytes : limits.documentMaxBytes;
    totalTimer = setTimeout(() => {
      // A live stream that reached its time bound ends cleanly; a slow document is cut off.
      finished = true;
      up.destroy();
      if (live) res.end();
      else res.destroy();
    }, maxMs);
    const declared = Number(up.headers['content-length'] ?? NaN);
    if (Number.isFinite(declared) && declared > maxBytes) {
      stopAll('error');
      return;
    }
    const out: Record<string, string> = {
      'X-Content-Type-Options': 'nosniff',
      // The answer is the service's, not the app's: should a page of it be opened at the
      // app origin, it runs nothing and reaches nothing there.
      'Content-Security-Policy': "default-src 'none'; sandbox",
    };
    for (const name of PASS_RESPONSE) {
      const v = up.headers[name];
      if (typeof v === 'string') out[name] = v;
    }
    if (up.headers.location) {
      // Keep redirects inside the forwarding prefix when they point back at the target.
      const loc = rewriteLocation(route, up.headers.location, from);
      if (loc) out.location = loc;
      else delete out.location;
    }
    res.writeHead(status, out);
    let bytes = 0;
    up.setTimeout(limits.idleTimeoutMs, () => {
      finished = true;
      up.destroy();
      res.destroy();
    });
    up.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
      if (bytes > maxBytes) {
        finished = true;
        up.destroy();
        res.destroy();
        return;
      }
      if (!res.write(chunk)) {
        up.pause();
        res.once('drain', () => up.resume());
      }
    });
    up.on('end', () => {
      finished = true;
      clearTimeout(totalTimer);
      res.end();
    });
    up.on('error', () => {
      finished = true;
      res.destroy();
    });
  });
  upstream.end();
}

function lowerKeys(h: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(h).map(([k, v]) => [k.toLowerCase(), v]));
}

/** A redirect target inside the service's base, as a path under the prefix; null otherwise. */
function rewriteLocation(route: ForwardRoute, location: string, from: URL): string | null {
  const base = new URL(route.target.replace(/\/+$/, '') + '/');
  let to: URL;
  try {
    // Relative targets count from the address that was asked for.
    to = new URL(location, from);
  } catch {
    return null;
  }
  if (to.origin !== base.origin || !to.pathname.startsWith(base.pathname)) return null;
  return route.prefix + to.pathname.slice(base.pathname.length - 1) + to.search;
}
