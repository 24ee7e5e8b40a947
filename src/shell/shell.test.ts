/*
 * Starts real shells on a temporary data directory and checks which port each one serves on. That
 * directory links one launch to the next: the first shell writes its port there and the second
 * reads it back. Each shell is quit before the next step because a running one would still hold
 * the port under test.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import type { AddressInfo, Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { PORT_FILE, portTaken, startShell } from './shell';
import type { Shell } from './shell';

/**
 * Filled by `dataDir` and emptied from disk once after the last test, so a failing test leaves
 * nothing behind either.
 */
const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

function dataDir(): string {
  const dir = mkdtempSync(join(tmpdir(), 'qlm-shell-port-'));
  dirs.push(dir);
  return dir;
}

/** A shell without window, tray or notifications: only its server matters here. */
async function launch(dir: string, port?: number): Promise<{ shell: Shell; lines: string[] }> {
  const lines: string[] = [];
  // The `port` key is left out when none is given, since an undefined `port` is what makes
  // `startShell` read and write the port file.
  const shell = await startShell({
    dataDir: dir,
    env: { PATH: '' },
    chromiumPath: null,
    server: { displayRoot: dir, libraryRoot: null, ...(port === undefined ? {} : { port }) },
    log: (line) => lines.push(line),
  });
  return { shell, lines };
}

describe('the shell serves on the same origin launch after launch', () => {
  it('a later launch takes the port of the first, where the window keeps its stored data', async () => {
    const dir = dataDir();
    const first = await launch(dir);
    const origin = first.shell.server.origin;
    await first.shell.quit();
    // The first launch found no port file and wrote its own; the trim drops the newline written
    // after the number.
    expect(readFileSync(join(dir, PORT_FILE), 'utf8').trim()).toBe(String(first.shell.server.port));
    const second = await launch(dir);
    try {
      expect(second.shell.server.origin).toBe(origin);
    } finally {
      await second.shell.quit();
    }
  });

  it('when that port is taken, runs on another, says so and keeps the first for next time', async () => {
    const dir = dataDir();
    const first = await launch(dir);
    const port = first.shell.server.port;
    await first.shell.quit();
    // Binds the remembered port on the loopback address, which is possible only because the first
    // shell has already quit.
    const squatter: Server = createServer();
    await new Promise<void>((resolve) => squatter.listen(port, '127.0.0.1', resolve));
    try {
      const second = await launch(dir);
      const now = second.shell.server.port;
      await second.shell.quit();
      expect(now).not.toBe(port);
      expect(second.lines).toContain(portTaken(port, now));
      // The file is written only when no port was remembered, so the second run's port does not
      // replace the first.
      expect(readFileSync(join(dir, PORT_FILE), 'utf8').trim()).toBe(String(port));
    } finally {
      await new Promise((resolve) => squatter.close(resolve));
    }
  });

  it('a port given to it is used as it is and not remembered', async () => {
    const dir = dataDir();
    const probe: Server = createServer();
    // Port 0 lets the system pick a free port; closing the probe then frees that number for the
    // shell.
    await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
    const given = (probe.address() as AddressInfo).port;
    await new Promise((resolve) => probe.close(resolve));
    const { shell } = await launch(dir, given);
    await shell.quit();
    expect(shell.server.port).toBe(given);
    expect(existsSync(join(dir, PORT_FILE))).toBe(false);
  });
});
