/*
 * Starts the app server on loopback in front of a small upstream HTTP server and checks its
 * answers over real connections. One pair of servers is set up before the tests and shared by
 * them: a request goes from `get` to the app, which answers it itself or forwards it to the
 * upstream, and the upstream notes it in `seen` before replying. Tests compare the length of
 * `seen` around a request or look at its last entry, so they must run one after another. Cases
 * that need other start options call `startAppServer` themselves.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import type { IncomingHttpHeaders, Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer } from './app-server';
import type { AppServer } from './app-server';

/**
 * What `get` resolves with, for failing statuses and cut connections alike; only a request that
 * fails before a response arrives rejects instead.
 */
interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  body: string;
  /** Whether the connection ended before a complete answer. */
  broken: boolean;
}

/** A plain GET with full control of the Host header (fetch does not allow setting it). */
function get(origin: string, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  const url = new URL(origin);
  return new Promise((resolve, reject) => {
    // The caller's headers are spread last, so a test can replace the Host while the connection
    // still goes to the app's real address. The path is sent as written, without the normalising a
    // URL object would do, so "/../" reaches the server intact.
    const req = request(
      { host: url.hostname, port: url.port, path, headers: { host: url.host, ...headers } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        // A cut connection can raise more than one of the events below. A promise keeps its first
        // result, so later calls change nothing, and the body is whatever had arrived by then.
        const done = (broken: boolean) =>
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body: Buffer.concat(chunks).toString(),
            broken,
          });
        res.on('end', () => done(false));
        res.on('error', () => done(true));
        res.on('aborted', () => done(true));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

let dist: string;
let upstream: Server;
let upstreamOrigin: string;
let app: AppServer;
/**
 * Every request that reached the upstream, oldest first. It is never emptied, so tests compare
 * lengths before and after instead of expecting a fixed count.
 */
const seen: { path: string; headers: IncomingHttpHeaders }[] = [];

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'qlm-server-'));
  writeFileSync(
    join(dist, 'index.html'),
    '<!doctype html><script type="module" src="/static/a.js"></script>',
  );
  // The path alone selects the behaviour, and it includes the query, since `req.url` carries both.
  // Recording comes before the branches, so requests that are never answered count too.
  upstream = createServer((req, res) => {
    const path = req.url ?? '/';
    seen.push({ path, headers: req.headers });
    // Echoes the path it was asked for, which lets a test read from the body how the app rewrote
    // the address. The cookie and the internal header are there to be dropped on the way back.
    if (path.startsWith('/nws/echo') || path.startsWith('/faa/') || path.startsWith('/zip/')) {
      res.writeHead(200, {
        'Content-Type': 'application/json',
        'Set-Cookie': 'a=b',
        'X-Internal': '1',
      });
      res.end(JSON.stringify({ path }));
    } else if (path === '/nws/moved') {
      res.writeHead(301, { Location: `${upstreamOrigin}/nws/echo/points/1,2` }).end();
    } else if (path.startsWith('/nws/redirect?to=')) {
      // The target travels percent-encoded in the query, so its own "?" and "//" stay part of it
      // until this single decoding.
      res.writeHead(302, { Location: decodeURIComponent(path.slice('/nws/redirect?to='.length)) });
      res.end();
    } else if (path.startsWith('/nws/status/')) {
      // Written by hand: the server refuses to send such statuses itself.
      const code = path.slice('/nws/status/'.length);
      // Writes the raw answer to the socket, past the response object. Content-Length matches the
      // two bytes of "no", so the status is the only odd thing about the message.
      req.socket.end(`HTTP/1.1 ${code} Odd\r\nContent-Length: 2\r\nConnection: close\r\n\r\nno`);
    } else if (path === '/nws/page') {
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<script>parent.qlm = null</script>');
    } else if (path === '/nws/limited') {
      res.writeHead(429, { 'Content-Type': 'application/problem+json', 'Retry-After': '7' });
      res.end('{"status":429}');
    } else if (path === '/nws/slow') {
      // Never answers: the forwarding's header time-out must end it.
    } else if (path === '/nws/big') {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      // Byte 32 is a space, one character per byte, so the length of the decoded body equals the
      // number of bytes received.
      const chunk = Buffer.alloc(64 * 1024, 32);
      let sent = 0;
      const pump = () => {
        // Stops when the socket's buffer is full and goes on at "drain". A write that returns
        // false has still queued its chunk, so the body is at least 40 x 65,536 = 2,621,440 bytes,
        // well over the bound of 1,048,576 set below.
        while (sent < 40 && res.write(chunk)) sent += 1;
        if (sent < 40) res.once('drain', pump);
        else res.end();
      };
      pump();
    } else if (path.startsWith('/icecast/NWR/')) {
      res.writeHead(200, { 'Content-Type': 'audio/mpeg' });
      // The stream has no end of its own; only the app's time bound finishes it. The "close"
      // handler then stops the timer, which would otherwise go on writing to a dead response.
      const timer = setInterval(() => res.write(Buffer.alloc(400, 1)), 20);
      res.on('close', () => clearInterval(timer));
    } else {
      res.writeHead(404).end('no');
    }
  });
  // The upstream must be listening before the app starts, because its port, picked by the system,
  // goes into the service addresses.
  await new Promise<void>((resolve) => upstream.listen(0, '127.0.0.1', resolve));
  upstreamOrigin = `http://127.0.0.1:${(upstream.address() as AddressInfo).port}`;
  // `rainviewer` is left out of the services, so the tests see its default address. The limits are
  // small to make time-outs and size cuts happen within a test's time: 300 ms for headers, 1 MiB
  // for a document, 400 ms for a stream.
  app = await startAppServer({
    displayRoot: dist,
    libraryRoot: null,
    log: () => undefined,
    services: {
      nws: `${upstreamOrigin}/nws`,
      faa: `${upstreamOrigin}/faa`,
      zip: `${upstreamOrigin}/zip`,
      icecast: `${upstreamOrigin}/icecast`,
      rainviewerTiles: `${upstreamOrigin}/rainviewer-tiles`,
      carto: `${upstreamOrigin}/carto/{s}`,
    },
    userAgentContact: 'ops@example.org',
    limits: { headersTimeoutMs: 300, documentMaxBytes: 1024 * 1024, streamMaxMs: 400 },
  });
});

