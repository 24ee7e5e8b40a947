/*
 * Checks how the display gets from page load to its first spoken scene when a home place is
 * already stored. The tests share one storage content, instant and time zone, and each opens and
 * closes its own app. Two cover locked audio, left locked or unlocked by the user, and step the
 * page clock to tell the fallback from the unlock. The last reads the live regions from the
 * browser's accessibility tree.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { READY_TEXT } from '../src/core';
import { clockTime, sunTimes } from '../src/scenes';
import { speechPieces } from '../src/speech';
import { closeBrowsers, openApp, type AppSession } from './harness';

/**
 * The expected sunrise is formatted in Node, so Node needs the zone the page is given.
 */
const TZ = 'America/New_York';
process.env.TZ = TZ;

const miami = {
  id: 'zip_33162',
  name: 'Miami',
  state: 'FL',
  coord: { lat: 25.9286, lon: -80.1776 },
  isHome: true,
};
/**
 * Turns each listed scene id into a `false` entry; `storage` spreads these and adds `almanac:
 * true`.
 */
const onlyAlmanac = Object.fromEntries(
  ['current', 'localforecast', 'radar', 'extended', 'hourly', 'travel', 'alerts'].map((id) => [
    id,
    false,
  ]),
);
const storage = {
  'qlm.places.v1': JSON.stringify([miami]),
  // A theme whose bottom strip is the status bar, where the audio hint is shown.
  'qlm.settings.v1': JSON.stringify({
    theme: 'vt3000',
    enabledFlavors: { ...onlyAlmanac, almanac: true },
  }),
};
const at = new Date('2026-06-21T09:30:00-04:00');

afterAll(closeBrowsers);

describe('start-up with a stored home place', () => {
  it('announces ready by the 8-second fallback, then the almanac of home', async () => {
    const app = await openApp({ storage, clockAt: at, timezoneId: TZ, audioLocked: true });
    try {
      await app.waitUntil(
        () => document.body.textContent?.includes('Press any key to start audio') === true,
        'the audio hint',
      );
      await app.page.clock.runFor(8000);
      await app.waitForRegionText('polite', READY_TEXT);
      // Audio is still locked: the loop runs with the hint still shown.
      expect(await app.page.getByText('Press any key to start audio').isVisible()).toBe(true);
      // The theme's first scenes are switched off: the loop opens on the almanac.
      await app.page.clock.runFor(60_000);
      // Worked out from the same coordinates and instant the page gets, so no sunrise time is
      // written down here.
      const sunrise = clockTime(sunTimes(miami.coord, at).sunrise);
      // The summary in its pieces, up to the sunrise.
      const almanac = await app.waitForRegionText(
        'polite',
        /^Almanac for Miami, FL\. .*Sunrise at/,
      );
      expect(almanac).toContain(`Sunrise at ${sunrise}.`);
      const log = await app.regionLog();
      // Zero-width spaces are taken out because `indexOf` below compares whole strings.
      const politeTexts = log
        .filter((c) => c.region === 'polite')
        .map((c) => c.text.replace(/\u200b/g, ''));
      // The ready text may be said in several pieces, so its last piece is the one that must
      // precede the almanac's first.
      expect(politeTexts.indexOf(speechPieces(READY_TEXT).at(-1)!)).toBeLessThan(
        politeTexts.indexOf('Almanac for Miami, FL.'),
      );
      expect(app.consoleMessages).toContain(
        '[startup] audio never unlocked; starting the scene loop anyway',
      );
    } finally {
      await app.close();
    }
  });

  // Each row holds the words for `%s` in the title and the action, which takes the app because it
  // is opened inside the test.
  it.each([
    ['a click', (app: AppSession) => app.page.mouse.click(10, 10)],
    ['a key press', (app: AppSession) => app.page.keyboard.press('q')],
  ])('%s unlocks audio: the hint goes and ready follows the start-up sound', async (_n, act) => {
    const app = await openApp({ storage, clockAt: at, timezoneId: TZ, audioLocked: true });
    try {
      await app.waitUntil(
        () => document.body.textContent?.includes('Press any key to start audio') === true,
        'the audio hint',
      );
      // The unlock comes at 2 seconds and ready is looked for after 100 ms more. These steps add
      // up to 2.1 seconds, well short of the 8-second fallback.
      await app.page.clock.runFor(2000);
      await act(app);
      await app.waitUntil(
        () => document.body.textContent?.includes('Press any key to start audio') === false,
        'the audio hint to go',
      );
      // Without a media library the start-up sound fails at once; ready does not wait 8 s.
      await app.page.clock.runFor(100);
      await app.waitForRegionText('polite', READY_TEXT);
      // This message marks the fallback path, so its absence shows that the unlock led to ready.
      expect(app.consoleMessages).not.toContain(
        '[startup] audio never unlocked; starting the scene loop anyway',
      );
    } finally {
      await app.close();
    }
  });

  it('exposes the three regions with their roles and live politeness in the accessibility tree', async () => {
    const app = await openApp({ storage, clockAt: at, timezoneId: TZ });
    try {
      await app.waitForRegionText('polite', READY_TEXT);
      // The DevTools protocol gives the roles and politeness Chromium computes, not just the
      // attributes in the markup.
      const cdp = await app.context.newCDPSession(app.page);
      const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
        nodes: Array<{
          role?: { value: string };
          properties?: Array<{ name: string; value: { value: unknown } }>;
        }>;
      };
      const live = nodes
        .map((n) => ({
          role: n.role?.value,
          live: n.properties?.find((p) => p.name === 'live')?.value.value,
          atomic: n.properties?.find((p) => p.name === 'atomic')?.value.value,
        }))
        .filter((n) => n.live);
      // Order and further live nodes do not matter; these three must be among them.
      expect(live).toEqual(
        expect.arrayContaining([
          { role: 'status', live: 'polite', atomic: true },
          { role: 'alert', live: 'assertive', atomic: true },
          { role: 'generic', live: 'assertive', atomic: true },
        ]),
      );
    } finally {
      await app.close();
    }
  });
});
