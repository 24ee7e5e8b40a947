/** The HTTP front of the simulator: one port, one prefix per service, failures, request log. */
import { createServer } from 'node:http';
import type { IncomingMessage, Server, ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import type { SimReply, SimRequest, SimResult } from './reply';
import { isStream, reply } from './reply';
import type { FailureKind, SimService, World } from './world';
import { handleNws } from './nws';
import { handleCarto, handleRadarTile, handleRainViewer } from './rainviewer';
import { handleFaa } from './faa';
import { handleZip } from './zip';
import { handleIcecast } from './icecast';
import { handleControl } from './control';
import { scenarioFailure } from './scenario-failures';
import { problem } from './nws-common';

/** Path prefixes, longest first so "/rainviewer-tiles" wins over "/rainviewer". */
export const PREFIXES: [string, SimService][] = [
  ['/rainviewer-tiles', 'rainviewerTiles'],
  ['/rainviewer', 'rainviewer'],
  ['/carto', 'carto'],
  ['/nws', 'nws'],
  ['/faa', 'faa'],
  ['/zip', 'zip'],
  ['/icecast', 'icecast'],
];

/**
 * Cross-origin policy of each real service: the NWS API, the radar tiles and the base map
 * allow any origin (pages draw and read them); the others send no such header.
 */
const ANY_ORIGIN: ReadonlySet<SimService> = new Set([
  'nws',
  'rainviewer',
  'rainviewerTiles',
  'carto',
]);

/** A held request (time-out failure) is dropped after this long at most. */
export const HOLD_LIMIT_MS = 60_000;

/**
 * The switch covers each SimService without a default, so a new service needs a case here as well
 * as a prefix. An exception from a handler is turned into a 500 by handle.
 */
function route(req: SimRequest, world: World): SimResult {
  switch (req.service) {
    case 'nws':
      return handleNws(req, world);
    case 'rainviewer':
      return handleRainViewer(req, world);
    case 'rainviewerTiles':
      return handleRadarTile(req, world);
    case 'carto':
      return handleCarto(req);
    case 'faa':
      return handleFaa(req, world);
    case 'zip':
      return handleZip(req);
    case 'icecast':
      return handleIcecast(req, world);
  }
}

/**
 * NWS failures use that service's own problem document, which includes the path; the other
 * services get a line of plain text.
 */
function failureReply(
  service: SimService,
  status: number,
  retryAfter: number | undefined,
  path: string,
  world: World,
): SimReply {
  const base =
    service === 'nws'
      ? problem(
          status,
          status === 429 ? 'Too Many Requests' : 'Unexpected Problem',
          'An unexpected problem has occurred.',
          path,
          world.seed,
        )
      : reply(status, `${status} Service Unavailable`, 'text', { 'Content-Type': 'text/plain' });
  // Compared with undefined rather than tested for truth, so a wait of 0 would still be sent.
  if (retryAfter !== undefined) base.headers['Retry-After'] = String(retryAfter);
  return base;
}

/**
 * One broken body for each reply format. It goes out with status 200, the original content type
 * and a matching length, so the failure shows when the body is parsed, not in the transfer.
 */
const INVALID: Record<SimReply['format'], string> = {
  json: '{"type": "Feature", "properties": {"periods": [{"number": 1, "name": "Tonight", ',
  xml: '<AIRPORT_STATUS_INFORMATION><Delay_type><Name>Ground Delay Programs</Name><Ground_Delay_List><Ground_Delay><ARPT>SFO</ARPT>',
  png: '\u0089PNG\r\n\u001a\n',
  text: '<html><body>Bad',
};

/**
 * The server is returned without listening; the caller starts it. The socket set holds the
 * connections open at the moment, so the caller can end them, since closing a Node server does not
 * cut active ones.
 */
export function createSimServer(world: World): { server: Server; sockets: Set<Socket> } {
  const sockets = new Set<Socket>();
  const held = new Set<ServerResponse>();
  const server = createServer((req, res) => handle(world, req, res, held));
  server.on('connection', (s) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  return { server, sockets };
}

function handle(
  world: World,
  req: IncomingMessage,
  res: ServerResponse,
  held: Set<ServerResponse>,
): void {
  let url: URL;
  try {
    // The request target is normally just a path, so a base is needed to parse it. Parsing also
    // resolves dot segments: "/nws/../faa" is matched as "/faa".
    url = new URL(req.url ?? '/', 'http://127.0.0.1');
  } catch {
    // An absolute request target that is no address ("http://[x/").
    send(res, reply(400, 'Bad Request', 'text', { 'Content-Type': 'text/plain' }), false);
    return;
  }
  const path = url.pathname;
  const meta = {
    method: req.method ?? 'GET',
    path: path + url.search,
    userAgent: req.headers['user-agent'] ?? null,
    accept: req.headers.accept ?? null,
    origin: req.headers.origin ?? null,
  };
  // Handled ahead of the services, so control calls meet no failure rule or rate limit and are not
  // recorded here. "/control" alone is passed on as "/".
  if (path === '/control' || path.startsWith('/control/')) {
    void handleControl(world, req, res, path.slice('/control'.length) || '/', url.searchParams);
    return;
  }
  // The added slash stops a longer name from matching: "/nwsx" does not belong to "/nws".
  const match = PREFIXES.find(([p]) => path === p || path.startsWith(`${p}/`));
  if (!match) {
    world.record({ ...meta, service: 'unknown', status: 404, outcome: 'ok' });
    send(
      res,
      reply(404, 'Not Found', 'text', { 'Content-Type': 'text/plain' }),
      req.method === 'HEAD',
    );
    return;
  }
  const [prefix, service] = match;
  // "/nws/alerts/active" becomes "/alerts/active", the form in which failure rules write their
  // paths.
  const sub = path.slice(prefix.length) || '/';
  const corsHeaders: Record<string, string> = ANY_ORIGIN.has(service)
    ? { 'Access-Control-Allow-Origin': '*' }
    : {};
  // A page may read how long the tile host asks it to wait after a 429.
  if (service === 'rainviewerTiles') corsHeaders['Access-Control-Expose-Headers'] = 'Retry-After';
  // Answered before failures are looked up, so a browser's preflight does not use up a failure
  // meant for the real request.
  if (req.method === 'OPTIONS') {
    world.record({ ...meta, service, status: 204, outcome: 'ok' });
    const allow = ANY_ORIGIN.has(service)
      ? {
          ...corsHeaders,
          'Access-Control-Allow-Methods': 'GET, HEAD',
        }
      : {};
    res.writeHead(204, allow).end();
    return;
  }
  if (req.method !== 'GET' && req.method !== 'HEAD') {
    world.record({ ...meta, service, status: 405, outcome: 'ok' });
    send(
      res,
      reply(405, 'Method Not Allowed', 'text', {
        'Content-Type': 'text/plain',
        Allow: 'GET, HEAD',
      }),
      false,
    );
    return;
  }
  // A failure injected by a test comes first; the scenario's own is consulted when there is none.
  const rule = world.takeFailure(service, sub) ?? scenarioFailure(world, service, sub);
  const kind: FailureKind | null = rule?.kind ?? null;
  // Status 0 in the log stands for a request that got no HTTP answer.
  if (kind === 'drop') {
    world.record({ ...meta, service, status: 0, outcome: 'drop' });
    req.socket.destroy();
    return;
  }
  if (kind === 'timeout') {
    world.record({ ...meta, service, status: 0, outcome: 'timeout' });
    held.add(res);
    const timer = setTimeout(() => res.destroy(), HOLD_LIMIT_MS);
    // Runs whether the client gives up or the timer destroys the response. Clearing the timer
    // keeps an abandoned request from holding the process open for up to a minute.
    res.on('close', () => {
      clearTimeout(timer);
      held.delete(res);
    });
    return;
  }
  if (kind === 'status' && rule) {
    const r = failureReply(service, rule.status ?? 503, rule.retryAfter, sub, world);
    world.record({ ...meta, service, status: r.status, outcome: 'status' });
    send(res, { ...r, headers: { ...corsHeaders, ...r.headers } }, req.method === 'HEAD');
    return;
  }
  // Comes after the failures that end a request, so those do not count against the client's
  // allowance. The limit is kept per remote address, and null means the tile may be served.
  if (service === 'rainviewerTiles') {
    const wait = world.tileRateLimit.take(req.socket.remoteAddress ?? '');
    if (wait !== null) {
      const r = reply(429, 'Too Many Requests', 'text', {
        'Content-Type': 'text/plain',
        'Retry-After': String(wait),
      });
      world.record({ ...meta, service, status: 429, outcome: 'ok' });
      send(res, { ...r, headers: { ...corsHeaders, ...r.headers } }, req.method === 'HEAD');
      return;
    }
  }
  let result: SimResult;
  try {
    result = route({ service, path: sub, query: url.searchParams, method: meta.method }, world);
  } catch (err) {
    world.record({ ...meta, service, status: 500, outcome: 'ok' });
    send(
      res,
      reply(500, `Simulator error: ${(err as Error).message}`, 'text', {
        'Content-Type': 'text/plain',
      }),
      false,
    );
    return;
  }
  // A stream writes its own headers and body, so the shared headers and the "invalid" and
  // "truncate" changes below do not apply to it.
  if (isStream(result)) {
    world.record({ ...meta, service, status: 200, outcome: 'ok' });
    result.stream(req, res);
    return;
  }
  let out: SimReply = { ...result, headers: { ...corsHeaders, ...result.headers } };
  if (kind === 'invalid' && out.status === 200) out = { ...out, body: INVALID[out.format] };
  // Keeps the first third, at least one byte: 300 bytes become 100, and 2 become 1. Because send
  // measures the cut body, the HTTP transfer itself is complete and the image alone is short.
  if (kind === 'truncate' && out.status === 200) {
    const body = Buffer.isBuffer(out.body) ? out.body : Buffer.from(out.body);
    out = { ...out, body: body.subarray(0, Math.max(1, Math.floor(body.length / 3))) };
  }
  world.record({ ...meta, service, status: out.status, outcome: kind ?? 'ok' });
  send(res, out, req.method === 'HEAD');
}

/**
 * The length is counted in bytes after encoding, since a character can take several. A HEAD reply
 * carries the same headers, length included, without the body.
 */
function send(res: ServerResponse, r: SimReply, head: boolean): void {
  const body = Buffer.isBuffer(r.body) ? r.body : Buffer.from(r.body, 'utf8');
  res.writeHead(r.status, { ...r.headers, 'Content-Length': String(body.length) });
  res.end(head ? undefined : body);
}
