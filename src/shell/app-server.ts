/**
 * The shell's serving half over loopback HTTP: the display and the media library through the
 * app-scheme handler, the runtime configuration, the bridge script and the same-origin
 * forwarding. Requests for any other Host are refused (DNS rebinding).
 */
import { randomBytes } from 'node:crypto';
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { join } from 'node:path';
import type { RuntimeConfig, ServiceName } from '../data';
import { CONFIG_PATH } from '../data';
import { handleAppRequest, isLibraryPath } from './app-handler';
import type { AppResponse } from './app-handler';
import { contentSecurityPolicy } from './csp';
import { DEFAULT_LIMITS, forwardRequest } from './forward';
import type { ForwardLimits } from './forward';
import { libraryClipIndex } from './library-clip-index';
import { APP_DIR, resolveAssetsDir } from './paths';
import { BRIDGE_ENDPOINTS, NO_BRIDGE_SCRIPT, bridgeScript } from './bridge';
import { handleBridgeRequest } from './bridge-endpoints';
import type { BridgeHandlers } from './bridge-endpoints';
import { handleInstanceRequest, INSTANCE_PATH } from './single-instance';
import type { InstanceHandler } from './single-instance';
import { buildRuntimeConfig, forwardRoutes } from './runtime-document';

export const BRIDGE_PATH = '/qlm-bridge.js';

/** A blank page of the app's colour that the window shows while the shell takes hold of it. */
export const STARTING_PATH = '/qlm-starting';
const STARTING_PAGE =
  '<!doctype html><html lang="en"><meta charset="utf-8"><title>Quillmere</title><body bgcolor="#0a1f4a"></body></html>';

export interface AppServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /** Tried before `port`, which is used only when this one is taken. */
  preferredPort?: number;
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
  /** The shell's side of the bridge; without it the display runs as a plain web page. */
  bridge?: BridgeHandlers;
  /** Lets a second launch ask this one to show its window. */
  instance?: InstanceHandler;
  /**
   * Development mode: serves the display's own paths (everything but the shell's routes and
   * the media library) through this middleware, made once the server exists.
   */
  devDisplay?: (server: Server) => Promise<DisplayMiddleware>;
}

export type DisplayMiddleware = (
  req: IncomingMessage,
  res: ServerResponse,
  next: (err?: unknown) => void,
) => void;

export interface AppServer {
  origin: string;
  port: number;
  config: RuntimeConfig;
  libraryRoot: string | null;
  /** The launch's bridge secret: only the page this server serves learns it. */
  bridgeToken: string;
  close(): Promise<void>;
}

/** Media files: never an active page at the app origin, whatever their type. */
export const MEDIA_CSP = "default-src 'none'; sandbox";

