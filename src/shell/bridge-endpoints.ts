/** The shell's answers at the bridge endpoints, once `checkBridgeRequest` has let a request in. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import {
  BRIDGE_ENDPOINTS,
  BRIDGE_MAX_BODY_BYTES,
  BRIDGE_TEXTS,
  checkBridgeRequest,
} from './bridge';
import type { ForwardLimits } from './forward';
import type { NotificationTags } from './notifier';
import { fetchActiveNwrStations } from './station-query';

/** What the shell does for the display's `notify`, `minimizeToTray` and the rest. */
export interface BridgeHandlers {
  notify(title: string, body: string, tags?: NotificationTags): void | Promise<void>;
  minimizeToTray(): void | Promise<void>;
  /** Start at login: whether the autostart entry is there, and writing or removing it. */
  getAutostart?(): boolean;
  setAutostart?(enabled: boolean): boolean;
  /** The window came into the front (true) or left it; without it the report is dropped. */
  focusChanged?(front: boolean): void;
  /** A fresh alert's words to speak while the window is not in front; without it, none. */
  speakAlert?(text: string, severity: string): void | Promise<unknown>;
}

/** The answer of both autostart endpoints. */
export type AutostartAnswer = { ok: true; enabled: boolean } | { ok: false; error: string };

function autostartAnswer(run: () => boolean): AutostartAnswer {
  try {
    return { ok: true, enabled: run() };
  } catch (err) {
    return { ok: false, error: err instanceof Error ? err.message : String(err) };
  }
}

export interface BridgeContext {
  handlers: BridgeHandlers;
  token: string;
  origins: readonly string[];
  /** Base address of the weather-radio relay. */
  relay: string;
  limits: ForwardLimits;
  log: (line: string) => void;
}

function answer(res: ServerResponse, status: number, text?: string, type = 'text/plain'): void {
  const headers: Record<string, string> = {
    'X-Content-Type-Options': 'nosniff',
    'Cache-Control': 'no-store',
  };
  if (text === undefined) {
    res.writeHead(status, headers);
    res.end();
    return;
  }
  headers['Content-Type'] = `${type}; charset=utf-8`;
  headers['Content-Length'] = String(Buffer.byteLength(text));
  res.writeHead(status, headers);
  res.end(text);
}

