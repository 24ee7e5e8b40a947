/**
 * The bridge between the display and the shell: the script that publishes `window.qlm`, and
 * the rule for which requests to its endpoints the shell accepts.
 */
import { timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

export const BRIDGE_ENDPOINTS = {
  notify: '/qlm-bridge/notify',
  minimizeToTray: '/qlm-bridge/minimize-to-tray',
  fetchActiveNwrStations: '/qlm-bridge/active-nwr-stations',
  getAutostart: '/qlm-bridge/get-autostart',
  setAutostart: '/qlm-bridge/set-autostart',
  focusChanged: '/qlm-bridge/focus-changed',
  speakAlert: '/qlm-bridge/speak-alert',
} as const satisfies Record<string, `/qlm-bridge/${string}`>;

export const BRIDGE_TOKEN_HEADER = 'x-qlm-token';

/** Largest request body an endpoint reads (a notification's title and body). */
export const BRIDGE_MAX_BODY_BYTES = 64 * 1024;

export const BRIDGE_TEXTS = {
  methodNotAllowed: 'Method not allowed',
  forbidden: 'Forbidden',
  unsupportedMediaType: 'Unsupported media type',
  badRequest: 'Bad request',
  tooLarge: 'Payload too large',
  notFound: 'Not found',
} as const;

export interface BridgeRefusal {
  status: number;
  text: string;
}

function single(v: string | string[] | undefined): string | undefined {
  return Array.isArray(v) ? undefined : v;
}

function sameSecret(given: string, expected: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * Whether a request to a bridge endpoint is one the shell's own page made: POST, from no
 * other origin (the app's no-referrer page sends "null", accepted only when the browser also
 * says same-origin), never from another site, carrying the launch token, with a JSON body.
 * Null when accepted, else the refusal to answer with.
 */
export function checkBridgeRequest(
  req: { method: string; headers: IncomingHttpHeaders },
  expected: { token: string; origins: readonly string[] },
): BridgeRefusal | null {
  const forbidden = { status: 403, text: BRIDGE_TEXTS.forbidden };
  if (req.method !== 'POST') return { status: 405, text: BRIDGE_TEXTS.methodNotAllowed };
  const headers = req.headers;
  const site = headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin') return forbidden;
  const origin = headers.origin;
  if (origin !== undefined) {
    if (origin === 'null') {
      if (site !== 'same-origin') return forbidden;
    } else if (!expected.origins.some((o) => o.toLowerCase() === origin.toLowerCase())) {
      return forbidden;
    }
  }
  const token = single(headers[BRIDGE_TOKEN_HEADER]);
  if (!expected.token || token === undefined || !sameSecret(token, expected.token)) {
    return forbidden;
  }
  const type = (single(headers['content-type']) ?? '').split(';', 1)[0]?.trim().toLowerCase();
  if (type !== 'application/json') {
    return { status: 415, text: BRIDGE_TEXTS.unsupportedMediaType };
  }
  return null;
}

/**
 * The script served at the bridge path. The token lives only in its closure; the published
 * object is frozen and its operations never reject (the station query always yields a
 * result record), so a display caller needs no error handling of its own.
 */
export function bridgeScript(token: string): string {
  const e = BRIDGE_ENDPOINTS;
  return `(() => {
  'use strict';
  const token = ${JSON.stringify(token)};
  const send = window.fetch.bind(window);
  const post = (path, body) =>
    send(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ${JSON.stringify(BRIDGE_TOKEN_HEADER)}: token },
      body: JSON.stringify(body),
      cache: 'no-store',
      credentials: 'same-origin',
    });
  const nothing = () => undefined;
  let reported = Promise.resolve();
  const failure = (err) => ({ ok: false, error: err && err.message ? String(err.message) : String(err) });
  // Start at login: always a record, { ok, enabled } or { ok: false, error }.
  const autostart = (path, body) =>
    post(path, body)
      .then((res) => (res.ok ? res.json() : { ok: false, error: 'HTTP ' + res.status }))
      .then(
        (v) => (v && typeof v === 'object' && typeof v.ok === 'boolean' ? v : { ok: false, error: 'invalid answer' }),
        failure,
      );
  const qlm = Object.freeze({
    notify(title, body, options) {
      const n = { title: String(title), body: String(body) };
      if (options && typeof options.tag === 'string') n.tag = options.tag;
      if (options && Array.isArray(options.replaces)) n.replaces = options.replaces.map(String);
      return post(${JSON.stringify(e.notify)}, n).then(nothing, nothing);
    },
    minimizeToTray() {
      return post(${JSON.stringify(e.minimizeToTray)}, {}).then(nothing, nothing);
    },
    fetchActiveNwrStations() {
      return post(${JSON.stringify(e.fetchActiveNwrStations)}, {})
        .then((res) => (res.ok ? res.json() : { ok: false, error: 'HTTP ' + res.status }))
        .then(
          (v) => (v && typeof v === 'object' && typeof v.ok === 'boolean' ? v : { ok: false, error: 'invalid answer' }),
          failure,
        );
    },
    getAutostart() {
      return autostart(${JSON.stringify(e.getAutostart)}, {});
    },
    setAutostart(enabled) {
      return autostart(${JSON.stringify(e.setAutostart)}, { enabled: enabled === true });
    },
    focusChanged(front) {
      // One report at a time, so the shell receives them in the order the page made them.
      reported = reported.then(() => post(${JSON.stringify(e.focusChanged)}, { front: front === true })).then(nothing, nothing);
      return reported;
    },
    speakAlert(text, severity) {
      return post(${JSON.stringify(e.speakAlert)}, { text: String(text), severity: String(severity) }).then(nothing, nothing);
    },
  });
  Object.defineProperty(window, 'qlm', { value: qlm, enumerable: true, writable: false, configurable: false });
})();
`;
}

/** Served when the shell runs without a bridge: the display then runs as a plain page. */
export const NO_BRIDGE_SCRIPT = '// No desktop bridge: the display runs as a plain web page.\n';
