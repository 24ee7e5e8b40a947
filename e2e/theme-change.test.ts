/**
 * A theme chosen in the settings dialog while the loop runs, in the real Chromium against the
 * simulator: the scene on screen is said again, and the loop then moves on in the new
 * theme's order.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { READY_TEXT } from '../src/core';
import { sceneOrderFor } from '../src/state';
import { closeBrowsers, openApp } from './harness';
import { withoutHttpCache } from './no-http-cache';
import { regionMark, waitForRegionAfter } from './region-wait';
import { DES_MOINES as HOME, SUMMER_AFTERNOON as AT } from './home';

const TZ = 'America/Chicago';
process.env.TZ = TZ;

const CURRENT = /^(Currently in|Current conditions for) Des Moines, IA/;
const LOCAL_FORECAST = /^Local forecast for Des Moines/;
const HOURLY = /^Hourly forecast for Des Moines/;

afterAll(closeBrowsers);

describe('a theme change while the loop runs', () => {
  it('says the scene on screen again, then follows the new order', async () => {
    // After current conditions the old theme goes on with the local forecast, the new one
    // with the hourly forecast.
    expect(sceneOrderFor('vt4000-v2')[1]).toBe('localforecast');
    expect(sceneOrderFor('kelvane2')[1]).toBe('hourly');
    const app = await openApp({
      scenario: 'calm',
      simSpeed: 0,
      clockAt: AT,
      timezoneId: TZ,
      storage: {
        'qlm.places.v1': JSON.stringify([HOME]),
        'qlm.settings.v1': JSON.stringify({ theme: 'vt4000-v2' }),
      },
    });
    try {
      await withoutHttpCache(app);
      await app.waitForRegionText('polite', READY_TEXT);
      const current = await app.waitForRegionText('polite', CURRENT);

      await app.page.keyboard.press(',');
      await app.waitUntil(
        () => document.querySelector('#qlm-set-theme') !== null,
        'the settings dialog',
      );
      const mark = await regionMark(app);
      await app.page.locator('#qlm-set-theme').selectOption('kelvane2');
      expect(await waitForRegionAfter(app, mark, 'polite', CURRENT)).toBe(current);
      await app.page.keyboard.press('Escape');
      await app.waitUntil(() => document.querySelector('[role="dialog"]') === null, 'it to close');
      await app.waitUntil(
        () => document.documentElement.getAttribute('data-theme') === 'kelvane2',
        'the new theme on the display',
      );

      // Narration, the post-narration delay and the hold pass; the loop moves on by itself.
      const hourlySaid = async () =>
        (await app.regionLog())
          .slice(mark)
          .some((c) => c.region === 'polite' && HOURLY.test(c.text));
      for (let step = 0; step < 30 && !(await hourlySaid()); step += 1) {
        await app.page.clock.runFor(2_000);
      }
      await waitForRegionAfter(app, mark, 'polite', HOURLY);
      const after = (await app.regionLog()).slice(mark).filter((c) => c.region === 'polite');
      expect(after.some((c) => LOCAL_FORECAST.test(c.text))).toBe(false);
    } finally {
      await app.close();
    }
  });
});
