/*
 * Runs axe over the page in two states, the first-run dialog and the loop for a stored home, and
 * expects an empty list of violations from both. Each test opens its own session, waits for a
 * live-region text showing that its state has been reached, scans, and closes the session even
 * when an expectation fails.
 */
import AxeBuilder from '@axe-core/playwright';
import { afterAll, describe, expect, it } from 'vitest';
import { FIRST_RUN_TEXTS } from '../src/ui';
import { closeBrowsers, openApp, type AppSession } from './harness';

afterAll(closeBrowsers);

/**
 * One string per violation, the rule id and then its nodes' selectors, so a failed comparison with
 * [] prints what broke and where.
 */
async function violations(app: AppSession): Promise<string[]> {
  const result = await new AxeBuilder({ page: app.page }).analyze();
  return result.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

describe('accessibility checks', () => {
  it('the first-run dialog and the loop behind it have no axe violations', async () => {
    const app = await openApp({ scenario: 'calm', simSpeed: 0 });
    try {
      await app.waitForRegionText('assertive', FIRST_RUN_TEXTS.welcome);
      expect(await violations(app)).toEqual([]);
      // Everything behind the dialog is inert, the live regions are not.
      expect(await app.page.locator('#qlm-app').getAttribute('inert')).toBe('');
      // An inert ancestor would hide a live region from screen readers and silence the dialog's
      // own announcements.
      expect(await app.page.locator('[data-region] >> xpath=ancestor::*[@inert]').count()).toBe(0);
    } finally {
      await app.close();
    }
  });

  it('the running loop has no axe violations', async () => {
    const home = {
      id: 'zip_50309',
      name: 'Des Moines',
      state: 'IA',
      coord: { lat: 41.5885, lon: -93.62 },
      isHome: true,
    };
    const app = await openApp({
      scenario: 'calm',
      simSpeed: 0,
      storage: { 'qlm.places.v1': JSON.stringify([home]) },
    });
    try {
      await app.waitForRegionText('polite', /^Currently in Des Moines/);
      expect(await violations(app)).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
