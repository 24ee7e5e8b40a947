/** Desktop notifications through `notify-send` (freedesktop), started without a shell. */
import { spawn } from 'node:child_process';
import { createInterface } from 'node:readline';
import { findProgram } from './find-program';
import { trackChild } from './processes';

export const NOTIFY_SEND = 'notify-send';
export const NO_NOTIFICATIONS =
  '[qlm] Desktop notifications are not available (notify-send not found).';

type Env = Record<string, string | undefined>;

/** How many alerts' notification ids are remembered for replacing. */
export const REMEMBERED_NOTIFICATIONS = 100;

/**
 * Which alert a notification is for and which earlier alerts' notifications it takes the
 * place of. Tags are only looked up, never passed to notify-send.
 */
export interface NotificationTags {
  tag?: string;
  replaces?: readonly string[];
}

export interface NotifySendOptions {
  /** A default action, which notify-send prints when the notification is clicked. */
  clickable?: boolean;
  /** Asks notify-send to print the new notification's id. */
  printId?: boolean;
  /** The id of a shown notification to replace. */
  replaceId?: number;
}

/**
 * The argument list of one notification: critical urgency, a click action unless `clickable`
 * is false, and the id options. The texts come after "--", so a title that begins with a
 * hyphen is never read as an option.
 */
export function notifySendArgs(
  title: string,
  body: string,
  opts: NotifySendOptions = {},
): string[] {
  const args = ['--app-name=Quillmere', '--urgency=critical'];
  if (opts.clickable !== false) args.push('--action=default=Show');
  if (opts.printId) args.push('--print-id');
  if (opts.replaceId !== undefined && Number.isSafeInteger(opts.replaceId) && opts.replaceId > 0)
    args.push(`--replace-id=${opts.replaceId}`);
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
  /** Cleared once notify-send turns out to be too old for printing and replacing ids. */
  private numbered = true;
  /** Notification ids notify-send printed, by alert tag, oldest first. */
  private readonly shown = new Map<string, number>();
  private readonly log: (line: string) => void;

  constructor(private readonly opts: NotifierOptions = {}) {
    this.log = opts.log ?? ((line) => console.warn(line));
    this.program = findProgram(NOTIFY_SEND, opts.env);
    if (!this.program) this.unavailable();
  }

  get available(): boolean {
    return this.program !== null;
  }

  /**
   * Shows a notification; without notify-send, nothing happens. Never throws. A notification
   * whose `replaces` names an alert shown before takes the place of that one's notification.
   */
  notify(title: string, body: string, tags: NotificationTags = {}): void {
    const program = this.program;
    if (!program) return;
    const clickable = this.clickable;
    const numbered = this.numbered;
    const replaceId = numbered ? this.shownIdOf(tags.replaces) : undefined;
    let child;
    try {
      child = trackChild(
        spawn(program, notifySendArgs(title, body, { clickable, printId: numbered, replaceId }), {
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
      if (code === 0) return;
      // Older versions refuse an option they lack and show nothing: show it without it.
      if (clickable && /action/i.test(complaint)) this.clickable = false;
      else if (numbered && /print-id|replace-id/i.test(complaint)) this.numbered = false;
      else return;
      this.notify(title, body, tags);
    });
    if (child.stdout) {
      let idRead = !numbered;
      createInterface({ input: child.stdout }).on('line', (line) => {
        const word = line.trim();
        // The id comes first, before any action's name.
        if (!idRead && /^\d{1,10}$/.test(word)) {
          idRead = true;
          this.remember(tags.tag, Number(word));
        } else if (word === 'default') this.opts.onClick?.();
      });
    }
  }

  /** The id notify-send printed for the notification of an alert, while it is remembered. */
  notificationIdOf(tag: string): number | undefined {
    return this.shown.get(tag);
  }

  private shownIdOf(tags: readonly string[] | undefined): number | undefined {
    for (const tag of tags ?? []) {
      const id = this.shown.get(tag);
      if (id !== undefined) return id;
    }
    return undefined;
  }

  private remember(tag: string | undefined, id: number): void {
    if (tag === undefined) return;
    this.shown.delete(tag);
    this.shown.set(tag, id);
    if (this.shown.size > REMEMBERED_NOTIFICATIONS) {
      const oldest = this.shown.keys().next().value;
      if (oldest !== undefined) this.shown.delete(oldest);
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
