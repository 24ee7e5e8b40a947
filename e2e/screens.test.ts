/**
 * The screens a user works by hand, by keyboard only in the real Chromium against the
 * simulator: favorites, settings, help and map navigation, heard through the live regions.
 */
import AxeBuilder from '@axe-core/playwright';
import { afterAll, describe, expect, it } from 'vitest';
import { READY_TEXT } from '../src/core';
import { parseRuntimeConfig, resetRuntimeConfig, setRuntimeConfig } from '../src/data';
import { RainViewerClient, StormScanner, stormDetailsText, stormItemText } from '../src/radar';
import { moveCursor } from '../src/radar/map-nav/grid-cursor';
import {
  activationText,
  modeChangeText,
  moveText,
  pointInPolygon,
} from '../src/radar/map-nav/map-nav-texts';
import { createPngTileDecoder } from '../src/radar/node';
import type { Place } from '../src/state';
import { placeLine } from '../src/ui/favorites/favorites-texts';
import { NwsClient, WeatherService, nwsUserAgent } from '../src/weather';
import { closeBrowsers, openApp, type AppSession } from './harness';

const TZ = 'America/Chicago';
// Keeps Node in the page's zone, since expected texts are built on this side.
process.env.TZ = TZ;

const DES_MOINES: Place = {
  id: 'zip_50309',
  name: 'Des Moines',
  state: 'IA',
  coord: { lat: 41.5885, lon: -93.62 },
  isHome: true,
};
const OMAHA: Place = {
  id: 'zip_68102',
  name: 'Omaha',
  state: 'NE',
  coord: { lat: 41.2585, lon: -95.9378 },
};
const AT = new Date('2026-07-15T14:05:00-05:00');
/**
 * Only the places are stored. The settings start from their defaults, and the tests count on one
 * of them: a map grid step of 10 miles.
 */
const storage = { 'qlm.places.v1': JSON.stringify([DES_MOINES]) };

afterAll(async () => {
  resetRuntimeConfig();
  await closeBrowsers();
});

/** The weather service and radar client of Node, answering from this session's simulator. */
function nodeServices(app: AppSession) {
  // Needs an open session, whose addresses it reads. The configuration is shared by the module, so
  // a later call replaces the earlier one; afterAll puts it back.
  const { control: _control, ...services } = app.sim.bases;
  setRuntimeConfig(parseRuntimeConfig({ services }));
  return {
    weather: new WeatherService(new NwsClient(nwsUserAgent('e2e@quillmere.invalid'))),
    rainviewer: new RainViewerClient({ decoder: createPngTileDecoder() }),
  };
}

/**
 * Gives one string per broken axe rule with the selectors of the nodes concerned; an empty list
 * means axe found nothing.
 */
