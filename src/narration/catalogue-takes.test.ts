import { describe, expect, it } from 'vitest';
import { accumulationClips, ratePhraseClip } from './accumulations';
import { narrateAlerts } from './alert-narration';
import { catalogueRows } from './catalogue-rows';
import { catalogueTakes } from './catalogue-takes';
import { headlineClips, TOLVIK_HEADLINES } from './headlines';
import {
  BRASCA_PHRASES,
  MAIN_PHRASES,
  matchLongformPhrase,
  TOLVIK_PHRASES,
} from './longform-phrases';
import { qualifierClips } from './qualifiers';
import type { ClipRef } from './types';
import type { WeatherAlert } from '../weather';

const takes = catalogueTakes();
const bySrc = new Map(takes.map((t) => [t.src, t]));

/**
 * The words as compared: without a final period, and with "An" read as "A", since the
 * several-event headline writes "A" before the same take that a single vowel event writes "An".
 */
const words = (text: string) => text.replace(/\.$/, '').replace(/^An /, 'A ');

/** The composition's clip is one of the listed takes, saying the same words. */
function listed(clip: ClipRef | undefined): void {
  expect(clip).toBeDefined();
  const take = bySrc.get(clip!.src);
  expect(take, clip!.src).toBeDefined();
  expect(words(clip!.text)).toBe(words(take!.text));
}

describe('catalogueTakes', () => {
  it('lists every file once, under the narrators’ folders', () => {
    expect(new Set(takes.map((t) => t.src)).size).toBe(takes.length);
    for (const t of takes) {
      expect(t.src).toBe(
        `/assets/shared/narration/${t.narratorId === 'brasca' ? 'Brasca' : 'Tolvik'}/${t.path}`,
      );
    }
  });

  it('holds every sentence the matcher can give', () => {
    // Who recorded each form's rows; the placeholder rows have no take of the second narrator.
    const recordedBy = [
      [MAIN_PHRASES, (code: string) => (code.startsWith('N') ? ['brasca', 'tolvik'] : ['brasca'])],
      [TOLVIK_PHRASES, () => ['tolvik']],
      [BRASCA_PHRASES, () => ['brasca']],
    ] as const;
    for (const [form, narrators] of recordedBy) {
      for (const row of catalogueRows(form)) {
        for (const narrator of ['brasca', 'tolvik']) {
          // a one-token row cannot be matched at all; two copies of its words can
          const clip = matchLongformPhrase(`${row.text} ${row.text}`, narrator);
          // a narrator who recorded the row finds a take; another may find a near sentence
          if (clip || narrators(row.code).includes(narrator)) listed(clip);
        }
      }
    }
  });

  it('holds every headline, remark, amount, rate and crawl the composition can give', () => {
    for (const { event } of catalogueRows(TOLVIK_HEADLINES)) {
      for (const narrator of ['brasca', 'tolvik']) {
        for (const clip of headlineClips([event], narrator)) listed(clip);
        for (const clip of headlineClips([event, event], narrator)) listed(clip);
      }
    }
    const detailed = [
      'Storms could produce a tornado, large hail and damaging winds. Flash flooding. Gusts over 40 mph.',
      'Very hot. Cooler and less humid later. Total storm accumulations 1-3 inches.',
      'Snow accumulations of 4 to 6 inches. Ice accumulations of a quarter of an inch. Snowfall rates of 1 to 2 inches per hour, locally heavier.',
      'Wet snow accumulation of 1 to 2 inches. Rainfall amounts between one and two inches. Rainfall rates near an inch per hour in some storms, higher amounts.',
      'Additional snow accumulations of 2 to 4 inches. Sleet accumulations of 1 to 2 inches. Icing possible.',
    ];
    for (const text of detailed) {
      for (const narrator of ['brasca', 'tolvik']) {
        for (const clip of qualifierClips(text, narrator)) listed(clip);
        for (const clip of accumulationClips(text, narrator)) listed(clip);
      }
      const rate = ratePhraseClip(text);
      if (rate) listed(rate);
    }
    for (const event of ['Tornado Warning', 'Hurricane Warning', 'Winter Storm Warning']) {
      const alerts = [{ event, severity: 'Severe' } as WeatherAlert];
      for (const item of narrateAlerts(alerts, 'Ames', 'tolvik')) if (item.clip) listed(item.clip);
    }
  });
});
