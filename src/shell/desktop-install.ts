/**
 * Putting Quillmere in the desktop's menu and taking it out again: the menu entry and the
 * icon at each size in the hicolor theme under a data folder, and on removal the autostart
 * entry too. Both steps say what they did and change nothing that is already as wanted.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { Autostart } from './autostart';
import {
  DESKTOP_FILE_NAME,
  ICON_NAME,
  ICON_SIZES,
  desktopEntryText,
  isWrittenByUs,
  launchCommand,
} from './desktop-entry';
import { findProgram } from './find-program';

type Env = Record<string, string | undefined>;

export interface DesktopInstallOptions {
  /** The data folder the menu reads (`$XDG_DATA_HOME` by default; tests give a temporary one). */
  prefix: string;
  appDir: string;
  nodePath: string;
  /** Draws the icon as a PNG of a size. */
  icon: (size: number) => Buffer;
  /** Where the cache tools are looked up, and the autostart entry's place. */
  env?: Env;
  home?: string;
  say?: (line: string) => void;
}

export function desktopEntryPath(prefix: string): string {
  return join(prefix, 'applications', DESKTOP_FILE_NAME);
}

export function iconPath(prefix: string, size: number): string {
  return join(prefix, 'icons', 'hicolor', `${size}x${size}`, 'apps', `${ICON_NAME}.png`);
}

function readOrNull(file: string): Buffer | null {
  try {
    return readFileSync(file);
  } catch {
    return null;
  }
}

/** Writes whole (a temporary file renamed) unless the file already holds exactly this. */
function writeIfChanged(file: string, body: Buffer, say: (line: string) => void): void {
  if (readOrNull(file)?.equals(body)) {
    say(`Already in place: ${file}`);
    return;
  }
  mkdirSync(dirname(file), { recursive: true });
  const temp = `${file}.${process.pid}.tmp`;
  writeFileSync(temp, body, { mode: 0o644 });
  renameSync(temp, file);
  say(`Wrote ${file}`);
}

/** Runs the desktop's cache tools on the folders, each only where it is installed. */
function refreshCaches(prefix: string, env: Env, say: (line: string) => void): void {
  const tools: [string, string[]][] = [
    ['update-desktop-database', ['-q', join(prefix, 'applications')]],
    ['gtk-update-icon-cache', ['-q', '-f', '-t', join(prefix, 'icons', 'hicolor')]],
  ];
  for (const [name, args] of tools) {
    const program = findProgram(name, env);
    if (!program) {
      say(`No ${name} here; nothing to refresh with it.`);
      continue;
    }
    const run = spawnSync(program, args, { stdio: 'ignore', env: env as NodeJS.ProcessEnv });
    say(
      run.status === 0
        ? `Refreshed with ${name}.`
        : `${name} did not finish (${run.error?.message ?? `exit ${run.status}`}); the menu may take a moment to show the change.`,
    );
  }
}

export function installDesktop(opts: DesktopInstallOptions): void {
  const say = opts.say ?? ((line: string) => console.log(line));
  const env = opts.env ?? process.env;
  const exec = launchCommand(opts.appDir, opts.nodePath);
  writeIfChanged(desktopEntryPath(opts.prefix), Buffer.from(desktopEntryText(exec)), say);
  for (const size of ICON_SIZES) writeIfChanged(iconPath(opts.prefix, size), opts.icon(size), say);
  refreshCaches(opts.prefix, env, say);
}

export function uninstallDesktop(opts: Omit<DesktopInstallOptions, 'icon'>): void {
  const say = opts.say ?? ((line: string) => console.log(line));
  const env = opts.env ?? process.env;
  const remove = (file: string, ours: (body: Buffer) => boolean) => {
    const body = readOrNull(file);
    if (body === null) say(`Not there: ${file}`);
    else if (!ours(body)) say(`Left alone (not written by Quillmere): ${file}`);
    else {
      rmSync(file, { force: true });
      say(`Removed ${file}`);
    }
  };
  remove(desktopEntryPath(opts.prefix), (b) => isWrittenByUs(b.toString('utf8')));
  for (const size of ICON_SIZES) remove(iconPath(opts.prefix, size), () => true);
  const autostart = new Autostart({
    env,
    appDir: opts.appDir,
    nodePath: opts.nodePath,
    ...(opts.home ? { home: opts.home } : {}),
  });
  remove(autostart.path, (b) => isWrittenByUs(b.toString('utf8')));
  refreshCaches(opts.prefix, env, say);
}
