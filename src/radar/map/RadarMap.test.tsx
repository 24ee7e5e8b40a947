/*
 * Mounts the map under fake timers and checks its life cycle through what it asks of its
 * collaborators: manifest reads, tiles put in the cache and timers left pending. Each case makes
 * its own client and cache, so the counts start from zero, and lets pending promises settle inside
 * act before it asserts.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RadarManifest } from '../types';
import { FakeTileCache } from './map-fakes.test-support';
import { RadarMap } from './RadarMap';

const MANIFEST: RadarManifest = {
  host: 'https://tiles.test',
  radar: { past: [{ time: 1_790_000_000, path: '/v2/radar/p0' }], nowcast: [] },
};

// Installed before any render, so the timers the map sets are fake ones that getTimerCount can
// see.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function client() {
  return { getManifest: vi.fn(async () => MANIFEST) };
}

describe('RadarMap', () => {
  it('renders an 800 × 600 canvas hidden from assistive technology, with no 2-D context', async () => {
    const rainviewer = client();
    const tiles = new FakeTileCache();
    const { container } = render(
      <RadarMap
        center={{ lat: 41.6, lon: -93.6 }}
        storms={[]}
        rainviewer={rainviewer}
        tiles={tiles}
      />,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    const canvas = container.querySelector('canvas');
    expect(canvas?.getAttribute('aria-hidden')).toBe('true');
    expect([canvas?.width, canvas?.height]).toEqual([800, 600]);
    // It still runs: the manifest is read and the tiles are loaded into the shared cache.
    expect(rainviewer.getManifest).toHaveBeenCalledTimes(1);
    // Nine base tiles plus nine radar tiles for the manifest's single frame.
    expect(tiles.cache.size).toBe(18);
  });

  it('compares the centre by value: a new object of the same place does not start over', async () => {
    const rainviewer = client();
    const tiles = new FakeTileCache();
    const view = (lat: number) => (
      <RadarMap center={{ lat, lon: -93.6 }} storms={[]} rainviewer={rainviewer} tiles={tiles} />
    );
    const { rerender } = render(view(41.6));
    await act(() => vi.advanceTimersByTimeAsync(0));
    // The effect depends on the lat and lon numbers, so equal values in a new object leave the
    // running animation alone.
    rerender(view(41.6));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(rainviewer.getManifest).toHaveBeenCalledTimes(1);
    rerender(view(40.6));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(rainviewer.getManifest).toHaveBeenCalledTimes(2);
  });

  it('stops when it goes: no timer is left', async () => {
    const { unmount } = render(
      <RadarMap
        center={{ lat: 41.6, lon: -93.6 }}
        storms={[]}
        rainviewer={client()}
        tiles={new FakeTileCache()}
      />,
    );
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Proves a timer was pending, without which the zero after unmounting would show nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
