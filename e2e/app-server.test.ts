/*
 * Opens the page with a home already stored, then polls the simulator's request log until it shows
 * both routes in use: NWS traffic that came through the app server's /fwd/ path, and radar traffic
 * the page sent itself. The page's own request list then settles the order and the addresses. The
 * two lists complement each other, since one tells what arrived and the other what the page asked
 * for.
 */
import { afterAll, describe, expect, it } from 'vitest';
import type { RequestLogEntry } from '../sim';
import { closeBrowsers, openApp } from './harness';

const desMoines = {
  id: 'zip_50309',
  name: 'Des Moines',
  state: 'IA',
  coord: { lat: 41.5885, lon: -93.62 },
  isHome: true,
};

afterAll(closeBrowsers);

describe('the display served by the app server against the simulator', () => {
  it('fetches its configuration, then reaches the simulator directly and through the forwarding', async () => {
    const app = await openApp({
      scenario: 'severe',
      storage: { 'qlm.places.v1': JSON.stringify([desMoines]) },
    });
    try {
      const log = async () => (await app.control('/requests')) as RequestLogEntry[];
      const deadline = Date.now() + 45_000;
      let entries: RequestLogEntry[] = [];
      const forwarded = (e: RequestLogEntry) =>
        e.service === 'nws' && e.userAgent?.startsWith('Quillmere/0.13.0 (contact: ') === true;
      // A page cannot set User-Agent, so an NWS request carrying ours came through the shell;
      // a request with the app's Origin came straight from the page.
      const direct = (e: RequestLogEntry) => e.origin === app.origin;
      // Reads the latest entries on each call. With the empty starting list it is false, so the
      // log is fetched at least once.
      const done = () =>
        entries.some((e) => forwarded(e) && e.path.startsWith('/nws/points/')) &&
        // Addresses the service hands out (the grid's) come back through the forwarding too.
        entries.some((e) => forwarded(e) && e.path.startsWith('/nws/gridpoints/')) &&
        entries.some((e) => direct(e) && e.path === '/rainviewer/public/weather-maps.json') &&
        entries.some((e) => direct(e) && e.service === 'rainviewerTiles' && e.status === 200);
      while (!done()) {
        if (Date.now() > deadline) {
          throw new Error(
            `Simulator saw:\n${entries.map((e) => `${e.service} ${e.path} ${e.origin}`).join('\n')}`,
          );
        }
        await new Promise((resolve) => setTimeout(resolve, 200));
        entries = await log();
      }
      expect(app.requests).toContain(`${app.origin}/config.json`);
      // A missing address has index -1, which would pass as the smaller number, hence the
      // containment check first. If nothing was fetched from the simulator or the forwarding, the
      // right side is -1 and this fails.
      expect(app.requests.indexOf(`${app.origin}/config.json`)).toBeLessThan(
        app.requests.findIndex((u) => u.startsWith(app.sim.origin) || u.includes('/fwd/')),
      );
      const nws = entries.find(forwarded);
      expect(nws?.accept).toBe('application/geo+json');
      expect(app.requests.some((u) => u.startsWith(`${app.origin}/fwd/nws/`))).toBe(true);
      expect(app.requests.some((u) => u.startsWith(`${app.sim.origin}/nws/`))).toBe(false);
    } finally {
      await app.close();
    }
  });
});
