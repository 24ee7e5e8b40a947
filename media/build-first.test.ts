/*
 * Checks the start-up step that builds the media library: when it must do nothing, and that it
 * still returns normally when the build fails. Each test has its own temporary data directory and
 * collects the log lines, so messages and files left behind can be compared exactly.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildMediaFirst } from './build-first';

let data: string;
let lines: string[];

beforeEach(() => {
  data = mkdtempSync(join(tmpdir(), 'qlm-media-first-'));
  lines = [];
});

afterEach(() => rmSync(data, { recursive: true, force: true }));

const log = (line: string) => lines.push(line);

describe('building the media library before the application starts', () => {
  it.each([
    ['--no-media is given', { skip: true, env: { QLM_DATA_DIR: '' } }],
    ['QLM_ASSETS_DIR names a library', { env: { QLM_ASSETS_DIR: '/nowhere' } }],
  ])('does nothing when %s', async (_what, opts) => {
    // The temporary directory is set last and wins over the case's own value, so an unwanted build
    // would show up as files in it.
    await buildMediaFirst({ ...opts, env: { ...opts.env, QLM_DATA_DIR: data }, log });
    expect(lines).toEqual([]);
    expect(readdirSync(data)).toEqual([]);
  });

  it('leaves a library it did not make alone and lets the application start', async () => {
    mkdirSync(join(data, 'assets'));
    writeFileSync(join(data, 'assets', 'own.mp3'), 'mine');
    const errors: string[] = [];
    // The directory holds a file but no stamp, so the build refuses with code 1. That the await
    // does not throw is part of the check.
    await buildMediaFirst({ env: { QLM_DATA_DIR: data }, log, error: (l) => errors.push(l) });
    const dir = join(data, 'assets');
    expect(lines).toEqual([
      `[media] building the media library in ${dir} (--no-media skips this)`,
      '[media] starting with the media library as it is',
    ]);
    expect(errors).toEqual([`[media] ${dir} holds a library this tool did not make; left alone`]);
    expect(readdirSync(dir)).toEqual(['own.mp3']);
  });

  it('lets the application start when the build fails in a way the tool has no words for', async () => {
    // A data directory reached through a link to itself: every step into it fails (ELOOP).
    symlinkSync('loop', join(data, 'loop'));
    const dir = join(data, 'loop', 'assets');
    const errors: string[] = [];
    await buildMediaFirst({
      env: { QLM_DATA_DIR: join(data, 'loop') },
      log,
      error: (l) => errors.push(l),
    });
    expect(lines).toEqual([
      `[media] building the media library in ${dir} (--no-media skips this)`,
      '[media] starting with the media library as it is',
    ]);
    // The build has no plain wording for ELOOP and throws it on; buildMediaFirst catches it and
    // reports it once. Only the start is matched, as the rest of a system message can hold paths.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/^\[media\] the media library could not be built: ELOOP/);
  });
});
