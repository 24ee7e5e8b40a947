/**
 * The crash log ("main-crash.log" in "logs" under the per-user data directory) and the
 * handlers that write it. Appends are synchronous so an entry is on disk before the process
 * exits.
 */
import { appendFileSync, mkdirSync } from 'node:fs';
import { inspect } from 'node:util';
import { join } from 'node:path';
import { notifyDetached } from './notifier';
import { userDataDir } from './paths';
import { endTrackedChildren } from './processes';

export type CrashKind = 'uncaughtException' | 'unhandledRejection';

export const CRASH_NOTICE_TITLE = 'Quillmere has stopped';
export const crashNoticeBody = (logPath: string): string =>
  `An unexpected error occurred. Details were written to ${logPath}`;

export function crashLogPath(dataDir: string = userDataDir()): string {
  return join(dataDir, 'logs', 'main-crash.log');
}

/** The stack of an error (its message when it has none); any other value's text form. */
function failureText(failure: unknown): string {
  if (failure instanceof Error) return failure.stack || failure.message;
  try {
    return String(failure);
  } catch {
    // An object whose own conversion throws still gets written down.
    return inspect(failure);
  }
}

export function crashLogEntry(kind: CrashKind, failure: unknown, at: Date): string {
  return `\n[${at.toISOString()}] ${kind}\n${failureText(failure)}\n`;
}

/** Writes the console line and appends the entry; yields the log's path. */
export function recordCrash(
  kind: CrashKind,
  failure: unknown,
  opts: { dataDir?: string; now?: Date } = {},
): string {
  const text = failureText(failure);
  console.error(`[qlm] ${kind}:`, text);
  const path = crashLogPath(opts.dataDir);
  try {
    mkdirSync(join(path, '..'), { recursive: true });
    appendFileSync(path, crashLogEntry(kind, failure, opts.now ?? new Date()));
  } catch {
    // The console line is all there is.
  }
  return path;
}

export interface CrashHandlerOptions {
  dataDir?: string;
  notify?: (n: { title: string; body: string; urgency: 'critical' }) => void;
  /** Ends what the shell started before the exit; every tracked child by default. */
  endChildren?: () => void;
}

/**
 * Uncaught exception: recorded, announced by a critical notification, children ended, exit
 * code 1. Unhandled rejection: recorded, and the shell runs on. Yields the uninstaller.
 */
export function installCrashHandlers(opts: CrashHandlerOptions = {}): () => void {
  const notify = opts.notify ?? notifyDetached;
  const endChildren = opts.endChildren ?? (() => endTrackedChildren());
  const onException = (err: unknown) => {
    const path = recordCrash('uncaughtException', err, { dataDir: opts.dataDir ?? userDataDir() });
    try {
      notify({ title: CRASH_NOTICE_TITLE, body: crashNoticeBody(path), urgency: 'critical' });
    } catch {
      // Announcing the crash must not stop the exit.
    }
    try {
      endChildren();
    } finally {
      process.exit(1);
    }
  };
  const onRejection = (reason: unknown) => {
    recordCrash('unhandledRejection', reason, { dataDir: opts.dataDir ?? userDataDir() });
  };
  process.on('uncaughtException', onException);
  process.on('unhandledRejection', onRejection);
  return () => {
    process.off('uncaughtException', onException);
    process.off('unhandledRejection', onRejection);
  };
}
