/*
 * Tests the search for a browser and the arguments of its window without starting one. A temporary
 * folder holds two small executable scripts and one plain file, and the environment is passed in
 * as an object, so the result does not depend on what the machine has installed.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appWindowArgs, findChromium } from './chromium';

let dir: string;
beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'qlm-chromium-'));
  for (const name of ['chromium', 'my-browser']) {
    writeFileSync(join(dir, name), '#!/bin/sh\n');
    // A newly written file has no execute bit, and findChromium accepts only files it may execute.
    chmodSync(join(dir, name), 0o755);
  }
  writeFileSync(join(dir, 'not-executable'), '');
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('finding Chromium', () => {
  it('takes CHROMIUM_PATH first, then PATH, and gives none when there is neither', () => {
    expect(findChromium({ CHROMIUM_PATH: join(dir, 'my-browser'), PATH: dir })).toBe(
      join(dir, 'my-browser'),
    );
    // An override that cannot be executed is passed over, and the search goes on to PATH, where
    // "chromium" is a name it looks for.
    expect(findChromium({ CHROMIUM_PATH: join(dir, 'not-executable'), PATH: dir })).toBe(
      join(dir, 'chromium'),
    );
    expect(findChromium({ PATH: join(dir, 'nowhere') })).toBeNull();
  });
});

describe('the app window command line', () => {
  it('opens the address as an app window of 1280 by 800 with its own profile and no calls home', () => {
    const args = appWindowArgs({ url: 'http://127.0.0.1:5000/', profileDir: '/data/profile' });
    expect(args).toEqual(
      expect.arrayContaining([
        '--app=http://127.0.0.1:5000/',
        '--window-size=1280,800',
        '--user-data-dir=/data/profile',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ]),
    );
    // The sandbox stays on unless the caller says it runs as root.
    expect(args).not.toContain('--no-sandbox');
    expect(appWindowArgs({ url: 'x', profileDir: 'p', asRoot: true })).toContain('--no-sandbox');
  });
});
