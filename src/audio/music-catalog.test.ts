/*
 * Checks the built catalogue as data: its size and order, the id, title, path and moods formed for
 * each collection, and the full vocabulary of moods. One catalogue is built for the whole suite
 * and only read, which is fine because its tracks are frozen. The last test builds a second one to
 * compare with it.
 */
import { describe, expect, it } from 'vitest';
import { buildMusicCatalog } from './music-catalog';

/**
 * Together with TAGS this must match the words in use exactly, so a mood added to or dropped from
 * the catalogue has to be changed here too.
 */
const MOOD_WORDS = [
  'calm',
  'fair',
  'nostalgic',
  'upbeat',
  'winter',
  'cold',
  'evening',
  'storm',
  'moderate',
  'tropical',
  'rain',
  'night',
  'summer',
  'alert',
  'uplift',
  'ambient',
];
const TAGS = ['lumivue-inhouse', 'lumivue', 'orvick', 'kelvane1', 'kelvane2', 'kelvane', 'any'];

describe('buildMusicCatalog', () => {
  const catalog = buildMusicCatalog();
  const byPrefix = (p: string) => catalog.filter((t) => t.id.startsWith(p));

  it('holds 100 tracks with unique ids in four collections, in order', () => {
    expect(catalog).toHaveLength(100);
    expect(new Set(catalog.map((t) => t.id)).size).toBe(100);
    expect(new Set(catalog.map((t) => t.src)).size).toBe(100);
    // The part before the first underscore names the collection. Each indexOf is the count of the
    // tracks before it: 41, then 41 + 39 = 80, then 80 + 6 = 86.
    const prefixes = catalog.map((t) => t.id.split('_')[0]);
    expect(prefixes.indexOf('ov')).toBe(41);
    expect(prefixes.indexOf('k1')).toBe(80);
    expect(prefixes.indexOf('k2')).toBe(86);
  });

  // The "any" counts add up to 41 + 24 + 6 + 13 = 84, which leaves 16 tracks that the catch-all
  // does not reach.
  it.each([
    ['lv_', 41, 41],
    ['ov_', 39, 24],
    ['k1_', 6, 6],
    ['k2_', 14, 13],
  ])('collection %s has %i tracks, %i of them tagged "any"', (prefix, count, withAny) => {
    const tracks = byPrefix(prefix);
    expect(tracks).toHaveLength(count);
    expect(tracks.filter((t) => t.moods.includes('any'))).toHaveLength(withAny);
  });

  it('forms the in-house tracks by number and disk', () => {
    const t = (n: number) => catalog.find((x) => x.id === `lv_jazz_${n}`)!;
    expect(t(10)).toEqual({
      id: 'lv_jazz_10',
      title: 'Lumivue Jazz 10',
      artist: 'Brevant (in-house production)',
      collection: 'Lumivue Music Collection Disk 1',
      src: '/assets/shared/music/Brevant Lumivue In-house production music (4 disk set)/Lumivue Music Collection Disk 1/jazz10.mp3',
      moods: ['ambient', 'lumivue-inhouse', 'lumivue', 'any'],
    });
    // These numbers sit on the disk borders: 10 closes disk 1 and 11 opens disk 2. Track 41 would
    // round up to disk 5 and is held at 4.
    expect([11, 20, 21, 30, 31, 41].map((n) => t(n).collection.at(-1))).toEqual([
      '2',
      '2',
      '3',
      '3',
      '4',
      '4',
    ]);
  });

  it('forms the composer tracks with two-digit numbers, 13 per disk', () => {
    const first = catalog.find((t) => t.id === 'ov_d2_01')!;
    expect(first).toMatchObject({
      title: 'Travel Forecast',
      artist: 'Orvick',
      collection: 'Music for Local Forecast - Disk 2',
      src: '/assets/shared/music/Orvick - Music for Local Forecast (3 disk set) 1995/Music for Local Forecast - Disk 2/01 Travel Forecast.mp3',
    });
    expect(first.moods[0]).toBe('orvick');
    for (const d of [1, 2, 3]) expect(byPrefix(`ov_d${d}_`)).toHaveLength(13);
    expect(catalog.some((t) => t.id === 'ov_d3_13')).toBe(true);
    // Those without "any" carry only seasonal, weather, time-of-day or mood words.
    for (const t of byPrefix('ov_').filter((x) => !x.moods.includes('any'))) {
      // slice(1) skips the leading 'orvick' tag, which is not a mood word.
      expect(t.moods.slice(1).every((m) => MOOD_WORDS.includes(m))).toBe(true);
    }
  });

  it('forms the Kelvane tracks from their file names', () => {
    expect(catalog.find((t) => t.id === 'k1_horizon_proc')).toEqual({
      id: 'k1_horizon_proc',
      title: 'Horizon',
      artist: 'Kelvane Music',
      collection: 'Kelvane 1 Production Music',
      src: '/assets/shared/music/kelvane1/horizon_proc.mp3',
      moods: ['ambient', 'kelvane1', 'kelvane', 'any'],
    });
    for (const t of byPrefix('k1_')) expect(['ambient', 'calm']).toContain(t.moods[0]);
    expect(catalog.find((t) => t.id === 'k2_rain_on_glass')).toEqual({
      id: 'k2_rain_on_glass',
      title: 'Rain On Glass',
      artist: 'Kelvane Music',
      collection: 'Kelvane 2 Production Music',
      src: '/assets/shared/music/kelvane2/RAIN%20ON%20GLASS.mp3',
      moods: ['rain', 'calm', 'kelvane2', 'kelvane', 'any'],
    });
  });

  it('uses exactly the known mood words and tags', () => {
    const used = new Set(catalog.flatMap((t) => t.moods));
    // Comparing sorted lists fails both for an unlisted word in the catalogue and for a listed
    // word that no track uses.
    expect([...used].sort()).toEqual([...MOOD_WORDS, ...TAGS].sort());
  });

  it('builds a fresh list of frozen tracks each time', () => {
    const again = buildMusicCatalog();
    // The array itself is new on each call, so a caller that reorders its list does not disturb
    // another's.
    expect(again).not.toBe(catalog);
    expect(again).toEqual(catalog);
    expect(Object.isFrozen(again[0])).toBe(true);
  });
});