afterAll(async () => {
  // The app is undefined when its start failed, and the clean-up below must still run then.
  await app?.close();
  // `close` waits for open connections, and the request to "/nws/slow" is never answered, so the
  // connections are ended first.
  upstream.closeAllConnections();
  await new Promise<void>((resolve) => upstream.close(() => resolve()));
  rmSync(dist, { recursive: true, force: true });
});

describe('app server', () => {
  // In turn: a foreign name without a port, a foreign name with the right port, another loopback
  // address, and the right address with a wrong port. PORT is filled in later because this table
  // is built before the server has a port.
  it.each([['evil.example'], [`evil.example:PORT`], ['127.0.0.2:PORT'], ['127.0.0.1:1']])(
    'refuses the Host %j (DNS rebinding)',
    async (host) => {
      const r = await get(app.origin, '/', { host: host.replace('PORT', String(app.port)) });
      expect(r.status).toBe(421);
      expect(r.body).not.toContain('<!doctype');
    },
  );

  it('serves the start page to its own host names with a strict policy', async () => {
    for (const host of [`127.0.0.1:${app.port}`, `localhost:${app.port}`]) {
      const r = await get(app.origin, '/', { host });
      expect(r.status).toBe(200);
      expect(r.body).toContain('<!doctype html>');
    }
    const csp = (await get(app.origin, '/')).headers['content-security-policy'] ?? '';
    // The closing semicolon matters: it proves that 'self' is the whole list of script sources,
    // not just its first entry.
    expect(csp).toContain("script-src 'self';");
    expect(csp).not.toContain('unsafe-inline');
    expect(csp).not.toContain('unsafe-eval');
    expect(csp).toContain(`connect-src 'self' ${upstreamOrigin} https://api.rainviewer.com`);
    expect(csp).toMatch(/img-src 'self' data: blob: http:\/\/127\.0\.0\.1:\d+;/);
    expect(csp).toContain("object-src 'none'");
    expect(csp).toContain("frame-ancestors 'none'");
  });

  it('serves the runtime configuration with the services and the forwarding prefixes', async () => {
    const r = await get(app.origin, '/config.json');
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe('no-store');
    // Compares the whole document, so a service or a forwarding prefix added to the configuration
    // has to be added here as well.
    expect(JSON.parse(r.body)).toEqual({
      services: {
        nws: `${upstreamOrigin}/nws`,
        rainviewer: 'https://api.rainviewer.com',
        rainviewerTiles: `${upstreamOrigin}/rainviewer-tiles`,
        carto: `${upstreamOrigin}/carto/{s}`,
        faa: `${upstreamOrigin}/faa`,
        zip: `${upstreamOrigin}/zip`,
        icecast: `${upstreamOrigin}/icecast`,
      },
      forwarded: { nws: '/fwd/nws', faa: '/fwd/faa', zip: '/fwd/zip', icecast: '/nwr' },
      userAgentContact: 'ops@example.org',
    });
  });

  // This server was started without a bridge, yet the path must still answer with a script, as the
  // display can be run as a plain web page. The type counts because the nosniff header makes
  // browsers refuse scripts of another type.
  it('serves the bridge script as a script of its own origin', async () => {
    const r = await get(app.origin, '/qlm-bridge.js');
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toMatch(/^text\/javascript/);
  });

  it('forwards NWS requests with its User-Agent and Accept in place of the page’s', async () => {
    const r = await get(app.origin, '/fwd/nws/echo/points/41.5,-93.6?x=1', {
      'user-agent': 'Mozilla/5.0 page',
      accept: '*/*',
      cookie: 'session=1',
    });
    expect(r.status).toBe(200);
    // The prefix "/fwd/nws" is cut off and the rest, query included, is appended to the service
    // base, whose own path is "/nws".
    expect(JSON.parse(r.body)).toEqual({ path: '/nws/echo/points/41.5,-93.6?x=1' });
    const sent = seen.at(-1)?.headers ?? {};
    expect(sent['user-agent']).toBe('Quillmere/0.13.0 (contact: ops@example.org)');
    expect(sent.accept).toBe('application/geo+json');
    expect(sent.cookie).toBeUndefined();
    // Upstream cookies and internal headers stay behind.
    expect(r.headers['set-cookie']).toBeUndefined();
    expect(r.headers['x-internal']).toBeUndefined();
  });

  // The service's HTML arrives at the app's origin, where its script could otherwise act as the
  // app's own code.
  it('serves a service’s page under the app origin only sandboxed, running nothing', async () => {
    const r = await get(app.origin, '/fwd/nws/page');
    expect(r.status).toBe(200);
    expect(r.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
  });

  // The forwarding routes refuse foreign requests even for a navigation, while the other paths let
  // a navigation through; hence 403 for the relay link and 200 for the start page. Another port on
  // the same host counts as "same-site" to a browser but is still foreign.
  it.each([
    ['a foreign Origin', '/fwd/zip/us/50309', 403, { origin: 'http://evil.example' }],
    [
      'a cross-site fetch',
      '/fwd/nws/echo/x',
      403,
      { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors' },
    ],
    [
      'a cross-site navigation to a service',
      '/nwr/NWR/KEB98.mp3',
      403,
      { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate' },
    ],
    [
      'a page of another port',
      '/config.json',
      403,
      { 'sec-fetch-site': 'same-site', 'sec-fetch-mode': 'cors', origin: 'http://127.0.0.1:1' },
    ],
    [
      'a cross-site script load',
      '/qlm-bridge.js',
      403,
      { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'no-cors' },
    ],
    [
      'a link from another site to the start page',
      '/',
      200,
      { 'sec-fetch-site': 'cross-site', 'sec-fetch-mode': 'navigate' },
    ],
    [
      'the app’s own page',
      '/fwd/zip/us/50309',
      200,
      { 'sec-fetch-site': 'same-origin', origin: 'ORIGIN' },
    ],
    ['an opaque origin of the app’s own page', '/config.json', 200, { origin: 'null' }],
  ])('answers %s (%s) with %i', async (_what, path, status, headers) => {
    // An unchanged length shows that a refused request was stopped in the app and never spent on
    // the service.
    const before = seen.length;
    const sent = Object.fromEntries(
      Object.entries(headers).map(([k, v]) => [k, v.replace('ORIGIN', app.origin)]),
    );
    const r = await get(app.origin, path, sent);
    expect(r.status).toBe(status);
    if (status === 403) {
      expect(r.body).toBe('Forbidden');
      expect(seen.length).toBe(before);
    }
  });

  it.each([
    ['/fwd/faa/api/airport-status-information', '/faa/api/airport-status-information'],
    ['/fwd/zip/us/50309', '/zip/us/50309'],
  ])('forwards %s to %s with the page’s Accept', async (path, upstreamPath) => {
    const r = await get(app.origin, path, { accept: 'application/xml, text/xml' });
    expect(JSON.parse(r.body)).toEqual({ path: upstreamPath });
    expect(seen.at(-1)?.headers.accept).toBe('application/xml, text/xml');
    // The contact is configured for this server too, but only the NWS requests carry it.
    expect(seen.at(-1)?.headers['user-agent']).toBe('Quillmere/0.13.0');
  });

  // Plain, percent-encoded and mixed-case dot segments, with "%2f" for a slash and "%5c" for a
  // backslash. They are refused with 400 rather than resolved, and nothing is sent upstream.
  it.each([
    ['/fwd/nws/../../secret'],
    ['/fwd/nws/%2e%2e/%2e%2e/secret'],
    ['/fwd/nws/a/%2E%2e/../../x'],
    ['/fwd/nws/..%2f..%2fcontrol/state'],
    ['/fwd/nws/%2e%2e%2F%2e%2e%2Fcontrol'],
    ['/fwd/nws/..%5c..%5ccontrol'],
    ['/nwr/..%2fnws/echo'],
  ])('keeps %s inside the service', async (path) => {
    const before = seen.length;
    const r = await get(app.origin, path);
    expect(r.status).toBe(400);
    expect(seen.length).toBe(before);
  });

  it('keeps a redirect of the service inside the forwarding prefix', async () => {
    const r = await get(app.origin, '/fwd/nws/moved');
    expect(r.status).toBe(301);
    expect(r.headers.location).toBe('/fwd/nws/echo/points/1,2');
  });

  // Relative targets are resolved against the service's address: "echo/y" from "/nws/redirect"
  // becomes "/nws/echo/y" and then "/fwd/nws/echo/y". A target on the same host but outside "/nws"
  // is dropped like a foreign one; the 302 stays, without a Location.
  it.each([
    ['/nws/echo/points/1,2?x=1', '/fwd/nws/echo/points/1,2?x=1'],
    ['echo/y', '/fwd/nws/echo/y'],
    ['https://evil.example/login', undefined],
    ['//evil.example/login', undefined],
    ['/faa/api/airport-status-information', undefined],
    ['/control/state', undefined],
  ])('turns a redirect to %j into %j, never out of the service', async (to, expected) => {
    const r = await get(app.origin, `/fwd/nws/redirect?to=${encodeURIComponent(to)}`);
    expect(r.status).toBe(302);
    expect(r.headers.location).toBe(expected);
  });

  it('passes a failing status on with its Retry-After', async () => {
    const r = await get(app.origin, '/fwd/nws/limited');
    expect(r.status).toBe(429);
    expect(r.headers['retry-after']).toBe('7');
  });

  // Node's `writeHead` throws for a status below 100, so such a code cannot simply be passed on.
  // The second request shows that the server survived.
  it.each([['099'], ['000'], ['700']])(
    'answers 502 and keeps serving when the service answers the status %s',
    async (code) => {
      const r = await get(app.origin, `/fwd/nws/status/${code}`);
      expect(r.status).toBe(502);
      expect(r.body).toBe('Bad gateway');
      expect((await get(app.origin, '/')).status).toBe(200);
    },
  );

  it('answers 504 when the service does not answer in time', async () => {
    const r = await get(app.origin, '/fwd/nws/slow');
    expect(r.status).toBe(504);
    expect(r.body).toBe('Gateway timeout');
  });

  // The answer has already begun when the bound is passed, so no error status can be sent any
  // more; breaking the connection is what tells the client that the document is incomplete.
  it('cuts off a document larger than the size bound', async () => {
    const r = await get(app.origin, '/fwd/nws/big');
    expect(r.broken).toBe(true);
    expect(r.body.length).toBeLessThanOrEqual(1024 * 1024);
  });

  it('answers 502 when the service cannot be reached', async () => {
    // The shared app has a working FAA address, so this case needs its own server. It counts on
    // nothing listening at port 1.
    const closed = await startAppServer({
      displayRoot: dist,
      libraryRoot: null,
      log: () => undefined,
      services: { faa: 'http://127.0.0.1:1' },
    });
    try {
      const r = await get(closed.origin, '/fwd/faa/api/airport-status-information');
      expect(r.status).toBe(502);
    } finally {
      await closed.close();
    }
  });

  // A bad base address must not stop the start or the other paths; it shows only as 502 on
  // requests to that service, without anything reaching the upstream.
  it.each([['a service base that is no address', { faa: 'not an address' }, 'ops@example.org']])(
    'answers 502 and keeps serving with %s',
    async (_what, services, contact) => {
      const broken = await startAppServer({
        displayRoot: dist,
        libraryRoot: null,
        log: () => undefined,
        services: { nws: `${upstreamOrigin}/nws`, ...services },
        userAgentContact: contact,
      });
      try {
        const before = seen.length;
        const path = 'faa' in services ? '/fwd/faa/api/x' : '/fwd/nws/echo/points/1,2';
        const r = await get(broken.origin, path);
        expect(r.status).toBe(502);
        expect(seen.length).toBe(before);
        expect((await get(broken.origin, '/')).status).toBe(200);
      } finally {
        await broken.close();
      }
    },
  );

  it.each([
    ['a line break', 'ops@example.org\r\nX-Injected: 1'],
    ['a name in another script', 'Zoë Ångström <zoe@example.org>'],
  ])('refuses to start with a User-Agent contact holding %s, naming it', async (_what, contact) => {
    // The check runs before the server listens, so there is nothing to close here. The message
    // quotes the contact as JSON, which turns the line break into visible escapes, and `toThrow`
    // looks for that quoted text within it.
    await expect(
      startAppServer({
        displayRoot: dist,
        libraryRoot: null,
        log: () => undefined,
        userAgentContact: contact,
      }),
    ).rejects.toThrow(JSON.stringify(contact));
  });

  // Unlike the size bound, the time bound ends the answer properly, so `broken` is false. At 400
  // bytes every 20 ms, a 400 ms stream holds roughly 8,000 bytes; the test asks only for some, as
  // timers vary.
  it('streams the relay under /nwr/ and ends the stream at its time bound', async () => {
    const r = await get(app.origin, '/nwr/NWR/KEB98.mp3');
    expect(r.status).toBe(200);
    expect(r.headers['content-type']).toBe('audio/mpeg');
    expect(r.broken).toBe(false);
    expect(r.body.length).toBeGreaterThan(0);
  });

  it('refuses methods other than GET and HEAD', async () => {
    const r = await new Promise<number>((resolve, reject) => {
      // `get` sends only GET, hence the request by hand. A forwarding path is matched before the
      // server's general method check, so this 405 comes from the forwarding itself.
      const req = request(`${app.origin}/fwd/nws/echo`, { method: 'POST' }, (res) => {
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      req.on('error', reject);
      req.end('x');
    });
    expect(r).toBe(405);
  });

  it('warns once when there is no media library', async () => {
    const lines: string[] = [];
    const s = await startAppServer({
      displayRoot: dist,
      libraryRoot: null,
      log: (l) => lines.push(l),
    });
    await s.close();
    // The exact list also fails on any further line logged during start or close.
    expect(lines).toEqual(['[qlm] No assets directory found. Running without media.']);
  });
});
