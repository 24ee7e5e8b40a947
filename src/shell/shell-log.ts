/**
 * The shell's log: every line goes to `logs/quillmere.log` in the data directory (rotated at
 * 1 MB, three old files kept) and to the terminal while there is one. A terminal that went
 * away (EPIPE, EIO, a closed descriptor) is given up at its first error, said once in the file,
 * and never written again: a log line must not end the shell.
 */
import { appendFileSync, mkdirSync, renameSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { format } from 'node:util';
import type { Writable } from 'node:stream';

export const LOG_FILE_NAME = 'quillmere.log';
export const LOG_MAX_BYTES = 1024 * 1024;
export const LOG_KEEP = 3;

export const TERMINAL_GONE = (code: string): string =>
  `[qlm] The terminal is gone (${code}); the log goes on in this file only.`;

export function shellLogPath(dataDir: string): string {
  return join(dataDir, 'logs', LOG_FILE_NAME);
}

export interface ShellLogOptions {
  file: string;
  maxBytes?: number;
  keep?: number;
  /** The terminal's streams; none writes the file alone. */
  stdout?: Writable | null;
  stderr?: Writable | null;
  now?: () => Date;
}

/** Moves `f` to `f.1`, `f.1` to `f.2`…, dropping the oldest beyond `keep`. */
export function rotateLogFiles(file: string, keep: number): void {
  rmSync(`${file}.${keep}`, { force: true });
  for (let i = keep - 1; i >= 1; i -= 1) {
    try {
      renameSync(`${file}.${i}`, `${file}.${i + 1}`);
    } catch {
      // No such old file yet.
    }
  }
  if (keep > 0) renameSync(file, `${file}.1`);
  else rmSync(file, { force: true });
}

export class ShellLog {
  private readonly maxBytes: number;
  private readonly keep: number;
  private size: number | null = null;
  private terminal: { stdout: Writable | null; stderr: Writable | null };
  private fileBroken = false;
  private readonly onStreamError = (err: NodeJS.ErrnoException) => this.terminalGone(err);

  constructor(private readonly opts: ShellLogOptions) {
    this.maxBytes = opts.maxBytes ?? LOG_MAX_BYTES;
    this.keep = opts.keep ?? LOG_KEEP;
    this.terminal = { stdout: opts.stdout ?? null, stderr: opts.stderr ?? null };
    // Without a listener a failed write to a closed pipe is an uncaught error.
    for (const s of new Set([this.terminal.stdout, this.terminal.stderr]))
      s?.on('error', this.onStreamError);
  }

  get file(): string {
    return this.opts.file;
  }

  /** Whether lines still go to the terminal. */
  get toTerminal(): boolean {
    return this.terminal.stdout !== null || this.terminal.stderr !== null;
  }

  /** One line (or several, joined by newlines) to the file and to the terminal's stream. */
  line(text: string, stream: 'stdout' | 'stderr' = 'stderr'): void {
    this.toFile(text);
    const out = this.terminal[stream];
    if (!out) return;
    try {
      if (out.destroyed || out.writableEnded)
        throw Object.assign(new Error('closed'), { code: 'closed' });
      out.write(`${text}\n`);
    } catch (err) {
      this.terminalGone(err as NodeJS.ErrnoException);
    }
  }

  /** Stops listening to the streams (tests). */
  close(): void {
    for (const s of new Set([this.opts.stdout, this.opts.stderr]))
      s?.off('error', this.onStreamError);
  }

  private terminalGone(err: NodeJS.ErrnoException): void {
    if (!this.toTerminal) return;
    this.terminal = { stdout: null, stderr: null };
    this.toFile(TERMINAL_GONE(err.code ?? err.message));
  }

  private toFile(text: string): void {
    if (this.fileBroken) return;
    const entry = `${(this.opts.now?.() ?? new Date()).toISOString()} ${text}\n`;
    const file = this.opts.file;
    try {
      if (this.size === null) {
        mkdirSync(dirname(file), { recursive: true, mode: 0o700 });
        try {
          this.size = statSync(file).size;
        } catch {
          this.size = 0;
        }
      }
      const bytes = Buffer.byteLength(entry);
      if (this.size > 0 && this.size + bytes > this.maxBytes) {
        rotateLogFiles(file, this.keep);
        this.size = 0;
      }
      appendFileSync(file, entry);
      this.size += bytes;
    } catch {
      // A full or unwritable disk: the terminal (if any) is all there is; not retried per line.
      this.fileBroken = true;
    }
  }
}

type ConsoleMethod = 'log' | 'info' | 'warn' | 'error' | 'debug';
const STREAM_OF: Record<ConsoleMethod, 'stdout' | 'stderr'> = {
  log: 'stdout',
  info: 'stdout',
  debug: 'stdout',
  warn: 'stderr',
  error: 'stderr',
};

/**
 * The shell process's log: the console's methods write through it, so every line the shell
 * and its libraries say lands in the file and never breaks on a closed terminal. Yields the
 * log and the undo.
 */
export function installShellLog(dataDir: string): { log: ShellLog; uninstall: () => void } {
  const log = new ShellLog({
    file: shellLogPath(dataDir),
    stdout: process.stdout,
    stderr: process.stderr,
  });
  const saved = new Map<ConsoleMethod, (...args: unknown[]) => void>();
  for (const method of Object.keys(STREAM_OF) as ConsoleMethod[]) {
    saved.set(method, console[method]);
    console[method] = (...args: unknown[]) => log.line(format(...args), STREAM_OF[method]);
  }
  return {
    log,
    uninstall: () => {
      for (const [method, fn] of saved) console[method] = fn;
      log.close();
    },
  };
}
