/*
 * Checks the ways the canvas tile decoder fails, run where there is no browser image decoder or
 * drawing surface. The tests drive it from outside, by injecting a loader or by replacing globals
 * that the decoder looks up when it is called, so a stub must be in place before the decode
 * starts. Stubs are removed after each test, so none leaks into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TILE_TIMEOUT_MS, createCanvasTileDecoder } from './tile-decoder';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A bitmap stand-in that records whether it was released. */
function fakeBitmap(width = 256, height = 256) {
  // The default 256 × 256 equals TILE_SIZE, so the decoder skips its rescaling step and closes
  // this very object at the end.
  return {
    width,
    height,
    closed: false,
    close() {
      this.closed = true;
    },
  };
}

describe('canvas tile decoder (outside a browser)', () => {
  it('fails with the address when the image cannot be fetched or decoded', async () => {
    const offline = createCanvasTileDecoder(() => Promise.reject(new TypeError('network')));
    await expect(offline('https://t.test/a.png')).rejects.toThrow(
      'image load failed: https://t.test/a.png',
    );
    vi.stubGlobal('createImageBitmap', () =>
      Promise.reject(new DOMException('bad', 'InvalidStateError')),
    );
    const undecodable = createCanvasTileDecoder(async () => new Blob(['x']));
    await expect(undecodable('https://t.test/b.png')).rejects.toThrow(
      'image load failed: https://t.test/b.png',
    );
  });

  it('fails with "no 2d context for tile decode" without a drawing surface, releasing the bitmap', async () => {
    const bitmap = fakeBitmap();
    vi.stubGlobal('createImageBitmap', async () => bitmap);
    // With no OffscreenCanvas and no document, neither reader can be built, so the reader list is
    // empty and the decoder throws its own error, without the "image load failed" prefix.
    vi.stubGlobal('OffscreenCanvas', undefined);
    const decode = createCanvasTileDecoder(async () => new Blob(['png']));
    await expect(decode('https://t.test/c.png')).rejects.toThrow('no 2d context for tile decode');
    expect(bitmap.closed).toBe(true);
  });

  it('loads without credentials by default', async () => {
    const fetchSpy = vi.fn(async () => new Response('gone', { status: 404 }));
    vi.stubGlobal('fetch', fetchSpy);
    await expect(createCanvasTileDecoder()('https://t.test/d.png')).rejects.toThrow(
      'image load failed: https://t.test/d.png',
    );
    expect(fetchSpy).toHaveBeenCalledWith('https://t.test/d.png', {
      credentials: 'omit',
      mode: 'cors',
      signal: expect.any(AbortSignal),
    });
  });

  it('gives up on a tile that does not arrive within the time limit', async () => {
    vi.useFakeTimers();
    try {
      // This fetch settles only through its abort signal, so the decoder's own timer is the one
      // thing that can end the wait.
      vi.stubGlobal(
        'fetch',
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) =>
            init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
          ),
      );
      let settled = false;
      const tile = createCanvasTileDecoder()('https://t.test/e.png').finally(
        () => (settled = true),
      );
      // The rejection is awaited by a handler before the clock moves; attached later, it would
      // surface as an unhandled rejection. At 29,999 ms the tile is still pending, and one more
      // millisecond fires the abort.
      const failed = expect(tile).rejects.toThrow('image load failed: https://t.test/e.png');
      await vi.advanceTimersByTimeAsync(TILE_TIMEOUT_MS - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await failed;
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
