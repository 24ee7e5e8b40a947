/**
 * The shell's start-up step: build the media library first when the per-user one is
 * missing, incomplete or older than the recipe. Skipped with `--no-media` and when
 * QLM_ASSETS_DIR names a library of the user's own. A failed build is reported and the
 * application starts anyway: everything degrades without media.
 */
import { libraryIsCurrent } from './build-library';
import { loadRecipe } from './load-recipe';
import { defaultJobs, defaultLibraryDir } from './options';
import { runMedia } from './run-media';

export interface BuildFirstOptions {
  skip?: boolean;
  env?: Record<string, string | undefined>;
  log?: (line: string) => void;
  error?: (line: string) => void;
}

export async function buildMediaFirst(opts: BuildFirstOptions = {}): Promise<void> {
  const env = opts.env ?? process.env;
  const log = opts.log ?? ((line: string) => console.log(line));
  if (opts.skip || env.QLM_ASSETS_DIR) return;
  const error = opts.error ?? ((line: string) => console.error(line));
  const out = defaultLibraryDir(env);
  let code: number;
  try {
    const recipe = await loadRecipe('full');
    if (libraryIsCurrent(out, recipe.entries, 'full')) return;
    log(`[media] building the media library in ${out} (--no-media skips this)`);
    ({ code } = await runMedia(
      { out, subset: 'full', jobs: defaultJobs(), force: false, quiet: false },
      { log, error },
    ));
  } catch (err) {
    // A fault the tool has no plain words for still must not keep the application from starting.
    error(
      `[media] the media library could not be built: ${(err as Error)?.message ?? String(err)}`,
    );
    code = 1;
  }
  if (code !== 0) log('[media] starting with the media library as it is');
}