/** Reads the whole body within the size bound; null when it is larger. */
function readBody(req: IncomingMessage): Promise<string | null> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? NaN);
    if (Number.isFinite(declared) && declared > BRIDGE_MAX_BODY_BYTES) {
      resolve(null);
      return;
    }
    const chunks: Buffer[] = [];
    let bytes = 0;
    let over = false;
    req.on('data', (chunk: Buffer) => {
      bytes += chunk.length;
      if (bytes > BRIDGE_MAX_BODY_BYTES) over = true;
      else chunks.push(chunk);
      if (over) resolve(null);
    });
    req.on('end', () => resolve(over ? null : Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

const TAG_PATTERN = /^[\x21-\x7e]{1,256}$/;
/** Most earlier alerts one notification may name. */
export const MAX_REPLACED_TAGS = 32;

/**
 * The alert tags of a notify request: absent, or printable without blanks and bounded in
 * length and number. Undefined when they are malformed.
 */
export function notificationTagsOf(n: {
  tag?: unknown;
  replaces?: unknown;
}): NotificationTags | undefined {
  const tags: NotificationTags = {};
  if (n.tag !== undefined) {
    if (typeof n.tag !== 'string' || !TAG_PATTERN.test(n.tag)) return undefined;
    tags.tag = n.tag;
  }
  if (n.replaces !== undefined) {
    const list = n.replaces;
    if (!Array.isArray(list) || list.length > MAX_REPLACED_TAGS) return undefined;
    if (!list.every((t): t is string => typeof t === 'string' && TAG_PATTERN.test(t)))
      return undefined;
    tags.replaces = list;
  }
  return tags;
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function handleBridgeRequest(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  ctx: BridgeContext,
): void {
  const refusal = checkBridgeRequest(
    { method: req.method ?? '', headers: req.headers },
    { token: ctx.token, origins: ctx.origins },
  );
  if (refusal) {
    if (refusal.status === 405) res.setHeader('Allow', 'POST');
    answer(res, refusal.status, refusal.text);
    req.resume();
    return;
  }
  void (async () => {
    const text = await readBody(req);
    if (text === null) {
      // The rest of an oversized body is not worth reading.
      res.setHeader('Connection', 'close');
      answer(res, 413, BRIDGE_TEXTS.tooLarge);
      res.once('finish', () => req.destroy());
      return;
    }
    const body = parse(text);
    if (body === undefined) {
      answer(res, 400, BRIDGE_TEXTS.badRequest);
      return;
    }
    if (path === BRIDGE_ENDPOINTS.notify) {
      const n = body as {
        title?: unknown;
        body?: unknown;
        tag?: unknown;
        replaces?: unknown;
      } | null;
      const tags = n && typeof n === 'object' ? notificationTagsOf(n) : undefined;
      if (
        !n ||
        typeof n !== 'object' ||
        typeof n.title !== 'string' ||
        typeof n.body !== 'string' ||
        !tags
      ) {
        answer(res, 400, BRIDGE_TEXTS.badRequest);
        return;
      }
      await ctx.handlers.notify(n.title, n.body, tags);
      answer(res, 204);
    } else if (path === BRIDGE_ENDPOINTS.minimizeToTray) {
      await ctx.handlers.minimizeToTray();
      answer(res, 204);
    } else if (path === BRIDGE_ENDPOINTS.getAutostart || path === BRIDGE_ENDPOINTS.setAutostart) {
      const { getAutostart, setAutostart } = ctx.handlers;
      const enabled = (body as { enabled?: unknown } | null)?.enabled;
      if (!getAutostart || !setAutostart) answer(res, 404, BRIDGE_TEXTS.notFound);
      else if (path === BRIDGE_ENDPOINTS.getAutostart)
        answer(res, 200, JSON.stringify(autostartAnswer(getAutostart)), 'application/json');
      else if (typeof enabled !== 'boolean') answer(res, 400, BRIDGE_TEXTS.badRequest);
      else {
        const result = autostartAnswer(() => setAutostart(enabled));
        if (!result.ok) ctx.log(`[qlm] Could not change the start at login: ${result.error}`);
        answer(res, 200, JSON.stringify(result), 'application/json');
      }
    } else if (path === BRIDGE_ENDPOINTS.focusChanged) {
      const f = body as { front?: unknown } | null;
      if (!f || typeof f !== 'object' || typeof f.front !== 'boolean') {
        answer(res, 400, BRIDGE_TEXTS.badRequest);
        return;
      }
      ctx.handlers.focusChanged?.(f.front);
      answer(res, 204);
    } else if (path === BRIDGE_ENDPOINTS.speakAlert) {
      const a = body as { text?: unknown; severity?: unknown } | null;
      if (
        !a ||
        typeof a !== 'object' ||
        typeof a.text !== 'string' ||
        typeof a.severity !== 'string'
      ) {
        answer(res, 400, BRIDGE_TEXTS.badRequest);
        return;
      }
      // Answered at once: the speech service may take its time, the page need not wait.
      answer(res, 204);
      const { text, severity } = a;
      void Promise.resolve()
        .then(() => ctx.handlers.speakAlert?.(text, severity))
        .catch((err: unknown) =>
          ctx.log(
            `[qlm] Speaking an alert failed: ${err instanceof Error ? err.message : String(err)}`,
          ),
        );
    } else {
      const result = await fetchActiveNwrStations(ctx.relay, ctx.limits);
      answer(res, 200, JSON.stringify(result), 'application/json');
    }
  })().catch((err: unknown) => {
    ctx.log(`[qlm] A bridge request failed: ${err instanceof Error ? err.message : String(err)}`);
    if (!res.headersSent) answer(res, 500, 'Internal error');
    else res.destroy();
  });
}
