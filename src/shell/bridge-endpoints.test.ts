/*
 * Exercises the app server over loopback HTTP: the bridge script and its token-guarded endpoints,
 * the station query, the policy on library files and the forwarding of service answers. One server
 * is shared, with a local relay behind it playing both outside services and bridge callbacks that
 * record what they receive. Those records grow from test to test, so assertions look at the last
 * entry or compare counts taken before and after. Tests that need another configuration start a
 * server of their own and close it in a finally block.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, request } from 'node:http';
import type { IncomingHttpHeaders, IncomingMessage, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer } from './app-server';
import type { AppServer } from './app-server';
import { BRIDGE_ENDPOINTS, BRIDGE_TOKEN_HEADER } from './bridge';

/** A relay whose status document the test chooses per request. */
let relayAnswer: (res: ServerResponse) => void;
let relay: Server;
let relayBase: string;
/**
 * One entry per request the relay received, so at(-1) shows what the app server sent last.
 */
const relayHeaders: IncomingHttpHeaders[] = [];
let dist: string;
let library: string;
let app: AppServer;
const notified: unknown[][] = [];
let minimized = 0;
/** The autostart entry as the stand-in shell holds it; a write can be made to fail. */
const autostart = { on: false, writes: [] as boolean[], failure: null as string | null };

/**
 * The bare dashes after "title" make this invalid JSON until it is repaired. Of the four sources
 * two are expected back: OFF has bitrate 0 and an empty name, and other.ogg is not under /NWR/.
 * WXL57_3 has no bitrate at all and still counts.
 */
const STATUS = `{"icestats":{"source":[
  {"listenurl":"http://relay/NWR/KEB98.mp3","bitrate":32,"server_name":" Des Moines ","server_description":" NOAA Weather Radio ","title": - ,"x":1},
  {"listenurl":"http://relay/NWR/WXL57_3.mp3","server_name":"Omaha","title": -},
  {"listenurl":"http://relay/NWR/OFF.mp3","bitrate":0,"server_name":""},
  {"listenurl":"http://relay/other.ogg","bitrate":64}
]}}`;

