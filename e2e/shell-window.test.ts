import { createServer } from 'node:http';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { startSimulator } from '../sim';
import type { Simulator } from '../sim';
import { startShell } from '../src/shell/shell';
import type { Shell } from '../src/shell/shell';
import { findChromium } from './chromium';
import { makeStandIns } from './shell-stand-ins';
import type { StandIns } from './shell-stand-ins';
import { until } from './until';

const desMoines = {
  id: 'zip_50309',
  name: 'Des Moines',
  state: 'IA',
  coord: { lat: 41.5885, lon: -93.62 },
  isHome: true,
};

let sim: Simulator;
let shell: Shell;
let standIns: StandIns;
let elsewhere: Server;
let elsewhereOrigin: string;
/**
 * Paths requested from the second site. Nothing clears the list, so a single request that gets
 * through also fails the later checks for an empty one.
 */
const elsewhereHits: string[] = [];
/**
 * Only grows, so a test that waits for a line counts the matching ones before it acts and waits
 * for more.
 */
const logLines: string[] = [];

/**
 * Looks up the shell's window at each call, so it reaches the new one after Chromium was replaced.
 * The type is only asserted, not checked.
 */
const page = <T>(expression: string) => shell.window!.evaluate(expression) as Promise<T>;
/** Runs statements as if the user had just clicked, as links and pop-ups need; yields `value`. */
async function asUser(statements: string, value = 'true'): Promise<unknown> {
  const answer = (await shell.window!.command('Runtime.evaluate', {
    // A block of its own, so names declared in one run do not clash with the next.
    expression: `{ ${statements} } ${value}`,
    userGesture: true,
    awaitPromise: true,
    returnByValue: true,
  })) as { result?: { value?: unknown }; exceptionDetails?: { text?: string } };
  // An exception in the page arrives as part of a successful answer, so without this throw a
  // broken script would pass unnoticed.
  if (answer.exceptionDetails) throw new Error(answer.exceptionDetails.text);
  return answer.result?.value;
}

beforeAll(async () => {
  elsewhere = createServer((req, res) => {
    elsewhereHits.push(req.url ?? '');
    res.end('<!doctype html><title>Elsewhere</title>');
  });
  // Port 0 lets the system choose a free port, which can be read back only once the server
  // listens.
  await new Promise<void>((resolve) => elsewhere.listen(0, '127.0.0.1', resolve));
  // localhost and 127.0.0.1 are different origins, so this is another site to the app.
  elsewhereOrigin = `http://localhost:${(elsewhere.address() as AddressInfo).port}`;
  sim = await startSimulator({ scenario: 'severe', seed: 1, speed: 1, startMs: Date.now() });
  // Splits off the control address: the tests use it to plant alerts and failures, and the shell
  // gets only the service addresses.
  const { control: _control, ...services } = sim.bases;
  standIns = makeStandIns({ tray: true, notify: true });
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  shell = await startShell({
    dataDir: mkdtempSync(join(tmpdir(), 'qlm-shell-data-')),
    env: { PATH: standIns.dir },
    chromiumPath,
    headless: true,
    server: { displayRoot: inject('distDir'), libraryRoot: null, services, log: () => undefined },
    log: (line) => logLines.push(line),
  });
  // A home place, then the display starts again from it (no first run).
  await until('the display', () => page<boolean>('document.readyState === "complete"'));
  // The inner JSON is the text to store, the outer one quotes it as a string literal for the
  // script. The marker goes with the old document, so the wait below cannot be met before the
  // reload has happened.
  await page(
    `window.__firstRun = true; localStorage.setItem('qlm.places.v1', ${JSON.stringify(JSON.stringify([desMoines]))}); location.reload(); true`,
  );
  await until('the loop', () =>
    page<boolean>(
      '!window.__firstRun && document.readyState === "complete" && document.querySelector("h1")?.textContent !== "Loading"',
    ),
  );
});

// The shell ends before the services it uses. Either may be unset when the setup failed partway,
// hence the optional calls.
afterAll(async () => {
  await shell?.quit();
  await sim?.close();
  await new Promise((resolve) => elsewhere?.close(resolve));
});

