/**
 * The display's address names the stage before the page finishes loading (a screen reader
 * then starts there instead of reading the whole page aloud on the load), and the stage it
 * names stays one element, the application named for the scene, while the scenes change inside
 * it. Beside it is the application region of the loop's controls, named Quillmere.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { READY_TEXT } from '../src/core';
import { STAGE_ID } from '../src/ui';
import { closeBrowsers, openApp } from './harness';

const TZ = 'America/Chicago';
process.env.TZ = TZ;

const HOME = {
  id: 'zip_50309',
  name: 'Des Moines',
  state: 'IA',
  coord: { lat: 41.5885, lon: -93.62 },
  isHome: true,
};

const RECORD_LOAD = `(() => {
  const before = history.length;
  addEventListener('load', () => {
    window.__qlmAtLoad = { hash: location.hash, addedEntries: history.length - before };
  });
})();`;

interface AxNode {
  nodeId: string;
  ignored: boolean;
  role?: { value: string };
  name?: { value: string };
  childIds?: string[];
  properties?: { name: string; value: { value: unknown } }[];
}

afterAll(closeBrowsers);

describe('the stage as the address fragment', () => {
  it('is in the address at the load and stays the application named for the scene', async () => {
    const app = await openApp({
      scenario: 'calm',
      simSpeed: 0,
      clockAt: new Date('2026-07-15T14:05:00-05:00'),
      timezoneId: TZ,
      storage: { 'qlm.places.v1': JSON.stringify([HOME]) },
      initScripts: [RECORD_LOAD],
    });
    try {
      const { page } = app;
      await app.waitUntil(
        () => (window as unknown as { __qlmAtLoad?: unknown }).__qlmAtLoad !== undefined,
        'the load event',
      );
      const atLoad = await page.evaluate(
        () =>
          (window as unknown as { __qlmAtLoad: { hash: string; addedEntries: number } })
            .__qlmAtLoad,
      );
      expect(atLoad).toEqual({ hash: `#${STAGE_ID}`, addedEntries: 0 });

      await app.waitForRegionText('polite', READY_TEXT);
      await page.evaluate((id) => {
        (window as unknown as { __qlmStage: Element | null }).__qlmStage =
          document.getElementById(id);
      }, STAGE_ID);
      await page.clock.runFor(30_000);
      await app.waitForRegionText('polite', /^Currently in Des Moines, IA\./);
      await page.clock.runFor(30_000);
      await app.waitForRegionText('polite', /^Local forecast for Des Moines, IA\./);
      expect(
        await page.evaluate(
          (id) =>
            document.getElementById(id) ===
            (window as unknown as { __qlmStage: Element | null }).__qlmStage,
          STAGE_ID,
        ),
      ).toBe(true);

      // What assistive technology gets: the loop's controls, then the fragment's element, the
      // application named for the scene on screen.
      const cdp = await app.context.newCDPSession(page);
      try {
        await cdp.send('Accessibility.enable');
        const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
        const apps = nodes.filter((n) => !n.ignored && n.role?.value === 'application');
        expect(apps.map((n) => n.name?.value)).toEqual([
          'Quillmere',
          'Local Forecast screen. Tab or shift-tab to change scenes. Arrow keys navigate within this scene. Press question mark for help.',
        ]);
        const { node } = (await cdp.send('DOM.describeNode', {
          backendNodeId: (apps[1] as unknown as { backendDOMNodeId: number }).backendDOMNodeId,
        })) as { node: { attributes?: string[] } };
        const attrs = node.attributes ?? [];
        expect(attrs[attrs.indexOf('id') + 1]).toBe(STAGE_ID);
      } finally {
        await cdp.detach();
      }
      expect(await page.evaluate(() => location.hash)).toBe(`#${STAGE_ID}`);
    } finally {
      await app.close();
    }
  });
});
