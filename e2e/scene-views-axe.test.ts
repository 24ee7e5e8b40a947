/**
 * axe over every scene view of the loop, the absent panel and the could-not-load panel, in the
 * real Chromium against the simulator, on two themes.
 */
import AxeBuilder from '@axe-core/playwright';
import { afterAll, describe, expect, it } from 'vitest';
import { SCENE_FLAVORS } from '../src/core/scene-flavors';
import { closeBrowsers, openApp, type AppSession } from './harness';

const TZ = 'America/Chicago';
const HOME = {
  id: 'zip_50309',
  name: 'Des Moines',
  state: 'IA',
  coord: { lat: 41.5885, lon: -93.62 },
  isHome: true,
};
const TRAVEL = {
  id: 'zip_52401',
  name: 'Cedar Rapids',
  state: 'IA',
  coord: { lat: 41.9779, lon: -91.6656 },
};
const ALL = SCENE_FLAVORS.map((f) => f.id);

afterAll(closeBrowsers);

/**
 * Runs axe on the page as it stands and turns each violation into one string, the rule id followed
 * by the selectors of its nodes, so that a failed comparison with [] names the rule and the place.
 */
async function violations(app: AppSession): Promise<string[]> {
  const result = await new AxeBuilder({ page: app.page }).analyze();
  return result.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

const stageTitle = (app: AppSession) =>
  app.page.evaluate(() => document.querySelector('.qlm-scene-title')?.textContent ?? '');

/**
 * Polls until the stage shows a new, loaded scene: the title must differ from `from`, and neither
 * the title nor the body may still say it is loading. The deadline counts real time in Node, not
 * the page's clock. Two neighbouring scenes with the same title would run into it.
 */
async function waitForTitleChange(app: AppSession, from: string): Promise<string> {
  const deadline = Date.now() + 20_000;
  for (;;) {
    const title = await stageTitle(app);
    const loading = await app.page.evaluate(() => document.body.textContent?.includes('Loading…'));
    if (title !== from && title !== 'Loading' && !loading) return title;
    if (Date.now() > deadline) {
      const text = await app.page.evaluate(() => document.body.innerText);
      throw new Error(`the stage stayed on ${from}: ${text}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

describe('axe over the scene views', () => {
  it.each(['vt4000-v2', 'kelvane2'])(
    'on %s: the could-not-load panel, then every scene of the loop',
    async (theme) => {
      const app = await openApp({
        scenario: 'severe',
        simSpeed: 0,
        clockAt: new Date('2026-07-15T14:05:00-05:00'),
        timezoneId: TZ,
        beforeLoad: async (control) => {
          // Every weather request fails until cleared, so the first scene cannot load.
          await control('/failures', { service: 'nws', path: '' });
          // An alert that is not severe: the alerts view has a row, and no interrupt moves
          // the loop while the test steps through it.
          await control('/alerts', undefined, 'DELETE');
          // Added after the DELETE, which would otherwise remove it again.
          await control('/alerts', {
            event: 'Flood Watch',
            severity: 'Moderate',
            urgency: 'Future',
            minutes: 120,
          });
        },
        storage: {
          'qlm.places.v1': JSON.stringify([HOME, TRAVEL]),
          'qlm.settings.v1': JSON.stringify({
            theme,
            enabledFlavors: Object.fromEntries(ALL.map((id) => [id, true])),
          }),
        },
      });
      try {
        await app.waitUntil(
          () =>
            document.body.textContent?.includes(
              'This scene could not load its data right now. It will retry on the next cycle.',
            ) === true,
          'the could-not-load panel',
          40_000,
        );
        // Pausing holds the panel still while axe reads it, and the failures are lifted
        // afterwards, so this first report is about the panel and not about a scene that has
        // loaded meanwhile.
        await app.page.keyboard.press(' ');
        await app.waitForRegionText('assertive', 'Paused.');
        const report: Record<string, string[]> = { 'could not load': await violations(app) };
        await app.control('/failures', undefined, 'DELETE');

        const seen: string[] = [];
        let title = await stageTitle(app);
        // As many Tabs as scenes go once round the loop and end on the scene that could not load
        // at first: with four scenes, on 2, 3, 4 and 1.
        for (let i = 0; i < ALL.length; i += 1) {
          await app.page.keyboard.press('Tab');
          title = await waitForTitleChange(app, title);
          seen.push(title);
          const stage = await app.page.evaluate(() => document.body.innerText);
          expect(stage).not.toContain('could not load its data');
          report[title] = await violations(app);
        }
        // As many different titles as scenes shows that none was skipped or met twice, and that no
        // entry of report, which is keyed by title, was overwritten by a later scene.
        expect(new Set(seen).size).toBe(ALL.length);
        expect(Object.values(report).flat()).toEqual([]);
      } finally {
        await app.close();
      }
    },
  );
});
