/**
 * The scene views in the real Chromium against the simulator: real key presses walk the
 * readings of home, and the navigation region says exactly what the simulator's documents
 * give for each step; the radar view draws the base map its theme asks for.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { SCENE_FLAVORS } from '../src/core/scene-flavors';
import { parseRuntimeConfig, resetRuntimeConfig, setRuntimeConfig } from '../src/data';
import { RainViewerClient, StormScanner } from '../src/radar';
import { createPngTileDecoder } from '../src/radar/node';
import { CurrentScene, HourlyScene, RadarScene, type SceneContext } from '../src/scenes';
import { currentReadings } from '../src/ui/views/current-texts';
import { hourColumn } from '../src/ui/views/forecast-texts';
import { stormDetails, stormSpeech } from '../src/ui/views/radar-texts';
import { NwsClient, WeatherService, nwsUserAgent } from '../src/weather';
import { closeBrowsers, openApp, type AppSession } from './harness';
import { DES_MOINES as HOME, SUMMER_AFTERNOON as AT } from './home';

const TZ = 'America/Chicago';
// The expected texts are built here in Node, so its local time has to be the page's zone;
// otherwise hours could be spoken differently on the two sides.
process.env.TZ = TZ;

const SCENE_IDS = SCENE_FLAVORS.map((f) => f.id);

/** Only these scenes play; the loop opens on the first of them in the theme's order. */
function storage(theme: string, enabled: readonly string[]): Record<string, string> {
  // Every known scene id gets an explicit value: with ['radar'] enabled, radar is true and the
  // others are stored as false rather than left out.
  const enabledFlavors = Object.fromEntries(SCENE_IDS.map((id) => [id, enabled.includes(id)]));
  return {
    'qlm.places.v1': JSON.stringify([HOME]),
    'qlm.settings.v1': JSON.stringify({ theme, enabledFlavors }),
  };
}

/**
 * Opens the page with simulator time standing still and the clock at AT, the same moment that
 * prepared() gives Node, so both sides work from the same data and time.
 */
function open(scenario: string, theme: string, enabled: readonly string[], extra = {}) {
  return openApp({
    scenario,
    simSpeed: 0,
    clockAt: AT,
    timezoneId: TZ,
    storage: storage(theme, enabled),
    ...extra,
  });
}

afterAll(async () => {
  resetRuntimeConfig();
  vi.useRealTimers();
  await closeBrowsers();
});

/** Loads a scene here in Node from the same simulator the page uses. */
async function prepared<T>(
  app: AppSession,
  load: (context: SceneContext) => Promise<T>,
): Promise<T> {
  // Date is the one thing faked: the scene is computed for the page's moment, while real timers
  // keep running for the requests that load it.
  vi.useFakeTimers({ toFake: ['Date'], now: AT });
  try {
    // The control address belongs to the simulator and is no service of the app, so it stays out
    // of the configuration.
    const { control: _control, ...services } = app.sim.bases;
    setRuntimeConfig(parseRuntimeConfig({ services }));
    const weather = new WeatherService(new NwsClient(nwsUserAgent('e2e@quillmere.invalid')));
    // The await matters: returning the bare promise would let finally restore the real Date while
    // load is still running.
    return await load({ place: HOME, weather, themeId: 'kelvane2' });
  } finally {
    vi.useRealTimers();
  }
}

/**
 * The condition runs in the page, where a closure over `name` would not be available, so the name
 * is written into the function's source. It must therefore contain no quote characters.
 */
const region = (app: AppSession, name: string) =>
  app.waitUntil(
    new Function(`return !!document.querySelector('[aria-label="${name}"]')`) as () => boolean,
    `the region "${name}"`,
  );

const navigationTexts = async (app: AppSession) =>
  (await app.regionLog())
    .filter((c) => c.region === 'navigation')
    .map((c) => c.text.replace(/\u200b/g, ''));

