/*
 * Runs one real app server with an instance handler and plays the second launch against it through
 * instance files in temporary directories. The handler only counts its calls, so a rise in `shows`
 * proves that a request passed the secret and browser checks. The server and the counter are
 * shared by the tests, while each test that needs a data directory makes its own.
 */
import { existsSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer } from './app-server';
import type { AppServer } from './app-server';
import {
  askRunningInstance,
  INSTANCE_HEADER,
  INSTANCE_PATH,
  instanceFilePath,
  newInstanceSecret,
  removeInstanceFile,
  writeInstanceFile,
} from './single-instance';

const secret = newInstanceSecret();
/**
 * Never reset between tests, so each test compares it with the value it read just before asking.
 */
let shows = 0;
let running: AppServer;

beforeAll(async () => {
  const dist = mkdtempSync(join(tmpdir(), 'qlm-instance-dist-'));
  running = await startAppServer({
    displayRoot: dist,
    libraryRoot: null,
    log: () => undefined,
    instance: { secret, show: () => void (shows += 1) },
  });
});

// The optional call covers a server that failed to start, which leaves `running` unset.
afterAll(() => running?.close());

const dataDir = () => mkdtempSync(join(tmpdir(), 'qlm-instance-'));

describe('single instance', () => {
  it('a second launch finds the first through its file and has it show the window', async () => {
    const dir = dataDir();
    writeInstanceFile(dir, { origin: running.origin, secret, pid: process.pid });
    // The mask drops the file type bits from the mode and leaves the permissions. The mode is
    // given to the temporary file and survives the rename.
    expect(statSync(instanceFilePath(dir)).mode & 0o777).toBe(0o600);
    const before = shows;
    expect(await askRunningInstance(dir)).toBe(true);
    // No wait is needed: the 204 answer goes out only after `show` has finished.
    expect(shows).toBe(before + 1);
  });

  // The cases fail at different stages. A missing file, broken JSON or a foreign host yields no
  // record, so no request is sent; nothing answers at port 1; and the wrong secret reaches the
  // live server, which answers 403.
  it.each<[string, (dir: string) => void]>([
    ['no file', () => undefined],
    [
      'a file left by a shell that is gone',
      (dir) => writeInstanceFile(dir, { origin: 'http://127.0.0.1:1', secret, pid: 1 }),
    ],
    [
      'a file with another secret',
      (dir) =>
        writeInstanceFile(dir, { origin: running.origin, secret: newInstanceSecret(), pid: 1 }),
    ],
    ['a file that is no JSON', (dir) => writeFileSync(instanceFilePath(dir), '{"origin":')],
    [
      'a file naming a host that is not this machine',
      (dir) => writeInstanceFile(dir, { origin: 'http://192.0.2.1:80', secret, pid: 1 }),
    ],
  ])('with %s the launch goes on as the first', async (_what, prepare) => {
    const dir = dataDir();
    prepare(dir);
    const before = shows;
    expect(await askRunningInstance(dir)).toBe(false);
    expect(shows).toBe(before);
  });

  it('a page in a browser cannot ask, even with the secret', async () => {
    const before = shows;
    // The secret is right here, so the `Origin` header alone causes the refusal.
    const res = await fetch(`${running.origin}${INSTANCE_PATH}`, {
      method: 'POST',
      headers: { [INSTANCE_HEADER]: secret, Origin: 'https://evil.example' },
    });
    expect(res.status).toBe(403);
    expect(shows).toBe(before);
  });

  it('a stale file is replaced, and a launch removes only its own file', () => {
    const dir = dataDir();
    writeInstanceFile(dir, { origin: 'http://127.0.0.1:1', secret: 'old', pid: 1 });
    writeInstanceFile(dir, { origin: running.origin, secret, pid: process.pid });
    expect(JSON.parse(readFileSync(instanceFilePath(dir), 'utf8'))).toMatchObject({ secret });
    // The file now holds the second secret, so the first launch's late cleanup must leave it in
    // place.
    removeInstanceFile(dir, 'old');
    expect(existsSync(instanceFilePath(dir))).toBe(true);
    removeInstanceFile(dir, secret);
    expect(existsSync(instanceFilePath(dir))).toBe(false);
  });
});
