/*
 * Checks the menu and click rules as plain functions, then runs `Tray` against programs placed in
 * temporary directories. The process tests build a PATH directory and an application directory,
 * start a tray through `startTray`, and compare the recorded program starts, actions and log
 * lines. Started trays are gathered in one shared array and stopped after each test, so their
 * programs do not outlive it. What a child process causes arrives later and is polled for, while
 * what `start` decides by itself is asserted directly.
 */
import { chmodSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { makeStandIns } from '../../e2e/shell-stand-ins';
import { NO_TRAY, NO_TRAY_ICON, Tray, trayClickAction, trayMenu } from './tray';
import type { TrayAction } from './tray';

describe('tray rules', () => {
  it('offers Show, Hide, a separator and Quit, in that order', () => {
    expect(trayMenu()).toEqual([
      { label: 'Show', action: 'show' },
      { label: 'Hide', action: 'hide' },
      { separator: true },
      { label: 'Quit', action: 'quit' },
    ]);
  });

  it.each([
    [true, 'hide'],
    [false, 'show'],
  ] as const)('a click with the window visible=%s does %s', (visible, action) => {
    expect(trayClickAction(visible)).toBe(action);
  });
});

const trays: Tray[] = [];
// `splice(0)` empties the array as it hands the trays over, so none is carried into the next test.
// Stopping a tray that a test has already stopped does nothing more.
afterEach(() => {
  for (const t of trays.splice(0)) t.stop();
});

function appDirWithIcon(icon: boolean): string {
  const dir = mkdtempSync(join(tmpdir(), 'qlm-tray-app-'));
  mkdirSync(join(dir, 'dist'));
  mkdirSync(join(dir, 'public'));
  // The icon in "dist" has zero bytes, and `findTrayIcon` accepts only files with content. The
  // search therefore moves on to "public", and finds nothing when `icon` is false.
  writeFileSync(join(dir, 'dist', 'tray-icon.png'), '');
  if (icon) writeFileSync(join(dir, 'public', 'tray-icon.png'), 'png bytes');
  return dir;
}

/**
 * PATH holds only the given directory, so its contents decide which tray program is found. The
 * returned arrays keep filling while the program runs.
 */
function startTray(path: string, appDir: string) {
  const actions: (TrayAction | 'click')[] = [];
  const log: string[] = [];
  const tray = new Tray({
    env: { PATH: path },
    appDir,
    onAction: (a) => actions.push(a),
    log: (l) => log.push(l),
  });
  trays.push(tray);
  tray.start();
  return { tray, actions, log };
}

describe('Tray with a notification-area program', () => {
  it('starts it with the tooltip, the menu and the first non-empty icon, and hears its choices', async () => {
    const standIns = makeStandIns({ tray: true, notify: false });
    const appDir = appDirWithIcon(true);
    const { actions, log } = startTray(standIns.dir, appDir);
    // The program records its start in its own time, so the arguments can be read only after this
    // poll succeeds.
    await expect.poll(() => standIns.trayStarts().length).toBe(1);
    const args = standIns.trayStarts()[0];
    // Order and further arguments, such as `--no-middle`, are left open. The double bar in the
    // menu is the separator: an empty item joined between Hide and Quit.
    expect(args).toEqual(
      expect.arrayContaining([
        '--notification',
        '--listen',
        '--text=Quillmere',
        '--menu=Show!echo show|Hide!echo hide||Quit!echo quit',
        `--image=${join(appDir, 'public', 'tray-icon.png')}`,
      ]),
    );
    for (const choice of ['click', 'hide', 'show', 'quit'] as const) standIns.trayChoose(choice);
    // Comparing the whole list also checks the order, and shows that `Tray` passes a click on as
    // `click` without turning it into show or hide.
    await expect.poll(() => actions).toEqual(['click', 'hide', 'show', 'quit']);
    expect(log).toEqual([]);
  });

  it('without an icon file says so once and still runs the menu', async () => {
    const standIns = makeStandIns({ tray: true, notify: false });
    const { actions, log } = startTray(standIns.dir, appDirWithIcon(false));
    await expect.poll(() => standIns.trayStarts().length).toBe(1);
    // With no usable icon the image argument is left out altogether, rather than passed with an
    // empty path.
    expect(standIns.trayStarts()[0]?.some((a) => a.startsWith('--image'))).toBe(false);
    standIns.trayChoose('quit');
    await expect.poll(() => actions).toEqual(['quit']);
    expect(log).toEqual([NO_TRAY_ICON]);
  });

  it('without the program says once that there is no tray', () => {
    const { log } = startTray(mkdtempSync(join(tmpdir(), 'qlm-empty-path-')), appDirWithIcon(true));
    // No polling is needed: the failed search logs inside `start`, before any process exists.
    expect(log).toEqual([NO_TRAY]);
  });

  it('when the program gives up at once (no tray on the desktop) says so once', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qlm-failing-tray-'));
    // The script names the running Node executable by its full path, because PATH holds nothing
    // but this directory. Its immediate exit stands for a desktop without a notification area.
    writeFileSync(join(dir, 'yad'), `#!${process.execPath}\nprocess.exit(1);\n`);
    chmodSync(join(dir, 'yad'), 0o755);
    const { tray, log } = startTray(dir, appDirWithIcon(true));
    await expect.poll(() => log).toEqual([NO_TRAY]);
    // By now the exit handler has cleared the child and the message has been given, so stopping
    // must not add a second line.
    tray.stop();
    expect(log).toEqual([NO_TRAY]);
  });

  it('stop ends the program and says nothing', async () => {
    const standIns = makeStandIns({ tray: true, notify: false });
    const { tray, log } = startTray(standIns.dir, appDirWithIcon(true));
    await expect.poll(() => standIns.trayStarts().length).toBe(1);
    tray.stop();
    // The first call cleared the child, so this one returns before it touches a process.
    tray.stop();
    expect(log).toEqual([]);
  });
});
