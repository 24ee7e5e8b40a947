/*
 * Checks that TileCache shares, retries, evicts and paces its tile loads, and that it builds the
 * right addresses. Most cases drive a FakeTileCache whose loads can be held, released or made to
 * fail, then read its cache, inflight and loads records to see which path getTile took. The last
 * cases use the real class, with fetch and createImageBitmap stubbed where loadImage runs. Clock,
 * globals and runtime config outlive a case, so all three are put back after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_CONFIG, resetRuntimeConfig, setRuntimeConfig } from '../../data';
import { FakeTileCache, urlOfImage } from './map-fakes.test-support';
import { TILE_CACHE_LIMIT, TileCache } from './tile-cache';
import { TileRequestLimiter } from './tile-request-limiter';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetRuntimeConfig();
});

describe('TileCache', () => {
  it('shares one load between concurrent asks and then answers from the cache', async () => {
    const tiles = new FakeTileCache();
    tiles.hold = true;
    const a = tiles.getTile('u1');
    const b = tiles.getTile('u1');
    // Both asks ran without an await between them, so the second found the promise the first had
    // just stored.
    expect(tiles.inflight.size).toBe(1);
    tiles.release();
    expect(urlOfImage(await a)).toBe('u1');
    expect(await b).toBe(await a);
    expect(await tiles.getTile('u1')).toBe(await a);
    expect(tiles.loads).toEqual(['u1']);
    // The entry is deleted in the finally step that the returned promise includes, so it is gone
    // by the time an await on that promise continues.
    expect(tiles.inflight.size).toBe(0);
  });

  it('yields nothing for a failed load and tries it again next time', async () => {
    const tiles = new FakeTileCache();
    tiles.failing.set('bad', { status: 503 });
    expect(await tiles.getTile('bad')).toBeNull();
    tiles.failing.clear();
    expect(urlOfImage(await tiles.getTile('bad'))).toBe('bad');
    expect(tiles.loads).toEqual(['bad', 'bad']);
  });

  it('evicts the oldest-inserted image past 512, a hit not renewing it', async () => {
    const tiles = new FakeTileCache();
    for (let i = 0; i < TILE_CACHE_LIMIT; i++) await tiles.getTile(`u${i}`);
    // This hit returns early without setting the key again, and a Map keeps insertion order, so u0
    // stays the first to go.
    await tiles.getTile('u0');
    // The 513th image takes the size to 513, and the eviction loop deletes one key, u0, to return
    // to 512.
    await tiles.getTile('u512');
    expect(tiles.cache.size).toBe(TILE_CACHE_LIMIT);
    expect(tiles.cache.has('u0')).toBe(false);
    expect(tiles.cache.has('u1')).toBe(true);
    expect(tiles.cache.has('u512')).toBe(true);
  });

  it('warms up every address at once and ends when all have settled', async () => {
    const tiles = new FakeTileCache();
    tiles.hold = true;
    tiles.failing.set('b', {});
    let done = false;
    const warm = tiles.warmUp(['a', 'b', 'c']).then(() => (done = true));
    await Promise.resolve();
    expect(tiles.heldCount).toBe(3);
    expect(done).toBe(false);
    tiles.release();
    await warm;
    // The failed load of b resolves to null instead of rejecting, so the warm-up still waits for
    // c, and b leaves no entry.
    expect([...tiles.cache.keys()]).toEqual(['a', 'c']);
  });

  it('makes radar tiles (asked with a priority) wait for the limiter, base tiles not', async () => {
    vi.useFakeTimers();
    const limiter = new TileRequestLimiter({ perMinute: 1 });
    const tiles = new FakeTileCache({ limiter });
    // Priority 0 still counts as a priority, because load compares with undefined. This load uses
    // up the only slot, which stays taken for 60 s after its answer.
    await tiles.getTile('radar1', 0);
    const second = tiles.getTile('radar2', 0);
    await tiles.getTile('base1');
    await vi.advanceTimersByTimeAsync(0);
    expect(tiles.loads).toEqual(['radar1', 'base1']);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(urlOfImage(await second)).toBe('radar2');
  });

  it('backs the limiter off by the Retry-After of a 429 on a radar tile', async () => {
    vi.useFakeTimers();
    const limiter = new TileRequestLimiter();
    const backOff = vi.spyOn(limiter, 'backOff');
    const tiles = new FakeTileCache({ limiter });
    tiles.failing.set('radar', { status: 429, retryAfter: '20' });
    tiles.failing.set('base', { status: 429, retryAfter: '20' });
    expect(await tiles.getTile('radar', 0)).toBeNull();
    // The header text counts seconds: 20 × 1000 = 20,000 ms.
    expect(backOff).toHaveBeenCalledWith(20_000);
    await tiles.getTile('base');
    // The base tile got the same 429, but without a priority its load is not limited, so the
    // limiter hears nothing of it.
    expect(backOff).toHaveBeenCalledTimes(1);
  });

  // The remainder of x + y by 4 picks the sub-host: 31 + 47 = 78 leaves 2, hence c, while 30 + 46
  // and 29 + 47 both give 76, which leaves 0, hence a.
  it.each([
    [0, 0, 'dark', 'a', 'dark_all'],
    [1, 0, 'dark', 'b', 'dark_all'],
    [2, 1, 'light', 'd', 'light_all'],
    [30, 46, 'light', 'a', 'light_all'],
    [29, 47, 'dark', 'a', 'dark_all'],
    [31, 47, 'dark', 'c', 'dark_all'],
  ] as const)('addresses base tile %i/%i (%s) on sub-host %s', (x, y, style, sub, folder) => {
    setRuntimeConfig({
      ...DEFAULT_CONFIG,
      services: { ...DEFAULT_CONFIG.services, carto: 'http://127.0.0.1:9/carto/{s}' },
    });
    expect(new TileCache().baseUrl(7, x, y, style)).toBe(
      `http://127.0.0.1:9/carto/${sub}/${folder}/7/${x}/${y}.png`,
    );
  });

  it('addresses the display form of a radar tile', () => {
    expect(new TileCache().radarUrl('https://t.test', '/v2/radar/abc', 5, 7, 11)).toBe(
      'https://t.test/v2/radar/abc/256/5/7/11/2/1_1.png',
    );
  });

  it('loads without credentials and names the address of any failure', async () => {
    // fetch resolves even for a 404, so this failure comes from the res.ok check.
    const fetchSpy = vi.fn(async () => new Response('no', { status: 404 }));
    vi.stubGlobal('fetch', fetchSpy);
    await expect(new TileCache().loadImage('https://t.test/x.png')).rejects.toThrow(
      'tile load failed: https://t.test/x.png',
    );
    expect(fetchSpy).toHaveBeenCalledWith('https://t.test/x.png', {
      credentials: 'omit',
      signal: expect.any(AbortSignal),
    });
    // Status 200 passes that check, so the rejection has to come from the decoding step, whose own
    // error text is replaced by the address.
    vi.stubGlobal('fetch', async () => new Response('not a picture', { status: 200 }));
    vi.stubGlobal('createImageBitmap', async () => {
      throw new Error('undecodable');
    });
    await expect(new TileCache().loadImage('https://t.test/y.png')).rejects.toThrow(
      'tile load failed: https://t.test/y.png',
    );
  });
});
