/*
 * Runs real worker processes against a temporary library root and checks what they write and
 * report. Both tests share one pool, whose workers start with the first make call and stay up
 * until the closing hook. Each task carries its entry and the digest of its inputs, and the
 * promise settles with the file's hash or the maker's error.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import type { Task } from './build-library';
import { makeBytes } from './make-file';
import type { RecipeEntry } from './recipe-types';
import { fileHash, inputDigest } from './stamp';
import { WorkerPool } from './worker-pool';

const root = mkdtempSync(join(tmpdir(), 'qlm-media-pool-'));
/**
 * Two workers for the three files below, so the third task waits until a worker is released.
 */
const pool = new WorkerPool(2, root);

// Closing comes first: it sets the flag that keeps exiting workers from being replaced.
afterAll(() => {
  pool.close();
  rmSync(root, { recursive: true, force: true });
});

const task = (entry: RecipeEntry): Task => ({ entry, digest: inputDigest(entry) });

describe('worker processes', () => {
  it('make the same files as this process would, and report their hashes', async () => {
    const entries: RecipeEntry[] = [
      {
        path: 'shared/narration/Tolvik/Narra Kit/Periods2/MON.mp3',
        group: 'narration',
        job: { kind: 'speech', voice: 'rms', text: 'Monday' },
      },
      {
        path: 'shared/icons/Rain.gif',
        group: 'pictures',
        job: { kind: 'picture', picture: 'icon-animated', icon: 'rain', style: 'default' },
      },
      {
        path: 'shared/sounds/x.mp3',
        group: 'sounds',
        job: { kind: 'sound', sound: 'beeps', beeps: 2 },
      },
    ];
    // Promise.all keeps the order of entries, whichever worker finishes first, so hashes[i]
    // belongs to entries[i].
    const hashes = await Promise.all(entries.map((e) => pool.make(task(e))));
    entries.forEach((entry, i) => {
      const bytes = readFileSync(join(root, entry.path));
      expect(bytes.equals(makeBytes(entry.job))).toBe(true);
      expect(hashes[i]).toBe(fileHash(inputDigest(entry), bytes));
    });
  });

  it("fail a file with the maker's message and go on with the next", async () => {
    const broken: RecipeEntry = {
      path: 'shared/fonts/X/X.woff2',
      group: 'fonts',
      job: {
        kind: 'copy',
        packageName: '@fontsource/vt323',
        version: '0',
        file: 'files/none.woff2',
      },
    };
    // The pattern names the job's source file, not the output X.woff2, so the maker's own message
    // must have crossed the process boundary.
    await expect(pool.make(task(broken))).rejects.toThrow(/none\.woff2/);
    const fine: RecipeEntry = {
      ...broken,
      path: 'shared/fonts/X/LICENSE.txt',
      job: { kind: 'copy', packageName: '@fontsource/vt323', version: '0', file: 'LICENSE' },
    };
    // A SHA-256 digest in hex is 64 characters.
    await expect(pool.make(task(fine))).resolves.toMatch(/^[0-9a-f]{64}$/);
  });
});
