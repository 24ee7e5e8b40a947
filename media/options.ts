/** The media tool's command line. */
import { availableParallelism } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { userDataDir } from '../src/shell';
import type { Subset } from './recipe-types';

/**
 * The defaults named here are plain text; the code takes them from `parseOptions` and
 * `defaultJobs`, so change both together.
 */
export const USAGE = `Usage: npm run media [-- --out DIR] [--subset full|ci] [--jobs N] [--force] [--quiet]

Builds the starter media library (narration, music, sounds, pictures, fonts) from the
application's own tables, into "assets" of the per-user data directory unless --out is given.

  --out DIR       where to build the library
  --subset NAME   "full" (the default) or "ci", a small library for tests
  --jobs N        worker processes (default: one per core but one)
  --force         make every file again, even those that are up to date
  --quiet         no progress lines`;

export interface MediaOptions {
  out: string;
  subset: Subset;
  jobs: number;
  force: boolean;
  quiet: boolean;
}

/** The default library directory: "assets" in the per-user data directory. */
export function defaultLibraryDir(env: Record<string, string | undefined> = process.env): string {
  return join(userDataDir(env), 'assets');
}

/**
 * Leaves one core free; on a single core 1 - 1 = 0 is raised to 1, so the count is never zero.
 */
export function defaultJobs(): number {
  return Math.max(1, availableParallelism() - 1);
}

/** The options of a command line, or the reason it is not one. */
export function parseOptions(argv: readonly string[]): MediaOptions | { error: string } | 'help' {
  let values;
  try {
    // Strict parsing throws on an unknown option, a missing value or a stray word; the catch turns
    // that into an `error` result, so callers need no try of their own.
    ({ values } = parseArgs({
      args: [...argv],
      options: {
        out: { type: 'string' },
        subset: { type: 'string', default: 'full' },
        jobs: { type: 'string' },
        force: { type: 'boolean', default: false },
        quiet: { type: 'boolean', default: false },
        help: { type: 'boolean', short: 'h', default: false },
      },
      strict: true,
      allowPositionals: false,
    }));
  } catch (err) {
    return { error: (err as Error).message };
  }
  // Comes before the value checks, so "--help --jobs x" still gives the help.
  if (values.help) return 'help';
  if (values.subset !== 'full' && values.subset !== 'ci') {
    return { error: `--subset is "full" or "ci", not "${values.subset}"` };
  }
  let jobs = defaultJobs();
  if (values.jobs !== undefined) {
    jobs = Number(values.jobs);
    // The text is tested as well as the number, because Number() also accepts "1e3" and "0x10".
    // "0" passes the pattern and is refused by `jobs < 1`.
    if (!/^\d+$/.test(values.jobs) || jobs < 1)
      return { error: `--jobs needs a whole number of at least 1, not "${values.jobs}"` };
  }
  // Must precede the truthiness test below, which would take an empty --out for a missing one and
  // build in the default directory.
  if (values.out === '') return { error: '--out needs a directory' };
  return {
    out: values.out ? resolve(values.out) : defaultLibraryDir(),
    subset: values.subset,
    jobs,
    force: values.force,
    quiet: values.quiet,
  };
}
