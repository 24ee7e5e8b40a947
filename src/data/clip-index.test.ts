/*
 * Covers loading, looking up and parsing the clip index. The loading tests replace the global
 * fetch, call loadClipIndex and then look at the module's shared state through isClipIndexLoaded
 * and lookupClip. Since that state outlives a single test, it is reset around each of them. The
 * parsing tests call parseClipIndex directly and touch no shared state.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CLIP_INDEX_WARNING,
  isClipIndexLoaded,
  loadClipIndex,
  lookupClip,
  parseClipIndex,
  resetClipIndex,
} from './clip-index';

/**
 * Kept as text, because it serves as a response body that the loader parses itself.
 */
const SAMPLE = readFileSync(
  path.resolve(import.meta.dirname, 'fixtures/clip-index.sample.json'),
  'utf8',
);

function answer(status: number, body: string) {
  // Builds a new Response for every call, since a body can be read only once.
  return vi.fn(async (_url: string) => new Response(body, { status }));
}

describe('clip index loading', () => {
  let warn: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    // An index left loaded by an earlier test would make loadClipIndex answer true without calling
    // the stubbed fetch.
    resetClipIndex();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    warn.mockRestore();
    resetClipIndex();
  });

  it('installs the sample file and grades verified and known paths', async () => {
    const fetch = answer(200, SAMPLE);
    vi.stubGlobal('fetch', fetch);
    expect(await loadClipIndex()).toBe(true);
    expect(fetch).toHaveBeenCalledWith('clip-index.json');
    expect(isClipIndexLoaded()).toBe(true);
    expect(lookupClip('brasca', 'Narrakit/Temps_Specific/72.mp3')).toEqual({
      text: '',
      confidence: undefined,
      verified: true,
    });
    expect(lookupClip('brasca', 'Narrakit/Temps_Specific/73.mp3')?.verified).toBe(false);
    expect(lookupClip('quenby', 'cc/cc_16_current-conditions.mp3')?.verified).toBe(false);
    expect(lookupClip('selvane', 'Local-CurrentConditions.mp3')?.verified).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  it('counts a path listed under both "v" and "k" as known', async () => {
    vi.stubGlobal('fetch', answer(200, SAMPLE));
    await loadClipIndex();
    // The "k" list is entered after "v" and overwrites the same key, so the weaker grade wins.
    expect(lookupClip('brasca', 'Narrakit/Periods2/MON.mp3')?.verified).toBe(false);
  });

  it('does no normalisation of case, slashes or spaces', async () => {
    vi.stubGlobal('fetch', answer(200, SAMPLE));
    await loadClipIndex();
    expect(lookupClip('brasca', 'general/your local forecast.mp3')).toBeUndefined();
    expect(lookupClip('brasca', 'general\\Your Local Forecast.mp3')).toBeUndefined();
    expect(lookupClip('brasca', 'general/Your%20Local%20Forecast.mp3')).toBeUndefined();
    expect(lookupClip('brasca', 'general/Your Local Forecast.mp3')).toBeDefined();
    // An unknown narrator gives undefined, just like an unknown path, and does not throw.
    expect(lookupClip('silent', 'general/Your Local Forecast.mp3')).toBeUndefined();
  });

  it('answers true without a request once loaded', async () => {
    const fetch = answer(200, SAMPLE);
    vi.stubGlobal('fetch', fetch);
    await loadClipIndex('/first.json');
    // The second path is ignored: once an index is installed, the argument no longer matters.
    expect(await loadClipIndex('/second.json')).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('shares one request between calls made while it is under way', async () => {
    const fetch = answer(200, SAMPLE);
    vi.stubGlobal('fetch', fetch);
    // Both calls run before anything is awaited, so the second finds the first one's promise still
    // pending and returns it.
    const [a, b] = await Promise.all([loadClipIndex(), loadClipIndex()]);
    expect([a, b]).toEqual([true, true]);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // Each row fails at a different stage: the status check, JSON parsing, the shape check or the
  // request itself. All end in the same catch, which warns and answers false. The last column is a
  // piece of the error that shows which stage was reached.
  it.each([
    ['a missing file', answer(404, 'Not found'), 'HTTP 404'],
    ['a server failure', answer(500, ''), 'HTTP 500'],
    ['malformed JSON', answer(200, '{"narrators": {'), 'JSON'],
    ['a document without narrators', answer(200, '{"schemaVersion":1}'), '"narrators"'],
    ['a list that holds no paths', answer(200, '{"narrators":{"brasca":{"v":[1]}}}'), '"brasca".v'],
    [
      'a failed request',
      vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }),
      'Failed to fetch',
    ],
  ])('%s leaves the index empty and not loaded, with the warning', async (_, fetch, detail) => {
    vi.stubGlobal('fetch', fetch);
    expect(await loadClipIndex()).toBe(false);
    expect(isClipIndexLoaded()).toBe(false);
    expect(lookupClip('brasca', 'Narrakit/Temps_Specific/72.mp3')).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    const [message, err] = warn.mock.calls[0] as [string, Error];
    expect(message).toBe(
      '[clips] clip index unavailable; every clip will resolve at "likely" confidence.',
    );
    // The literal above pins the wording, while this ties the exported constant to it.
    expect(message).toBe(CLIP_INDEX_WARNING);
    expect(String(err)).toContain(detail);
  });

  it('tries again after a failure', async () => {
    vi.stubGlobal('fetch', answer(404, ''));
    expect(await loadClipIndex()).toBe(false);
    // Works because the pending promise is cleared once a load settles, whatever its result;
    // otherwise the first false would be returned again.
    vi.stubGlobal('fetch', answer(200, SAMPLE));
    expect(await loadClipIndex()).toBe(true);
  });
});

describe('parseClipIndex', () => {
  it('treats missing lists as empty and ignores the schema version', () => {
    const parsed = parseClipIndex({
      schemaVersion: 7,
      narrators: { tolvik: {}, quenby: { k: [] } },
    });
    expect(parsed.get('tolvik')?.size).toBe(0);
    expect(parsed.get('quenby')?.size).toBe(0);
  });

  // Each row is an argument list, so [[]] passes an empty array as the document. Arrays need their
  // own check because typeof also calls them "object".
  it.each([[null], [[]], ['text'], [{ narrators: [] }], [{ narrators: { brasca: 'x' } }]])(
    'rejects %j with an error',
    (doc) => {
      expect(() => parseClipIndex(doc)).toThrow(/clip index/);
    },
  );
});
