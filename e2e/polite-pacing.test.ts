/**
 * The polite region in the real Chromium: a screen reader reads an atomic region's text when
 * it gets to the change, so each polite piece must stay on the region for the dwell.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { READY_TEXT } from '../src/core';
import { POLITE_DWELL_MS, speechPieces } from '../src/speech';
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

afterAll(closeBrowsers);

describe('the polite region at start-up', () => {
  it('carries the ready text and then the first summary, each for at least the dwell', async () => {
    const app = await openApp({
      scenario: 'calm',
      simSpeed: 0,
      clockAt: new Date('2026-07-15T14:05:00-05:00'),
      timezoneId: TZ,
      storage: { 'qlm.places.v1': JSON.stringify([HOME]) },
    });
    try {
      // Audio runs at once here: the ready text and the first scene come within moments.
      await app.waitForRegionText('polite', READY_TEXT);
      await app.waitForRegionText('polite', /^Currently in Des Moines, IA\./);
      await app.page.clock.runFor(120_000);
      await app.waitForRegionText('polite', /^Local forecast for Des Moines, IA\./);
      const polite = (await app.regionLog()).filter((c) => c.region === 'polite');
      const texts = polite.map((c) => c.text.replace(/\u200b/g, ''));
      // At the user's rate the ready text comes in its pieces, the summary right after them.
      const readyPieces = speechPieces(READY_TEXT);
      const ready = texts.indexOf(readyPieces[0]!);
      expect(texts.slice(ready, ready + readyPieces.length)).toEqual(readyPieces);
      const summary = texts.findIndex((t) => t.startsWith('Currently in Des Moines, IA.'));
      expect(summary).toBe(ready + readyPieces.length);
      expect(polite.length).toBeGreaterThan(summary + 1);
      for (let i = ready; i <= summary; i += 1) {
        expect(polite[i + 1]!.at - polite[i]!.at).toBeGreaterThanOrEqual(POLITE_DWELL_MS);
      }
    } finally {
      await app.close();
    }
  });
});