beforeAll(async () => {
  relay = createServer((req, res) => {
    relayHeaders.push(req.headers);
    if (req.url === '/icecast/status-json.xsl') relayAnswer(res);
    else if (req.url === '/nws/gz') {
      // A service that encodes whatever it was asked.
      res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Encoding': 'gzip' });
      res.end(gzipSync('{"encoded":true}'));
    } else res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, so the base address is known only after listening and
  // the app server has to start later.
  await new Promise<void>((resolve) => relay.listen(0, '127.0.0.1', resolve));
  relayBase = `http://127.0.0.1:${(relay.address() as AddressInfo).port}`;
  dist = mkdtempSync(join(tmpdir(), 'qlm-bridge-dist-'));
  writeFileSync(join(dist, 'index.html'), '<!doctype html><p>app</p>');
  library = mkdtempSync(join(tmpdir(), 'qlm-bridge-lib-'));
  mkdirSync(join(library, 'docs'));
  // Both library files carry a script, so they would be active content if they were served without
  // the sandbox policy.
  writeFileSync(join(library, 'docs', 'readme.html'), '<script>alert(1)</script>');
  writeFileSync(
    join(library, 'logo.svg'),
    '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
  );
  // The limits are tiny so that the timeout tests finish in fractions of a second, and 4096 bytes
  // still hold the normal status document while the padded one of over 8192 goes past.
  app = await startAppServer({
    displayRoot: dist,
    libraryRoot: library,
    log: () => undefined,
    services: { icecast: `${relayBase}/icecast`, nws: `${relayBase}/nws` },
    limits: {
      headersTimeoutMs: 200,
      documentMaxMs: 400,
      documentMaxBytes: 4096,
      idleTimeoutMs: 300,
    },
    bridge: {
      notify: (title, body, tags) => {
        // An entry has a third element only when a tag or a replaces list came along, which lets
        // the plain case be compared with exactly [title, body].
        notified.push(tags && (tags.tag || tags.replaces) ? [title, body, tags] : [title, body]);
      },
      minimizeToTray: () => {
        minimized += 1;
      },
      getAutostart: () => autostart.on,
      setAutostart: (on) => {
        // Throws before anything is recorded, so a failed write leaves both the state and the list
        // of writes as they were.
        if (autostart.failure) throw new Error(autostart.failure);
        autostart.writes.push(on);
        autostart.on = on;
        return on;
      },
    },
  });
});

afterAll(async () => {
  await app?.close();
  // Some tests leave relay requests unanswered or half answered, and close() waits for open
  // connections to end, so they are cut first.
  relay.closeAllConnections();
  await new Promise<void>((resolve) => relay.close(() => resolve()));
  rmSync(dist, { recursive: true, force: true });
  rmSync(library, { recursive: true, force: true });
});

/**
 * A string body is sent as it stands, which is how malformed JSON reaches the server; anything
 * else is serialized. Headers given by the caller come last and override the defaults, the token
 * included.
 */
function call(path: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${app.origin}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      [BRIDGE_TOKEN_HEADER]: app.bridgeToken,
      ...headers,
    },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

describe('bridge script', () => {
  it('carries a fresh token of at least 128 bits and names the endpoints', async () => {
    const script = await (await fetch(`${app.origin}/qlm-bridge.js`)).text();
    // Decoded from base64url, 16 bytes are 128 bits.
    expect(Buffer.from(app.bridgeToken, 'base64url').length).toBeGreaterThanOrEqual(16);
    expect(script).toContain(JSON.stringify(app.bridgeToken));
    for (const path of Object.values(BRIDGE_ENDPOINTS)) expect(script).toContain(path);
    // A second server on the same display root must get a different token, which shows that the
    // token belongs to one server start and is no constant.
    const other = await startAppServer({
      displayRoot: dist,
      libraryRoot: null,
      log: () => undefined,
      bridge: { notify() {}, minimizeToTray() {} },
    });
    try {
      expect(other.bridgeToken).not.toBe(app.bridgeToken);
    } finally {
      await other.close();
    }
  });

  it('is refused to pages of other sites, since it holds the token', async () => {
    // The Sec-Fetch headers are those a browser sends when a page of another site loads this
    // address with a script tag.
    const res = await fetch(`${app.origin}/qlm-bridge.js`, {
      headers: {
        'Sec-Fetch-Site': 'cross-site',
        'Sec-Fetch-Mode': 'no-cors',
        'Sec-Fetch-Dest': 'script',
      },
    });
    expect(res.status).toBe(403);
    // The refusal's body is checked as well as its status, since the token must not leak through
    // either.
    expect(await res.text()).not.toContain(app.bridgeToken);
  });

  it('publishes nothing when the server runs without a bridge', async () => {
    const plain = await startAppServer({
      displayRoot: dist,
      libraryRoot: null,
      log: () => undefined,
    });
    try {
      // A server without a bridge still has a bridgeToken property; the point is that it is not
      // handed out.
      expect(await (await fetch(`${plain.origin}/qlm-bridge.js`)).text()).not.toContain(
        plain.bridgeToken,
      );
      expect(
        (await fetch(`${plain.origin}${BRIDGE_ENDPOINTS.notify}`, { method: 'POST' })).status,
      ).not.toBe(204);
    } finally {
      await plain.close();
    }
  });
});

describe('the autostart endpoints', () => {
  it('read the entry and turn it on and off with the token', async () => {
    // The autostart state is shared between tests, so it is set rather than assumed.
    autostart.on = false;
    expect(await (await call(BRIDGE_ENDPOINTS.getAutostart, {})).json()).toEqual({
      ok: true,
      enabled: false,
    });
    expect(await (await call(BRIDGE_ENDPOINTS.setAutostart, { enabled: true })).json()).toEqual({
      ok: true,
      enabled: true,
    });
    expect(await (await call(BRIDGE_ENDPOINTS.getAutostart, {})).json()).toEqual({
      ok: true,
      enabled: true,
    });
    await call(BRIDGE_ENDPOINTS.setAutostart, { enabled: false });
    // Only the last two writes are compared, so the order of the tests does not matter here.
    expect(autostart.writes.slice(-2)).toEqual([true, false]);
  });

  it.each([
    ['no token', { 'Content-Type': 'application/json' }, 403],
    [
      'a wrong token',
      { 'Content-Type': 'application/json', [BRIDGE_TOKEN_HEADER]: 'x'.repeat(43) },
      403,
    ],
    [
      'another site',
      {
        'Content-Type': 'application/json',
        [BRIDGE_TOKEN_HEADER]: '',
        'Sec-Fetch-Site': 'cross-site',
      },
      403,
    ],
  ] as const)('refuse %s and change nothing', async (_what, headers, status) => {
    const writes = autostart.writes.length;
    // Reading is guarded like writing: the current setting is not told to a caller without the
    // token either.
    for (const path of [BRIDGE_ENDPOINTS.getAutostart, BRIDGE_ENDPOINTS.setAutostart]) {
      // Uses fetch directly because call() would add the valid token.
      const res = await fetch(`${app.origin}${path}`, {
        method: 'POST',
        headers: { ...headers },
        body: '{"enabled":true}',
      });
      expect(res.status).toBe(status);
      // The same bare text for all three rows, so the answer does not tell which check refused the
      // request.
      expect(await res.text()).toBe('Forbidden');
    }
    expect(autostart.writes.length).toBe(writes);
  });

  it.each([
    ['no state', {}],
    ['a state that is no boolean', { enabled: 'yes' }],
  ])('setAutostart refuses %s with 400', async (_what, body) => {
    const writes = autostart.writes.length;
    expect((await call(BRIDGE_ENDPOINTS.setAutostart, body)).status).toBe(400);
    expect(autostart.writes.length).toBe(writes);
  });

  it('a write that fails is answered as a failure, not an error page', async () => {
    autostart.failure = 'EACCES: permission denied';
    try {
      // The message of the error thrown by the callback comes back inside a normal JSON answer,
      // where the page can show it.
      expect(await (await call(BRIDGE_ENDPOINTS.setAutostart, { enabled: true })).json()).toEqual({
        ok: false,
        error: 'EACCES: permission denied',
      });
    } finally {
      // Cleared even when the assertion fails, or later writes through the shared server would
      // fail too.
      autostart.failure = null;
    }
  });

  it('a shell without autostart answers 404', async () => {
    const other = await startAppServer({
      displayRoot: dist,
      libraryRoot: null,
      log: () => undefined,
      bridge: { notify() {}, minimizeToTray() {} },
    });
    try {
      // The token is right here, so the 404 comes from the bridge having no autostart callbacks
      // and not from the guard.
      const res = await fetch(`${other.origin}${BRIDGE_ENDPOINTS.getAutostart}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', [BRIDGE_TOKEN_HEADER]: other.bridgeToken },
        body: '{}',
      });
      expect(res.status).toBe(404);
    } finally {
      await other.close();
    }
  });
});

describe('bridge endpoints', () => {
  it('notify hands title and body to the shell and answers 204', async () => {
    const res = await call(BRIDGE_ENDPOINTS.notify, {
      title: 'Tornado Warning',
      body: 'Take cover now.\nPolk County',
    });
    expect(res.status).toBe(204);
    expect(notified.at(-1)).toEqual(['Tornado Warning', 'Take cover now.\nPolk County']);
  });

  it('notify hands an alert tag and the tags it replaces to the shell', async () => {
    const tags = {
      tag: 'urn:oid:2.49.0.1.840.0.b.001.1',
      replaces: ['urn:oid:2.49.0.1.840.0.a.001.1'],
    };
    const res = await call(BRIDGE_ENDPOINTS.notify, { title: 't', body: 'b', ...tags });
    expect(res.status).toBe(204);
    expect(notified.at(-1)).toEqual(['t', 'b', tags]);
  });

  // The long rows sit just past a bound: a tag of 257 characters and a list of 33 replaced tags
  // are refused. The last row is a string, so call() sends it unserialized and the server receives
  // broken JSON.
  it.each([
    ['a tag that is no text', { title: 't', body: 'b', tag: 7 }],
    ['a tag with a blank', { title: 't', body: 'b', tag: 'a b' }],
    ['a tag too long', { title: 't', body: 'b', tag: 'x'.repeat(257) }],
    ['replaces that is no list', { title: 't', body: 'b', replaces: 'a1' }],
    ['replaces with a number', { title: 't', body: 'b', replaces: ['a1', 2] }],
    ['too many replaced tags', { title: 't', body: 'b', replaces: Array(33).fill('a') }],
    ['a title that is no text', { title: 1, body: 'b' }],
    ['no body', { title: 't' }],
    ['an array', ['t', 'b']],
    ['null', null],
    ['a body that is no JSON', '{"title":'],
  ])('notify refuses %s with 400 and shows nothing', async (_what, body) => {
    const before = notified.length;
    const res = await call(BRIDGE_ENDPOINTS.notify, body);
    expect(res.status).toBe(400);
    expect(await res.text()).toBe('Bad request');
    expect(notified.length).toBe(before);
  });

  it('notify refuses a body over 64 KiB with 413', async () => {
    const before = notified.length;
    // The text alone is 65,536 bytes, so the 23 bytes of JSON around it take the request past 64
    // KiB.
    const res = await call(BRIDGE_ENDPOINTS.notify, { title: 't', body: 'x'.repeat(64 * 1024) });
    expect(res.status).toBe(413);
    expect(notified.length).toBe(before);
  });

  it('notify takes a body just under the bound', async () => {
    // The JSON around the text takes 23 bytes: 65,496 + 23 = 65,519, which is 17 below the bound
    // of 65,536.
    const body = 'x'.repeat(64 * 1024 - 40);
    expect((await call(BRIDGE_ENDPOINTS.notify, { title: 't', body })).status).toBe(204);
    expect(notified.at(-1)?.[1]).toBe(body);
  });

  // The rows also fix the order of the checks. GET without a token gets 405 and not 403, so the
  // method is looked at before the token; the form without a token gets 403 and not 415, so the
  // content type comes after it.
  it.each([
    ['GET', { method: 'GET' }, 405, 'Method not allowed'],
    ['no token', { headers: { 'Content-Type': 'application/json' } }, 403, 'Forbidden'],
    [
      'a form of another site',
      {
        headers: {
          'Content-Type': 'application/x-www-form-urlencoded',
          Origin: 'https://evil.example',
          'Sec-Fetch-Site': 'cross-site',
        },
      },
      403,
      'Forbidden',
    ],
    [
      'text/plain with the token',
      { headers: { 'Content-Type': 'text/plain' }, token: true },
      415,
      'Unsupported media type',
    ],
  ] as const)('refuses %s', async (_what, how, status, text) => {
    const before = notified.length;
    const headers: Record<string, string> = { ...('headers' in how ? how.headers : {}) };
    // The row only marks that a token is wanted, because the real one does not exist yet when the
    // table is built.
    if ('token' in how) headers[BRIDGE_TOKEN_HEADER] = app.bridgeToken;
    // GET goes without a body, since fetch throws when given one for that method.
    const res = await fetch(`${app.origin}${BRIDGE_ENDPOINTS.notify}`, {
      method: 'method' in how ? how.method : 'POST',
      headers,
      ...('method' in how ? {} : { body: '{"title":"t","body":"b"}' }),
    });
    expect(res.status).toBe(status);
    expect(await res.text()).toBe(text);
    expect(notified.length).toBe(before);
  });

  it('minimizeToTray asks the shell to hide the window and answers 204', async () => {
    const before = minimized;
    expect((await call(BRIDGE_ENDPOINTS.minimizeToTray, {})).status).toBe(204);
    expect(minimized).toBe(before + 1);
  });
});

describe('station query', () => {
  // Expects 200 even when the relay fails: the outcome is told by the ok field in the body, and
  // the failure tests below go through this helper too.
  const query = async () => {
    const res = await call(BRIDGE_ENDPOINTS.fetchActiveNwrStations, {});
    expect(res.status).toBe(200);
    return res.json() as Promise<unknown>;
  };

  it('reads the relay, repairs its bare-dash titles and keeps the live NWR mounts', async () => {
    relayAnswer = (res) => res.writeHead(200, { 'Content-Type': 'application/json' }).end(STATUS);
    // The call sign is the mount's file name without .mp3, with a suffix such as _3 kept. " Des
    // Moines " loses its outer blanks, and Omaha's absent description becomes an empty string.
    expect(await query()).toEqual({
      ok: true,
      stations: [
        { callSign: 'KEB98', description: 'NOAA Weather Radio', name: 'Des Moines' },
        { callSign: 'WXL57_3', description: '', name: 'Omaha' },
      ],
    });
    const sent = relayHeaders.at(-1);
    expect(sent?.['user-agent']).toBe('Quillmere/0.13.0');
    expect(sent?.['accept-encoding']).toBe('identity');
  });

  it('takes a lone source object as one station', async () => {
    // Icecast writes a single source as an object instead of a list of one, so both shapes have to
    // be read.
    relayAnswer = (res) =>
      res.end('{"icestats":{"source":{"listenurl":"http://r/NWR/KEB98.mp3","server_name":"x"}}}');
    expect(await query()).toEqual({
      ok: true,
      stations: [{ callSign: 'KEB98', description: '', name: 'x' }],
    });
  });

  // The silent relay runs into the wait for headers. The next row sends headers and a fragment of
  // the body, so the time bound has to cover reading the document as well. A plain string as the
  // expected error only has to occur within the message.
  it.each<[string, (res: ServerResponse) => void, RegExp | string]>([
    ['a 503', (res) => res.writeHead(503).end('busy'), 'HTTP 503'],
    ['a body that is no JSON', (res) => res.end('<html>'), /JSON/],
    ['no answer at all', () => undefined, 'The relay did not answer in time'],
    [
      'headers and then nothing',
      (res) => res.writeHead(200).write('{"icestats":'),
      'The relay did not answer in time',
    ],
    [
      'a document past the size bound',
      (res) => res.end(`{"icestats":{"pad":"${'x'.repeat(8192)}"}}`),
      'The relay status document is too large',
    ],
  ])('yields a failure for %s', async (_what, answer, error) => {
    relayAnswer = answer;
    const result = (await query()) as { ok: boolean; error: string };
    expect(result.ok).toBe(false);
    expect(result.error).toMatch(error);
  });

  it('yields a failure when the relay cannot be reached', async () => {
    // Needs its own server because the relay address is fixed at start; nothing is expected to
    // listen on port 1, so the connection is refused at once.
    const lonely = await startAppServer({
      displayRoot: dist,
      libraryRoot: null,
      log: () => undefined,
      services: { icecast: 'http://127.0.0.1:1/icecast' },
      bridge: { notify() {}, minimizeToTray() {} },
    });
    try {
      const res = await fetch(`${lonely.origin}${BRIDGE_ENDPOINTS.fetchActiveNwrStations}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', [BRIDGE_TOKEN_HEADER]: lonely.bridgeToken },
        body: '{}',
      });
      const result = (await res.json()) as { ok: boolean; error: string };
      expect(result).toMatchObject({ ok: false, error: expect.stringContaining('ECONNREFUSED') });
    } finally {
      await lonely.close();
    }
  });
});

describe('media library answers', () => {
  // The error answers carry the policy as well, so it cannot be added only where a file is found
  // and served.
  it.each([
    ['an HTML file', '/assets/docs/readme.html', 200],
    ['an SVG image', '/assets/logo.svg', 200],
    ['a missing file', '/assets/none.png', 404],
    ['the library root', '/assets/', 403],
  ])('%s is never an active page: sandboxed, nothing allowed', async (_what, path, status) => {
    const res = await fetch(`${app.origin}${path}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-security-policy')).toBe("default-src 'none'; sandbox");
  });

  // %61 is the letter a and %2F a slash, so these paths name the same library files as the plain
  // ones. The policy has to follow the file that is served and not the spelling of the request.
  it.each([
    ['an SVG image by an escaped letter', '/%61ssets/logo.svg', 'GET', 200],
    ['an HTML file by an escaped slash', '/assets%2Fdocs/readme.html', 'GET', 200],
    ['an HTML file by a backslash', '/assets\\docs\\readme.html', 'GET', 200],
    ['a refused method', '/assets/logo.svg', 'POST', 405],
  ])('%s is sandboxed too', async (_what, path, method, status) => {
    // A raw request, so the path reaches the server spelt exactly so.
    const answer = await new Promise<IncomingMessage>((resolve, reject) => {
      // The URL supplies only host and port; the path option replaces its path and is sent without
      // normalizing, whereas fetch would turn the backslashes into slashes.
      const req = request(`${app.origin}/`, { path, method }, resolve);
      req.on('error', reject);
      req.end();
    });
    // The body is not needed, but it has to be drained for the response to end and free its
    // socket.
    answer.resume();
    expect(answer.statusCode).toBe(status);
    expect(answer.headers['content-security-policy']).toBe("default-src 'none'; sandbox");
  });

  it('keeps the display policy for the display itself', async () => {
    // The counterpart to the tests above: the display runs scripts of its own, so the sandbox
    // policy must not spread to it.
    const res = await fetch(`${app.origin}/`);
    expect(res.headers.get('content-security-policy')).toContain("script-src 'self'");
  });
});

describe('forwarding and encodings', () => {
  it('asks services for unencoded bodies and passes on an encoding a service uses anyway', async () => {
    const res = await fetch(`${app.origin}/fwd/nws/gz`);
    expect(relayHeaders.at(-1)?.['accept-encoding']).toBe('identity');
    // The header has to travel with the compressed body. It is what makes fetch unpack the answer,
    // and without it the json() call below would be parsing gzip bytes.
    expect(res.headers.get('content-encoding')).toBe('gzip');
    expect(await res.json()).toEqual({ encoded: true });
  });
});
