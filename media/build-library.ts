/**
 * Builds a media library from a recipe into a directory, keeping what is already right:
 * a stamp marks the directories this tool made (any other non-empty one is left alone), a
 * lock keeps two runs apart, every file is written under a temporary name and renamed, a
 * file whose hash still matches is kept, a failed file is tried once more, files the recipe
 * no longer names are removed, and the clip index is written last from what is on disk.
 */
import {
  existsSync,
  linkSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  unlinkSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { listFiles, removeEmptyDirs, TEMP_MARK, writeAtomic, writeFault } from './disk';
import { writeClipIndex, type NarratorFolderOnDisk } from './clip-index-file';
import type { Group, RecipeEntry, Subset } from './recipe-types';
import { GROUPS } from './recipe-types';
import {
  CREDITS_FILE,
  fileHash,
  INDEX_FILE,
  inputDigest,
  LOCK_FILE,
  readStamp,
  recipeVersion,
  STAMP_FILE,
  stampText,
  type Stamp,
} from './stamp';

export interface Task {
  entry: RecipeEntry;
  digest: string;
}

/** Makes one task's file under the library root and answers its stamp hash. */
export type MakeTask = (task: Task) => Promise<string>;

export interface BuildOptions {
  root: string;
  subset: Subset;
  entries: readonly RecipeEntry[];
  narrators: readonly NarratorFolderOnDisk[];
  credits: string;
  make: MakeTask;
  /** How many files are made at once. */
  concurrency: number;
  force?: boolean;
  /** Progress lines; errors always go to `error`. */
  log?: (line: string) => void;
  error?: (line: string) => void;
  /** Milliseconds between progress lines and stamp checkpoints. */
  checkpointMs?: number;
}

export interface BuildResult {
  /** 0 complete, 1 failed. */
  code: 0 | 1;
  made: number;
  kept: number;
  removed: number;
  failed: string[];
}

class Refusal extends Error {}

const COST: readonly Group[] = ['music', 'pictures', 'sounds', 'narration', 'fonts'];

const SPECIAL = new Set([STAMP_FILE, LOCK_FILE, INDEX_FILE, CREDITS_FILE]);

function isAlive(pid: number): boolean {
  if (!Number.isInteger(pid) || pid <= 0) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (err) {
    return (err as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/** The lock's text, or nothing when it has just gone. */
function readLock(file: string): string | undefined {
  try {
    return readFileSync(file, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw err;
  }
}

/** Takes the directory's lock, or refuses while another live run holds it. */
function takeLock(root: string): () => void {
  const file = join(root, LOCK_FILE);
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      // The lock appears with its process id already in it (a hard link is made or refused
      // at once), so another run never reads a lock that is still empty.
      const mine = `${file}.${process.pid}`;
      writeFileSync(mine, String(process.pid));
      try {
        linkSync(mine, file);
      } finally {
        unlinkSync(mine);
      }
      return () => {
        try {
          unlinkSync(file);
        } catch {
          // Already gone.
        }
      };
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      const seen = readLock(file);
      const holder = Number(seen?.trim());
      if (isAlive(holder) && holder !== process.pid) {
        throw new Refusal(
          `${root} is being built by another run (process ${holder}); try again when it has finished`,
        );
      }
      // Left by a run that no longer exists, or without a process id (a power cut can leave a
      // new file empty), unless another run took it over meanwhile.
      if (seen !== undefined && readLock(file) === seen) unlinkSync(file);
    }
  }
  throw new Refusal(`${root} is being built by another run; try again when it has finished`);
}

function existingHash(root: string, task: Task): string | undefined {
  try {
    return fileHash(task.digest, readFileSync(join(root, task.entry.path)));
  } catch {
    return undefined;
  }
}

export async function buildLibrary(opts: BuildOptions): Promise<BuildResult> {
  const log = opts.log ?? (() => {});
  const error = opts.error ?? ((line: string) => console.error(line));
  const root = opts.root;
  const result: BuildResult = { code: 1, made: 0, kept: 0, removed: 0, failed: [] };
  let release: (() => void) | undefined;
  try {
    mkdirSync(root, { recursive: true });
    const stampFile = join(root, STAMP_FILE);
    const previous = readStamp(stampFile);
    // A lock alone is what a first run interrupted before its stamp leaves behind.
    const others = readdirSync(root).filter((name) => !name.startsWith(LOCK_FILE));
    if (!previous && others.length > 0) {
      throw new Refusal(`${root} holds a library this tool did not make; left alone`);
    }
    release = takeLock(root);

    const version = recipeVersion(opts.entries);
    const stamp: Stamp = { version: previous?.version ?? '', subset: opts.subset, files: {} };
    const wanted = new Set(opts.entries.map((e) => e.path));
    // Files of the previous stamp that this recipe still names stay listed until replaced.
    for (const [path, hash] of Object.entries(previous?.files ?? {})) {
      if (wanted.has(path)) stamp.files[path] = hash;
    }
    const saveStamp = () => writeAtomic(stampFile, stampText(stamp));
    saveStamp();

    const tasks = opts.entries.map((entry) => ({ entry, digest: inputDigest(entry) }));
    const todo: Task[] = [];
    const totals = new Map<Group, number>(GROUPS.map((g) => [g, 0]));
    const done = new Map<Group, number>(GROUPS.map((g) => [g, 0]));
    for (const task of tasks) {
      const group = task.entry.group;
      totals.set(group, (totals.get(group) ?? 0) + 1);
      const recorded = stamp.files[task.entry.path];
      if (!opts.force && recorded && existingHash(root, task) === recorded) {
        result.kept += 1;
        done.set(group, (done.get(group) ?? 0) + 1);
      } else {
        delete stamp.files[task.entry.path];
        todo.push(task);
      }
    }

    const every = opts.checkpointMs ?? 2000;
    let lastReport = Date.now();
    const reported = new Map<Group, number>();
    // A line per group whose count moved since the last one; the stamp is saved as well, so
    // an interrupted run keeps what it made.
    const report = (force: boolean) => {
      const now = Date.now();
      if (!force && now - lastReport < every) return;
      lastReport = now;
      saveStamp();
      for (const group of GROUPS) {
        const total = totals.get(group) ?? 0;
        const count = done.get(group) ?? 0;
        if (total > 0 && reported.get(group) !== count) log(`[media] ${group} ${count}/${total}`);
        reported.set(group, count);
      }
    };
    report(true);
    // The longest files first, so no worker is left with a long one at the end.
    const cost = (task: Task) => COST.indexOf(task.entry.group);
    todo.sort((a, b) => cost(a) - cost(b));

    let fault: string | undefined;
    const queue = [...todo];
    const retried = new Set<Task>();
    const worker = async () => {
      for (let task = queue.shift(); task && !fault; task = queue.shift()) {
        try {
          stamp.files[task.entry.path] = await opts.make(task);
          result.made += 1;
          const group = task.entry.group;
          done.set(group, (done.get(group) ?? 0) + 1);
        } catch (err) {
          const reason = writeFault(err);
          if (reason) {
            fault ??= reason;
          } else if (!retried.has(task)) {
            retried.add(task);
            queue.push(task);
          } else {
            result.failed.push(`${task.entry.path}: ${(err as Error).message ?? String(err)}`);
          }
        }
        report(false);
      }
    };
    await Promise.all(Array.from({ length: Math.max(1, opts.concurrency) }, worker));
    if (fault) throw Object.assign(new Error(fault), { fault });

    // Files the recipe no longer names go, and half-written ones an interrupted run left.
    for (const path of listFiles(root)) {
      const leftover = path.includes(TEMP_MARK);
      if (!leftover && (SPECIAL.has(path) || wanted.has(path))) continue;
      unlinkSync(join(root, path));
      if (!leftover) result.removed += 1;
    }
    removeEmptyDirs(root);

    writeAtomic(join(root, CREDITS_FILE), opts.credits);
    writeClipIndex(root, opts.narrators);
    stamp.version = version;
    report(true);

    if (result.failed.length > 0) {
      error(`[media] ${result.failed.length} file(s) could not be made:`);
      for (const line of result.failed) error(`[media]   ${line}`);
      return result;
    }
    log(
      `[media] library complete in ${root} (${result.made} made, ${result.kept} kept, ${result.removed} removed)`,
    );
    result.code = 0;
    return result;
  } catch (err) {
    if (err instanceof Refusal) {
      error(`[media] ${err.message}`);
    } else {
      const reason = (err as { fault?: string }).fault ?? writeFault(err);
      if (!reason) throw err;
      error(`[media] cannot write ${root}: ${reason}`);
    }
    return result;
  } finally {
    release?.();
  }
}

/** Whether a directory holds a complete library of this recipe (and subset, when given). */
export function libraryIsCurrent(
  root: string,
  entries: readonly RecipeEntry[],
  subset?: Subset,
): boolean {
  const stamp = readStamp(join(root, STAMP_FILE));
  if (!stamp || stamp.version !== recipeVersion(entries)) return false;
  if (subset && stamp.subset !== subset) return false;
  return entries.every((e) => stamp.files[e.path] && existsSync(join(root, e.path)));
}
