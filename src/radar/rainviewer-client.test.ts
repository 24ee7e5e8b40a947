/*
 * Exercises the manifest request, the manifest parser and the tile decoding path with a stubbed
 * global fetch or an injected decoder, so the tests need no network. Answers enter through fetch
 * and pass the status check, JSON parsing and parseManifest in turn, while malformed documents go
 * to the parser directly. Time limits and limiter pauses run on fake timers, restored in a finally
 * block so that a failed assertion cannot leave them installed. The fetch stub and the runtime
 * configuration are global state and are reset after each test.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetRuntimeConfig, setRuntimeConfig, DEFAULT_CONFIG } from '../data';
import { RainViewerClient, parseManifest } from './rainviewer-client';

const FIXTURES = path.resolve(import.meta.dirname, '../../../shared/fixtures/real/rainviewer');
const readFixture = (name: string) => readFileSync(path.join(FIXTURES, name), 'utf8');

afterEach(() => {
  vi.unstubAllGlobals();
  resetRuntimeConfig();
});

describe('RainViewerClient', () => {
  it('addresses the manifest on the configured host, read at call time', () => {
    const client = new RainViewerClient();
    expect(client.manifestUrl).toBe('https://api.rainviewer.com/public/weather-maps.json');
    setRuntimeConfig({
      ...DEFAULT_CONFIG,
      services: { ...DEFAULT_CONFIG.services, rainviewer: 'http://127.0.0.1:9/rainviewer/' },
    });
    // The client was built before the configuration changed, so a base captured in the constructor
    // would still give the first address. The configured base ends in a slash, and the expected
    // address has just one there.
    expect(client.manifestUrl).toBe('http://127.0.0.1:9/rainviewer/public/weather-maps.json');
  });

  it('builds the analysis form of a tile address', () => {
    const client = new RainViewerClient();
    const frame = { time: 1790818800, path: '/v2/radar/bcf5f246d1f9' };
    expect(client.buildTileUrl(frame, 'https://tilecache.rainviewer.com', 7, 29, 47)).toBe(
      'https://tilecache.rainviewer.com/v2/radar/bcf5f246d1f9/256/7/29/47/2/0_0.png',
    );
  });

  it.each([
    'weather-maps-2026-09-30-compact-empty-nowcast.json',
    'weather-maps-2026-09-25-pretty-empty-nowcast.json',
  ])('reads a real manifest (%s)', async (name) => {
    const body = readFixture(name);
    // A Response body can be read only once, so the stub builds a fresh one per call.
    const fetchSpy = vi.fn(async () => new Response(body, { status: 200 }));
    vi.stubGlobal('fetch', fetchSpy);
    const manifest = await new RainViewerClient().getManifest();
    expect(fetchSpy).toHaveBeenCalledWith('https://api.rainviewer.com/public/weather-maps.json', {
      signal: expect.any(AbortSignal),
    });
    expect(manifest.host).toBe('https://tilecache.rainviewer.com');
    expect(manifest.radar.past.length).toBeGreaterThan(0);
    const times = manifest.radar.past.map((f) => f.time);
    // sort works in place, so the copy is needed: sorting times itself would compare the array
    // with itself and pass even for an unordered manifest.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
    expect(manifest.radar.past[0]?.path).toMatch(/^\/v2\/radar\//);
    expect(manifest.radar.nowcast).toEqual([]);
  });

  it('fails with the status on an unsuccessful answer', async () => {
    vi.stubGlobal('fetch', async () => new Response('busy', { status: 503 }));
    await expect(new RainViewerClient().getManifest()).rejects.toThrow('RainViewer manifest 503');
  });

  it('gives up on a manifest that does not arrive within the time limit', async () => {
    vi.useFakeTimers();
    try {
      // Answers only by failing once the request is aborted, as fetch does.
      vi.stubGlobal(
        'fetch',
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
          ),
      );
      let settled = false;
      const manifest = new RainViewerClient().getManifest().finally(() => (settled = true));
      // The rejection handler is attached before the clock moves; otherwise the promise would
      // reject during the timer advance with nothing listening and be reported as unhandled.
      const failed = expect(manifest).rejects.toMatchObject({ name: 'TimeoutError' });
      // With a limit of 15,000 ms the request must still be pending at 14,999 ms and fail on the
      // next one.
      await vi.advanceTimersByTimeAsync(RainViewerClient.MANIFEST_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await failed;
      // An answer in time leaves no timer behind.
      vi.stubGlobal('fetch', async () => Response.json({ host: 'h', radar: { past: [] } }));
      await new RainViewerClient().getManifest();
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fails with the platform error on a body that is not JSON', async () => {
    // The status is 200, so the failure comes from res.json() and parseManifest is not reached.
    vi.stubGlobal('fetch', async () => new Response('<html>', { status: 200 }));
    await expect(new RainViewerClient().getManifest()).rejects.toThrow(SyntaxError);
  });
});

describe('parseManifest', () => {
  it('keeps well-formed frames, defaults missing lists and trims the host', () => {
    expect(
      parseManifest({
        host: 'https://t.test/',
        radar: { past: [{ time: 1, path: '/a' }, { time: 'x', path: '/b' }, null] },
      }),
    ).toEqual({ host: 'https://t.test', radar: { past: [{ time: 1, path: '/a' }], nowcast: [] } });
    expect(parseManifest({ host: 'h' }).radar).toEqual({ past: [], nowcast: [] });
  });

  // An empty array passes the object check but has no string host; a numeric host is refused by
  // the same condition.
  it.each([null, [], 'text', { radar: {} }, { host: 5 }])('refuses %j', (doc) => {
    expect(() => parseManifest(doc)).toThrow('RainViewer manifest malformed');
  });
});

describe('RainViewerClient with the tile limiter', () => {
  it('waits for a grant ahead of the maps and backs off after a 429', async () => {
    vi.useFakeTimers();
    try {
      const { TileRequestLimiter, TILE_PRIORITY } = await import('./map/tile-request-limiter');
      const { TileLoadError } = await import('./map/tile-load-error');
      const limiter = new TileRequestLimiter({ perMinute: 1 });
      const order: string[] = [];
      const busy = new Set(['busy']);
      const client = new RainViewerClient({
        limiter,
        // The 429 travels as the cause of the decoder's error. decodeTile finds it there, pauses
        // the limiter for the 20 seconds it names, and rethrows the outer error unchanged.
        decoder: async (url) => {
          order.push(url);
          if (busy.has(url)) {
            throw new Error(`image load failed: ${url}`, {
              cause: new TileLoadError(url, 429, '20'),
            });
          }
          return new Uint8Array(4);
        },
      });
      const backOff = vi.spyOn(limiter, 'backOff');
      await expect(client.decodeTile('busy')).rejects.toThrow('image load failed: busy');
      expect(backOff).toHaveBeenCalledWith(20_000);
      // The map asks first, yet the scanner's request is granted first because its priority ranks
      // ahead of the map's.
      const mapTile = limiter.acquire(TILE_PRIORITY.map).then(() => order.push('map'));
      const scanTile = client.decodeTile('scan');
      // The minute's one grant is used; after it the 20 s pause is already over.
      await vi.advanceTimersByTimeAsync(60_000);
      await scanTile;
      expect(order).toEqual(['busy', 'scan']);
      await vi.advanceTimersByTimeAsync(60_000);
      await mapTile;
      expect(order).toEqual(['busy', 'scan', 'map']);
    } finally {
      vi.useRealTimers();
    }
  });
});
