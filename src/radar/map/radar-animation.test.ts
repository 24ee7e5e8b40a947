/*
 * Drives `RadarAnimation` through whole runs on fake time and reads the outcome from two records:
 * the tile addresses asked and the paintings made on a recording context. `setupWith` builds a map
 * with scripted manifests and a tile cache that answers from memory; advancing the clock by 0 ms
 * lets pending promises settle, which is enough for a first picture. `framesPainted` then turns
 * the raw calls into frame names such as n3 or p0. The hidden-page cases also replace the global
 * `document`, and do so before `start`, which reads the visibility at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RadarManifest } from '../types';
import { FakeTileCache, recordingContext, urlOfImage } from './map-fakes.test-support';
import { RadarAnimation, type RadarAnimationSetup } from './radar-animation';
import { TileRequestLimiter } from './tile-request-limiter';

const HOME = { lat: 41.5885, lon: -93.62 };

/**
 * Nowcast numbers run on from the past ones, so (3, 1) gives p0, p1, p2, n3 in loop order. `tag`
 * tells two manifests apart (pb1) and must stay within a-z and 0-9, or `framesPainted` won't
 * recognise the path.
 */
function manifestOf(past: number, nowcast: number, tag = ''): RadarManifest {
  const frame = (kind: string, i: number) => ({
    time: 1_790_000_000 + i * 600,
    path: `/v2/radar/${kind}${tag}${i}`,
  });
  return {
    host: 'https://tiles.test',
    radar: {
      past: Array.from({ length: past }, (_, i) => frame('p', i)),
      nowcast: Array.from({ length: nowcast }, (_, i) => frame('n', past + i)),
    },
  };
}

/** Frame path shown in each painting, from the radar images drawn. */
function framesPainted(ctx: ReturnType<typeof recordingContext>): string[] {
  const out: string[] = [];
  let inFrame: string | null = null;
  for (const c of ctx.calls) {
    // A fill of the whole canvas opens a new painting and closes the one before. It counts as
    // 'none' until a radar tile is drawn; base tiles don't match the path pattern, so a still map
    // stays 'none'.
    if (c.op === 'fillRect' && c.args[2] === 800 && c.args[3] === 600) {
      if (inFrame !== null) out.push(inFrame);
      inFrame = 'none';
    }
    if (c.op === 'drawImage') {
      const m = /\/v2\/radar\/([a-z0-9]+)\//.exec(urlOfImage(c.args[0]));
      if (m) inFrame = m[1] as string;
    }
  }
  if (inFrame !== null) out.push(inFrame);
  return out;
}

function setupWith(over: Partial<RadarAnimationSetup> & { manifests?: (RadarManifest | Error)[] }) {
  const manifests = over.manifests ?? [manifestOf(3, 1)];
  let asked = 0;
  const getManifest = vi.fn(async () => {
    // Each ask takes the next entry and the last one repeats, so a restart never runs out of
    // answers. An Error entry makes the returned promise reject.
    const m = manifests[Math.min(asked++, manifests.length - 1)] as RadarManifest | Error;
    if (m instanceof Error) throw m;
    return m;
  });
  const tiles = (over.tiles as FakeTileCache | undefined) ?? new FakeTileCache();
  const ctx = recordingContext();
  const setup: RadarAnimationSetup = {
    center: HOME,
    zoom: 7,
    rainviewer: { getManifest },
    tiles,
    baseMap: 'dark',
    animate: true,
    radarOpacity: 0.75,
    ...over,
  };
  const anim = new RadarAnimation(ctx, setup, { storms: [], alerts: [] });
  return { anim, ctx, tiles, getManifest };
}