const LIBRARY_PREFIX = '/assets/';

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
  if (opts.userAgentContact !== undefined && !/^[\x20-\x7e]*$/.test(opts.userAgentContact)) {
    // A header cannot carry it; every weather request would fail later instead.
    throw new Error(
      `The User-Agent contact ${JSON.stringify(opts.userAgentContact)} is not printable ASCII.`,
    );
  }
  const config = buildRuntimeConfig(opts.services, opts.userAgentContact);
  const routes = forwardRoutes(config);
  const limits = { ...DEFAULT_LIMITS, ...opts.limits };
  const csp = contentSecurityPolicy(config, { dev: opts.devDisplay !== undefined });
  const configBody = JSON.stringify(config);
  const bridgeToken = randomBytes(32).toString('base64url');
  const bridgeBody = opts.bridge ? bridgeScript(bridgeToken) : NO_BRIDGE_SCRIPT;
  const bridgePaths = new Set<string>(Object.values(BRIDGE_ENDPOINTS));
  let devDisplay: DisplayMiddleware | null = null;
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
    if (bridgePaths.has(path) && opts.bridge) {
      handleBridgeRequest(req, res, path, {
        handlers: opts.bridge,
        token: bridgeToken,
        origins: [...allowedOrigins],
        relay: config.services.icecast,
        limits,
        log,
      });
      return;
    }
    if (path === INSTANCE_PATH && opts.instance) {
      handleInstanceRequest(req, res, opts.instance);
      return;
    }
    const foreign = fromAnotherSite(req, allowedOrigins);
    for (const route of routes) {
      if (path === route.prefix || path.startsWith(`${route.prefix}/`)) {
        // Other sites' pages may not spend the app's name and rate limits at the services.
        if (foreign) plain(res, 403, 'Forbidden');
        else forwardRequest(route, target.slice(route.prefix.length), req, res, limits);
        return;
      }
    }
    // Whatever answers a path the handler reads as the library's carries the media policy,
    // however the path is spelt ("/%61ssets/", "/assets\\").
    const media = isLibraryPath(target) || path.startsWith(LIBRARY_PREFIX);
    const mediaPolicy: Record<string, string> = media
      ? { 'Content-Security-Policy': MEDIA_CSP }
      : {};
    // Another site may link to the app, but not load its files or configuration.
    if (foreign && req.headers['sec-fetch-mode'] !== 'navigate') {
      plain(res, 403, 'Forbidden', mediaPolicy);
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      plain(res, 405, 'Method not allowed', { Allow: 'GET, HEAD', ...mediaPolicy });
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
    if (path === STARTING_PATH) {
      res.writeHead(200, {
        ...SECURITY_HEADERS,
        'Content-Type': 'text/html; charset=utf-8',
        'Content-Length': String(Buffer.byteLength(STARTING_PAGE)),
        'Content-Security-Policy': MEDIA_CSP,
        'Cache-Control': 'no-store',
      });
      res.end(req.method === 'HEAD' ? undefined : STARTING_PAGE);
      return;
    }
    if (path === BRIDGE_PATH) {
      res.writeHead(200, {
        ...SECURITY_HEADERS,
        'Content-Type': 'text/javascript; charset=utf-8',
        'Content-Length': String(Buffer.byteLength(bridgeBody)),
        'Cache-Control': 'no-store',
      });
      res.end(req.method === 'HEAD' ? undefined : bridgeBody);
      return;
    }
    // The media library's own clip index when it has one (library-clip-index.ts).
    const libraryIndex = libraryClipIndex(path, libraryRoot);
    if (libraryIndex) {
      res.writeHead(libraryIndex.status, { ...SECURITY_HEADERS, ...libraryIndex.headers });
      res.end(req.method === 'HEAD' ? undefined : libraryIndex.body);
      return;
    }
    if (devDisplay && !media) {
      for (const [name, value] of Object.entries(SECURITY_HEADERS)) res.setHeader(name, value);
      res.setHeader('Content-Security-Policy', csp);
      devDisplay(req, res, () => plain(res, 404, 'Not found'));
      return;
    }
    void handleAppRequest(
      { path: target, range: req.headers.range ?? null, method: req.method ?? 'GET' },
      { displayRoot, libraryRoot },
    ).then(
      (answer) => sendAnswer(res, answer, media ? MEDIA_CSP : csp),
      () => plain(res, 404, 'Not found', mediaPolicy),
    );
  };

  const server = createServer(onRequest);
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  const listen = (port: number) =>
    new Promise<void>((resolve, reject) => {
      const failed = (err: Error) => reject(err);
      server.once('error', failed);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', failed);
        resolve();
      });
    });
  await listen(opts.preferredPort ?? opts.port ?? 0).catch((err: NodeJS.ErrnoException) => {
    if (opts.preferredPort === undefined || err.code !== 'EADDRINUSE') throw err;
    return listen(opts.port ?? 0);
  });
  const port = (server.address() as AddressInfo).port;
  allowedHosts = new Set([`127.0.0.1:${port}`, `localhost:${port}`]);
  allowedOrigins = new Set([...allowedHosts].map((h) => `http://${h}`));
  if (opts.devDisplay) {
    try {
      devDisplay = await opts.devDisplay(server);
    } catch (err) {
      server.close();
      throw err;
    }
  }
  let closing: Promise<void> | null = null;
  return {
    origin: `http://127.0.0.1:${port}`,
    port,
    config,
    libraryRoot,
    bridgeToken,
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
  if (csp === MEDIA_CSP || (answer.headers['Content-Type'] ?? '').startsWith('text/html')) {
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
