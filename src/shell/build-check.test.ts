/*
 * Tests needsBuild on a throwaway app folder whose file times are set by hand. Each test starts
 * with three source files stamped at 1000 seconds and no build, then adds a build or moves one
 * file's time before asking. Since the compared times are set explicitly, no result depends on how
 * fast the test runs.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { needsBuild } from './build-check';

let app: string;
/**
 * Takes seconds since the epoch, whereas needsBuild compares mtimeMs, so 1000 here is read back as
 * 1000000.
 */
const at = (file: string, seconds: number) => utimesSync(join(app, file), seconds, seconds);

beforeEach(() => {
  app = mkdtempSync(join(tmpdir(), 'qlm-build-'));
  mkdirSync(join(app, 'src', 'ui'), { recursive: true });
  writeFileSync(join(app, 'src', 'ui', 'view.tsx'), '');
  writeFileSync(join(app, 'src', 'ui', 'view.test.tsx'), '');
  writeFileSync(join(app, 'index.html'), '');
  for (const f of ['src/ui/view.tsx', 'src/ui/view.test.tsx', 'index.html']) at(f, 1000);
});
afterEach(() => rmSync(app, { recursive: true, force: true }));

/**
 * The time is set last because writing the file stamps it with the present.
 */
function built(seconds: number) {
  mkdirSync(join(app, 'dist'), { recursive: true });
  writeFileSync(join(app, 'dist', 'index.html'), '');
  at('dist/index.html', seconds);
}

describe('whether the display must be built', () => {
  it('builds when there is no build', () => {
    expect(needsBuild(app)).toBe(true);
  });

  it('keeps a build newer than every source, even when a test changed later', () => {
    built(2000);
    // The file at 3000 is skipped by its name, so the newest source stays at 1000, below the
    // build's 2000.
    at('src/ui/view.test.tsx', 3000);
    expect(needsBuild(app)).toBe(false);
  });

  it('builds again when a source changed after the build', () => {
    built(2000);
    at('src/ui/view.tsx', 3000);
    expect(needsBuild(app)).toBe(true);
  });
});
