/** Desktop notifications through `notify-send` (freedesktop), started without a shell. */
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { findProgram } from './find-program';
import { trackChild } from './processes';

export const NOTIFY_SEND = 'notify-send';
export const NO_NOTIFICATIONS =
  '[qlm] Desktop notifications are not available (notify-send not found).';

type Env = Record<string, string | undefined>;

/**
 * The argument list of one notification: critical urgency, and (unless `clickable` is false)
 * a default action, which notify-send prints when the notification is clicked. The texts come
 * after "--", so a title that begins with a hyphen is never read as an option.
 */
export function notifySendArgs(
  title: string,
  body: string,
  opts: { clickable?: boolean } = {},
): string[] {
  const args = ['--app-name=Quillmere', '--urgency=critical'];
  if (opts.clickable !== false) args.push('--action=default=Show');
  args.push('--', title, body);
  return args;
}

export interface NotifierOptions {
  env?: Env;
  /** A click on a notification. */
  onClick?: () => void;
  log?: (line: string) => void;
}

export class Notifier {
  private program: string | null;
  private told = false;
  /** Cleared once notify-send turns out to be too old for actions. */
  private clickable = true;
  private readonly log: (line: string) => void;

  constructor(private readonly opts: NotifierOptions = {}) {
    this.log = opts.log ?? ((line) => console.warn(line));
    this.program = findProgram(NOTIFY_SEND, opts.env);
    if (!this.program) this.unavailable();
  }

  get available(): boolean {
    return this.program !== null;
  }

  /** Shows a notification; without notify-send, nothing happens. Never throws. */
  notify(title: string, body: string): void {
    const program = this.program;
    if (!program) return;
    const clickable = this.clickable;
    let child;
    try {
      child = trackChild(
        spawn(program, notifySendArgs(title, body, { clickable }), {
          stdio: ['ignore', 'pipe', 'pipe'],
          env: { ...process.env, ...this.opts.env },
          // Not hung up with the terminal the shell was started from (see the window's).
          detached: true,
        }),
      );
    } catch {
      this.program = null;
      this.unavailable();
      return;
    }
    child.once('error', () => {
      this.program = null;
      this.unavailable();
    });
    let complaint = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      if (complaint.length < 4096) complaint += chunk.toString();
    });
    child.once('exit', (code) => {
      // Versions before actions refuse the option and show nothing: show it without one.
      if (code !== 0 && clickable && /action/i.test(complaint)) {
        this.clickable = false;
        this.notify(title, body);
      }
    });
    if (child.stdout) {
      createInterface({ input: child.stdout }).on('line', (line) => {
        if (line.trim() === 'default') this.opts.onClick?.();
      });
    }
  }

  private unavailable(): void {
    if (this.told) return;
    this.told = true;
    this.log(NO_NOTIFICATIONS);
  }
}

/**
 * A notification from a process about to exit: detached, so it outlives the shell, and
 * without a click action, since nothing would be left to answer it.
 */
export function notifyDetached(n: { title: string; body: string }, env: Env = process.env): void {
  const program = findProgram(NOTIFY_SEND, env);
  if (!program) return;
  const child = spawn(program, notifySendArgs(n.title, n.body, { clickable: false }), {
    detached: true,
    stdio: 'ignore',
  });
  child.on('error', () => undefined);
  child.unref();
}
