/** Finding the system Chromium and the command line of the app window. */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

type Env = Record<string, string | undefined>;

function executable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** $CHROMIUM_PATH when it names a program, else the first Chromium on PATH, else null. */
export function findChromium(env: Env = process.env): string | null {
  if (env.CHROMIUM_PATH && executable(env.CHROMIUM_PATH)) return env.CHROMIUM_PATH;
  for (const dir of (env.PATH ?? '').split(delimiter).filter(Boolean)) {
    for (const name of NAMES) {
      const file = join(dir, name);
      if (executable(file)) return file;
    }
  }
  return null;
}

export interface AppWindowOptions {
  url: string;
  profileDir: string;
  /** Chromium refuses to start as root without turning its sandbox off. */
  asRoot?: boolean;
}

export function appWindowArgs(opts: AppWindowOptions): string[] {
  const args = [
    `--app=${opts.url}`,
    '--window-size=1280,800',
    `--user-data-dir=${opts.profileDir}`,
    // Closed network: no background connections, updates, sync or first-run pages.
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--no-first-run',
    '--no-default-browser-check',
    '--disable-quic',
    '--autoplay-policy=no-user-gesture-required',
  ];
  if (opts.asRoot) args.push('--no-sandbox');
  return args;
}
