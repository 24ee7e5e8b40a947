/**
 * Alerts in the real Chromium against the simulator's "severe" scenario: both alerts of the
 * first poll are said, the warning before the watch, and interrupt the loop on the alerts
 * scene; the Tornado Warning that starts at minute 5 is said, notified through the shell's
 * bridge and sounded with the warning beep; clearing the alerts returns the loop to the scene
 * that was current before the interrupt.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowsers, openApp, type AppSession } from './harness';
import { regionMark, waitForRegionAfter } from './region-wait';
import { RECORDING_BRIDGE, type Notified } from './stand-in-bridge';
import { DES_MOINES as HOME, SUMMER_AFTERNOON as AT } from './home';

const TZ = 'America/Chicago';
process.env.TZ = TZ;

const WARNING_BEEP = '/assets/shared/sounds/severe_weather_tone.mp3';

interface SimAlert {
  event: string;
  headline: string;
  areaDesc: string;
}

/** The alerts the simulator has in force at home now, as the service words them. */
async function simAlerts(app: AppSession): Promise<SimAlert[]> {
  const { lat, lon } = HOME.coord;
  const res = await fetch(`${app.sim.bases.nws}/alerts/active?point=${lat},${lon}`, {
    headers: { 'User-Agent': 'e2e@quillmere.invalid', Accept: 'application/geo+json' },
  });
  const doc = (await res.json()) as { features: Array<{ properties: SimAlert }> };
  return doc.features.map((f) => f.properties);
}

const notified = (app: AppSession) =>
  app.page.evaluate(() => (window as unknown as { __qlmNotified: Notified[] }).__qlmNotified);

afterAll(closeBrowsers);

describe('severe alerts over the simulator', () => {
  it('interrupt on the first poll, the minute-5 Tornado Warning said, notified and beeped, and the return', async () => {
    const app = await openApp({
      scenario: 'severe',
      simSpeed: 0,
      clockAt: AT,
      timezoneId: TZ,
      // Scenes stay until something moves the loop, so each entry below has one cause.
      storage: {
        'qlm.places.v1': JSON.stringify([HOME]),
        'qlm.settings.v1': JSON.stringify({ autoCycle: false }),
      },
      initScripts: [RECORDING_BRIDGE],
    });
    // The browser's HTTP cache stays on: the simulator serves alerts with a five-minute
    // max-age, so the minute-5 warning is seen only because every poll revalidates.
    try {
      const first = await simAlerts(app);
      const thunderstorm = first.find((a) => a.event === 'Severe Thunderstorm Warning')!;
      expect(thunderstorm).toBeDefined();
      expect(first.some((a) => a.event === 'Tornado Warning')).toBe(false);

      // Every fresh alert is said assertively, one after the other, the most urgent first.
      const watch = first.find((a) => a.event === 'Tornado Watch')!;
      expect(watch).toBeDefined();
      await app.waitForRegionText('assertive', `${watch.event}. ${watch.headline}`);
      const said = (await app.regionLog())
        .filter((c) => c.region === 'assertive')
        .map((c) => c.text.replace(/\u200b/g, ''));
      expect(said.slice(0, 2)).toEqual([
        `${thunderstorm.event}. ${thunderstorm.headline}`,
        `${watch.event}. ${watch.headline}`,
      ]);
      // The loop starts once the alerts and the ready text could have been said.
      await app.page.clock.runFor(60_000);
      await app.waitForRegionText('polite', /^\d+ active alerts? for Des Moines\./);
      await app.waitUntil(
        () => document.body.textContent?.includes('Active Alerts') === true,
        'the alerts scene on screen',
      );
      expect((await notified(app)).map((n) => n.title)).toEqual(first.map((a) => a.event));

      // Minute 5: the Tornado Warning begins; the next poll finds it fresh.
      await app.control('/clock', { advanceMinutes: 5 });
      const tornado = (await simAlerts(app)).find((a) => a.event === 'Tornado Warning')!;
      expect(tornado).toBeDefined();
      await app.page.clock.runFor(60_000);
      await app.waitForRegionText('assertive', `Tornado Warning. ${tornado.headline}`);
      await app.waitUntil(
        () =>
          (window as unknown as { __qlmNotified: Notified[] }).__qlmNotified.some(
            (n) => n.title === 'Tornado Warning',
          ),
        'the Tornado Warning notification',
      );
      const tornadoNotes = (await notified(app)).filter((n) => n.title === 'Tornado Warning');
      expect(tornadoNotes).toEqual([
        { title: 'Tornado Warning', body: `${tornado.headline}\n${tornado.areaDesc}` },
      ]);
      await expect
        .poll(() => app.requests.some((u) => u.endsWith(WARNING_BEEP)), { timeout: 20_000 })
        .toBe(true);

      // All clear: the next poll lifts the interrupt and the loop is back where it was.
      await app.control('/alerts', undefined, 'DELETE');
      const mark = await regionMark(app);
      await app.page.clock.runFor(60_000);
      await waitForRegionAfter(
        app,
        mark,
        'polite',
        /^Current(ly in| conditions for) Des Moines, IA/,
      );
      await app.waitUntil(
        () => document.body.textContent?.includes('Active Alerts') === false,
        'the alerts scene to leave the screen',
      );
      // Nothing new was fresh, so nothing more was said urgently or notified.
      const after = (await app.regionLog()).slice(mark).filter((c) => c.region === 'assertive');
      expect(after).toEqual([]);
      expect((await notified(app)).length).toBe(first.length + 1);
    } finally {
      await app.close();
    }
  });
});