// The fake clock has to be in place before `start`, which leads to the first `setTimeout`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('RadarAnimation', () => {
  it('asks base tiles all at once, then the newest frame first and the rest in loop order', async () => {
    const tiles = new FakeTileCache();
    const { anim } = setupWith({ tiles, manifests: [manifestOf(3, 1)] });
    anim.start();
    await vi.advanceTimersByTimeAsync(0);
    const kinds = tiles.loads.map((u) => /\/v2\/radar\/([a-z0-9]+)\//.exec(u)?.[1] ?? 'base');
    // The 3 × 3 mosaic needs nine tiles per layer, hence the slices of 9. Base tiles come first
    // because `run` awaits them before it asks for any radar tile.
    expect(kinds.slice(0, 9)).toEqual(Array(9).fill('base'));
    // Keeps the first appearance of each frame, which leaves the order in which frames were first
    // asked.
    const order = kinds.slice(9).filter((k, i, all) => all.indexOf(k) === i);
    expect(order).toEqual(['n3', 'p0', 'p1', 'p2']);
    expect(kinds.slice(9, 18)).toEqual(Array(9).fill('n3'));
    anim.stop();
  });

  it('shows the newest frame first, holds it 2 s, then loops from frame 0 at 600 ms', async () => {
    const { anim, ctx } = setupWith({ manifests: [manifestOf(3, 1)] });
    anim.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(framesPainted(ctx)).toEqual(['n3']);
    await vi.advanceTimersByTimeAsync(1999);
    expect(framesPainted(ctx)).toEqual(['n3']);
    await vi.advanceTimersByTimeAsync(1);
    expect(framesPainted(ctx)).toEqual(['n3', 'p0']);
    // p0 came at 2000 ms, so p1, p2 and n3 follow at 2600, 3200 and 3800; n3 is the last frame
    // again and gets the long hold.
    await vi.advanceTimersByTimeAsync(600 * 3);
    expect(framesPainted(ctx)).toEqual(['n3', 'p0', 'p1', 'p2', 'n3']);
    await vi.advanceTimersByTimeAsync(1999);
    expect(framesPainted(ctx)).toHaveLength(5);
    await vi.advanceTimersByTimeAsync(1);
    expect(framesPainted(ctx).at(-1)).toBe('p0');
    anim.stop();
  });

  it('keeps the previous picture while a frame waits for its tiles', async () => {
    // 18 grants cover two frames of nine tiles each.
    const limiter = new TileRequestLimiter({ perMinute: 18 });
    const tiles = new FakeTileCache({ limiter });
    const { anim, ctx } = setupWith({ tiles, manifests: [manifestOf(3, 0)] });
    anim.start();
    await vi.advanceTimersByTimeAsync(0);
    // Newest (p2) and p0 got the 18 grants; p1 waits for the next minute.
    await vi.advanceTimersByTimeAsync(2000 + 600 + 600 * 5);
    // p1 fell due at 2600 ms, but `step` sets the next timer after a drawing is done, so the loop
    // waits on p1 instead of skipping to p2.
    expect(framesPainted(ctx)).toEqual(['p2', 'p0']);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(framesPainted(ctx).slice(0, 3)).toEqual(['p2', 'p0', 'p1']);
    anim.stop();
  });

  it('with animate off draws the newest frame once and sets no frame timer', async () => {
    const { anim, ctx } = setupWith({ animate: false, manifests: [manifestOf(4, 2)] });
    anim.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(framesPainted(ctx)).toEqual(['n5']);
    expect(vi.getTimerCount()).toBe(1); // the manifest refresh only
    await vi.advanceTimersByTimeAsync(60_000);
    expect(framesPainted(ctx)).toEqual(['n5']);
    anim.stop();
  });

  it('draws nothing more after stop, not even a drawing already under way', async () => {
    const tiles = new FakeTileCache();
    const { anim, ctx } = setupWith({ tiles });
    anim.start();
    await vi.advanceTimersByTimeAsync(0);
    tiles.hold = true;
    // With the cache emptied and loads held, the p0 drawing due at 2000 ms hangs in
    // `gatherFrameImages`. `stop` then changes the generation, so the images released later are
    // dropped.
    tiles.cache.clear();
    await vi.advanceTimersByTimeAsync(2000);
    const before = ctx.calls.length;
    anim.stop();
    tiles.release();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ctx.calls.length).toBe(before);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('redraws at once the frame shown when the overlays change', async () => {
    const { anim, ctx } = setupWith({ manifests: [manifestOf(3, 0)] });
    anim.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(framesPainted(ctx)).toEqual(['p2', 'p0']);
    // `lastDrawn` is 0 here, a real frame; -1 is what means none drawn yet. The redraw leaves the
    // loop's timer alone.
    anim.setOverlays({ storms: [], alerts: [], highlightCoord: { lat: 41.9, lon: -93.1 } });
    await vi.advanceTimersByTimeAsync(0);
    expect(framesPainted(ctx)).toEqual(['p2', 'p0', 'p0']);
    expect(ctx.calls.some((c) => c.op === 'arc' && c.strokeStyle === '#ffd24d')).toBe(true);
    anim.stop();
  });

  it('redraws the newest frame when the overlays change before its tiles are there', async () => {
    const limiter = new TileRequestLimiter();
    limiter.backOff(10_000);
    const tiles = new FakeTileCache({ limiter });
    const { anim, ctx } = setupWith({ tiles, manifests: [manifestOf(3, 0)] });
    anim.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(framesPainted(ctx)).toEqual([]);
    // `run` has already stored the manifest, so `setOverlays` finds the frames and, with
    // `lastDrawn` still -1, takes the newest. Two drawings of p2 now wait for the same tiles.
    anim.setOverlays({ storms: [], alerts: [], highlightCoord: { lat: 41.9, lon: -93.1 } });
    await vi.advanceTimersByTimeAsync(10_000);
    // Both drawings show the newest frame, the later one with the cross-hair; it is held 2 s.
    expect(framesPainted(ctx)).toEqual(['p2', 'p2']);
    expect(ctx.calls.some((c) => c.op === 'arc' && c.strokeStyle === '#ffd24d')).toBe(true);
    await vi.advanceTimersByTimeAsync(1999);
    expect(framesPainted(ctx)).toEqual(['p2', 'p2']);
    await vi.advanceTimersByTimeAsync(1);
    expect(framesPainted(ctx)).toEqual(['p2', 'p2', 'p0']);
    anim.stop();
  });

  it('after a failed manifest shows the still map, follows overlays and asks again each minute', async () => {
    const { anim, ctx, getManifest } = setupWith({
      manifests: [new Error('RainViewer manifest 503'), manifestOf(2, 0)],
    });
    anim.start();
    await vi.advanceTimersByTimeAsync(0);
    expect(framesPainted(ctx)).toEqual(['none']);
    anim.setOverlays({ storms: [], alerts: [], highlightCoord: { lat: 41.9, lon: -93.1 } });
    await vi.advanceTimersByTimeAsync(0);
    expect(framesPainted(ctx)).toEqual(['none', 'none']);
    // The retry timer is set after the first still map is drawn, and the overlay redraw doesn't
    // restart it.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(getManifest).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(getManifest).toHaveBeenCalledTimes(2);
    expect(framesPainted(ctx).at(-1)).toBe('p1');
    anim.stop();
  });

  it('reads the manifest again every 5 minutes and starts over on its newest frame', async () => {
    const { anim, ctx, getManifest } = setupWith({
      manifests: [manifestOf(2, 0, 'a'), manifestOf(2, 0, 'b')],
    });
    anim.start();
    await vi.advanceTimersByTimeAsync(5 * 60_000 - 1);
    expect(getManifest).toHaveBeenCalledTimes(1);
    const before = framesPainted(ctx).length;
    await vi.advanceTimersByTimeAsync(1);
    expect(getManifest).toHaveBeenCalledTimes(2);
    // The refresh falls inside a hold: the two-frame loop repeats every 2600 ms, painting pa1 at
    // 299 000 and next due at 301 000, so pb1 is the one painting at 300 000.
    expect(framesPainted(ctx).slice(before)).toEqual(['pb1']);
    anim.stop();
  });

  it('while the manifest lists no frame asks again every 2 s', async () => {
    const { anim, getManifest } = setupWith({ manifests: [manifestOf(0, 0), manifestOf(1, 0)] });
    anim.start();
    await vi.advanceTimersByTimeAsync(1999);
    expect(getManifest).toHaveBeenCalledTimes(1);
    // An empty manifest sets the 2 s retry and returns before `refreshLater`, so the 5-minute
    // refresh plays no part.
    await vi.advanceTimersByTimeAsync(1);
    expect(getManifest).toHaveBeenCalledTimes(2);
    anim.stop();
  });

  it('a returning map asks no tile it already has', async () => {
    const tiles = new FakeTileCache();
    const first = setupWith({ tiles });
    first.anim.start();
    // 100 ms is enough although one frame has been shown, since `run` asks the tiles of all frames
    // up front.
    await vi.advanceTimersByTimeAsync(100);
    first.anim.stop();
    const loads = tiles.loads.length;
    const again = setupWith({ tiles });
    again.anim.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(tiles.loads.length).toBe(loads);
    // Guards against a second map that asks nothing because it never runs.
    expect(framesPainted(again.ctx).length).toBeGreaterThan(1);
    again.anim.stop();
  });
});

