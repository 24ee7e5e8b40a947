/**
 * Storm news in the real Chromium against the simulator's "severe" scenario: the storms the
 * page's scanner reports are said with exactly the sentences a scan of the same radar frames
 * in Node gives, the first scan's new storms in one message, later new storms politely and the
 * one nearing home assertively.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { stormsFirstScanText } from '../src/core';
import { parseRuntimeConfig, resetRuntimeConfig, setRuntimeConfig } from '../src/data';
import { RainViewerClient, StormScanner, describeStorm, type StormEvent } from '../src/radar';
import { createPngTileDecoder } from '../src/radar/node';
import { closeBrowsers, openApp, type AppSession } from './harness';
import { withoutHttpCache } from './no-http-cache';
import { DES_MOINES as HOME, SUMMER_AFTERNOON as AT } from './home';

const TZ = 'America/Chicago';
process.env.TZ = TZ;

/** Page time between two scans of the storm scanner. */
const SCAN_MS = 120_000;

afterAll(async () => {
  resetRuntimeConfig();
  await closeBrowsers();
});

/** A scanner in Node over the same simulator, fed the same frames as the page's. */
function nodeScanner(app: AppSession) {
  const { control: _control, ...services } = app.sim.bases;
  setRuntimeConfig(parseRuntimeConfig({ services }));
  const scanner = new StormScanner(new RainViewerClient({ decoder: createPngTileDecoder() }));
  const events: StormEvent[] = [];
  scanner.subscribe((e) => events.push(e));
  return { scanner, events };
}

const MANIFEST = '/weather-maps.json';
const TILES = '/rainviewer-tiles/';
const finished = (app: AppSession, part: string) =>
  app.finishedRequests.filter((u) => u.includes(part)).length;

/**
 * Waits until the page has read a newer manifest than the `manifests` it had read and every
 * radar tile it asked for has arrived, so that its scan is over before the frames move on.
 */
async function pageScanDone(app: AppSession, manifests: number): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const asked = app.requests.filter((u) => u.includes(TILES)).length;
    if (finished(app, MANIFEST) > manifests && finished(app, TILES) >= asked) return;
    if (Date.now() > deadline) throw new Error('the page scan did not finish');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

const said = (events: StormEvent[], kind: StormEvent['kind']) =>
  events.flatMap((e) => (e.kind === kind && e.kind !== 'updated' ? [describeStorm(e.storm)] : []));

describe('storm news over the simulator', () => {
  it('new storms politely, then the storm nearing home assertively, each described as a Node scan finds it', async () => {
    const app = await openApp({
      scenario: 'severe',
      simSpeed: 0,
      clockAt: AT,
      timezoneId: TZ,
      storage: {
        'qlm.places.v1': JSON.stringify([HOME]),
        // Each message whole and at once: what is said is tested here, its pacing on its own.
        'qlm.settings.v1': JSON.stringify({ autoCycle: false, screenReaderWpm: 0 }),
      },
    });
    const node = nodeScanner(app);
    try {
      await withoutHttpCache(app);
      // The page scans at once; the same frames in Node.
      await node.scanner.setPlace(HOME);
      // The first scan says its new storms in one message, the nearest described.
      const fresh = node.events.flatMap((e) => (e.kind === 'storm-new' ? [e.storm] : []));
      expect(fresh.length).toBeGreaterThan(0);
      const nearest = [...fresh].sort((a, b) => a.distanceFromHomeMi - b.distanceFromHomeMi)[0]!;
      await app.waitForRegionText(
        'polite',
        stormsFirstScanText(fresh.length, describeStorm(nearest)),
      );

      // The storm moves on between frames; each scan of the page has its twin in Node, until
      // the storm heading for home is near enough to be announced.
      let approaching: string[] = [];
      for (let scan = 0; scan < 8 && approaching.length === 0; scan += 1) {
        await app.control('/clock', { advanceMinutes: 10 });
        node.events.length = 0;
        await node.scanner.refresh();
        approaching = said(node.events, 'storm-approaching');
        const manifests = finished(app, MANIFEST);
        await app.page.clock.runFor(SCAN_MS);
        await pageScanDone(app, manifests);
        for (const description of said(node.events, 'storm-new')) {
          await app.waitForRegionText('polite', `New storm detected. ${description}`);
        }
        for (const description of said(node.events, 'storm-intensified')) {
          await app.waitForRegionText('polite', `Storm has intensified. ${description}`);
        }
      }
      expect(approaching.length).toBeGreaterThan(0);
      for (const description of approaching) {
        await app.waitForRegionText('assertive', `Storm approaching. ${description}`);
      }
      const log = await app.regionLog();
      expect(log.some((c) => c.region === 'polite' && c.text.startsWith('Storm approaching'))).toBe(
        false,
      );
    } finally {
      node.scanner.stop();
      await app.close();
    }
  });
});
