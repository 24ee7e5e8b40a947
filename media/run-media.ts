/** One run of the media tool: the recipe, the worker processes and the build. */
import { buildLibrary, type BuildResult } from './build-library';
import { loadRecipe } from './load-recipe';
import { makeFile } from './make-file';
import type { MediaOptions } from './options';
import { WorkerPool } from './worker-pool';

export interface RunHooks {
  log?: (line: string) => void;
  error?: (line: string) => void;
}

export async function runMedia(opts: MediaOptions, hooks: RunHooks = {}): Promise<BuildResult> {
  const log = opts.quiet ? () => {} : (hooks.log ?? ((line: string) => console.log(line)));
  const error = hooks.error ?? ((line: string) => console.error(line));
  const recipe = await loadRecipe(opts.subset);
  // One job makes the files in this process; more share them out to worker processes.
  const pool = opts.jobs > 1 ? new WorkerPool(opts.jobs, opts.out) : undefined;
  try {
    return await buildLibrary({
      root: opts.out,
      subset: recipe.subset,
      entries: recipe.entries,
      narrators: recipe.narrators,
      credits: recipe.credits,
      make: pool ? (task) => pool.make(task) : async (task) => makeFile(opts.out, task),
      concurrency: opts.jobs,
      force: opts.force,
      log,
      error,
    });
  } finally {
    pool?.close();
  }
}
