/**
 * What the display tells the shell so that alerts reach a user who is working in another
 * application: in the real Chromium, the page reports each time its window leaves the front
 * and comes back, and hands each fresh warning's words (not a lesser alert's, by default) to
 * the shell's bridge, here a stand-in that records them.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowsers, openApp } from './harness';
import { DES_MOINES as HOME } from './home';
import { RECORDING_BRIDGE, type SpokenAlert } from './stand-in-bridge';

afterAll(closeBrowsers);

const TORNADO = {
  event: 'Tornado Warning',
  severity: 'Extreme',
  certainty: 'Observed',
  urgency: 'Immediate',
  headline: 'Tornado Warning issued for Polk County',
};
const FLOOD = {
  event: 'Flood Advisory',
  severity: 'Minor',
  certainty: 'Likely',
  urgency: 'Expected',
  headline: 'Flood Advisory issued for Polk County',
};

describe('the window front state and background speech through the bridge', () => {
  it('reports leaving the front and coming back, and hands the warning alone for speech', async () => {
    const app = await openApp({
      storage: {
        'qlm.places.v1': JSON.stringify([HOME]),
        // Whole messages at once, the loop started without waiting for the ready text.
        'qlm.settings.v1': JSON.stringify({ autoCycle: false, screenReaderWpm: 0 }),
      },
      initScripts: [RECORDING_BRIDGE],
      beforeLoad: async (control) => {
        await control('/alerts', TORNADO);
        await control('/alerts', FLOOD);
      },
    });
    const front = () =>
      app.page.evaluate(() => (window as unknown as { __qlmFront: boolean[] }).__qlmFront);
    const spoken = () =>
      app.page.evaluate(() => (window as unknown as { __qlmSpoken: SpokenAlert[] }).__qlmSpoken);
    try {
      // Playwright makes every page act as focused; this one follows the real focus instead.
      const cdp = await app.context.newCDPSession(app.page);
      await cdp.send('Emulation.setFocusEmulationEnabled', { enabled: false });
      await app.waitUntil(
        () => (window as unknown as { __qlmFront: boolean[] }).__qlmFront.length > 0,
        'the first front report',
      );
      expect(await front()).toEqual([true]);

      // Another window takes the front, then the user comes back.
      const other = await app.context.newPage();
      await other.goto('about:blank');
      await other.bringToFront();
      await expect.poll(front).toEqual([true, false]);
      await app.page.bringToFront();
      await expect.poll(front).toEqual([true, false, true]);
      await other.close();

      // Both were fresh on the first poll; the alerts scene lists them once the reaction ran.
      await app.waitForRegionText('polite', /^2 active alerts for Des Moines\./);
      expect(await spoken()).toEqual([
        { text: `Tornado Warning. ${TORNADO.headline}`, severity: 'Extreme' },
      ]);
    } finally {
      await app.close();
    }
  });
});
