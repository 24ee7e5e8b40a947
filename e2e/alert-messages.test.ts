/**
 * Alerts as the weather service means them, in the real Chromium against the simulator's
 * "severe" scenario: its test message of minute 3 is never heard, the Tornado Warning of
 * minute 5 is said once as fresh, its update of minute 8 once as updated without a second
 * interrupt, and its cancellation of minute 12 politely. The machine keeps UTC, so every time
 * of Des Moines is said in Central time with the zone named, as the headlines do. And a Denver
 * home's almanac carries Mountain time.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowsers, openApp, type AppSession } from './harness';
import { DES_MOINES as HOME, SUMMER_AFTERNOON as AT } from './home';
import { withoutHttpCache } from './no-http-cache';
import { regionMark, waitForRegionAfter } from './region-wait';
import { RECORDING_BRIDGE, type Notified, type NotifyTags } from './stand-in-bridge';

interface SimAlert {
  id: string;
  event: string;
  headline: string;
  messageType: string;
  status: string;
}

/** Every message the simulator has in force at home now, tests included. */
async function simAlerts(app: AppSession): Promise<SimAlert[]> {
  const { lat, lon } = HOME.coord;
  const res = await fetch(`${app.sim.bases.nws}/alerts/active?point=${lat},${lon}`, {
    headers: { 'User-Agent': 'e2e@quillmere.invalid', Accept: 'application/geo+json' },
  });
  const doc = (await res.json()) as { features: Array<{ properties: SimAlert }> };
  return doc.features.map((f) => f.properties);
}

async function tornado(app: AppSession, messageType: string): Promise<SimAlert> {
  const found = (await simAlerts(app)).find(
    (a) => a.event === 'Tornado Warning' && a.status === 'Actual' && a.messageType === messageType,
  );
  if (!found) throw new Error(`no Tornado Warning of type ${messageType} in force`);
  return found;
}

const notifications = (app: AppSession) =>
  app.page.evaluate(() => {
    const w = window as unknown as { __qlmNotified: Notified[]; __qlmNotifyTags: NotifyTags[] };
    return w.__qlmNotified.map((n, i) => ({ ...n, tags: w.__qlmNotifyTags[i] }));
  });

const ZWSP = /\u200b/g;

/** What the regions were given after `mark`, on one region. */
async function saidAfter(app: AppSession, mark: number, region: string): Promise<string[]> {
  return (await app.regionLog())
    .slice(mark)
    .filter((c) => c.region === region)
    .map((c) => c.text.replace(ZWSP, ''));
}

afterAll(closeBrowsers);

