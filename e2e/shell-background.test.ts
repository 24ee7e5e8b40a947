/**
 * Started at login: the shell opened with `background` shows nothing, watches all the same, and
 * starts the loop when shown; the settings check box for starting at login follows the file.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { startSimulator } from '../sim';
import type { Simulator } from '../sim';
import { Autostart } from '../src/shell/autostart';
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
const READY = 'Quillmere is ready.';
/** No screen reader rate: a shown page would start the loop the moment it is ready. */
const NO_READY_WAIT = { screenReaderWpm: 0 };

let sim: Simulator;
let shell: Shell;
let standIns: StandIns;
let configHome: string;
let entryFile: string;

const page = <T>(expression: string) => shell.window!.evaluate(expression) as Promise<T>;
/** Every text the live regions were given since the recorder was put in the page. */
const spoken = () => page<string>(`window.__said.join(' | ')`);
/** What the stage shows: "Loading…" until the loop enters its first scene. */
const stage = () => page<string>(`document.querySelector('main')?.textContent ?? ''`);

beforeAll(async () => {
  sim = await startSimulator({ scenario: 'calm', seed: 1, speed: 1, startMs: Date.now() });
  const { control: _control, ...services } = sim.bases;
  standIns = makeStandIns({ tray: true, notify: true });
  configHome = mkdtempSync(join(tmpdir(), 'qlm-config-'));
  entryFile = join(configHome, 'autostart', 'quillmere.desktop');
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
  shell = await startShell({
    dataDir: mkdtempSync(join(tmpdir(), 'qlm-shell-data-')),
    env: { PATH: standIns.dir, XDG_CONFIG_HOME: configHome },
    chromiumPath,
    headless: true,
    background: true,
    server: { displayRoot: inject('distDir'), libraryRoot: null, services, log: () => undefined },
    log: () => undefined,
  });
});

afterAll(async () => {
  await shell?.quit();
  await sim?.close();
});

describe('a shell started in the background', () => {
  it('opens minimized, notifies an alert added while hidden, and starts the loop when shown', async () => {
    await until('the display', () => page<boolean>('document.readyState === "complete"'));
    expect(await shell.window!.isVisible()).toBe(false);
    expect(await page('document.visibilityState')).toBe('hidden');
    const added = await fetch(`${sim.bases.control}/alerts`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        // A lesser alert: a severe one would interrupt with the alerts scene, loop or not.
        event: 'Wind Advisory',
        severity: 'Moderate',
        headline: 'Wind Advisory for Polk County',
      }),
    });
    expect(added.status).toBe(201);
    // Every text the live regions are given, from the next document's start.
    await shell.window!.command('Page.addScriptToEvaluateOnNewDocument', {
      source: `window.__said = []; new MutationObserver(() => {
        for (const r of document.querySelectorAll('[aria-live]')) {
          const t = r.textContent.trim();
          if (t && window.__said.at(-1) !== t) window.__said.push(t);
        }
      }).observe(document, { subtree: true, childList: true, characterData: true });`,
    });
    // The stored home, then the display starts from it (no first run), still minimized.
    await page(
      `window.__firstRun = true; localStorage.setItem('qlm.places.v1', ${JSON.stringify(JSON.stringify([desMoines]))}); localStorage.setItem('qlm.settings.v1', ${JSON.stringify(JSON.stringify(NO_READY_WAIT))}); location.reload(); true`,
    );
    await until('the reloaded display', () =>
      page<boolean>('!window.__firstRun && document.readyState === "complete" && !!window.qlm'),
    );
    const shown = await until('the notification', () =>
      standIns.notifications().find((args) => args.at(-2) === 'Wind Advisory'),
    );
    expect(shown).toContain('--urgency=critical');
    expect(await page('document.visibilityState')).toBe('hidden');
    // The alert is said and the start-up is over, but the loop and its ready text wait for
    // the window.
    await until('the alert said', async () => (await spoken()).includes('Wind Advisory'));
    await until('the splash gone', () => page<boolean>(`!document.querySelector('.qlm-splash')`));
    expect(await spoken()).not.toContain(READY);
    expect(await stage()).toContain('Loading');
    await shell.show();
    await until('the window shown', () => shell.window!.isVisible());
    await until('the ready text', async () => (await spoken()).includes(READY));
    await until('the first scene', async () => !(await stage()).includes('Loading'));
  });

  it('the settings check box shows the autostart file as it is and writes it', async () => {
    const box = "document.getElementById('qlm-set-autostart')";
    const openSettings = async () => {
      await shell.window!.command('Input.dispatchKeyEvent', {
        type: 'keyDown',
        key: ',',
        text: ',',
      });
      await shell.window!.command('Input.dispatchKeyEvent', { type: 'keyUp', key: ',' });
      await until('the check box ready', () =>
        page<boolean>(`!!${box} && !${box}.disabled && !!${box}.closest('dialog, [role=dialog]')`),
      );
    };
    const closeSettings = async () => {
      await shell.window!.command('Input.dispatchKeyEvent', {
        type: 'keyDown',
        key: 'Escape',
        code: 'Escape',
        windowsVirtualKeyCode: 27,
      });
      await shell.window!.command('Input.dispatchKeyEvent', {
        type: 'keyUp',
        key: 'Escape',
        code: 'Escape',
        windowsVirtualKeyCode: 27,
      });
      await until('the dialog closed', () => page<boolean>(`!${box} || !${box}.checkVisibility()`));
    };
    await openSettings();
    expect(await page(`${box}.checked`)).toBe(false);
    await page(`${box}.click(); true`);
    await until('the autostart entry', () => existsSync(entryFile));
    expect(readFileSync(entryFile, 'utf8')).toMatch(/^Exec=.*bin\/quillmere --background$/m);
    expect(await page(`${box}.checked`)).toBe(true);
    await closeSettings();

    // Removed behind the dialog's back: the next opening shows it off.
    rmSync(entryFile);
    await openSettings();
    expect(await page(`${box}.checked`)).toBe(false);
    await closeSettings();

    // Written elsewhere: shown on; turned off, the file goes.
    new Autostart({ env: { XDG_CONFIG_HOME: configHome } }).set(true);
    await openSettings();
    expect(await page(`${box}.checked`)).toBe(true);
    await page(`${box}.click(); true`);
    await until('the entry removed', () => !existsSync(entryFile));
    expect(await page(`${box}.checked`)).toBe(false);
    await closeSettings();
  });
});
