/** Where the shell finds its own files and the user's data, and the media library candidates. */
import { statSync } from 'node:fs';
import { homedir } from 'node:os';
import { join, resolve } from 'node:path';

/** The application directory: the one holding "dist" (the built display) and "package.json". */
export const APP_DIR = resolve(import.meta.dirname, '../..');

export const APP_VERSION = '0.13.0';

type Env = Record<string, string | undefined>;

/** `$QLM_DATA_DIR`, else `$XDG_DATA_HOME/quillmere`, else `~/.local/share/quillmere`. */
export function userDataDir(env: Env = process.env, home = homedir()): string {
  if (env.QLM_DATA_DIR) return resolve(env.QLM_DATA_DIR);
  if (env.XDG_DATA_HOME) return join(resolve(env.XDG_DATA_HOME), 'quillmere');
  return join(home, '.local', 'share', 'quillmere');
}

export interface AssetsDirOptions {
  env?: Env;
  dataDir?: string;
  /** Resources directory of an installed application; none when running from a checkout. */
  resourcesDir?: string | null;
  appDir?: string;
}

/**
 * The media library directory: QLM_ASSETS_DIR, then "assets" in the per-user data directory,
 * then in the installed resources, then beside the application. The first candidate that is
 * a directory wins; one that cannot be examined is skipped.
 */
export function resolveAssetsDir(opts: AssetsDirOptions = {}): string | null {
  const env = opts.env ?? process.env;
  const candidates: string[] = [];
  if (env.QLM_ASSETS_DIR) candidates.push(resolve(env.QLM_ASSETS_DIR));
  candidates.push(join(opts.dataDir ?? userDataDir(env), 'assets'));
  if (opts.resourcesDir) candidates.push(join(opts.resourcesDir, 'assets'));
  candidates.push(join(opts.appDir ?? APP_DIR, 'assets'));
  for (const dir of candidates) {
    try {
      if (statSync(dir).isDirectory()) return dir;
    } catch {
      // Missing or unreadable: try the next one.
    }
  }
  return null;
}