describe('alert messages over the simulator', () => {
  it('a test message is never heard; an update is said once as updated, a cancellation politely', async () => {
    const app = await openApp({
      scenario: 'severe',
      simSpeed: 0,
      clockAt: AT,
      // The machine in UTC, the home in Des Moines.
      timezoneId: 'UTC',
      storage: {
        'qlm.places.v1': JSON.stringify([HOME]),
        // Whole messages at once: the pacing has tests of its own.
        'qlm.settings.v1': JSON.stringify({ autoCycle: false, screenReaderWpm: 0 }),
      },
      initScripts: [RECORDING_BRIDGE],
    });
    await withoutHttpCache(app);
    // As a relay or cache might, pass the service's test messages on whatever was asked.
    await app.page.route(/\/alerts\/active\?/, (route) => {
      const url = new URL(route.request().url());
      url.searchParams.delete('status');
      return route.continue({ url: url.toString() });
    });
    try {
      const first = await simAlerts(app);
      const last = first.at(-1)!;
      await app.waitForRegionText('assertive', `${last.event}. ${last.headline}`);
      // The alerts scene says every expiry in Central time, as the headlines do.
      const summary = await app.waitForRegionText('polite', /^\d+ active alerts? for Des Moines\./);
      const warning =
        /Severe Thunderstorm Warning, severity Severe, urgency Immediate, expires (\d{1,2}):(\d\d) ([AP]M) CDT\. Severe Thunderstorm Warning issued .*? until .*? at (\d{1,2}):(\d\d)([AP]M) CDT /;
      const [, h, m, half, hh, mm, hhalf] = warning.exec(summary) ?? [];
      expect(h, summary).toBeDefined();
      expect([h, m, half]).toEqual([hh, mm, hhalf]);
      const notifiedAtStart = (await notifications(app)).length;

      // Minute 3: a test message, passed to the page, is dropped and logged, never said.
      let mark = await regionMark(app);
      await app.control('/clock', { advanceMinutes: 3 });
      await app.page.clock.runFor(60_000);
      await expect
        .poll(() => app.consoleMessages, { timeout: 20_000 })
        .toContain('[alerts] ignored a Test message: Tornado Warning');
      expect(await saidAfter(app, mark, 'assertive')).toEqual([]);
      expect((await notifications(app)).length).toBe(notifiedAtStart);

      // Minute 5: the Tornado Warning, fresh, said once.
      await app.control('/clock', { advanceMinutes: 2 });
      const fresh = await tornado(app, 'Alert');
      mark = await regionMark(app);
      await app.page.clock.runFor(60_000);
      await waitForRegionAfter(app, mark, 'assertive', `Tornado Warning. ${fresh.headline}`);
      await app.waitUntil(
        () =>
          (window as unknown as { __qlmNotified: Notified[] }).__qlmNotified.some(
            (n) => n.title === 'Tornado Warning',
          ),
        'the Tornado Warning notification',
      );

      // Minute 8: its update, said once as updated; the interrupt in force goes on.
      await app.control('/clock', { advanceMinutes: 3 });
      const update = await tornado(app, 'Update');
      mark = await regionMark(app);
      await app.page.clock.runFor(60_000);
      await waitForRegionAfter(
        app,
        mark,
        'assertive',
        `Tornado Warning updated. ${update.headline}`,
      );
      const updateMark = mark;
      // A minute more: the next poll answers the same update, which is nothing new.
      const polls = () => app.finishedRequests.filter((u) => u.includes('/alerts/active?')).length;
      const before = polls();
      await app.page.clock.runFor(60_000);
      await expect.poll(polls, { timeout: 20_000 }).toBeGreaterThan(before);
      const tornadoNotes = (await notifications(app)).filter((n) => n.title === 'Tornado Warning');
      expect(tornadoNotes.map((n) => n.tags)).toEqual([
        { tag: fresh.id, replaces: undefined },
        { tag: update.id, replaces: [fresh.id] },
      ]);

      // Minute 12: the cancellation, said politely, nothing urgent.
      await app.control('/clock', { advanceMinutes: 4 });
      const cancel = await tornado(app, 'Cancel');
      mark = await regionMark(app);
      await app.page.clock.runFor(60_000);
      await waitForRegionAfter(
        app,
        mark,
        'polite',
        `Tornado Warning cancelled. ${cancel.headline}`,
      );
      expect(await saidAfter(app, mark, 'assertive')).toEqual([]);
      // By now the page has polled again after each message: each was said once only.
      expect(await saidAfter(app, updateMark, 'assertive')).toEqual([
        `Tornado Warning updated. ${update.headline}`,
      ]);
      expect(
        (await saidAfter(app, 0, 'assertive')).filter((t) => t.startsWith('Tornado Warning')),
      ).toEqual([
        `Tornado Warning. ${fresh.headline}`,
        `Tornado Warning updated. ${update.headline}`,
      ]);
      // No second interrupt: the alerts scene was never entered (and announced) again.
      expect(
        (await saidAfter(app, updateMark, 'polite')).filter((t) => /active alerts? for/.test(t)),
      ).toEqual([]);
      expect(await app.page.getByText('Active Alerts').first().isVisible()).toBe(true);
    } finally {
      await app.close();
    }
  });

  it('a Denver home’s almanac says its sun times in Mountain time on a Central machine', async () => {
    const denver = {
      id: 'zip_80202',
      name: 'Denver',
      state: 'CO',
      coord: { lat: 39.7541, lon: -105.0002 },
      isHome: true,
    };
    const onlyCurrentAndAlmanac = Object.fromEntries(
      ['localforecast', 'radar', 'extended', 'hourly', 'travel', 'alerts'].map((id) => [id, false]),
    );
    const app = await openApp({
      clockAt: new Date('2027-01-04T10:00:00-07:00'),
      timezoneId: 'America/Chicago',
      storage: {
        'qlm.places.v1': JSON.stringify([{ ...HOME, isHome: false }, denver]),
        'qlm.settings.v1': JSON.stringify({
          theme: 'vt3000',
          screenReaderWpm: 0,
          enabledFlavors: { ...onlyCurrentAndAlmanac, current: true, almanac: true },
        }),
      },
    });
    try {
      // The loop opens on current conditions (which reads the points document), then the almanac.
      const almanacSaid = async () =>
        (await app.regionLog()).some((c) => c.text.replace(ZWSP, '').startsWith('Almanac for'));
      for (let i = 0; i < 10 && !(await almanacSaid()); i++) await app.page.clock.runFor(15_000);
      const almanac = await app.waitForRegionText('polite', /^Almanac for Denver, CO\./);
      expect(almanac).toMatch(/ Sunrise at 7:\d\d AM MST\. Sunset at 4:\d\d PM MST\. /);
    } finally {
      await app.close();
    }
  });
});
