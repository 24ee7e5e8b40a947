/**
 * The command as a user runs it, with the small library: usage errors, a build, and the
 * clip index after files are deleted and the tool is run again.
 */
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { NARRATORS } from '../src/narration';
import { listFiles } from './disk';
import { makeBytes } from './make-file';
import { composeTrack } from './music';
import { INDEX_FILE, STAMP_FILE } from './stamp';

const MAIN = join(import.meta.dirname, 'main.ts');
/**
 * Temporary folders to delete once the tests end; a test adds its folder before building, so a
 * failed build is removed too.
 */
const dirs: string[] = [];

afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * Runs main.ts in a process of its own, through the tsx loader, and collects both output streams.
 * A failing exit code does not reject the promise: it arrives as code, which is null when a signal
 * ended the child.
 */
function media(args: string[]): Promise<{ code: number | null; out: string; err: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', MAIN, ...args], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    let err = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr.on('data', (d: Buffer) => (err += d.toString()));
    // "close" comes after the output streams have ended, whereas "exit" can come while text is
    // still in the pipes, which would cut out or err short.
    child.on('close', (code) => resolve({ code, out, err }));
  });
}

/** The index as it should be: every MP3 under each narrator's folder, by narrator id. */
function expectedIndex(root: string) {
  const narrators: Record<string, { v: string[] }> = {};
  for (const n of NARRATORS) {
    // A narrator without a folder has no clips on disk, so it must not appear in the index.
    if (!n.folder) continue;
    // The test's root is itself the assets folder, so the leading "/assets/" has to go:
    // "/assets/shared/narration/Brasca" becomes "shared/narration/Brasca" below root.
    const folder = n.folder.replace(/^\/assets\//, '');
    const clips = listFiles(join(root, folder)).filter((p) => p.endsWith('.mp3'));
    // A narrator with no clips gets no entry at all rather than an empty list, the same rule that
    // clipIndexOf follows. The clips need no sorting here, as listFiles answers them sorted.
    if (clips.length) narrators[n.id] = { v: clips };
  }
  return { schemaVersion: 1, narrators };
}

const readJson = (file: string) => JSON.parse(readFileSync(file, 'utf8'));

describe('npm run media', () => {
  it.each([
    [['--subset', 'huge']],
    [['--jobs', '0']],
    [['--jobs', 'two']],
    [['--colour']],
    [['somewhere']],
  ])('prints the usage and exits 2 for %j', async (args) => {
    // Each of these ends at the option parsing in main, before runMedia is called, so no library
    // is built.
    const { code, err } = await media(args);
    expect(code).toBe(2);
    expect(err).toMatch(/^\[media\] /);
    expect(err).toContain('Usage: npm run media');
  });

  it('builds the small library, and after deletions and a rerun the index lists exactly the clips present', async () => {
    // Only the parent folder exists at this point; "assets" is left for the tool to create.
    const root = join(mkdtempSync(join(tmpdir(), 'qlm-media-cli-')), 'assets');
    // Registers the parent made by mkdtempSync, not just the assets folder inside it, so that
    // nothing stays behind.
    dirs.push(join(root, '..'));
    const first = await media(['--out', root, '--subset', 'ci', '--jobs', '3']);
    expect(first.err).toBe('');
    expect(first.code).toBe(0);
    expect(first.out).toMatch(/^\[media\] narration \d+\/\d+$/m);
    expect(first.out).toMatch(/library complete/);
    expect(readJson(join(root, INDEX_FILE))).toEqual(expectedIndex(root));
    const stamp = readJson(join(root, STAMP_FILE));
    expect(stamp.subset).toBe('ci');
    // These three describe the library and are not entries of the stamp. Whatever else is on disk
    // must be stamped, so a leftover temporary file would fail the comparison below.
    const made = listFiles(root).filter(
      (p) => !['CREDITS.txt', INDEX_FILE, STAMP_FILE].includes(p),
    );
    expect(Object.keys(stamp.files).sort()).toEqual(made);

    const clip = made.find((p) => p.includes('/Temps_Specific/'))!;
    const picture = made.find((p) => p.endsWith('.gif'))!;
    // The bytes have to be read before the deletion, since they are what the rebuilt files are
    // compared with.
    const before = [clip, picture].map((p) => readFileSync(join(root, p)));
    rmSync(join(root, clip));
    rmSync(join(root, picture));
    const again = await media(['--out', root, '--subset', 'ci', '--jobs', '2']);
    expect(again.code).toBe(0);
    // Only the two deleted files are made again: with 100 files in the library, the line would
    // read "(2 made, 98 kept, 0 removed)".
    expect(again.out).toContain(`(2 made, ${made.length - 2} kept, 0 removed)`);
    // Made again by other worker processes, the files are the same bytes.
    expect([clip, picture].map((p) => readFileSync(join(root, p)))).toEqual(before);
    expect(readJson(join(root, INDEX_FILE))).toEqual(expectedIndex(root));
  }, 60_000);
});

describe('the same inputs give the same files', () => {
  const digest = (b: Uint8Array) => createHash('sha256').update(b).digest('hex');
  it.each([
    [{ kind: 'speech', voice: 'rms', text: 'Our local Doppler radar' }],
    [{ kind: 'sound', sound: 'signature' }],
    [{ kind: 'picture', picture: 'icon-animated', icon: 'thunderstorms', style: 'default' }],
    [
      {
        kind: 'picture',
        picture: 'background',
        scene: 'devices/lumivue-v2/backgrounds/boston_bg.webp',
        palette: '#0d246a,#071638,#020a1c',
      },
    ],
  ] as const)('%j', (job) => {
    // Both calls run in one process, so this also shows that state kept between calls, such as the
    // compiled Flite module, does not change the bytes.
    expect(digest(makeBytes(job))).toBe(digest(makeBytes(job)));
  });

  it('a track is the same piece for its id and another piece for another id', () => {
    // Four seconds instead of the default length keep the test quick. The ids below differ in one
    // digit while collection and moods stay equal, so a difference can come only from the seed.
    const a = composeTrack('ov_d1_01', 'Music for Local Forecast - Disk 1', ['orvick', 'calm'], 4);
    expect(
      composeTrack('ov_d1_01', 'Music for Local Forecast - Disk 1', ['orvick', 'calm'], 4),
    ).toEqual(a);
    expect(
      composeTrack('ov_d1_02', 'Music for Local Forecast - Disk 1', ['orvick', 'calm'], 4),
    ).not.toEqual(a);
  });
});