/** A document whose visibility the test sets, with its change event. */
function stubPage(state: 'visible' | 'hidden') {
  const page = Object.assign(new EventTarget(), { visibilityState: state });
  vi.stubGlobal('document', page);
  return (next: 'visible' | 'hidden') => {
    // The state must change before the event goes out, because the listener checks it and returns
    // while the page is still hidden.
    page.visibilityState = next;
    page.dispatchEvent(new Event('visibilitychange'));
  };
}

describe('RadarAnimation on a hidden page', () => {
  // A `document` left hidden would keep maps in later tests from starting.
  afterEach(() => vi.unstubAllGlobals());

  it('stops drawing while hidden and goes on when shown', async () => {
    const show = stubPage('visible');
    const { anim, ctx } = setupWith({ manifests: [manifestOf(3, 1)] });
    anim.start();
    await vi.advanceTimersByTimeAsync(2000);
    expect(framesPainted(ctx)).toEqual(['n3', 'p0']);
    show('hidden');
    // Queued ahead of the loop step that falls due at 2600 ms, which is why p0 is redrawn before
    // p1. The step sets no further timer while it waits, so a minute hidden leaves one step, not a
    // burst.
    anim.setOverlays({ storms: [], alerts: [] });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(framesPainted(ctx)).toEqual(['n3', 'p0']);
    show('visible');
    await vi.advanceTimersByTimeAsync(0);
    // The overlays drawn once, on the frame shown last, then the loop's next frame.
    expect(framesPainted(ctx)).toEqual(['n3', 'p0', 'p0', 'p1']);
    anim.stop();
  });

  it('a map started hidden loads nothing until shown', async () => {
    const show = stubPage('hidden');
    const { anim, ctx, tiles, getManifest } = setupWith({ manifests: [manifestOf(3, 1)] });
    anim.start();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(getManifest).not.toHaveBeenCalled();
    expect(tiles.loads).toEqual([]);
    show('visible');
    await vi.advanceTimersByTimeAsync(0);
    expect(framesPainted(ctx)).toEqual(['n3']);
    anim.stop();
  });

  it('a manifest refresh due while hidden starts over on the newest frames when shown', async () => {
    const show = stubPage('visible');
    const { anim, ctx, getManifest } = setupWith({
      manifests: [manifestOf(2, 0, 'a'), manifestOf(2, 0, 'b')],
    });
    anim.start();
    await vi.advanceTimersByTimeAsync(1000);
    show('hidden');
    // The refresh falls due once, at 5 minutes, and then waits in the queue; its timer is set
    // again by the new start, so 30 minutes don't pile up restarts.
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(getManifest).toHaveBeenCalledTimes(1);
    const before = framesPainted(ctx).length;
    show('visible');
    await vi.advanceTimersByTimeAsync(0);
    expect(getManifest).toHaveBeenCalledTimes(2);
    // Both the old loop step and the restart were waiting. The step begins drawing pa0, but the
    // restart changes the generation before its images arrive, so pb1 is the first thing painted.
    expect(framesPainted(ctx).slice(before)[0]).toBe('pb1');
    anim.stop();
  });

  it('a stop while hidden leaves nothing waiting for the page', async () => {
    const show = stubPage('hidden');
    const { anim, getManifest } = setupWith({});
    anim.start();
    // `stop` empties the queue and removes the listener, so the visibility change finds nothing to
    // run.
    anim.stop();
    show('visible');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(getManifest).not.toHaveBeenCalled();
  });
});
