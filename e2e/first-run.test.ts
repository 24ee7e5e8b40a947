import { afterAll, describe, expect, it } from 'vitest';
import { READY_TEXT } from '../src/core';
import { FIRST_RUN_TEXTS } from '../src/ui';
import { closeBrowsers, openApp } from './harness';

afterAll(closeBrowsers);

describe('first run from an empty profile', () => {
  it('welcomes, refuses a wrong ZIP with its message, and starts the loop on a valid one', async () => {
    const app = await openApp({ scenario: 'calm', simSpeed: 0 });
    try {
      const { page } = app;
      await app.waitForRegionText('assertive', FIRST_RUN_TEXTS.welcome);
      const dialog = page.getByRole('dialog', { name: 'Welcome to Quillmere' });
      await dialog.waitFor();
      const field = dialog.getByRole('textbox', { name: 'ZIP code:' });
      expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
      // Nothing of the loop runs before a home is set.
      expect(app.requests.some((u) => u.includes('/points/'))).toBe(false);

      await field.fill('1234');
      await field.press('Enter');
      await app.waitForRegionText('assertive', 'Enter all five digits of your ZIP code.');
      // Said again on a second Enter: the region's content changes, so it is spoken again.
      await field.press('Enter');
      await app.waitUntil(
        () =>
          (window as unknown as { __qlmRegionLog: Array<{ text: string }> }).__qlmRegionLog.filter(
            (c) => c.text.startsWith('Enter all five digits'),
          ).length === 2,
        'the short-ZIP message twice',
      );

      await field.fill('00000');
      await field.press('Enter');
      await app.waitForRegionText('polite', 'Looking up ZIP 00000.');
      await app.waitForRegionText('assertive', 'ZIP 00000 not found. Try another ZIP code.');
      await dialog
        .getByText('ZIP 00000 not found. Try another ZIP code.', { exact: true })
        .waitFor();
      // The field was disabled during the lookup; it has the focus again, so typing reaches it.
      await app.waitUntil(
        () => document.activeElement?.id === 'qlm-firstrun-zip',
        'the focus back on the ZIP field',
      );
      await page.keyboard.press('Backspace');
      expect(await field.inputValue()).toBe('0000');

      await page.keyboard.press('Escape');
      await app.waitForRegionText('assertive', FIRST_RUN_TEXTS.required);
      expect(await dialog.isVisible()).toBe(true);

      // Still nothing of the loop, the monitors or the refresh after all this.
      expect(app.requests.filter((u) => u.includes('/nws/') || u.includes('/rainviewer'))).toEqual(
        [],
      );

      // Pasted text keeps its first five digits, not its first five characters.
      await field.fill('ZIP 50309');
      expect(await field.inputValue()).toBe('50309');
      await field.press('Enter');
      await app.waitForRegionText(
        'assertive',
        'Home set to Des Moines, IA. Loading your forecast.',
      );
      await app.waitForRegionText('polite', READY_TEXT);
      await app.waitForRegionText('polite', /^Currently in Des Moines, IA\./);
      expect(await dialog.count()).toBe(0);
      // After the dialog the focus is on the loop's controls, where keys reach the display.
      expect(await page.evaluate(() => document.activeElement?.textContent)).toBe('Next scene');
      const stored = await page.evaluate(() => localStorage.getItem('qlm.places.v1'));
      expect(JSON.parse(stored ?? '[]')).toMatchObject([
        { id: 'zip_50309', name: 'Des Moines', state: 'IA', isHome: true },
      ]);
    } finally {
      await app.close();
    }
  });

  it('keeps the keyboard inside: Tab cycles its controls, a click beside it says a home is required', async () => {
    const app = await openApp({ scenario: 'calm', simSpeed: 0 });
    try {
      const { page } = app;
      await app.waitForRegionText('assertive', FIRST_RUN_TEXTS.welcome);
      const dialog = page.getByRole('dialog', { name: 'Welcome to Quillmere' });
      const field = dialog.getByRole('textbox', { name: 'ZIP code:' });
      const focused = () =>
        page.evaluate(() => document.activeElement?.textContent || document.activeElement?.id);
      // Continue is disabled until five digits are in: the field is the only stop.
      await page.keyboard.press('Tab');
      expect(await focused()).toBe('qlm-firstrun-zip');
      await page.keyboard.type('5030');
      await page.keyboard.press('Tab');
      expect(await focused()).toBe('qlm-firstrun-zip');
      await page.keyboard.type('9');
      await page.keyboard.press('Tab');
      expect(await focused()).toBe('Continue');
      await page.keyboard.press('Tab');
      expect(await focused()).toBe('qlm-firstrun-zip');
      await page.keyboard.press('Shift+Tab');
      expect(await focused()).toBe('Continue');

      await page.mouse.click(5, 5);
      await app.waitForRegionText('assertive', FIRST_RUN_TEXTS.required);
      expect(await dialog.isVisible()).toBe(true);
      expect(await field.inputValue()).toBe('50309');
    } finally {
      await app.close();
    }
  });
});
