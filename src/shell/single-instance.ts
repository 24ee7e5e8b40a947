/**
 * One Quillmere per user: the running shell leaves its address and a per-launch secret in a
 * file only the user can read; a second launch uses them to ask it to show its window.
 */
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, unlinkSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

export const INSTANCE_PATH = '/qlm-instance/show';
export const INSTANCE_HEADER = 'x-qlm-instance';
export const INSTANCE_FILE = 'instance.json';
export const ALREADY_RUNNING =
  '[qlm] Quillmere is already running; its window was brought forward.';

const ASK_TIMEOUT_MS = 5_000;

export interface InstanceHandler {
  secret: string;
  show(): void | Promise<void>;
}

export interface InstanceRecord {
  origin: string;
  secret: string;
  pid: number;
}

export function newInstanceSecret(): string {
  return randomBytes(32).toString('base64url');
}

export function instanceFilePath(dataDir: string): string {
  return join(dataDir, INSTANCE_FILE);
}

function reply(res: ServerResponse, status: number, text?: string): void {
  res.writeHead(status, text ? { 'Content-Type': 'text/plain; charset=utf-8' } : {});
  res.end(text);
}

/** The running shell's answer to a second launch. */
export function handleInstanceRequest(
  req: IncomingMessage,
  res: ServerResponse,
  handler: InstanceHandler,
): void {
  req.resume();
  if (req.method !== 'POST') return reply(res, 405, 'Method not allowed');
  // A second launch is no browser; a page never gets to ask.
  const given = req.headers[INSTANCE_HEADER];
  const browser = req.headers.origin !== undefined || req.headers['sec-fetch-site'] !== undefined;
  const a = Buffer.from(typeof given === 'string' ? given : '');
  const b = Buffer.from(handler.secret);
  if (browser || a.length !== b.length || !timingSafeEqual(a, b)) {
    return reply(res, 403, 'Forbidden');
  }
  Promise.resolve()
    .then(() => handler.show())
    .then(
      () => reply(res, 204),
      () => reply(res, 500, 'Internal error'),
    );
}

function readRecord(dataDir: string): InstanceRecord | null {
  try {
    const r = JSON.parse(
      readFileSync(instanceFilePath(dataDir), 'utf8'),
    ) as Partial<InstanceRecord>;
    if (typeof r.origin !== 'string' || typeof r.secret !== 'string') return null;
    // The secret goes only to a shell on this machine.
    if (!/^http:\/\/127\.0\.0\.1:\d+$/.test(r.origin)) return null;
    return { origin: r.origin, secret: r.secret, pid: Number(r.pid) };
  } catch {
    return null;
  }
}

/**
 * Asks the shell named in the instance file to show its window. True when it did; false when
 * there is no file or nothing answers for it (a stale file, which the new launch replaces).
 */
export async function askRunningInstance(dataDir: string): Promise<boolean> {
  const record = readRecord(dataDir);
  if (!record) return false;
  try {
    const res = await fetch(`${record.origin}${INSTANCE_PATH}`, {
      method: 'POST',
      headers: { [INSTANCE_HEADER]: record.secret },
      signal: AbortSignal.timeout(ASK_TIMEOUT_MS),
    });
    await res.body?.cancel();
    return res.status === 204;
  } catch {
    return false;
  }
}

/** Writes the record whole (a reader never sees half of it), readable by the user alone. */
export function writeInstanceFile(dataDir: string, record: InstanceRecord): void {
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const file = instanceFilePath(dataDir);
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, JSON.stringify(record), { mode: 0o600 });
  renameSync(temp, file);
}

/** Removes the file if it is still this launch's. */
export function removeInstanceFile(dataDir: string, secret: string): void {
  if (readRecord(dataDir)?.secret !== secret) return;
  try {
    unlinkSync(instanceFilePath(dataDir));
  } catch {
    // Already gone.
  }
}