/** Presses each key and waits until the navigation region has changed for it. */
async function walk(app: AppSession, keys: readonly string[]): Promise<string[]> {
  // The history before the first key is the base: with 3 entries there, the second key waits for
  // the 5th. That needs a key to cause exactly one change. One that moves nothing ends in the
  // timeout, and one that spoke twice would satisfy the next key's wait too early.
  const before = (await navigationTexts(app)).length;
  for (const [i, key] of keys.entries()) {
    await app.page.keyboard.press(key);
    const want = before + i + 1;
    const deadline = Date.now() + 10_000;
    while ((await navigationTexts(app)).length < want) {
      if (Date.now() > deadline) throw new Error(`no navigation announcement for ${key}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }
  return (await navigationTexts(app)).slice(before);
}

/** Pauses the loop so the scene on screen stays while it is walked. */
async function pause(app: AppSession): Promise<void> {
  await app.page.keyboard.press(' ');
  await app.waitForRegionText('assertive', 'Paused.');
}

async function radarTilesLoaded(app: AppSession): Promise<void> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const asked = app.requests.filter((u) => u.includes('/rainviewer-tiles/')).length;
    const done = app.finishedRequests.filter((u) => u.includes('/rainviewer-tiles/')).length;
    // Before the first request, 0 of 0 would already look finished, hence the check that something
    // was asked for.
    if (asked > 0 && done >= asked) return;
    if (Date.now() > deadline) throw new Error(`radar tiles: ${done} of ${asked} loaded`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('walking the scene views with real keys', () => {
  it('current conditions and hourly, calm: each key says the reading and its place', async () => {
    const app = await open('calm', 'kelvane2', ['current', 'hourly']);
    try {
      // The expected wording comes from the app's own scenes and text functions, so what is tested
      // is which item a key reaches and what place it is given, not the phrasing.
      const current = (await prepared(app, (c) => new CurrentScene().prepare(c))).data;
      const hourly = (await prepared(app, (c) => new HourlyScene().prepare(c))).data;
      if (!current.observation) throw new Error('the calm scenario observes home');
      // Seven readings fill the rows 1-3, 4-6 and 7. The second Down below, from 5, finds no 8 and
      // lands on 7; Up goes to 4, and End stops at 6, the end of that row and not of the list.
      const readings = currentReadings(current.observation);
      const hours = hourly.hours.slice(0, 8).map((h) => hourColumn(h, hourly.timeZone));

      await region(app, 'Current conditions for Des Moines');
      await pause(app);
      // Right, Right, Down, Down, Up, End over 7 readings in 3 columns: 1, 2, 5, 7, 4, 6.
      expect(
        await walk(app, ['ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowDown', 'ArrowUp', 'End']),
      ).toEqual([0, 1, 4, 6, 3, 5].map((i) => `${readings[i]?.speech} ${i + 1} of 7.`));

      await app.page.keyboard.press('Tab');
      await region(app, 'Hourly forecast for Des Moines');
      // Hourly starts without a selected hour, so the first Right reaches hour 1. Here End goes to
      // the last of the eight: 1, 2, 8, 7, 1.
      expect(await walk(app, ['ArrowRight', 'ArrowRight', 'End', 'ArrowLeft', 'Home'])).toEqual(
        [0, 1, 7, 6, 0].map((i) => `${hours[i]?.speech} ${i + 1} of 8.`),
      );
    } finally {
      await app.close();
    }
  });

  it('radar, severe: walks the storms, Enter says one storm in full', async () => {
    const app = await open('severe', 'kelvane2', ['radar']);
    try {
      // Node scans the same simulator on its own. start() is given the place, the awaited
      // refresh() makes sure a scan is in, and stop() ends the scanner before the scene reads the
      // storms it kept.
      const data = await prepared(app, async (c) => {
        const scanner = new StormScanner(new RainViewerClient({ decoder: createPngTileDecoder() }));
        scanner.start(HOME);
        await scanner.refresh();
        scanner.stop();
        return (await new RadarScene(scanner).prepare(c)).data;
      });
      const { storms } = data;
      expect(storms.length).toBeGreaterThan(0);

      // The severe alert takes the loop to the alerts scene first, once the alerts and the
      // ready text could have been said; Tab returns to radar once the first scan is in.
      await app.page.clock.runFor(60_000);
      await region(app, 'Active alerts for Des Moines');
      await radarTilesLoaded(app);
      await app.page.keyboard.press('Tab');
      await region(app, 'Detected storms');
      await pause(app);

      const n = storms.length;
      // walk() expects an announcement for each key. With a single storm, ArrowUp already selects
      // it and Home would change nothing, so the slice to the length of indexes leaves out Home.
      const keys = n > 1 ? ['ArrowDown', 'ArrowDown', 'Home'] : ['ArrowUp', 'Home'];
      const indexes = n > 1 ? [0, 1, 0] : [0];
      const said = await walk(app, keys.slice(0, indexes.length));
      expect(said).toEqual(indexes.map((i) => `${stormSpeech(storms[i]!)} ${i + 1} of ${n}.`));

      // Both key sequences end on the first storm, hence index 0 and the spoken number 1.
      await app.page.keyboard.press('Enter');
      await app.waitForRegionText('assertive', stormDetails(storms[0]!, 1));
    } finally {
      await app.close();
    }
  });
});

describe('the radar base map follows the theme', () => {
  it.each([
    ['vt4000-v2', 'light_all'],
    ['kelvane2', 'dark_all'],
  ])('on %s the radar view loads %s tiles', async (theme, style) => {
    const app = await open('calm', theme, ['radar']);
    try {
      await region(app, 'Local radar for Des Moines');
      const deadline = Date.now() + 20_000;
      let paths: string[] = [];
      while (paths.length === 0) {
        const entries = (await app.control('/requests?service=carto')) as { path: string }[];
        paths = entries.map((e) => e.path).filter((p) => p.endsWith('.png'));
        if (Date.now() > deadline) throw new Error('no base map tile was requested');
        if (paths.length === 0) await new Promise((resolve) => setTimeout(resolve, 100));
      }
      // The loop ends with at least one tile path, so the empty result cannot come from an empty
      // list; a wrong style is shown by its path.
      expect(paths.filter((p) => !p.includes(`/${style}/`))).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('panels', () => {
  it('on vt3000 the radar scene shows the absent panel, announced once', async () => {
    const app = await open('calm', 'vt3000', ['radar']);
    const said =
      'Local Radar is not available on the Vintora 3000 (1988-1990). The Vintora 3000 could not render radar on the unit.';
    try {
      await region(app, 'Local Radar unavailable');
      await app.waitForRegionText('assertive', said);
      // Well inside the scene's hold: the panel has been said exactly once.
      await app.page.clock.runFor(5000);
      const assertive = (await app.regionLog())
        .filter((c) => c.region === 'assertive')
        .map((c) => c.text.replace(/\u200b/g, ''));
      expect(assertive.filter((t) => t === said)).toHaveLength(1);
    } finally {
      await app.close();
    }
  });
});

describe('dialogs take the arrows', () => {
  it('with the help dialog open the arrows move nothing; after closing they walk again', async () => {
    const app = await open('calm', 'kelvane2', ['current']);
    try {
      await region(app, 'Current conditions for Des Moines');
      await pause(app);
      await app.page.keyboard.press('?');
      await app.waitUntil(
        () => document.querySelector('[role="dialog"][aria-modal="true"]') !== null,
        'the help dialog',
      );
      const before = await navigationTexts(app);
      for (const key of ['ArrowRight', 'ArrowDown', 'End', 'Home', 'ArrowUp']) {
        await app.page.keyboard.press(key);
      }
      // A key the dialog answers proves the presses above were all handled before it.
      await app.page.keyboard.press('Escape');
      await app.waitUntil(
        () => document.querySelector('[role="dialog"]') === null,
        'the help dialog to close',
      );
      expect(await navigationTexts(app)).toEqual(before);
      // Silence alone would not prove it: a reading could have been selected without being
      // announced, so the marks in the scene are counted too.
      expect(
        await app.page.evaluate(
          () => document.querySelectorAll('.qlm-scene-view [aria-current="true"]').length,
        ),
      ).toBe(0);
      // The first reading is the answer of a walk that starts fresh, which also shows that the
      // five earlier presses left no position behind.
      const said = await walk(app, ['ArrowRight']);
      expect(said).toEqual([expect.stringMatching(/^Feels Like.* 1 of 7\.$/)]);
    } finally {
      await app.close();
    }
  });
});