async function violations(app: AppSession): Promise<string[]> {
  const result = await new AxeBuilder({ page: app.page }).analyze();
  return result.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

/** Waits until every radar tile the page asked for has arrived, so its first scan is done. */
async function radarTilesLoaded(app: AppSession): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    const asked = app.requests.filter((u) => u.includes('/rainviewer-tiles/')).length;
    const done = app.finishedRequests.filter((u) => u.includes('/rainviewer-tiles/')).length;
    // Before the first request 0 of 0 would already look complete, so at least one tile must have
    // been asked for.
    if (asked > 0 && done >= asked) return;
    if (Date.now() > deadline) throw new Error(`radar tiles: ${done} of ${asked} loaded`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The number of times a region has shown a text so far. */
async function count(app: AppSession, region: 'assertive' | 'navigation', text: string) {
  // The whole text must be equal once the marker is gone. Comparing the number before and after a
  // key tells a fresh announcement from the same words said earlier.
  return (await app.regionLog()).filter(
    (c) => c.region === region && c.text.replace(/\u200b/g, '') === text,
  ).length;
}

describe('favorites and settings by keyboard (calm)', () => {
  it('adds a place by ZIP, refuses a bad one, makes the new one home, and keeps a setting across a reload', async () => {
    const app = await openApp({
      scenario: 'calm',
      simSpeed: 0,
      clockAt: AT,
      timezoneId: TZ,
      storage,
    });
    const { page } = app;
    try {
      const omahaLine = placeLine(OMAHA, await nodeServices(app).weather.getObservation(OMAHA));
      // The page is later compared with this very line. Checking its shape first keeps a badly
      // built line, wrong in the same way on both sides, from passing.
      expect(omahaLine).toMatch(/^Omaha, NE\. .+\. (\d+ degrees|temperature unavailable)\.$/);
      await page.clock.runFor(8000);
      await app.waitForRegionText('polite', READY_TEXT);

      await page.keyboard.press('m');
      await app.waitForRegionText('assertive', /^Favorites\. 1 place saved\./);
      expect(await violations(app)).toEqual([]);

      await page.keyboard.press('z');
      await page.keyboard.type('68102');
      await page.keyboard.press('Enter');
      await app.waitForRegionText('assertive', 'Added Omaha, NE for ZIP 68102.');
      // The announcement may be heard before the list has been drawn again, so the count is
      // polled.
      await expect.poll(() => page.getByRole('option').count()).toBe(2);

      // Four digits: Add is disabled, yet Enter is answered with the lookup's message.
      await page.keyboard.press('z');
      await page.keyboard.type('6810');
      expect(await page.getByRole('button', { name: 'Add' }).isDisabled()).toBe(true);
      await page.keyboard.press('Enter');
      await app.waitForRegionText('assertive', 'Could not add ZIP 6810. ZIP must be five digits.');
      // The field has the focus back (its text kept) before the user edits it.
      await expect
        .poll(() => page.evaluate(() => (document.activeElement as HTMLInputElement | null)?.value))
        .toBe('6810');
      // The refused digits are still in the field. One Backspace for each of the four empties it;
      // without them the next ZIP would be typed on to them, giving 681000000.
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Backspace');
      await page.keyboard.type('00000');
      await page.keyboard.press('Enter');
      await app.waitForRegionText('assertive', 'Could not add ZIP 00000. ZIP 00000 not found.');
      // The list still has two places in their old order, so neither refused ZIP was added. The
      // star stands before the home, which is still Des Moines at this point.
      expect(await page.getByRole('option').allTextContents()).toEqual([
        expect.stringMatching(/^★ Des Moines, IA/),
        expect.stringMatching(/^Omaha, NE/),
      ]);

      // Out of the field (Tab is the browser's there), then the list walks.
      await page.keyboard.press('Tab');
      await page.keyboard.press('ArrowDown');
      await app.waitForRegionText('navigation', omahaLine);

      await page.keyboard.press('Enter');
      await app.waitForRegionText('assertive', 'Omaha, NE is now home. Returning to scenes.');
      await app.waitForRegionText('polite', /^Currently in Omaha, NE\./);

      await page.keyboard.press(',');
      // A locator is looked up anew at each use, so this one also serves for the dialog opened
      // after the reload.
      const dialog = page.getByRole('dialog', { name: 'Settings' });
      await dialog.waitFor();
      expect(await violations(app)).toEqual([]);
      // The first control has the focus: the grid step, one choice down from 10 miles.
      await page.keyboard.press('ArrowDown');
      // Polled because the key press may return before the setting is written. Until then the
      // stored entry can be missing, and '{}' lets the parse succeed so the poll goes on.
      await expect
        .poll(() =>
          page.evaluate(() => JSON.parse(localStorage.getItem('qlm.settings.v1') ?? '{}')),
        )
        .toMatchObject({ mapGridStepMi: 25 });
      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });

      // After the reload the new home and the grid step can come only from what was stored, which
      // is what the remaining checks rely on.
      await page.reload();
      await page.clock.runFor(8000);
      await app.waitForRegionText('polite', /^Currently in Omaha, NE\./);
      await page.keyboard.press(',');
      await dialog.waitFor();
      expect(await dialog.getByRole('combobox', { name: 'Map grid step:' }).inputValue()).toBe(
        '25',
      );
      const stored = await page.evaluate(() => localStorage.getItem('qlm.places.v1'));
      // The home flag has moved and the order has not: Des Moines stays first with isHome false,
      // so exactly one place is home.
      expect(JSON.parse(stored!)).toEqual([
        expect.objectContaining({ id: 'zip_50309', isHome: false }),
        expect.objectContaining({ id: 'zip_68102', isHome: true }),
      ]);
      await page.keyboard.press('Escape');

      await page.keyboard.press('?');
      // The headings below are compared as a whole list, so a shortcut group that is added,
      // renamed or registered in another order has to be changed here too.
      await page.getByRole('dialog', { name: 'Keyboard shortcuts' }).waitFor();
      // The router's groups in the order the root registered them, then the fixed sections.
      expect(await page.getByRole('heading', { level: 3 }).allTextContents()).toEqual([
        'Scenes',
        'Favorites',
        'Map',
        'Audio',
        'Alerts',
        'Settings',
        'Help',
        'Speech',
        'Inside a scene',
        'Inside Favorites (M)',
        'Inside Map Navigation (N)',
      ]);
      expect(await violations(app)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});

describe('map navigation by keyboard (severe)', () => {
  it('speaks the storms and alerts around home, moves the grid cursor, and returns to scenes', async () => {
    const app = await openApp({
      scenario: 'severe',
      simSpeed: 0,
      clockAt: AT,
      timezoneId: TZ,
      storage,
    });
    const { page } = app;
    try {
      const { weather, rainviewer } = nodeServices(app);
      // A second scanner in Node works out what the page must say. The simulated clock stands
      // still, so both scan the same frame. Its result is still used after stop(), for the list
      // and for the probe of the cursor.
      const scanner = new StormScanner(rainviewer);
      scanner.start(DES_MOINES);
      await scanner.refresh();
      scanner.stop();
      const storms = scanner.getSnapshot().storms;
      const alerts = await weather.getActiveAlerts(DES_MOINES);
      expect(storms.length).toBeGreaterThan(0);
      expect(alerts.length).toBeGreaterThan(0);

      // The first alert poll and the first storm scan have reached the root; the loop starts
      // once the alerts and the ready text could have been said.
      await app.page.clock.runFor(60_000);
      await app.waitForRegionText('polite', /^\d+ active alerts? for Des Moines\./);
      await radarTilesLoaded(app);
      await app.waitForRegionText('polite', /^\d+ storms? within 150 miles[.:]/);

      // The counts are part of the spoken text, so N is pressed after the page has announced both
      // its alerts and its storms; pressed sooner, it could speak smaller numbers.
      await page.keyboard.press('n');
      await app.waitForRegionText(
        'assertive',
        activationText('Des Moines', storms.length, alerts.length, 'storms'),
      );
      expect(await violations(app)).toEqual([]);

      // Index 1 when there are two or more storms; a single storm gives min(1, 0) = 0, where
      // ArrowDown is expected to speak that same storm. The spoken number is one higher than the
      // index.
      const second = Math.min(1, storms.length - 1);
      await page.keyboard.press('ArrowDown');
      await app.waitForRegionText(
        'navigation',
        stormItemText(storms[second]!, second + 1, storms.length),
      );
      await page.keyboard.press('Enter');
      await app.waitForRegionText('assertive', stormDetailsText(storms[second]!, second + 1));

      // Tab goes from storms to alerts and, pressed again below, on to the grid, whose text
      // carries the default step of 10 miles.
      await page.keyboard.press('Tab');
      await app.waitForRegionText('assertive', 'Map navigation: Alerts mode.');
      expect(await violations(app)).toEqual([]);
      await page.keyboard.press('Tab');
      await app.waitForRegionText('assertive', modeChangeText('grid', 10));
      const cursor = moveCursor(DES_MOINES.coord, 'up', 10);
      // An alert may come without a polygon; it cannot hold the cursor and must be left out before
      // pointInPolygon is called.
      const here = alerts.filter((a) => a.polygon !== null && pointInPolygon(cursor, a.polygon));
      const move = moveText(cursor, DES_MOINES.coord, 'Des Moines', scanner.probeAt(cursor), here);
      const before = await count(app, 'navigation', move);
      await page.keyboard.press('ArrowUp');
      await app.waitUntil(
        () => document.querySelector('.qlm-mapnav-grid') !== null,
        'the grid panel',
      );
      await expect.poll(() => count(app, 'navigation', move)).toBe(before + 1);
      expect(await violations(app)).toEqual([]);

      await page.keyboard.press('Escape');
      await app.waitForRegionText('assertive', 'Returning to scenes.');
      await page.getByRole('region', { name: 'Map navigation for Des Moines' }).waitFor({
        state: 'detached',
      });
    } finally {
      await app.close();
    }
  });
});

describe('the first run in the composed screen', () => {
  it('shows only the first-run dialog over the frame, with no axe violation and no splash', async () => {
    // Opened without saved places, unlike the other sessions here, and that is what brings up the
    // first-run dialog.
    const app = await openApp({ scenario: 'calm', simSpeed: 0, clockAt: AT, timezoneId: TZ });
    try {
      // count() answers at once without waiting. Waiting for the dialog first makes sure that zero
      // splash elements is found on a drawn screen and not on a blank page.
      await app.page.getByRole('dialog', { name: 'Welcome to Quillmere' }).waitFor();
      expect(await app.page.locator('.qlm-splash').count()).toBe(0);
      expect(await app.page.getByRole('dialog').count()).toBe(1);
      expect(await violations(app)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
