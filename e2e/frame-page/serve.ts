/**
 * Builds the frame test page and serves it through the shell's app server, with a simulator
 * of its own behind every service, in a browser context of its own.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { build } from 'esbuild';
import type { BrowserContext, Page } from 'playwright-core';
import { startSimulator, type Simulator } from '../../sim';
import { startAppServer } from '../../src/shell';
import { launchBrowser } from '../harness';

/**
 * The script and stylesheet names follow from the entry point frame-page.tsx, which esbuild writes
 * into the same folder as frame-page.js and frame-page.css; renaming the entry means changing them
 * here too.
 */
const PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0"><title>Quillmere</title>
<link rel="stylesheet" href="/frame-page.css"></head>
<body><div id="root"></div><script type="module" src="/frame-page.js"></script></body></html>`;

let built: Promise<string> | undefined;

/** The page, built once per test file into a folder of its own. */
export function buildFramePage(): Promise<string> {
  // Keeps the promise, not the finished path, so a second call made while the first build is still
  // running waits for that build instead of starting another.
  built ??= (async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'qlm-frame-page-'));
    await build({
      entryPoints: [path.join(import.meta.dirname, 'frame-page.tsx')],
      bundle: true,
      format: 'esm',
      target: 'es2022',
      jsx: 'automatic',
      outdir: dir,
      logLevel: 'silent',
      define: { 'process.env.NODE_ENV': '"production"' },
    });
    writeFileSync(path.join(dir, 'index.html'), PAGE);
    // Exit handlers can only do synchronous work, hence rmSync. The folder lives until the process
    // ends because later sessions are served from it too.
    process.once('exit', () => rmSync(dir, { recursive: true, force: true }));
    return dir;
  })();
  return built;
}

export interface FrameSession {
  page: Page;
  context: BrowserContext;
  sim: Simulator;
  control(route: string, body?: unknown, method?: string): Promise<unknown>;
  /** Every radar tile address the page asked for, in order. */
  tileRequests: string[];
  /** Radar tile addresses whose answer came (or failed), in order. */
  tileAnswers: string[];
  close(): Promise<void>;
}

export async function openFramePage(
  query: string,
  opts: {
    scenario?: string;
    failures?: unknown[];
    reducedMotion?: 'reduce' | 'no-preference';
    /** Files of a media library, by path below it. */
    library?: Record<string, Uint8Array>;
    /** Installs playwright's page clock, so page time can be run forward. */
    clock?: boolean;
  } = {},
): Promise<FrameSession> {
  const displayRoot = await buildFramePage();
  // Stays null without a library. An empty library object still gets a folder, an empty one.
  let libraryRoot: string | null = null;
  if (opts.library) {
    libraryRoot = mkdtempSync(path.join(tmpdir(), 'qlm-frame-library-'));
    for (const [rel, bytes] of Object.entries(opts.library)) {
      const file = path.join(libraryRoot, rel);
      // Keys may name subfolders: "a/b.png" needs "a" to exist before the file is written.
      mkdirSync(path.dirname(file), { recursive: true });
      writeFileSync(file, bytes);
    }
  }
  const sim = await startSimulator({ scenario: opts.scenario ?? 'severe', seed: 1, speed: 1 });
  // The method follows from the body unless given: no body means GET, anything else, null
  // included, is sent as JSON by POST.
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
  // Posted one after another, in the given order, and before the page exists, so the rules already
  // hold for its first request.
  for (const rule of opts.failures ?? []) await control('/failures', rule);
  // Takes the control address out, so the app server is handed the service addresses only.
  const { control: _control, ...services } = sim.bases;
  const server = await startAppServer({
    displayRoot,
    libraryRoot,
    services,
    log: () => undefined,
  });
  const context = await (
    await launchBrowser()
  ).newContext({
    timezoneId: 'America/Chicago',
    locale: 'en-US',
    viewport: { width: 1280, height: 800 },
    reducedMotion: opts.reducedMotion ?? 'no-preference',
  });
  const page = await context.newPage();
  // Both lists are filled by listeners added before the page loads, so the first tiles count as
  // well. Answers are listed as they end, so their order can differ from that of the requests.
  const tileRequests: string[] = [];
  const tileAnswers: string[] = [];
  const isTile = (url: string) => url.includes('/rainviewer-tiles/');
  page.on('request', (r) => isTile(r.url()) && tileRequests.push(r.url()));
  page.on('requestfinished', (r) => isTile(r.url()) && tileAnswers.push(r.url()));
  page.on('requestfailed', (r) => isTile(r.url()) && tileAnswers.push(r.url()));
  // Must come before the page loads, so that its scripts start on the installed clock.
  if (opts.clock) await page.clock.install();
  // The query goes straight after the slash and must bring its own question mark: "?a=1" opens
  // "/?a=1".
  await page.goto(`${server.origin}/${query}`);
  await page.waitForFunction(
    () => (window as unknown as { framePage?: { ready: boolean } }).framePage?.ready === true,
  );
  return {
    page,
    context,
    sim,
    control,
    tileRequests,
    tileAnswers,
    // The context goes first, so the page stops asking before its server and simulator are gone.
    // The built page and the browser are shared with other sessions and stay.
    async close() {
      await context.close();
      await server.close();
      await sim.close();
      if (libraryRoot) rmSync(libraryRoot, { recursive: true, force: true });
    },
  };
}
