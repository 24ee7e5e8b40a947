/*
 * Plays a simulated weather radio stream in a browser page and checks the statuses the radio
 * passes through, then checks the station list read from the same relay. The page script is
 * bundled in memory and puts radioProbe on window, which the tests use to drive the radio and read
 * its history. Its stream requests go through a small local server to the simulator. Simulator,
 * site and page are made once and shared, so what one test sets at the relay holds for the next.
 * The station list tests run in this process and leave the page alone.
 */
import { createServer, request, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator, type Simulator } from '../sim';
import { refreshStations } from '../src/audio';
import { resetStations, workingStations } from '../src/audio/radio-stations';
import { parseRuntimeConfig, resetRuntimeConfig, setRuntimeConfig } from '../src/data';
import { closeBrowsers, launchBrowser } from './harness';
import type { RadioProbe } from './weather-radio-page';

const PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>radio</title></head>
<body><p id="status">idle</p><script type="module" src="/radio.js"></script></body></html>`;

/**
 * Serves the radio page and forwards `/nwr/` to the simulated relay as the shell does, so the
 * stream is same-origin for the page (the relay allows no cross-origin reads). A relay that
 * drops the connection drops the page's connection too.
 */
async function servePage(script: string, relay: string) {
  const target = new URL(relay);
  const server: Server = createServer((req, res) => {
    const url = req.url ?? '/';
    if (url === '/') return void res.writeHead(200, { 'content-type': 'text/html' }).end(PAGE);
    if (url === '/radio.js') {
      return void res.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    }
    if (!url.startsWith('/nwr/')) return void res.writeHead(404).end('Not found');
    // The prefix is swapped for the relay's base path: with a base path of /radio/, a request for
    // /nwr/NWR/KEB98.mp3 goes on as /radio/NWR/KEB98.mp3. The trailing slash is cut first, so the
    // join never doubles it.
    const upstream = request(
      {
        host: target.hostname,
        port: target.port,
        path: `${target.pathname.replace(/\/$/, '')}/${url.slice('/nwr/'.length)}`,
        method: req.method,
        headers: { accept: req.headers.accept ?? '*/*' },
      },
      (up: IncomingMessage) => {
        // Status and headers pass through as they came, so a 503 ordered from the simulator
        // reaches the page as a 503.
        res.writeHead(up.statusCode ?? 502, up.headers);
        up.pipe(res);
        // A close follows a normal end too; complete is true only when the whole answer arrived.
        // On a cut, pipe does not end the page's response, which would otherwise stay open and
        // silent.
        up.on('close', () => {
          if (!up.complete) res.destroy();
        });
      },
    );
    upstream.on('error', () => res.destroy());
    // A stream has no end of its own, so the relay request must be dropped when the page stops
    // listening.
    res.on('close', () => upstream.destroy());
    upstream.end();
  });
  // Port 0 lets the system pick a free port, which is read back once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // close waits for open connections, and a running stream would hold it up, so they are
        // dropped first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Polls about every 100 ms and returns the first value that ok accepts. The deadline of 40 seconds
 * is looked at only after a refused value, so a poll that itself hangs is not cut short. detail is
 * called only for the timeout message.
 */
async function waitFor<T>(
  what: string,
  poll: () => Promise<T>,
  ok: (v: T) => boolean,
  detail: () => Promise<unknown> = async () => undefined,
) {
  const deadline = Date.now() + 40_000;
  for (;;) {
    const value = await poll();
    if (ok(value)) return value;
    if (Date.now() > deadline)
      throw new Error(
        `Timed out waiting for ${what}: ${JSON.stringify(value)} ${JSON.stringify(await detail())}`,
      );
    await new Promise((r) => setTimeout(r, 100));
  }
}

describe('weather radio in Chromium', () => {
  let sim: Simulator;
  let page: Page;
  let site: Awaited<ReturnType<typeof servePage>>;

  // The order matters: the site needs the relay's address and the bundle, and the page needs the
  // site.
  beforeAll(async () => {
    sim = await startSimulator({ scenario: 'calm' });
    const bundle = await build({
      entryPoints: [path.resolve(import.meta.dirname, 'weather-radio-page.ts')],
      bundle: true,
      write: false,
      format: 'esm',
      target: 'es2022',
      logLevel: 'silent',
    });
    site = await servePage(bundle.outputFiles[0]!.text, sim.bases.icecast);
    const browser = await launchBrowser();
    page = await browser.newPage();
    await page.goto(`${site.origin}/`);
    // The tests call radioProbe directly, so setup ends only when the page script has set it.
    await page.waitForFunction(() => 'radioProbe' in window);
  });

  // The optional calls let clean-up run when setup stopped halfway and some of these were never
  // assigned.
  afterAll(async () => {
    await page?.evaluate(() =>
      (window as unknown as { radioProbe: RadioProbe }).radioProbe.disconnect(),
    );
    await page?.close();
    await closeBrowsers();
    await site?.close();
    await sim?.close();
  });

  const control = async (route: string, body: unknown) => {
    const res = await fetch(`${sim.bases.control}${route}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // A refused order fails here, not later as a puzzling timeout.
    expect(res.ok).toBe(true);
    return res.json() as Promise<unknown>;
  };

  const mediaEvents = () =>
    page.evaluate(() => (window as unknown as { radioProbe: RadioProbe }).radioProbe.events);

  // Gives the whole history, so a status that came and went between two polls is still seen.
  const statuses = () =>
    page.evaluate(() =>
      (window as unknown as { radioProbe: RadioProbe }).radioProbe.statuses.map((s) => s.status),
    );

  it('streams the station, and reconnects and streams again when the relay cuts it', async () => {
    // The call sign goes in lower case with spaces around it; the cut of KEB98 below, which counts
    // one stream, shows that it was tidied on the way.
    await page.evaluate(() =>
      (window as unknown as { radioProbe: RadioProbe }).radioProbe.connect(' keb98 '),
    );
    await waitFor('streaming', statuses, (s) => s.includes('streaming'), mediaEvents);
    expect(await statuses()).toEqual(['idle', 'connecting', 'streaming']);
    expect(await page.textContent('#status')).toBe('streaming');
    // Sound from the relay reaches the radio stage.
    await waitFor(
      'sound on the radio stage',
      () =>
        page.evaluate(() => (window as unknown as { radioProbe: RadioProbe }).radioProbe.level()),
      (level) => level > 0.01,
    );

    // The relay drops the stream and refuses the next request for it, as a relay that goes
    // away for a moment does. (After a plain cut the browser's media loader re-requests the
    // stream by itself, and the relay's fresh answer plays on without the radio noticing.)
    await control('/failures', {
      service: 'icecast',
      path: '/NWR/KEB98.mp3',
      kind: 'status',
      status: 503,
      times: 1,
    });
    // The 503 is set up before the cut, so the next request cannot slip in between. A count of 1
    // means the page held a single stream.
    expect(await control('/streams/cut', { callSign: 'KEB98' })).toEqual({ cut: 1 });

    // The third entry is already streaming, so the length is checked as well: the fifth can only
    // come after the reconnect.
    const after = await waitFor(
      'a reconnect and a new stream',
      () =>
        page.evaluate(() => (window as unknown as { radioProbe: RadioProbe }).radioProbe.statuses),
      (s) => s.length >= 5 && s.at(-1)!.status === 'streaming',
      mediaEvents,
    );
    expect(after.map((s) => s.status)).toEqual([
      'idle',
      'connecting',
      'streaming',
      'reconnecting',
      'streaming',
    ]);
    expect(after[3]!.attempt).toBe(1);
    // How the browser notices the loss can vary, so any of three wordings will do.
    expect(after[3]!.error).toMatch(/^(media error code \d|stream ended|stream stalled)/);
    expect(after[4]!.attempt).toBe(0);
    expect(
      await page.evaluate(() =>
        (window as unknown as { radioProbe: RadioProbe }).radioProbe.isConnected(),
      ),
    ).toBe(true);
  });

  describe('the station list from the relay', () => {
    // Stations and runtime configuration are module state in this process and would otherwise
    // outlast these tests.
    afterAll(() => {
      resetStations();
      resetRuntimeConfig();
    });

    it.each([
      ['list', ['WXL57', 'KHB35_3', 'KEC65', 'KIH61', 'KEB98', 'WXK85', 'KEC55_2', 'WXJ84']],
      ['dash', ['WXL57', 'KHB35_3', 'KEC65', 'KIH61', 'KEB98', 'WXK85', 'KEC55_2', 'WXJ84']],
      ['single', ['WXL57']],
    ])('reads the live mounts of the %s status document', async (form, callSigns) => {
      await control('/icecast', { form });
      setRuntimeConfig(parseRuntimeConfig({ services: { icecast: sim.bases.icecast } }));
      const outcome = await refreshStations();
      expect(outcome?.ok).toBe(true);
      // The single form comes after two that gave eight stations and must give one, so a refresh
      // has to replace the list, not add to it.
      expect(workingStations().map((s) => s.callSign)).toEqual(callSigns);
      if (form !== 'single') {
        expect(workingStations().at(-1)).toEqual({
          callSign: 'WXJ84',
          city: 'Charleston',
          state: 'WV',
        });
      }
    });
  });
});
