/*
 * Checks buildLibrary and libraryIsCurrent on real temporary directories, with a cheap writer in
 * place of real media work. build fills in default options, and the writer puts each task's job on
 * disk as JSON and notes its path in made, while error lines gather in errors. Many tests build
 * once, change the recipe or the disk, empty made and build again, so that made tells which files
 * were judged stale.
 */
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  buildLibrary,
  libraryIsCurrent,
  type BuildOptions,
  type MakeTask,
  type Task,
} from './build-library';
import { clipIndexOf } from './clip-index-file';
import { listFiles, writeAtomic } from './disk';
import type { RecipeEntry } from './recipe-types';
import { fileHash, INDEX_FILE, LOCK_FILE, readStamp, STAMP_FILE } from './stamp';

// Cheap stand-in files: a speech entry whose "file" is its text, so a test can see which
// inputs a file on disk was made from.
const speech = (path: string, text = path): RecipeEntry => ({
  path,
  group: 'narration',
  job: { kind: 'speech', voice: 'awb', text },
});

const NARRATORS = [
  { id: 'brasca', folder: 'shared/narration/Brasca' },
  { id: 'tolvik', folder: 'shared/narration/Tolvik' },
];

/**
 * Tests pick entries by position: 0 is the only file in its folder, and 0 and 1 are the clips that
 * the index lists. Reordering them changes what those tests check.
 */
const RECIPE: RecipeEntry[] = [
  speech('shared/narration/Brasca/general/Your Local Forecast.mp3'),
  speech('shared/narration/Brasca/Narrakit/Temps_Specific/72.mp3'),
  speech('shared/narration/Quenby/cc/cc_16_current-conditions.mp3'),
  {
    path: 'shared/sounds/BRV_Mnemonic.mp3',
    group: 'sounds',
    job: { kind: 'sound', sound: 'signature' },
  },
];

let root: string;
let made: string[];
let errors: string[];

/**
 * Attempts are counted per path and per writer, so each new writer starts again at 1. fail is
 * asked before anything is written, so a failed attempt leaves no file and no entry in made. The
 * answer is the same hash over digest and bytes that the next build works out from the disk, which
 * is how a file comes to be kept.
 */
function writer(root: string, fail?: (task: Task, attempt: number) => Error | undefined): MakeTask {
  const attempts = new Map<string, number>();
  return async (task) => {
    const attempt = (attempts.get(task.entry.path) ?? 0) + 1;
    attempts.set(task.entry.path, attempt);
    const err = fail?.(task, attempt);
    if (err) throw err;
    const bytes = Buffer.from(JSON.stringify(task.entry.job));
    writeAtomic(join(root, task.entry.path), bytes);
    made.push(task.entry.path);
    return fileHash(task.digest, bytes);
  };
}

/**
 * extra is spread last and overrides any default. With checkpointMs at 0 the time check never
 * holds a report back, so the stamp is saved after every task.
 */
function build(entries: RecipeEntry[] = RECIPE, extra: Partial<BuildOptions> = {}) {
  return buildLibrary({
    root,
    subset: 'ci',
    entries,
    narrators: NARRATORS,
    credits: 'credits\n',
    make: writer(root),
    concurrency: 2,
    checkpointMs: 0,
    error: (line) => errors.push(line),
    ...extra,
  });
}

const onDisk = () => listFiles(root);
/**
 * The code property is what marks a file system error; the build answers such a code with a plain
 * message and stops, where other errors get a second try.
 */
const errnoError = (code: string) => Object.assign(new Error(code), { code });

beforeEach(() => {
  // The root is a folder inside the temporary one and does not exist yet, so a build has to create
  // it.
  root = join(mkdtempSync(join(tmpdir(), 'qlm-media-')), 'assets');
  made = [];
  errors = [];
});

afterEach(() => {
  rmSync(join(root, '..'), { recursive: true, force: true });
});

