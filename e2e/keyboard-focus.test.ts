/**
 * Where the keyboard focus is in the real Chromium, from the load on: on the loop's Next scene
 * button in a toolbar of the application region, in favorites on its list and form, and back
 * after every dialog. axe looks at each view and dialog on the way.
 */
import AxeBuilder from '@axe-core/playwright';
import { afterAll, describe, expect, it } from 'vitest';
import { READY_TEXT } from '../src/core';
import { closeBrowsers, openApp, type AppSession } from './harness';
import { DES_MOINES as HOME, SUMMER_AFTERNOON as AT } from './home';
import { regionMark, waitForRegionAfter } from './region-wait';

const TZ = 'America/Chicago';
process.env.TZ = TZ;

afterAll(closeBrowsers);

async function violations(app: AppSession): Promise<string[]> {
  const result = await new AxeBuilder({ page: app.page }).analyze();
  return result.violations.map(
    (v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`,
  );
}

/** The focused element as its role and name, then the roles and names around it. */
const focusedPath = () => {
  const parts: string[] = [];
  for (let el = document.activeElement; el && el !== document.body; el = el.parentElement) {
    const tag = el.tagName;
    const role =
      el.getAttribute('role') ?? (tag === 'BUTTON' ? 'button' : tag === 'INPUT' ? 'textbox' : null);
    if (!role) continue;
    const name =
      el.getAttribute('aria-label') ??
      (tag === 'BUTTON'
        ? el.textContent
        : ((el as HTMLInputElement).labels?.[0]?.textContent ?? ''));
    parts.push(`${role} ${name}`.trim());
  }
  return parts.join(' < ');
};

const HOLDER = 'button Next scene < toolbar Scenes < application Quillmere';
const sceneTitle = () => document.querySelector('.qlm-scene-title')?.textContent ?? '';

describe('the keyboard focus', () => {
  it('is on the loop controls from the load, moves in favorites with Tab, and comes back after each dialog', async () => {
    const app = await openApp({
      scenario: 'calm',
      simSpeed: 0,
      clockAt: AT,
      timezoneId: TZ,
      storage: {
        'qlm.places.v1': JSON.stringify([HOME]),
        'qlm.settings.v1': JSON.stringify({ autoCycle: false }),
      },
    });
    const { page } = app;
    const focus = () => page.evaluate(focusedPath);
    try {
      await app.waitForRegionText('polite', READY_TEXT);
      await app.waitForRegionText('polite', /^(Currently in|Current conditions for) Des Moines/);
      expect(await focus()).toBe(HOLDER);
      expect(await violations(app)).toEqual([]);

      // Favorites: the list has the focus; Tab and Shift+Tab move between it and the ZIP
      // field (the Add button is disabled while the field is empty) and leave the loop alone.
      let mark = await regionMark(app);
      await page.keyboard.press('m');
      await waitForRegionAfter(app, mark, 'assertive', /^Favorites\. /);
      const list = /^listbox Saved places < application Favorites screen/;
      const field = /^textbox Add by ZIP: < application Favorites screen/;
      expect(await focus()).toMatch(list);
      expect(await violations(app)).toEqual([]);
      // Round the two: the focus never leaves the page.
      const steps: [key: string, focused: RegExp][] = [
        ['Tab', field],
        ['Tab', list],
        ['Shift+Tab', field],
        ['Shift+Tab', list],
      ];
      for (const [key, focused] of steps) {
        await page.keyboard.press(key);
        expect([key, await focus()]).toEqual([key, expect.stringMatching(focused)]);
      }
      expect(await page.evaluate(sceneTitle)).toBe('Favorites');
      // Escape leaves from the field too.
      await page.keyboard.press('Escape');
      await app.waitUntil(() => document.activeElement?.id === 'qlm-focus-holder', 'the holder');
      expect(await focus()).toBe(HOLDER);

      // Map navigation keeps the focus where it is; Tab there switches its mode.
      mark = await regionMark(app);
      await page.keyboard.press('n');
      await waitForRegionAfter(app, mark, 'assertive', /^Map navigation for Des Moines/);
      expect(await focus()).toBe(HOLDER);
      expect(await violations(app)).toEqual([]);
      mark = await regionMark(app);
      await page.keyboard.press('Tab');
      await waitForRegionAfter(app, mark, 'assertive', 'Map navigation: Alerts mode.');
      expect(await focus()).toBe(HOLDER);
      await page.keyboard.press('Escape');
      await app.waitUntil(
        () => document.querySelector('.qlm-scene-title')?.textContent !== 'Map Navigation',
        'the scenes',
      );

      // Each dialog is checked open, and gives the focus back to the holder as it closes.
      for (const [key, name] of [
        [',', 'Settings'],
        ['Shift+Slash', 'Keyboard shortcuts'],
      ] as const) {
        await page.keyboard.press(key);
        await page.getByRole('dialog', { name }).waitFor();
        expect(await violations(app)).toEqual([]);
        await page.keyboard.press('Escape');
        await page.getByRole('dialog', { name }).waitFor({ state: 'detached' });
        expect([name, await focus()]).toEqual([name, HOLDER]);
      }
    } finally {
      await app.close();
    }
  });
});
