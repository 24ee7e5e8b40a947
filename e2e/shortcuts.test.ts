/**
 * The seventeen global shortcuts in the real Chromium against the simulator: each key pressed
 * as a user presses it gives its one exact answer on its channel.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { READY_TEXT } from '../src/core';
import { closeBrowsers, openApp, type AppSession, type RegionName } from './harness';
import { withoutHttpCache } from './no-http-cache';
import { regionMark, waitForRegionAfter } from './region-wait';
import { DES_MOINES as HOME, SUMMER_AFTERNOON as AT } from './home';

/**
 * One zone for the Node process and, through `timezoneId` below, for the page, so both read the
 * same wall clock.
 */
const TZ = 'America/Chicago';
process.env.TZ = TZ;

/**
 * Matches the openings of both scenes this test moves between, so scene summaries can be counted
 * in the region log.
 */
const SCENE_SUMMARY = /^(Currently in|Current conditions for|Local forecast for) Des Moines/;

afterAll(closeBrowsers);

/** Presses a key and waits for its answer on its channel, said after the press. */
async function answer(app: AppSession, key: string, region: RegionName, text: string | RegExp) {
  // The mark has to come before the press. Several answers repeat, such as "Returning to scenes."
  // after both `m` and `n`, and without a mark an earlier one would satisfy the wait.
  const mark = await regionMark(app);
  await app.page.keyboard.press(key);
  return waitForRegionAfter(app, mark, region, text);
}

const regionsEmpty = () =>
  [...document.querySelectorAll('[data-region]')].every((el) => el.textContent === '');
const dialogOpen = (name: string) => () =>
  [...document.querySelectorAll('[role="dialog"]')].some((d) => d.textContent?.includes(name));

describe('the global shortcuts', () => {
  it('each key answers exactly, on its channel', async () => {
    const app = await openApp({
      scenario: 'calm',
      simSpeed: 0,
      clockAt: AT,
      timezoneId: TZ,
      // The loop stays on a scene until a key moves it.
      storage: {
        'qlm.places.v1': JSON.stringify([HOME]),
        'qlm.settings.v1': JSON.stringify({ autoCycle: false }),
      },
    });
    try {
      await withoutHttpCache(app);
      await app.waitForRegionText('polite', READY_TEXT);
      await app.waitForRegionText('polite', /^(Currently in|Current conditions for) Des Moines/);
      // Posted once the first scene has been said. Its `event` and `areaDesc` come back in the
      // answer to `3` further down, and being the one alert posted here it gives the count of 1.
      await app.control('/alerts', {
        event: 'Flood Advisory',
        severity: 'Minor',
        headline: 'Flood Advisory issued for Polk County',
        areaDesc: 'Polk, IA',
      });
      // Runs a minute of page timers so that the display picks the alert up. Its assertive
      // announcement is waited out here, before the keys whose answers share that channel.
      await app.page.clock.runFor(60_000);
      await app.waitForRegionText(
        'assertive',
        'Flood Advisory. Flood Advisory issued for Polk County',
      );

      // Favorites and back; Tab there moves the focus between the list and the field, not the loop.
      const beforeFavorites = await regionMark(app);
      // "1 place saved" follows from the single `HOME` put into storage.
      await answer(
        app,
        'm',
        'assertive',
        'Favorites. 1 place saved. Up and down arrows to walk the list. Enter to set as home. Z to add a ZIP. Delete to remove. M to return to scenes.',
      );
      // A DOM element cannot be returned from `evaluate`, so the focused one is recognised by the
      // start of its markup; an empty string stands for no focused element.
      const focused = () => document.activeElement?.outerHTML.slice(0, 200) ?? '';
      const focusBefore = await app.page.evaluate(focused);
      await app.page.keyboard.press('Tab');
      expect(await app.page.evaluate(() => document.activeElement?.id)).toBe('qlm-favorites-zip');
      await app.page.keyboard.press('Shift+Tab');
      expect(await app.page.evaluate(focused)).toBe(focusBefore);
      await answer(app, 'm', 'assertive', 'Returning to scenes.');
      // Tab in the loop moves it once: the only scene said since favorites opened.
      await answer(app, 'Tab', 'polite', /^Local forecast for Des Moines/);
      // Starts from the mark taken before favorites opened. Had Tab or Shift+Tab in there also
      // moved the loop, its summary would be counted beside the local forecast and the length
      // would exceed 1.
      const summaries = (await app.regionLog())
        .slice(beforeFavorites)
        .filter((c) => c.region === 'polite' && SCENE_SUMMARY.test(c.text));
      expect(summaries).toHaveLength(1);
      await answer(app, 'Shift+Tab', 'polite', /^(Currently in|Current conditions for) Des Moines/);
      // R says the scene on screen again from its start.
      await answer(app, 'r', 'polite', /^(Currently in|Current conditions for) Des Moines/);

      // The toggles are pressed in pairs, so each leaves its state as it found it for the keys
      // that follow.
      await answer(app, ' ', 'assertive', 'Paused.');
      await answer(app, ' ', 'assertive', 'Playing.');
      await answer(app, 'Control+m', 'assertive', 'Music muted.');
      await answer(app, 'Control+m', 'assertive', 'Music on.');
      await answer(app, 'Control+ArrowRight', 'polite', 'Skipping music track.');
      // A plain digit goes up by 5 and the shifted one down by 5: music 60 to 65 and back, then
      // radio 50 to 55 and back. The expected numbers depend on this order.
      await answer(app, '1', 'assertive', 'Music volume 65 percent.');
      await answer(app, 'Shift+Digit1', 'assertive', 'Music volume 60 percent.');
      await answer(app, '2', 'assertive', 'Weather Radio volume 55 percent.');
      await answer(app, 'Shift+Digit2', 'assertive', 'Weather Radio volume 50 percent.');
      await answer(app, '0', 'assertive', 'Weather Radio on. WXL57, Des Moines IA.');
      await answer(app, '0', 'assertive', 'Weather Radio off.');
      await answer(app, '3', 'assertive', '1 active weather alert. Flood Advisory for Polk, IA.');

      // The dialogs are checked in the DOM rather than by a region text. Each must be gone before
      // the next key, which is meant for the scenes and not for an open dialog.
      await app.page.keyboard.press(',');
      await app.waitUntil(dialogOpen('Settings'), 'the settings dialog');
      await app.page.keyboard.press('Escape');
      await app.waitUntil(() => document.querySelector('[role="dialog"]') === null, 'it to close');
      // Shift with the slash key types a question mark on the US layout.
      await app.page.keyboard.press('Shift+Slash');
      await app.waitUntil(dialogOpen('Keyboard shortcuts'), 'the help dialog');
      await app.page.keyboard.press('Escape');
      await app.waitUntil(() => document.querySelector('[role="dialog"]') === null, 'it to close');

      await app.page.keyboard.press('n');
      await app.waitUntil(
        () => document.body.textContent?.includes('Map Navigation') === true,
        'map navigation',
      );
      await answer(app, 'n', 'assertive', 'Returning to scenes.');

      // Comes last, with the dialogs closed and map navigation left: while a dialog is open,
      // Escape closes that instead.
      await app.page.keyboard.press('Escape');
      await app.waitUntil(regionsEmpty, 'every region to be emptied');
    } finally {
      await app.close();
    }
  });
});
