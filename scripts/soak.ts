/**
 * `npx tsx scripts/soak.ts [--hours 72] [--from-hour 6] [--step-seconds 15]`: runs the display's
 * loop with every scene on, over the calm simulator, on playwright's page clock for that many
 * simulated hours, and prints the JavaScript heap after a full garbage collection each hour
 * from `--from-hour`, with the number of live MediaQueryList objects, then the growth from
 * the first of those hours to the last. The page clock moves in steps of `--step-seconds`
 * with a moment of real time between them for the simulator's answers, so a longer step runs
 * the same hours in less real time with fewer scenes per hour.
 * Chromium gets the shell's flags (background throttling off). QLM_SOAK_DIST names an already
 * built display to run instead (an older build, for a comparison). Not part of `npm test`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { startSimulator } from '../sim';
import { DEFAULT_ENABLED_FLAVORS } from '../src/state';
import { startAppServer } from '../src/shell';
import { findChromium } from '../src/shell/chromium';
import { DES_MOINES as HOME, SUMMER_AFTERNOON as START } from '../e2e/home';

const HOUR_MS = 3_600_000;
/** Real time given to the simulator's answers after each step of the page clock. */
const SETTLE_MS = 25;

/** The shell's window flags that matter to a page's timers and memory. */
const SHELL_FLAGS = [
  '--disable-background-timer-throttling',
  '--disable-renderer-backgrounding',
  '--disable-backgrounding-occluded-windows',
  '--autoplay-policy=no-user-gesture-required',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
  '--disable-default-apps',
  '--disable-features=Translate,MediaRouter,OptimizationHints',
  '--disable-gpu',
];

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      hours: { type: 'string', default: '72' },
      'from-hour': { type: 'string', default: '6' },
      'step-seconds': { type: 'string', default: '15' },
    },
    strict: true,
  });
  const hours = Number(values.hours);
  const fromHour = Number(values['from-hour']);
  const stepMs = Number(values['step-seconds']) * 1000;
  if (![hours, fromHour, stepMs].every((n) => Number.isFinite(n) && n > 0) || fromHour >= hours)
    throw new Error(
      '--hours, --from-hour and --step-seconds need positive numbers, from-hour < hours',
    );
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');

  const given = process.env.QLM_SOAK_DIST;
  const outDir = given ?? mkdtempSync(join(tmpdir(), 'qlm-soak-dist-'));
  if (!given)
    await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
  const sim = await startSimulator({
    scenario: 'calm',
    seed: 1,
    speed: 1,
    startMs: START.getTime(),
  });
  const { control: _control, ...services } = sim.bases;
  const server = await startAppServer({
    displayRoot: outDir,
    libraryRoot: null,
    services,
    log: () => undefined,
  });
  const browser = await chromium.launch({
    executablePath: chromiumPath,
    headless: true,
    args: SHELL_FLAGS,
  });
  try {
    const context = await browser.newContext({
      timezoneId: 'America/Chicago',
      locale: 'en-US',
      viewport: { width: 1280, height: 800 },
    });
    const everyScene = Object.fromEntries(
      Object.keys(DEFAULT_ENABLED_FLAVORS).map((id) => [id, true]),
    );
    await context.addInitScript(
      (entries: Record<string, string>) => {
        if (sessionStorage.getItem('qlm-soak-seeded')) return;
        sessionStorage.setItem('qlm-soak-seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      },
      {
        'qlm.places.v1': JSON.stringify([HOME]),
        'qlm.settings.v1': JSON.stringify({ enabledFlavors: everyScene }),
      },
    );
    const page = await context.newPage();
    await page.clock.install({ time: START });
    await page.goto(`${server.origin}/`);
    const cdp = await context.newCDPSession(page);
    // The browser's HTTP cache keeps to real time, which the page clock leaves behind.
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });

    const measure = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const proto = await cdp.send('Runtime.evaluate', { expression: 'MediaQueryList.prototype' });
      const found = await cdp.send('Runtime.queryObjects', {
        prototypeObjectId: proto.result.objectId!,
      });
      const count = await cdp.send('Runtime.callFunctionOn', {
        objectId: found.objects.objectId!,
        functionDeclaration: 'function () { return this.length; }',
        returnByValue: true,
      });
      await cdp
        .send('Runtime.releaseObjectGroup', { objectGroup: 'console' })
        .catch(() => undefined);
      return { heapMB: usedSize / 1024 / 1024, mediaQueryLists: count.result.value as number };
    };

    const rows: { hour: number; heapMB: string; mediaQueryLists: number }[] = [];
    const realStart = Date.now();
    let first: number | null = null;
    let last = 0;
    for (let hour = 1; hour <= hours; hour += 1) {
      for (let t = 0; t < HOUR_MS; t += stepMs) {
        await page.clock.runFor(stepMs);
        await new Promise((r) => setTimeout(r, SETTLE_MS));
      }
      if (hour < fromHour) continue;
      const m = await measure();
      first ??= m.heapMB;
      last = m.heapMB;
      rows.push({ hour, heapMB: m.heapMB.toFixed(3), mediaQueryLists: m.mediaQueryLists });
      console.log(
        `hour ${hour}: heap after GC ${m.heapMB.toFixed(3)} MB, MediaQueryList ${m.mediaQueryLists} (${((Date.now() - realStart) / 1000).toFixed(0)} s real)`,
      );
    }
    console.table(rows);
    // One hour's reading is noisy (what a scene holds at that moment): the straight line
    // through all of them tells the trend.
    const xs = rows.map((r) => r.hour);
    const ys = rows.map((r) => Number(r.heapMB));
    if (xs.length >= 2) {
      const mx = xs.reduce((a, b) => a + b, 0) / xs.length;
      const my = ys.reduce((a, b) => a + b, 0) / ys.length;
      let num = 0;
      let den = 0;
      xs.forEach((x, i) => {
        num += (x - mx) * ((ys[i] as number) - my);
        den += (x - mx) ** 2;
      });
      const slope = num / den;
      const at = (x: number) => my + slope * (x - mx);
      console.log(
        `Fitted line: ${at(fromHour).toFixed(3)} MB at hour ${fromHour} → ${at(hours).toFixed(3)} MB at hour ${hours} (${(((at(hours) - at(fromHour)) / at(fromHour)) * 100).toFixed(2)} %, ${(slope * 1024).toFixed(1)} KB an hour)`,
      );
    }
    if (first !== null)
      console.log(
        `Heap after GC from hour ${fromHour} to hour ${hours}: ${first.toFixed(3)} → ${last.toFixed(3)} MB (${(((last - first) / first) * 100).toFixed(2)} %)`,
      );
  } finally {
    await browser.close();
    await server.close();
    await sim.close();
    if (!given) rmSync(outDir, { recursive: true, force: true });
  }
}

main().then(
  () => process.exit(0),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
