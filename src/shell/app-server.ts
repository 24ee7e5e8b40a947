/**
 * The shell's serving half over loopback HTTP: the display and the media library through the
 * app-scheme handler, the runtime configuration, the bridge script and the same-origin
 * forwarding. Requests for any other Host are refused (DNS rebinding).
 */
import { createServer } from 'node:http';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join } from 'node:path';
import type { RuntimeConfig, ServiceName } from '../data';
import { CONFIG_PATH } from '../data';
import { handleAppRequest } from './app-handler';
import type { AppResponse } from './app-handler';
import { contentSecurityPolicy } from './csp';
import { DEFAULT_LIMITS, forwardRequest } from './forward';
import type { ForwardLimits } from './forward';
import { APP_DIR, resolveAssetsDir } from './paths';
import { BRIDGE_SCRIPT, buildRuntimeConfig, forwardRoutes } from './runtime-document';

export const BRIDGE_PATH = '/qlm-bridge.js';

export interface AppServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** The built display; "dist" in the application directory by default. */
  displayRoot?: string;
  /** The media library; resolved from the candidates when undefined, none when null. */
  libraryRoot?: string | null;
  /** Service base addresses; the real services where not given. */
  services?: Partial<Record<ServiceName, string>>;
  userAgentContact?: string;
  limits?: Partial<ForwardLimits>;
  /** Where warnings go (the console by default). */
  log?: (line: string) => void;
}

export interface AppServer {
  origin: string;
  port: number;
  config: RuntimeConfig;
  libraryRoot: string | null;
  close(): Promise<void>;
}

const SECURITY_HEADERS = {
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': 'no-referrer',
  'Cross-Origin-Opener-Policy': 'same-origin',
};

function plain(
  res: ServerResponse,
  status: number,
  body: string,
  extra: Record<string, string> = {},
) {
  res.writeHead(status, {
    ...SECURITY_HEADERS,
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(body)),
    ...extra,
  });
  res.end(body);
}

export async function startAppServer(opts: AppServerOptions = {}): Promise<AppServer> {
  const log = opts.log ?? ((line: string) => console.warn(line));
  const displayRoot = opts.displayRoot ?? join(APP_DIR, 'dist');
  const libraryRoot = opts.libraryRoot === undefined ? resolveAssetsDir() : opts.libraryRoot;
  if (!libraryRoot) log('[qlm] No assets directory found. Running without media.');
  const config = buildRuntimeConfig(opts.services, opts.userAgentContact);
  const routes = forwardRoutes(config);
  const limits = { ...DEFAULT_LIMITS, ...opts.limits };
  const csp = contentSecurityPolicy(config);
  const configBody = JSON.stringify(config);
  const sockets = new Set<Socket>();
  let allowedHosts: Set<string> = new Set();
  let allowedOrigins: Set<string> = new Set();

  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    if (!allowedHosts.has((req.headers.host ?? '').toLowerCase())) {
      plain(res, 421, 'Misdirected request');
      return;
    }
    const target = req.url ?? '/';
    if (!target.startsWith('/')) {
      plain(res, 400, 'Bad request');
      return;
    }
    const path = target.split(/[?#]/, 1)[0] ?? '/';
    const foreign = fromAnotherSite(req, allowedOrigins);
    for (const route of routes) {
      if (path === route.prefix || path.startsWith(`${route.prefix}/`)) {
        // Other sites' pages may not spend the app's name and rate limits at the services.
        if (foreign) plain(res, 403, 'Forbidden');
        else forwardRequest(route, target.slice(route.prefix.length), req, res, limits);
        return;
      }
    }
    // Another site may link to the app, but not load its files or configuration.
    if (foreign && req.headers['sec-fetch-mode'] !== 'navigate') {
      plain(res, 403, 'Forbidden');
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      plain(res, 405, 'Method not allowed', { Allow: 'GET, HEAD' });
      return;
    }
    if (path === CONFIG_PATH) {
      res.writeHead(200, {
        ...SECURITY_HEADERS,
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': String(Buffer.byteLength(configBody)),
        'Cache-Control': 'no-store',
      });
      res.end(req.method === 'HEAD' ? undefined : configBody);
      return;
    }
    if (path === BRIDGE_PATH) {
      res.writeHead(200, {
        ...SECURITY_HEADERS,
        'Content-Type': 'text/javascript; charset=utf-8',
        'Content-Length': String(Buffer.byteLength(BRIDGE_SCRIPT)),
        'Cache-Control': 'no-store',
      });
      res.end(req.method === 'HEAD' ? undefined : BRIDGE_SCRIPT);
      return;
    }
    void handleAppRequest(
      { path: target, range: req.headers.range ?? null, method: req.method ?? 'GET' },
      { displayRoot, libraryRoot },
    ).then(
      (answer) => sendAnswer(res, answer, csp),
      () => plain(res, 404, 'Not found'),
    );
  };

  const server = createServer(onRequest);
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  allowedHosts = new Set([`127.0.0.1:${port}`, `localhost:${port}`]);
  allowedOrigins = new Set([...allowedHosts].map((h) => `http://${h}`));
  let closing: Promise<void> | null = null;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    config,
    libraryRoot,
    close() {
      closing ??= new Promise<void>((resolve) => {
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
      });
      return closing;
    },
  };
}

/**
 * Whether a browser made the request for a page of another site: a foreign Origin (an opaque
 * "null" origin is left to Sec-Fetch-Site, since the app's own pages send it under their
 * no-referrer policy), or Sec-Fetch-Site naming another site. Clients other than browsers
 * send neither header.
 */
function fromAnotherSite(req: IncomingMessage, ownOrigins: Set<string>): boolean {
  const origin = req.headers.origin;
  if (origin && origin !== 'null' && !ownOrigins.has(origin.toLowerCase())) return true;
  const site = req.headers['sec-fetch-site'];
  return site === 'cross-site' || site === 'same-site';
}

function sendAnswer(res: ServerResponse, answer: AppResponse, csp: string): void {
  const headers: Record<string, string> = { ...SECURITY_HEADERS, ...answer.headers };
  if ((answer.headers['Content-Type'] ?? '').startsWith('text/html')) {
    headers['Content-Security-Policy'] = csp;
  }
  res.writeHead(answer.status, headers);
  const body = answer.body;
  if (body === null || typeof body === 'string') {
    res.end(body ?? undefined);
    return;
  }
  body.on('error', () => res.destroy());
  res.on('close', () => body.destroy());
  body.pipe(res);
}
