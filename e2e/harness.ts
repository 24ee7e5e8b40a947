import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { startSimulator, type Simulator } from '../sim';
import { startAppServer } from '../src/shell';
import { CLOSED_NETWORK_FLAGS, findChromium } from './chromium';
import { findRegionText } from './region-match';

export type RegionName = 'polite' | 'assertive' | 'navigation';

export interface RegionChange {
  region: RegionName;
  text: string;
  /** The page's Date.now() when the region changed (the page clock, when installed). */
  at: number;
}

export interface AppOptions {
  /** Entries written to the page's localStorage before any display code runs. */
  storage?: Record<string, string>;
  /** Installs playwright's page clock at this time, so minutes pass in seconds. */
  clockAt?: Date;
  timezoneId?: string;
  /**
   * Makes the audio engine behave as a browser's autoplay policy does for a real user: it
   * stays suspended until the first key press or click. (Headless Chromium runs audio
   * without a gesture whatever the policy flag says.)
   */
  audioLocked?: boolean;
  /** Simulator scenario the display's services answer from ("calm" by default). */
  scenario?: string;
  seed?: number;
  /** Scenario clock speed (1 by default; 0 freezes it until the control API advances it). */
  simSpeed?: number;
  /** Media library served under "/assets/"; none by default. */
  libraryRoot?: string | null;
  /** Runs before the page loads: control API calls (failures, alerts) that must be in force from the start. */
  beforeLoad?: (control: AppSession['control']) => Promise<void>;
  /** Scripts run in the page before any of its own, after the region recorder (stand-ins). */
  initScripts?: string[];
}

// Holds every AudioContext suspended until a user gesture, as a normal browser would.
const AUDIO_LOCK = `(() => {
  const Base = window.AudioContext;
  if (!Base) return;
  let locked = true;
  const unlock = () => { locked = false; };
  window.addEventListener('keydown', unlock, { capture: true, once: true });
  window.addEventListener('pointerdown', unlock, { capture: true, once: true });
  window.addEventListener('click', unlock, { capture: true, once: true });
  window.AudioContext = class extends Base {
    constructor(...args) { super(...args); void super.suspend(); }
    get state() { return locked ? 'suspended' : super.state; }
    resume() {
      if (!locked) return super.resume();
      return new Promise((resolve) => {
        const wait = () => (locked ? setTimeout(wait, 50) : super.resume().then(resolve));
        wait();
      });
    }
  };
})();`;

export interface AppSession {
  page: Page;
  context: BrowserContext;
  origin: string;
  /** The simulator behind every service of the display. */
  sim: Simulator;
  /** Calls the simulator's control API (see sim/README.md) and yields its JSON answer. */
  control(route: string, body?: unknown, method?: string): Promise<unknown>;
  /** Console messages the page wrote, in order. */
  consoleMessages: string[];
  /** Address of every request the page made, in order. */
  requests: string[];
  /** Address of every request whose response arrived whole, in order. */
  finishedRequests: string[];
  /** Every text each live region has shown, in order (what a screen reader was given). */
  regionLog(): Promise<RegionChange[]>;
  /**
   * Polls a condition in the page from outside it: playwright's own waiting rides on the
   * page's animation frames, which the page clock stops.
   */
  waitUntil(condition: () => boolean, what: string, timeoutMs?: number): Promise<void>;
  /**
   * Waits until a region has shown a text matching `expected`, in one change or in the pieces
   * of one message (the invisible marker ignored).
   */
  waitForRegionText(
    region: RegionName,
    expected: string | RegExp,
    timeoutMs?: number,
  ): Promise<string>;
  close(): Promise<void>;
}

let browserPromise: Promise<Browser> | undefined;

/** One headless system Chromium per test file. */
export function launchBrowser(): Promise<Browser> {
  browserPromise ??= (async () => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
    return chromium.launch({
      executablePath,
      headless: true,
      args: [...CLOSED_NETWORK_FLAGS, '--autoplay-policy=no-user-gesture-required'],
    });
  })();
  return browserPromise;
}

