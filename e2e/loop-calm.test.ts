/**
 * The scene loop in the real Chromium against the simulator's calm scenario: what the screen
 * reader is given for each scene is exactly what the same scenes say when they load the
 * simulator's documents directly.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { READY_TEXT } from '../src/core';
import { parseRuntimeConfig, resetRuntimeConfig, setRuntimeConfig } from '../src/data';
import { RainViewerClient, StormScanner } from '../src/radar';
import { createPngTileDecoder } from '../src/radar/node';
import {
  CurrentScene,
  ExtendedScene,
  LocalForecastScene,
  RadarScene,
  type Scene,
  type SceneContext,
} from '../src/scenes';
import { NwsClient, WeatherService, nwsUserAgent } from '../src/weather';
import { closeBrowsers, openApp, type AppSession } from './harness';
import { DES_MOINES as HOME, SUMMER_AFTERNOON as AT } from './home';

const TZ = 'America/Chicago';
process.env.TZ = TZ;

const THEME = 'vt4000-v2';

afterAll(async () => {
  resetRuntimeConfig();
  vi.useRealTimers();
  await closeBrowsers();
});

/** What each scene says when it loads the simulator's documents here, in Node. */
async function expectedSpeech(app: AppSession): Promise<Record<string, string>> {
  vi.useFakeTimers({ toFake: ['Date'], now: AT });
  const { control: _control, ...services } = app.sim.bases;
  setRuntimeConfig(parseRuntimeConfig({ services }));
  const weather = new WeatherService(new NwsClient(nwsUserAgent('e2e@quillmere.invalid')));
  const scanner = new StormScanner(new RainViewerClient({ decoder: createPngTileDecoder() }));
  scanner.start(HOME);
  await scanner.refresh();
  scanner.stop();
  const context: SceneContext = { place: HOME, weather, themeId: THEME };
  const scenes: Scene[] = [
    new CurrentScene(),
    new LocalForecastScene(),
    new ExtendedScene(),
    new RadarScene(scanner),
  ];
  const out: Record<string, string> = {};
  for (const scene of scenes) out[scene.id] = (await scene.prepare(context)).speech;
  vi.useRealTimers();
  return out;
}

/** Waits until every radar tile the page asked for has arrived, so its first scan is done. */
async function radarTilesLoaded(app: AppSession): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const asked = app.requests.filter((u) => u.includes('/rainviewer-tiles/')).length;
    const done = app.finishedRequests.filter((u) => u.includes('/rainviewer-tiles/')).length;
    if (asked > 0 && done >= asked) return;
    if (Date.now() > deadline) throw new Error(`radar tiles: ${done} of ${asked} loaded`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('the loop over the calm scenario', () => {
  it('speaks current conditions, local forecast, extended forecast and radar of home, in loop order', async () => {
    const app = await openApp({
      scenario: 'calm',
      simSpeed: 0,
      clockAt: AT,
      timezoneId: TZ,
      storage: {
        'qlm.places.v1': JSON.stringify([HOME]),
        // The scenes' own hold times: holding for the summaries' speech and for recorded
        // narration is tested on its own.
        'qlm.settings.v1': JSON.stringify({ screenReaderWpm: 0, useBrascaVoice: false }),
      },
    });
    try {
      const expected = await expectedSpeech(app);
      expect(expected.current).toMatch(/^Currently in Des Moines|Des Moines/);
      await app.waitForRegionText('polite', READY_TEXT);
      await app.waitForRegionText('polite', expected.current!);
      await app.page.clock.runFor(12_100);
      await app.waitForRegionText('polite', expected.localforecast!);
      await app.page.clock.runFor(18_100);
      await app.waitForRegionText('polite', expected.extended!);
      await radarTilesLoaded(app);
      await app.page.clock.runFor(16_100);
      await app.waitForRegionText('polite', expected.radar!);

      const polite = (await app.regionLog())
        .filter((c) => c.region === 'polite')
        .map((c) => c.text.replace(/\u200b/g, ''));
      const order = ['current', 'localforecast', 'extended', 'radar'].map((id) =>
        polite.indexOf(expected[id]!),
      );
      expect(order).toEqual([...order].sort((a, b) => a - b));
      expect(order[0]).toBeGreaterThan(polite.indexOf(READY_TEXT));
    } finally {
      await app.close();
    }
  });
});