describe('a library the tool made', () => {
  it('holds every recipe file, a stamp with a hash per file, credits and the clip index', async () => {
    const result = await build();
    expect(result.code).toBe(0);
    // The exact list has no lock file in it, so it also shows that the lock was released.
    expect(onDisk()).toEqual(
      [...RECIPE.map((e) => e.path), STAMP_FILE, INDEX_FILE, 'CREDITS.txt'].sort(),
    );
    const stamp = readStamp(join(root, STAMP_FILE));
    expect(Object.keys(stamp?.files ?? {}).sort()).toEqual(RECIPE.map((e) => e.path).sort());
    expect(libraryIsCurrent(root, RECIPE)).toBe(true);
  });

  it('keeps the files whose hash still matches and makes again those changed or damaged', async () => {
    await build();
    made = [];
    const second = await build();
    expect(second).toMatchObject({ code: 0, made: 0, kept: RECIPE.length });

    // Entry 0 gets new words under the same path, which changes its digest; entry 1 keeps its job
    // but its bytes are spoilt. Both fail the same hash comparison, so two of the four files are
    // made again and two kept.
    const changed = RECIPE.map((e, i) => (i === 0 ? speech(e.path, 'new words') : e));
    writeFileSync(join(root, RECIPE[1]!.path), 'damaged');
    made = [];
    const third = await build(changed);
    expect(made.sort()).toEqual([RECIPE[0]!.path, RECIPE[1]!.path].sort());
    expect(third.kept).toBe(RECIPE.length - 2);
    expect(libraryIsCurrent(root, RECIPE)).toBe(false);
    expect(libraryIsCurrent(root, changed)).toBe(true);
  });

  it('removes the files the recipe no longer names and leftovers of an interrupted write', async () => {
    await build();
    const stray = join(root, `${RECIPE[0]!.path}.tmp-123-4`);
    writeFileSync(stray, 'half');
    const result = await build(RECIPE.slice(1));
    // Two files are deleted, but the count is 1: temporary leftovers go without being counted.
    expect(result.removed).toBe(1);
    expect(existsSync(stray)).toBe(false);
    expect(onDisk()).not.toContain(RECIPE[0]!.path);
    // The emptied "general" folder goes with its last file.
    expect(existsSync(join(root, 'shared/narration/Brasca/general'))).toBe(false);
  });

  it('makes everything again with force', async () => {
    await build();
    made = [];
    expect(await build(RECIPE, { force: true })).toMatchObject({ made: RECIPE.length, kept: 0 });
  });
});

describe('the clip index', () => {
  it('lists exactly the clips on disk under each narrator folder, also after one is deleted', async () => {
    await build();
    // A function, so that each call reads the file afresh after a new build.
    const index = () => JSON.parse(readFileSync(join(root, INDEX_FILE), 'utf8'));
    // Quenby is not a narrator of this index; Tolvik has no files and is left out.
    expect(index()).toEqual({
      schemaVersion: 1,
      narrators: {
        brasca: { v: ['Narrakit/Temps_Specific/72.mp3', 'general/Your Local Forecast.mp3'] },
      },
    });
    const kept = RECIPE.filter((e) => !e.path.endsWith('72.mp3'));
    // The clip is gone from the recipe as well as from the disk; were it still named, the build
    // would find it missing and make it again.
    rmSync(join(root, RECIPE[1]!.path));
    await build(kept);
    expect(index().narrators.brasca.v).toEqual(['general/Your Local Forecast.mp3']);
    expect(index()).toEqual(clipIndexOf(root, NARRATORS));
  });
});

