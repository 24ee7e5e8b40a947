/*
 * Runs a real shell against a fake speech daemon and plays the page by posting to the bridge
 * endpoints, then looks at what the daemon was told to say and at which priority. The shell and
 * daemon start once, so the front state and the daemon's messages carry over between tests. The
 * first test therefore has to run before any front report, and later ones set the state they need
 * or compare with an earlier count.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BRIDGE_ENDPOINTS, BRIDGE_TOKEN_HEADER } from './bridge';
import { startFakeSpeechd, type FakeSpeechd } from './fake-speechd.test-support';
import { startShell, type Shell } from './shell';
import { NO_SPEECH_SERVICE } from './speech-service';

let daemon: FakeSpeechd;
let shell: Shell;
let dir: string;
const logLines: string[] = [];

beforeAll(async () => {
  daemon = await startFakeSpeechd();
  dir = mkdtempSync(join(tmpdir(), 'qlm-shell-speech-'));
  // No window, tray or notifications: the page's side is played by the requests below.
  shell = await startShell({
    dataDir: dir,
    env: { PATH: '', SPEECHD_ADDRESS: `unix_socket:${daemon.path}` },
    chromiumPath: null,
    server: { displayRoot: dir, libraryRoot: null, port: 0 },
    // Kept so a test can assert that the shell never logged the missing-service line while the
    // daemon was there.
    log: (line) => logLines.push(line),
  });
});

afterAll(async () => {
  await shell?.quit();
  await daemon?.dispose();
  rmSync(dir, { recursive: true, force: true });
});

/**
 * The default token is read at call time, after the shell has started. Passing null leaves the
 * header out altogether, while undefined falls back to the shell's own token.
 */
function call(path: string, body: unknown, token: string | null = shell.server.bridgeToken) {
  return fetch(`${shell.server.origin}${path}`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token === null ? {} : { [BRIDGE_TOKEN_HEADER]: token }),
    },
    body: JSON.stringify(body),
  });
}

const front = (inFront: boolean) => call(BRIDGE_ENDPOINTS.focusChanged, { front: inFront });
const alert = (text: string, severity: string) =>
  call(BRIDGE_ENDPOINTS.speakAlert, { text, severity });
/** The texts queued so far, once the service had time for the latest request. */
async function spoken(count: number): Promise<string[]> {
  // Running out of time does not throw: after two seconds the texts present so far are returned
  // and the caller's assertion shows the difference. A count of 0 returns at once.
  const deadline = Date.now() + 2000;
  while (daemon.messages.length < count && Date.now() < deadline)
    await new Promise((resolve) => setTimeout(resolve, 10));
  return daemon.messages.map((m) => `${m.priority}: ${m.lines.join('\n')}`);
}

describe('alerts spoken by the shell while its window is behind', () => {
  it('speaks nothing while the window is in front, as it counts before the page says anything', async () => {
    expect(shell.backgroundSpeech.isFront()).toBe(true);
    expect((await alert('Tornado Warning. Take cover', 'Extreme')).status).toBe(204);
    expect((await front(true)).status).toBe(204);
    expect((await alert('Tornado Warning. Take cover', 'Extreme')).status).toBe(204);
    // A request after them has been answered, so they had their turn.
    await call(BRIDGE_ENDPOINTS.minimizeToTray, {});
    expect(await spoken(0)).toEqual([]);
    // Stronger than having no messages: the shell did not even connect to the daemon.
    expect(daemon.connections).toEqual([]);
  });

  it('behind, speaks each alert at the priority of its severity; back in front, nothing more', async () => {
    expect((await front(false)).status).toBe(204);
    expect(shell.backgroundSpeech.isFront()).toBe(false);
    await alert('Tornado Warning. Take cover', 'Extreme');
    await alert('Flood Advisory. Minor flooding', 'Minor');
    expect(await spoken(2)).toEqual([
      'important: Tornado Warning. Take cover',
      'message: Flood Advisory. Minor flooding',
    ]);
    await front(true);
    await alert('Severe Thunderstorm Warning. Hail', 'Severe');
    await call(BRIDGE_ENDPOINTS.minimizeToTray, {});
    // Both expected messages are already there, so spoken(2) would return without waiting. The
    // pause gives a wrongly sent third one time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await spoken(2)).toHaveLength(2);
    expect(logLines).not.toContain(NO_SPEECH_SERVICE);
  });

  it.each([
    ['without the token', BRIDGE_ENDPOINTS.focusChanged, { front: false }, null, 403],
    ['with another token', BRIDGE_ENDPOINTS.focusChanged, { front: false }, 'x'.repeat(43), 403],
    [
      'with a front state that is no boolean',
      BRIDGE_ENDPOINTS.focusChanged,
      { front: 'no' },
      undefined,
      400,
    ],
    ['with no front state', BRIDGE_ENDPOINTS.focusChanged, {}, undefined, 400],
  ] as const)(
    'refuses a front report %s and keeps the state',
    async (_n, path, body, token, status) => {
      // Starts from true because the first two rows report false, so an accepted report would be
      // visible in the state.
      await front(true);
      // The table is built before the shell starts and cannot hold its token, so undefined stands
      // for it and null for no header.
      const res = await call(path, body, token === undefined ? shell.server.bridgeToken : token);
      expect(res.status).toBe(status);
      expect(shell.backgroundSpeech.isFront()).toBe(true);
    },
  );

  it.each([
    ['without the token', { text: 'Tornado Warning. x', severity: 'Extreme' }, null, 403],
    ['with a text that is no string', { text: 7, severity: 'Extreme' }, undefined, 400],
    ['without a severity', { text: 'Tornado Warning. x' }, undefined, 400],
  ] as const)('refuses an alert %s and speaks nothing', async (_n, body, token, status) => {
    // The window has to be behind here; in front, silence would prove nothing about the refusal.
    await front(false);
    const before = daemon.messages.length;
    const res = await call(
      BRIDGE_ENDPOINTS.speakAlert,
      body,
      token === undefined ? shell.server.bridgeToken : token,
    );
    expect(res.status).toBe(status);
    await call(BRIDGE_ENDPOINTS.minimizeToTray, {});
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(daemon.messages.length).toBe(before);
    await front(true);
  });
});
