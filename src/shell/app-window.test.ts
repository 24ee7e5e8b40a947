/*
 * Drives AppWindow against a small Node script that takes Chromium's place and speaks the DevTools
 * protocol over file descriptors 3 and 4. The script writes its arguments and every command it
 * receives to files in a temporary directory. A test starts the window, stops it, and then reads
 * those files to judge what the shell sent, to which session, and what it left out.
 */
import { chmodSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { AppWindow } from './app-window';

/**
 * Filled by `fakeBrowser` and removed after the last test; the profile directories lie inside
 * these, so they go too.
 */
const dirs: string[] = [];
afterAll(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
});

/**
 * Nothing has to listen here: the fake browser reports and records addresses but loads none.
 */
const APP = 'http://127.0.0.1:4173';
/**
 * Both pages are reported with the type "page", so apart from its ids this address is all that
 * tells the tools from the app.
 */
const DEVTOOLS_URL = 'devtools://devtools/bundled/devtools_app.html?targetType=tab';

/**
 * One recorded command. `sessionId` is absent when the command went to the browser itself rather
 * than to an attached page.
 */
interface Sent {
  method: string;
  params: Record<string, unknown>;
  sessionId?: string;
}

/**
 * A browser on the debugging pipe that reports its two pages in the order given once the
 * shell asks to attach, answers every command, records what it was sent and ends on
 * Browser.close.
 */
function fakeBrowser(pages: { targetId: string; sessionId: string; url: string }[]) {
  const dir = mkdtempSync(join(tmpdir(), 'qlm-fake-browser-'));
  dirs.push(dir);
  const log = join(dir, 'sent.jsonl');
  const argv = join(dir, 'argv.json');
  const program = join(dir, 'chromium');
  // Messages on the pipe end with a NUL, and a chunk may hold part of one or several, so the
  // script collects text until it finds one. Backslashes are doubled to survive this template.
  // Each command is logged before it is answered, so whatever the shell saw answered is on disk.
  // Only a `Target.setAutoAttach` without a session reports the pages; one sent to a page would
  // otherwise report them again.
  writeFileSync(
    program,
    `#!${process.execPath}
const fs = require('node:fs');
const pages = ${JSON.stringify(pages)};
fs.writeFileSync(${JSON.stringify(argv)}, JSON.stringify(process.argv.slice(2)));
const out = fs.createWriteStream(null, { fd: 4 });
const write = (m) => out.write(JSON.stringify(m) + '\\0');
let pending = '';
fs.createReadStream(null, { fd: 3 }).on('data', (chunk) => {
  pending += chunk.toString();
  let i;
  while ((i = pending.indexOf('\\0')) !== -1) {
    const m = JSON.parse(pending.slice(0, i));
    pending = pending.slice(i + 1);
    fs.appendFileSync(${JSON.stringify(log)}, JSON.stringify(m) + '\\n');
    const result =
      m.method === 'Browser.getWindowForTarget' ? { windowId: 1 }
      : m.method === 'Browser.getWindowBounds' ? { bounds: { windowState: 'normal' } }
      : {};
    write(m.sessionId ? { id: m.id, result, sessionId: m.sessionId } : { id: m.id, result });
    if (m.method === 'Target.setAutoAttach' && !m.sessionId) {
      for (const p of pages) {
        write({
          method: 'Target.attachedToTarget',
          params: {
            sessionId: p.sessionId,
            targetInfo: { targetId: p.targetId, type: 'page', url: p.url },
            waitingForDebugger: true,
          },
        });
      }
    }
    if (m.method === 'Browser.close') process.exit(0);
  }
}).on('end', () => process.exit(0));
`,
  );
  // Files are written without the execute bit, and the shell could not launch the script by its
  // path without it.
  chmodSync(program, 0o755);
  // Throws when no command ever arrived, as the log exists only from the first one on. The filter
  // drops the empty piece after the last line break.
  const sent = (): Sent[] =>
    readFileSync(log, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as Sent);
  const args = (): string[] => JSON.parse(readFileSync(argv, 'utf8')) as string[];
  return { program, dir, sent, args };
}

/** The app window on the fake browser, headless, with the app's own addresses. */
function windowOn(
  browser: ReturnType<typeof fakeBrowser>,
  extra: Partial<ConstructorParameters<typeof AppWindow>[0]> = {},
): AppWindow {
  // `extra` comes last, so a test can replace any of these defaults, such as the silent log.
  return new AppWindow({
    chromiumPath: browser.program,
    url: `${APP}/`,
    startingUrl: `${APP}/qlm-starting`,
    appOrigin: APP,
    profileDir: join(browser.dir, 'profile'),
    headless: true,
    log: () => undefined,
    ...extra,
  });
}

describe('AppWindow with the developer tools open', () => {
  const app = { targetId: 'app', sessionId: 'app-session', url: `${APP}/qlm-starting` };
  const devtools = { targetId: 'tools', sessionId: 'tools-session', url: DEVTOOLS_URL };

  // Runs both orders because the choice of the page to lock must not depend on which one attaches
  // first.
  it.each([
    ['the developer tools are seen first', [devtools, app]],
    ['the app page is seen first', [app, devtools]],
  ])('locks the app page and lets the tools run when %s', async (_order, pages) => {
    const browser = fakeBrowser(pages);
    const lines: string[] = [];
    const window = windowOn(browser, { devtools: true, log: (line) => lines.push(line) });
    try {
      await window.start();
    } finally {
      // Stops the window even when the start fails, so that no browser process is left behind, and
      // before the log is read, so that it is complete.
      await window.stop();
    }
    const sent = browser.sent();
    const on = (sessionId: string) => sent.filter((m) => m.sessionId === sessionId);
    // The app page is the one locked and loaded.
    expect(on('app-session').map((m) => m.method)).toEqual(
      expect.arrayContaining(['Page.addScriptToEvaluateOnNewDocument', 'Fetch.enable']),
    );
    expect(on('app-session').find((m) => m.method === 'Page.navigate')?.params).toEqual({
      url: `${APP}/`,
    });
    // The tools run on, untouched, and no window was closed as a second one.
    expect(on('tools-session').map((m) => m.method)).toEqual(['Runtime.runIfWaitingForDebugger']);
    // The detach names the session in its parameters instead of being sent on it, which is why it
    // is missing from the list above.
    expect(sent).toContainEqual(
      expect.objectContaining({
        method: 'Target.detachFromTarget',
        params: { sessionId: 'tools-session' },
      }),
    );
    expect(sent.filter((m) => m.method === 'Target.closeTarget')).toEqual([]);
    expect(lines).not.toContain('[qlm] Refused a new window.');
  });
});

describe('AppWindow on the debugging pipe', () => {
  // Hiding and showing are included so that the commands they send are checked as well, not just
  // those of the start.
  it('opens no debugging port and never turns on the Network domain', async () => {
    const app = { targetId: 'app', sessionId: 'app-session', url: `${APP}/qlm-starting` };
    const browser = fakeBrowser([app]);
    const window = windowOn(browser);
    try {
      await window.start();
      await window.hide();
      await window.show();
    } finally {
      await window.stop();
    }
    expect(browser.args()).toContain('--remote-debugging-pipe');
    expect(browser.args().filter((a) => a.startsWith('--remote-debugging-port'))).toEqual([]);
    // With it on, the page would keep every response it fetched, for days.
    const methods = browser.sent().map((m) => m.method);
    // Guards the next check, which an empty record would pass without proving anything.
    expect(methods).toContain('Page.navigate');
    expect(methods.filter((m) => m.startsWith('Network.'))).toEqual([]);
  });
});