describe('the app window driven by the shell', () => {
  it('turns a fresh alert into a critical desktop notification through the bridge', async () => {
    // Any of these alerts may be the one found first, so each title will do. The title is the last
    // argument but one and the body is the last.
    const events = ['Severe Thunderstorm Warning', 'Tornado Warning', 'Tornado Watch'];
    const shown = await until('a notification', () =>
      standIns.notifications().find((args) => events.includes(args.at(-2) ?? '')),
    );
    expect(shown).toContain('--urgency=critical');
    // The double dash ends the options, so a title or body that starts with a dash is not taken
    // for one.
    expect(shown.at(-3)).toBe('--');
    expect(shown.at(-1)).not.toBe('');
  });

  it('publishes a frozen bridge of exactly its seven operations that answer without the page handling errors', async () => {
    expect(await page('Object.isFrozen(window.qlm)')).toBe(true);
    // Compared as a whole list, so an operation added to the bridge or dropped from it fails here.
    // Sorting makes the order of definition irrelevant.
    expect(await page('Object.keys(window.qlm).sort()')).toEqual([
      'fetchActiveNwrStations',
      'focusChanged',
      'getAutostart',
      'minimizeToTray',
      'notify',
      'setAutostart',
      'speakAlert',
    ]);
    const stations = await page<{ ok: boolean; stations: { callSign: string }[] }>(
      'window.qlm.fetchActiveNwrStations()',
    );
    expect(stations.ok).toBe(true);
    expect(stations.stations.length).toBeGreaterThan(0);
    // The page's own request without the launch token is refused.
    expect(
      await page(
        `fetch('/qlm-bridge/notify', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"title":"a","body":"b"}' }).then((r) => r.status)`,
      ),
    ).toBe(403);
  });

  // Each way turns a target address into the statements that try to go there; the test body is the
  // same for all three.
  it.each([
    [
      'a link',
      (to: string) =>
        `const a = document.createElement('a'); a.href = '${to}'; a.textContent = 'more'; document.body.append(a); a.click();`,
    ],
    ['an address assignment', (to: string) => `location.href = '${to}';`],
    [
      'a form',
      (to: string) =>
        `const f = document.createElement('form'); f.action = '${to}'; f.method = 'get'; document.body.append(f); f.submit();`,
    ],
  ])('keeps the app when %s points at another site', async (_way, leave) => {
    await page('window.__stayed = true');
    // Earlier ways log the same line, so the wait needs one more than there are now: with one
    // logged already, it waits for the second.
    const refusals = logLines.filter((l) => l.includes('Refused to leave the app')).length;
    await asUser(leave(`${elsewhereOrigin}/taken`));
    await until(
      'the refusal',
      () => logLines.filter((l) => l.includes('Refused to leave the app')).length > refusals,
    );
    // Yields the origin only if the marker survived and false otherwise, so one comparison shows
    // both that the document stayed and where it is.
    expect(await page('window.__stayed === true && location.origin')).toBe(shell.server.origin);
    expect(elsewhereHits).toEqual([]);
  });

  it('refuses new windows: window.open yields null and a link to a new window opens none', async () => {
    // One address is on the other site and one is the app's own, so being on the same origin does
    // not earn a new window either.
    expect(
      await asUser(
        '',
        `[window.open('${elsewhereOrigin}/popup'), window.open('/')].every((w) => w === null)`,
      ),
    ).toBe(true);
    // Counted only now, as the window.open calls above may have logged the same line.
    const refused = logLines.filter((l) => l.includes('Refused a new window')).length;
    await asUser(
      `const a = document.createElement('a'); a.href = '${elsewhereOrigin}/tab'; a.target = '_blank'; document.body.append(a); a.click();`,
    );
    await until(
      'the new window refused',
      () => logLines.filter((l) => l.includes('Refused a new window')).length > refused,
    );
    expect(elsewhereHits).toEqual([]);
  });

  it('denies permissions', async () => {
    expect(
      await page(`navigator.permissions.query({ name: 'geolocation' }).then((s) => s.state)`),
    ).toBe('denied');
    // Every other permission this Chromium can be asked about, including the ones it would
    // grant without asking (background fetch) or that newer versions add (local network).
    const names = [
      'notifications',
      'camera',
      'microphone',
      'midi',
      'background-fetch',
      'background-sync',
      'periodic-background-sync',
      'persistent-storage',
      'clipboard-read',
      'clipboard-write',
      'payment-handler',
      'idle-detection',
      'screen-wake-lock',
      'display-capture',
      'window-management',
      'local-fonts',
      'accelerometer',
      'gyroscope',
      'magnetometer',
      'keyboard-lock',
      'pointer-lock',
      'captured-surface-control',
      'local-network-access',
    ];
    // Turns a rejected query into text as well, since Promise.all would otherwise fail at the
    // first one and hide the rest. A name this Chromium does not know then shows up in the
    // comparison with its error message.
    const states = await page<string[]>(
      `Promise.all(${JSON.stringify(names)}.map((name) => navigator.permissions.query({ name }).then((s) => name + ': ' + s.state, (e) => name + ': ' + e.message)))`,
    );
    expect(states).toEqual(names.map((name) => `${name}: denied`));
    // The query above only reports a state; this makes a real request and tells a denial from a
    // position that merely could not be found.
    expect(
      await page(
        `new Promise((resolve) => navigator.geolocation.getCurrentPosition(() => resolve('granted'), (e) => resolve(e.code === e.PERMISSION_DENIED ? 'denied' : 'error')))`,
      ),
    ).toBe('denied');
  });

  it('a page call never rejects: a refused notification and a failing relay come back as results', async () => {
    // The title is 70 × 1024 = 71,680 characters long. The call still resolves, with undefined, so
    // the page gets no error to handle.
    expect(await page(`window.qlm.notify('x'.repeat(70 * 1024), 'body')`)).toBeUndefined();
    const res = await fetch(`${sim.bases.control}/failures`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ service: 'icecast', path: '/status-json.xsl', status: 503, times: 1 }),
    });
    expect(res.status).toBe(201);
    // The relay's HTTP status comes back as text in an ordinary result, not as a rejected promise.
    expect(await page('window.qlm.fetchActiveNwrStations()')).toEqual({
      ok: false,
      error: 'HTTP 503',
    });
  });

  it('the tray hides and shows the window, and a click toggles it', async () => {
    const visible = () => shell.window!.isVisible();
    await shell.show();
    // Each step starts from the state the one before it left, so click is tried in both
    // directions. The window has to be shown first, or the opening hide would pass without doing
    // anything.
    for (const [choice, after] of [
      ['hide', false],
      ['click', true],
      ['click', false],
      ['show', true],
    ] as const) {
      standIns.trayChoose(choice);
      await until(
        `${choice} to leave the window ${after ? 'shown' : 'hidden'}`,
        async () => (await visible()) === after,
      );
    }
  });

  it('Show brings back a maximized window maximized', async () => {
    const { windowId } = await shell.window!.command('Browser.getWindowForTarget');
    const state = async () =>
      (
        (await shell.window!.command('Browser.getWindowBounds', { windowId })) as {
          bounds: { windowState: string };
        }
      ).bounds.windowState;
    await shell.window!.command('Browser.setWindowBounds', {
      windowId,
      bounds: { windowState: 'maximized' },
    });
    await until('the window maximized', async () => (await state()) === 'maximized');
    await shell.hide();
    // Chromium now reports `minimized` in place of `maximized`, so a plain return to `normal` on
    // Show would lose the earlier state.
    expect(await state()).toBe('minimized');
    await shell.show();
    await until('the window maximized again', async () => (await state()) === 'maximized');
    // The later tests share this window, so it is put back to its normal size.
    await shell.window!.command('Browser.setWindowBounds', {
      windowId,
      bounds: { windowState: 'normal' },
    });
  });

  it('the display can hide the window, and a click on a notification brings it back', async () => {
    await page('window.qlm.minimizeToTray()');
    // Checked without a wait: the window has to be hidden by the time the bridge call has
    // resolved.
    expect(await shell.window!.isVisible()).toBe(false);
    standIns.clickNotifications(true);
    try {
      await page(`window.qlm.notify('Tornado Warning', 'Take cover now.')`);
      await until('the window shown', () => shell.window!.isVisible());
    } finally {
      standIns.clickNotifications(false);
    }
  });

  it('an alert update replaces the notification of the alert it names', async () => {
    const before = standIns.notifications().length;
    await page(`window.qlm.notify('Tornado Warning', 'first', { tag: 'urn:oid:w.1' })`);
    await until('the first notification', () => standIns.notifications().length > before);
    const firstId = 100 + before + 1;
    // The shell can know the id only after reading notify-send's output, which may come later than
    // the log entry. So probes that name the first alert, under a tag of their own, are repeated
    // until one carries its id.
    await until('its id read', async () => {
      await page(
        `window.qlm.notify('Tornado Warning', 'probe', { tag: 'probe', replaces: ['urn:oid:w.1'] })`,
      );
      return standIns.notifications().at(-1)!.includes(`--replace-id=${firstId}`);
    });
    await page(
      `window.qlm.notify('Tornado Warning', 'updated', { tag: 'urn:oid:w.2', replaces: ['urn:oid:w.1'] })`,
    );
    // Waits for the body text, as the last entry may still be a probe with the same title.
    await until('the update', () => standIns.notifications().at(-1)?.at(-1) === 'updated');
    const update = standIns.notifications().at(-1)!;
    expect(update).toContain(`--replace-id=${firstId}`);
    expect(update.slice(-3)).toEqual(['--', 'Tornado Warning', 'updated']);
  });

  it('a reload of a page the user has used reloads it and leaves the window as it was', async () => {
    await shell.show();
    await page('window.__beforeReload = true');
    // Runs no statements but counts as a user gesture. Chromium lets a page ask before it is left
    // only after such use, so this is the case in which a reload could be held up.
    await asUser('');
    await shell.window!.command('Page.reload');
    await until('the display loaded again', () =>
      page<boolean>('!window.__beforeReload && document.readyState === "complete" && !!window.qlm'),
    );
    expect(await shell.window!.isVisible()).toBe(true);
  });

  // The limit of 120 s for the whole test leaves room for the wait of up to 80 s inside it.
  it('hides the window when the user closes it, keeps the display running, and Show brings it back', async () => {
    await page(
      'window.__before = true; window.__ticks = 0; setInterval(() => window.__ticks++, 20); true',
    );
    // Kept to show later that the same Chromium went on running, not a new one.
    const pid = shell.window!.pid;
    // The page has been used (a close needs it to ask), then the user closes the window.
    await asUser('document.body.focus();');
    // Page.close runs the page's beforeunload handlers, unlike Target.closeTarget further down, so
    // the page has its say before the window goes.
    await shell.window!.command('Page.close');
    await until('the window hidden', async () => !(await shell.window!.isVisible()));
    // Read only once the window is hidden, so a higher count proves that timers run while hidden.
    // Any increase will do, since browsers may slow the timers of hidden pages.
    const ticks = await page<number>('window.__ticks');
    await until(
      'the page still running',
      async () => (await page<number>('window.__ticks')) > ticks,
    );
    expect(await page('window.__before')).toBe(true);
    expect(shell.window!.pid).toBe(pid);
    // The watching goes on: an alert issued now reaches the desktop at the next poll.
    const added = await fetch(`${sim.bases.control}/alerts`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        event: 'Flash Flood Warning',
        severity: 'Severe',
        headline: 'Flash Flood Warning for Polk County',
      }),
    });
    expect(added.status).toBe(201);
    await until(
      'the new alert as a notification',
      () => standIns.notifications().some((args) => args.at(-2) === 'Flash Flood Warning'),
      // The display polls alerts once a minute.
      80_000,
    );
    // A notification alone, without a click, must not bring the window up.
    expect(await shell.window!.isVisible()).toBe(false);
    await shell.show();
    expect(await shell.window!.isVisible()).toBe(true);
  }, 120_000);

  it('loads the display again when its renderer crashes', async () => {
    await page('window.__beforeCrash = true');
    // The crashed renderer may never answer the command, so its failure is ignored; the lost
    // marker shows that the crash and the reload took place.
    await shell.window!.command('Page.crash').catch(() => undefined);
    await until('the display loaded again', () =>
      page<boolean>('!window.__beforeCrash && document.readyState === "complete" && !!window.qlm'),
    );
  });

  it.each<[string, () => Promise<unknown>]>([
    [
      'its window is closed without asking the page',
      async () => {
        const { targetInfo } = (await shell.window!.command('Target.getTargetInfo')) as {
          targetInfo: { targetId: string };
        };
        // The connection may go with the window before the answer arrives, so a rejection here is
        // expected and says nothing about the outcome.
        await shell
          .window!.command('Target.closeTarget', { targetId: targetInfo.targetId })
          .catch(() => undefined);
      },
    ],
    ['Chromium is killed', async () => process.kill(shell.window!.pid!, 'SIGKILL')],
  ])('opens the window again, minimized, when %s', async (_how, goAway) => {
    const pid = shell.window!.pid!;
    await page('window.__old = true');
    await goAway();
    // While no Chromium runs the pid may be undefined, which also differs from the old one, so the
    // wait asks for a pid that is both set and new.
    await until(
      'a new Chromium',
      () => shell.window!.pid !== undefined && shell.window!.pid !== pid,
    );
    // A blank new page would be complete and without the marker too, but its pathname is `blank`,
    // so the path tells it from the loaded display.
    await until('the display loaded again', () =>
      page<boolean>(
        '!window.__old && location.pathname === "/" && document.readyState === "complete"',
      ),
    );
    expect(await shell.window!.isVisible()).toBe(false);
  });
});
