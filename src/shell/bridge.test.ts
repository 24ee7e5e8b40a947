/*
 * Exercises both halves of the bridge without a server or a browser. The first suite passes
 * hand-built methods and headers straight to `checkBridgeRequest` and compares the whole refusal,
 * or null. The second runs the generated script in a separate VM context over a fake window, whose
 * `fetch` records each request and leaves it pending until the test answers it. That control over
 * the answers makes the order of requests observable.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { BRIDGE_ENDPOINTS, BRIDGE_TOKEN_HEADER, bridgeScript, checkBridgeRequest } from './bridge';

/**
 * The wrong-token row swaps the lowercase "k" in this value, so a replacement must keep one.
 */
const TOKEN = 'k3y-of-this-launch-0123456789abcdef';
const ORIGINS = ['http://127.0.0.1:4173', 'http://localhost:4173'];
/**
 * Baseline that passes every check; most rows change one header of it. The "null" origin is
 * accepted only because `sec-fetch-site` says same-origin. Names are lowercase because the check
 * looks them up that way, as Node delivers them.
 */
const good: IncomingHttpHeaders = {
  [BRIDGE_TOKEN_HEADER]: TOKEN,
  'content-type': 'application/json',
  origin: 'null',
  'sec-fetch-site': 'same-origin',
};
const without = (name: string): IncomingHttpHeaders => {
  // Copied first, since other rows hold `good` itself and would lose the header too.
  const h = { ...good };
  delete h[name];
  return h;
};
const check = (method: string, headers: IncomingHttpHeaders) =>
  checkBridgeRequest({ method, headers }, { token: TOKEN, origins: ORIGINS });

const OK = null;
/**
 * Site, origin and token failures share this answer, so a row cannot show which of them refused
 * it.
 */
const FORBIDDEN = { status: 403, text: 'Forbidden' };

describe('checkBridgeRequest', () => {
  // The expected status also pins the order of checks: method, site, origin, token, then content
  // type. A foreign form post therefore gets 403, not 415. The two bad tokens take different
  // paths: the changed letter keeps the length and reaches the byte comparison, while the extra
  // character fails on length, which must come first because `timingSafeEqual` throws on unequal
  // lengths.
  it.each<[string, string, IncomingHttpHeaders, { status: number; text: string } | null]>([
    ["the app page's own request", 'POST', good, OK],
    ['the app origin named', 'POST', { ...good, origin: 'http://127.0.0.1:4173' }, OK],
    ['the localhost form of the origin', 'POST', { ...good, origin: 'http://LOCALHOST:4173' }, OK],
    [
      'a JSON type with a charset',
      'POST',
      { ...good, 'content-type': 'application/json; charset=utf-8' },
      OK,
    ],
    [
      'a client that is no browser (no Origin, no Sec-Fetch-Site)',
      'POST',
      { [BRIDGE_TOKEN_HEADER]: TOKEN, 'content-type': 'application/json' },
      OK,
    ],
    ['GET', 'GET', good, { status: 405, text: 'Method not allowed' }],
    ['PUT', 'PUT', good, { status: 405, text: 'Method not allowed' }],
    ['no token', 'POST', without(BRIDGE_TOKEN_HEADER), FORBIDDEN],
    [
      'a wrong token',
      'POST',
      { ...good, [BRIDGE_TOKEN_HEADER]: TOKEN.replace('k', 'K') },
      FORBIDDEN,
    ],
    [
      'the token with one character more',
      'POST',
      { ...good, [BRIDGE_TOKEN_HEADER]: `${TOKEN}x` },
      FORBIDDEN,
    ],
    [
      'another origin',
      'POST',
      { ...good, origin: 'https://evil.example', 'sec-fetch-site': 'cross-site' },
      FORBIDDEN,
    ],
    [
      'another origin that claims same-origin',
      'POST',
      { ...good, origin: 'https://evil.example' },
      FORBIDDEN,
    ],
    ['another port of loopback', 'POST', { ...good, origin: 'http://127.0.0.1:4174' }, FORBIDDEN],
    [
      '"null" without Sec-Fetch-Site (a sandboxed or file page)',
      'POST',
      without('sec-fetch-site'),
      FORBIDDEN,
    ],
    ['"null" from another site', 'POST', { ...good, 'sec-fetch-site': 'cross-site' }, FORBIDDEN],
    [
      'a form of another site with the token guessed',
      'POST',
      {
        ...good,
        origin: 'https://evil.example',
        'sec-fetch-site': 'cross-site',
        'content-type': 'application/x-www-form-urlencoded',
      },
      FORBIDDEN,
    ],
    ['same-site', 'POST', { ...good, 'sec-fetch-site': 'same-site' }, FORBIDDEN],
    ['typed by the user (none)', 'POST', { ...good, 'sec-fetch-site': 'none' }, FORBIDDEN],
    [
      'text/plain',
      'POST',
      { ...good, 'content-type': 'text/plain' },
      { status: 415, text: 'Unsupported media type' },
    ],
    [
      'a form body',
      'POST',
      { ...good, 'content-type': 'application/x-www-form-urlencoded' },
      { status: 415, text: 'Unsupported media type' },
    ],
    ['no type', 'POST', without('content-type'), { status: 415, text: 'Unsupported media type' }],
  ])('%s', (_what, method, headers, expected) => {
    expect(check(method, headers)).toEqual(expected);
  });

  // The refusal comes from the test on the expected token, before any comparison is made.
  it('refuses an empty token even when the expected one is empty', () => {
    expect(
      checkBridgeRequest(
        { method: 'POST', headers: { ...good, [BRIDGE_TOKEN_HEADER]: '' } },
        { token: '', origins: ORIGINS },
      ),
    ).toEqual(FORBIDDEN);
  });
});

