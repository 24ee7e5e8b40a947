/**
 * The tray icon, through a notification-area program such as `yad --notification`: its menu
 * items and clicks come back as lines on the program's output.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { findProgram } from './find-program';
import { trackChild } from './processes';

export type TrayAction = 'show' | 'hide' | 'quit';
export type TrayMenuItem = { label: string; action: TrayAction } | { separator: true };

export const TRAY_TOOLTIP = 'Quillmere';
export const TRAY_PROGRAM = 'yad';
export const NO_TRAY =
  '[qlm] No system tray here: closing the window keeps Quillmere running; start it again to bring the window back.';
export const NO_TRAY_ICON = '[qlm] Tray icon not found; using an empty image.';

export function trayMenu(): TrayMenuItem[] {
  return [
    { label: 'Show', action: 'show' },
    { label: 'Hide', action: 'hide' },
    { separator: true },
    { label: 'Quit', action: 'quit' },
  ];
}

/** A click on the icon hides a visible window and shows it otherwise. */
export function trayClickAction(windowVisible: boolean): 'show' | 'hide' {
  return windowVisible ? 'hide' : 'show';
}

const CLICK = 'click';

/**
 * yad's command line: each menu item runs `echo ACTION` (the program's output is ours, so
 * the echo reaches us), an empty item is a separator.
 */
export function trayProgramArgs(iconPath: string | null): string[] {
  const menu = trayMenu()
    .map((item) => ('separator' in item ? '' : `${item.label}!echo ${item.action}`))
    .join('|');
  const args = [
    '--notification',
    '--listen',
    // A middle click would otherwise end the program, and the tray with it.
    '--no-middle',
    `--text=${TRAY_TOOLTIP}`,
    `--command=echo ${CLICK}`,
    `--menu=${menu}`,
  ];
  if (iconPath) args.push(`--image=${iconPath}`, '--icon-size=16');
  return args;
}

/** "tray-icon.png" of the built display, else of the development "public" directory. */
export function findTrayIcon(appDir: string): string | null {
  for (const file of [
    join(appDir, 'dist', 'tray-icon.png'),
    join(appDir, 'public', 'tray-icon.png'),
  ]) {
    try {
      if (statSync(file).size > 0) return file;
    } catch {
      // Try the next one.
    }
  }
  return null;
}

type Env = Record<string, string | undefined>;

export interface TrayOptions {
  env?: Env;
  appDir: string;
  /** A menu item, or a click already turned into show or hide by the caller. */
  onAction: (action: TrayAction | 'click') => void;
  log?: (line: string) => void;
}

export class Tray {
  private child: ChildProcess | null = null;
  private stopped = false;
  private told = false;
  private readonly log: (line: string) => void;

  constructor(private readonly opts: TrayOptions) {
    this.log = opts.log ?? ((line) => console.warn(line));
  }

  start(): void {
    if (this.child || this.stopped) return;
    const program = findProgram(TRAY_PROGRAM, this.opts.env);
    if (!program) {
      this.noTray();
      return;
    }
    const icon = findTrayIcon(this.opts.appDir);
    if (!icon) this.log(NO_TRAY_ICON);
    let child: ChildProcess;
    try {
      child = trackChild(
        spawn(program, trayProgramArgs(icon), {
          // The program's stdin stays open while the shell lives; it reads tray commands there.
          stdio: ['pipe', 'pipe', 'ignore'],
          env: { ...process.env, ...this.opts.env },
          // Not hung up with the terminal the shell was started from (see the window's).
          detached: true,
        }),
      );
    } catch {
      this.noTray();
      return;
    }
    this.child = child;
    child.stdin?.on('error', () => undefined);
    child.once('error', () => this.noTray());
    child.once('exit', () => {
      this.child = null;
      // Without a notification area the program gives up at once.
      if (!this.stopped) this.noTray();
    });
    if (child.stdout) {
      createInterface({ input: child.stdout }).on('line', (line) => {
        const word = line.trim();
        if (word === 'show' || word === 'hide' || word === 'quit' || word === CLICK) {
          this.opts.onAction(word);
        }
      });
    }
  }

  stop(): void {
    this.stopped = true;
    const child = this.child;
    this.child = null;
    if (!child) return;
    child.stdin?.end();
    child.kill('SIGTERM');
  }

  private noTray(): void {
    if (this.told) return;
    this.told = true;
    this.log(NO_TRAY);
  }
}