export async function closeBrowsers(): Promise<void> {
  const pending = browserPromise;
  browserPromise = undefined;
  if (pending) await (await pending).close();
}

// Records every change of the three live regions as the page sees it.
const REGION_RECORDER = `(() => {
  window.__qlmRegionLog = [];
  const last = {};
  const scan = () => {
    for (const el of document.querySelectorAll('[data-region]')) {
      const name = el.getAttribute('data-region');
      const text = el.textContent || '';
      if (last[name] !== text) {
        last[name] = text;
        if (text) window.__qlmRegionLog.push({ region: name, text, at: Date.now() });
      }
    }
  };
  new MutationObserver(scan).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/**
 * Opens the built display in a fresh browser context with its own storage, served by the
 * shell's app server with a simulator of its own as the configured services.
 */
export async function openApp(options: AppOptions = {}): Promise<AppSession> {
  const sim = await startSimulator({
    scenario: options.scenario ?? 'calm',
    seed: options.seed ?? 1,
    speed: options.simSpeed ?? 1,
    startMs: options.clockAt?.getTime() ?? Date.now(),
  });
  const { control: _control, ...services } = sim.bases;
  const server = await startAppServer({
    displayRoot: inject('distDir'),
    libraryRoot: options.libraryRoot ?? null,
    services,
    log: () => undefined,
  });
  const control = async (route: string, body?: unknown, method?: string) => {
    const res = await fetch(`${sim.bases.control}${route}`, {
      method: method ?? (body === undefined ? 'GET' : 'POST'),
      ...(body === undefined
        ? {}
        : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
    });
    if (!res.ok) throw new Error(`control ${route}: ${res.status} ${await res.text()}`);
    return res.json() as Promise<unknown>;
  };
  await options.beforeLoad?.(control);
  const browser = await launchBrowser();
  const context = await browser.newContext({
    timezoneId: options.timezoneId ?? 'America/New_York',
    locale: 'en-US',
    viewport: { width: 1280, height: 800 },
  });
  if (options.storage) {
    await context.addInitScript((entries: Record<string, string>) => {
      if (sessionStorage.getItem('qlm-e2e-seeded')) return;
      sessionStorage.setItem('qlm-e2e-seeded', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, options.storage);
  }
  await context.addInitScript(REGION_RECORDER);
  if (options.audioLocked) await context.addInitScript(AUDIO_LOCK);
  for (const script of options.initScripts ?? []) await context.addInitScript(script);
  const page = await context.newPage();
  const consoleMessages: string[] = [];
  page.on('console', (message) => consoleMessages.push(message.text()));
  const requests: string[] = [];
  const finishedRequests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  page.on('requestfinished', (request) => finishedRequests.push(request.url()));
  if (options.clockAt) await page.clock.install({ time: options.clockAt });
  await page.goto(server.origin + '/');

  const regionLog = () =>
    page.evaluate(
      () => (window as unknown as { __qlmRegionLog: RegionChange[] }).__qlmRegionLog ?? [],
    );
  return {
    page,
    context,
    origin: server.origin,
    sim,
    control,
    consoleMessages,
    requests,
    finishedRequests,
    regionLog,
    async waitUntil(condition, what, timeoutMs = 20_000) {
      const deadline = Date.now() + timeoutMs;
      while (!(await page.evaluate(condition))) {
        if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    async waitForRegionText(region, expected, timeoutMs = 20_000) {
      const deadline = Date.now() + timeoutMs;
      for (;;) {
        const hit = findRegionText(await regionLog(), region, expected);
        if (hit !== undefined) return hit;
        if (Date.now() > deadline) {
          const seen = (await regionLog()).map((c) => `${c.region}: ${c.text}`).join('\n');
          throw new Error(`No ${region} announcement matching ${String(expected)}. Seen:\n${seen}`);
        }
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    },
    async close() {
      await context.close();
      await server.close();
      await sim.close();
    },
  };
}