describe('bridgeScript', () => {
  /** Runs the script over a window whose requests the test answers one by one. */
  function published() {
    const sent: { path: string; body: unknown; answer: () => void }[] = [];
    const window = {
      fetch: (path: string, init: { body: string }) =>
        new Promise((resolve) =>
          sent.push({
            path,
            body: JSON.parse(init.body) as unknown,
            // A bare `ok` is enough for operations that discard the response; the autostart and
            // station calls would also need `json()`.
            answer: () => resolve({ ok: true }),
          }),
        ),
    } as unknown as Record<string, unknown>;
    // `fetch` must already be on the window, because the script binds it as it starts; `qlm` can
    // be read only afterwards.
    runInNewContext(bridgeScript(TOKEN), { window });
    const qlm = window.qlm as {
      focusChanged(front: unknown): Promise<void>;
      speakAlert(text: unknown, severity: unknown): Promise<void>;
    };
    return { qlm, sent };
  }
  // A zero timer fires after the pending promise callbacks have run, so a queued report has
  // reached `sent` by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('sends front reports one at a time, in the order the page made them', async () => {
    const { qlm, sent } = published();
    // The third value is a truthy string, yet it must arrive as false: the script reports true
    // only for `true` itself.
    const done = [qlm.focusChanged(false), qlm.focusChanged(true), qlm.focusChanged('yes')];
    await settle();
    expect(sent.map((s) => s.body)).toEqual([{ front: false }]);
    // Answering the first request releases the second; the third stays queued until that one is
    // answered as well.
    sent[0]!.answer();
    await settle();
    expect(sent.map((s) => s.body)).toEqual([{ front: false }, { front: true }]);
    sent[1]!.answer();
    await settle();
    sent[2]!.answer();
    await Promise.all(done);
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      [BRIDGE_ENDPOINTS.focusChanged, { front: false }],
      [BRIDGE_ENDPOINTS.focusChanged, { front: true }],
      [BRIDGE_ENDPOINTS.focusChanged, { front: false }],
    ]);
  });

  it('hands an alert as two strings', async () => {
    const { qlm, sent } = published();
    // The number 7 must arrive as the string "7", since the endpoint refuses a severity that is
    // not a string.
    const done = qlm.speakAlert('Tornado Warning. Take cover', 7);
    await settle();
    expect(sent.map((s) => [s.path, s.body])).toEqual([
      [BRIDGE_ENDPOINTS.speakAlert, { text: 'Tornado Warning. Take cover', severity: '7' }],
    ]);
    sent[0]!.answer();
    await done;
  });
});
