import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { resolveAssetsDir, userDataDir } from './paths';

let base: string;
beforeAll(() => {
  base = mkdtempSync(join(tmpdir(), 'qlm-paths-'));
  for (const d of ['env-lib', 'data/assets', 'resources/assets', 'app/assets']) {
    mkdirSync(join(base, d), { recursive: true });
  }
  writeFileSync(join(base, 'a-file'), 'not a directory');
});
afterAll(() => rmSync(base, { recursive: true, force: true }));

describe('media library directory', () => {
  const opts = (
    env: Record<string, string>,
    pick: { data?: boolean; resources?: boolean; app?: boolean },
  ) => ({
    env,
    dataDir: join(base, pick.data === false ? 'no-data' : 'data'),
    resourcesDir: pick.resources === false ? null : join(base, 'resources'),
    appDir: join(base, pick.app === false ? 'no-app' : 'app'),
  });

  it('prefers QLM_ASSETS_DIR, then the data directory, then the resources, then the application', () => {
    expect(resolveAssetsDir(opts({ QLM_ASSETS_DIR: join(base, 'env-lib') }, {}))).toBe(
      join(base, 'env-lib'),
    );
    expect(resolveAssetsDir(opts({}, {}))).toBe(join(base, 'data', 'assets'));
    expect(resolveAssetsDir(opts({}, { data: false }))).toBe(join(base, 'resources', 'assets'));
    expect(resolveAssetsDir(opts({}, { data: false, resources: false }))).toBe(
      join(base, 'app', 'assets'),
    );
    expect(resolveAssetsDir(opts({}, { data: false, resources: false, app: false }))).toBeNull();
  });

  it('skips a QLM_ASSETS_DIR that is a file, is missing or is empty', () => {
    for (const value of [join(base, 'a-file'), join(base, 'missing'), '']) {
      expect(resolveAssetsDir(opts({ QLM_ASSETS_DIR: value }, {}))).toBe(
        join(base, 'data', 'assets'),
      );
    }
  });
});

describe('per-user data directory', () => {
  it('is QLM_DATA_DIR, else under XDG_DATA_HOME, else under the home directory', () => {
    expect(userDataDir({ QLM_DATA_DIR: '/x/q', XDG_DATA_HOME: '/x/share' }, '/home/u')).toBe(
      '/x/q',
    );
    expect(userDataDir({ XDG_DATA_HOME: '/x/share' }, '/home/u')).toBe('/x/share/quillmere');
    expect(userDataDir({}, '/home/u')).toBe('/home/u/.local/share/quillmere');
  });
});