describe('safety', () => {
  it.each([
    ['no stamp', undefined],
    ["a file of the stamp's name in another form", '{"version": 3, "files": []}'],
    ['a stamp that is not JSON', 'quillmere'],
  ])('leaves alone a non-empty directory with %s', async (_what, stamp) => {
    mkdirSync(root, { recursive: true });
    writeFileSync(join(root, 'holiday.jpg'), 'mine');
    if (stamp !== undefined) writeFileSync(join(root, STAMP_FILE), stamp);
    // The refusal comes before the lock is taken or a stamp saved, so the listing must be the same
    // afterwards.
    const before = onDisk();
    const result = await build();
    expect(result.code).toBe(1);
    expect(errors).toEqual([`[media] ${root} holds a library this tool did not make; left alone`]);
    expect(onDisk()).toEqual(before);
    expect(readFileSync(join(root, 'holiday.jpg'), 'utf8')).toBe('mine');
  });

  it('refuses while another live run holds the lock, and takes over a lock left by a dead one', async () => {
    mkdirSync(root, { recursive: true });
    // A readable stamp marks the directory as the tool's own, so the build gets past that check
    // and reaches the lock.
    writeFileSync(join(root, STAMP_FILE), JSON.stringify({ version: '', subset: 'ci', files: {} }));
    // The parent process is alive and is not this one. This process's own id would not do, since a
    // lock that carries it is taken over.
    writeFileSync(join(root, LOCK_FILE), String(process.ppid));
    expect((await build()).code).toBe(1);
    expect(errors[0]).toMatch(/is being built by another run \(process \d+\)/);
    expect(made).toEqual([]);

    writeFileSync(join(root, LOCK_FILE), '2147483646'); // no such process
    // The first try to take the lock finds it there, sees that its holder is dead and removes it;
    // the second try succeeds.
    expect((await build()).code).toBe(0);
    expect(existsSync(join(root, LOCK_FILE))).toBe(false);
  });

  it.each([
    ['empty, as a power cut can leave it', ''],
    ['without a process id', 'quillmere\n'],
  ])('takes over a lock left %s', async (_what, text) => {
    // The lock's text is read as a number, and only a positive whole number can stand for a live
    // process.
    mkdirSync(root, { recursive: true });
    writeFileSync(join(root, STAMP_FILE), JSON.stringify({ version: '', subset: 'ci', files: {} }));
    writeFileSync(join(root, LOCK_FILE), text);
    expect(await build()).toMatchObject({ code: 0, made: RECIPE.length });
    expect(errors).toEqual([]);
    expect(existsSync(join(root, LOCK_FILE))).toBe(false);
  });

  it('takes over a directory that holds only the lock of a first run stopped before its stamp', async () => {
    mkdirSync(root, { recursive: true });
    writeFileSync(join(root, LOCK_FILE), '2147483646');
    // Names that start with the lock's name are left out when the build looks for foreign files,
    // so this directory counts as empty.
    expect((await build()).code).toBe(0);
    expect(onDisk()).toContain(RECIPE[0]!.path);
  });

  it('tries a failed file once more, then lists it, writes the index for what exists and fails', async () => {
    const flaky = RECIPE[0]!.path;
    const broken = RECIPE[1]!.path;
    // The flaky file fails once, goes to the back of the queue and succeeds on attempt 2. The
    // broken one fails both times and is listed once, after the second.
    const result = await build(RECIPE, {
      make: writer(root, (task, attempt) =>
        task.entry.path === broken || (task.entry.path === flaky && attempt === 1)
          ? new Error('synthesis failed')
          : undefined,
      ),
    });
    expect(result.code).toBe(1);
    expect(result.failed).toEqual([`${broken}: synthesis failed`]);
    expect(errors).toEqual([
      '[media] 1 file(s) could not be made:',
      `[media]   ${broken}: synthesis failed`,
    ]);
    expect(onDisk()).toContain(flaky);
    const index = JSON.parse(readFileSync(join(root, INDEX_FILE), 'utf8'));
    expect(index.narrators.brasca.v).toEqual(['general/Your Local Forecast.mp3']);
    // The stamp does carry this recipe's version, but it has no hash for the broken file, and that
    // alone makes the library not current.
    expect(libraryIsCurrent(root, RECIPE)).toBe(false);
  });

  it('stops with a plain message on a full disk, leaving the previous library usable', async () => {
    await build();
    const before = readFileSync(join(root, STAMP_FILE), 'utf8');
    const changed = RECIPE.map((e) => speech(e.path, `${e.path} again`));
    let writes = 0;
    // One worker makes the sequence certain: the first file is written, the second meets the full
    // disk, and the rest are not tried.
    const result = await build(changed, {
      concurrency: 1,
      make: writer(root, () => ((writes += 1) > 1 ? errnoError('ENOSPC') : undefined)),
    });
    expect(result.code).toBe(1);
    expect(errors).toEqual([`[media] cannot write ${root}: the disk is full`]);
    // Every file is whole: one made anew, the others as they were.
    for (const entry of RECIPE) expect(existsSync(join(root, entry.path))).toBe(true);
    // The new version goes into the stamp only after all tasks and the clean-up, so a stopped run
    // still carries the old one.
    expect(readStamp(join(root, STAMP_FILE))?.version).toBe(JSON.parse(before).version);

    // The next run keeps the one already made for the new recipe and makes only the rest.
    made = [];
    const next = await build(changed);
    // The stamp saved after the first file holds its new hash, so that file is kept and the other
    // three are made.
    expect(next).toMatchObject({ code: 0, kept: 1, made: RECIPE.length - 1 });
  });

  it('says plainly that a directory cannot be written', async () => {
    mkdirSync(join(root, '..'), { recursive: true });
    writeFileSync(join(root, '..', 'a-file'), 'x');
    // The path now leads through a regular file, so creating the root fails before any stamp or
    // lock is written.
    root = join(root, '..', 'a-file', 'assets');
    const result = await build();
    expect(result.code).toBe(1);
    expect(errors).toEqual([
      `[media] cannot write ${root}: a part of the path is a file, not a folder`,
    ]);
  });

  it('says plainly that it may not write, when the file system refuses', async () => {
    // Two workers can both meet this error, yet one line is printed: the first reason is kept and
    // ends the run without a retry.
    const result = await build(RECIPE, { make: writer(root, () => errnoError('EACCES')) });
    expect(result.code).toBe(1);
    expect(errors).toEqual([`[media] cannot write ${root}: permission denied`]);
  });
});
