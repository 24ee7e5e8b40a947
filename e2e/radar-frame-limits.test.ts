/**
 * The radar maps and the storm scanner against the simulator's tile host, which keeps the real
 * host's limits: one page with the radar scene's map, the side bar's map and the scanner, all
 * sharing the window's tile limiter and cache.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { closeBrowsers } from './harness';
import type { FramePageApi } from './frame-page/frame-page';
import type { Painting } from './frame-page/paint-log';
import { openFramePage, type FrameSession } from './frame-page/serve';

afterAll(closeBrowsers);

interface LogEntry {
  seq: number;
  at: number;
  service: string;
  path: string;
  status: number;
}

const paintings = (s: FrameSession, map: string) =>
  s.page.evaluate(
    (name) => (window as unknown as { framePage: FramePageApi }).framePage.paints.of(name),
    map,
  );

const framePaths = (s: FrameSession) =>
  s.page.evaluate(() => (window as unknown as { framePage: FramePageApi }).framePage.framePaths());

async function waitFor<T>(
  what: string,
  timeoutMs: number,
  probe: () => Promise<T | false>,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await probe();
    if (value !== false) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Frames painted whole (every radar tile of the cover) on a map. */
function wholeFrames(list: Painting[], tilesPerFrame: number): Set<string> {
  return new Set(
    list.filter((p) => p.frame && p.radarTiles === tilesPerFrame).map((p) => p.frame as string),
  );
}

const tileLog = async (s: FrameSession) =>
  (await s.control('/requests?service=rainviewerTiles')) as LogEntry[];

const zoomOf = (path: string) => Number(/\/256\/(\d+)\//.exec(path)?.[1]);
const isDisplay = (path: string) => path.endsWith('/2/1_1.png');

describe('radar tiles within the host limits', () => {
  it('keeps to 90 a minute with no 429, newest frame first, base tiles at once, then fills every frame', async () => {
    const s = await openFramePage('?theme=lumivue-v2&scene=radar');
    try {
      const frames = await framePaths(s);
      const newest = frames.at(-1) as string;
      // The stage covers 3 × 3 tiles around Des Moines at zoom 7.
      await waitFor(
        'the newest frame on the stage',
        20_000,
        async () => wholeFrames(await paintings(s, 'stage'), 9).has(newest) || false,
      );
      const sideTiles = await waitFor('the side bar map', 20_000, async () => {
        const first = (await paintings(s, 'lbar')).find((p) => p.radarTiles > 0);
        return first ? first.radarTiles : false;
      });
      await waitFor('every frame on both maps', 200_000, async () => {
        const stage = wholeFrames(await paintings(s, 'stage'), 9);
        const side = wholeFrames(await paintings(s, 'lbar'), sideTiles);
        return frames.every((f) => stage.has(f) && side.has(f)) || false;
      });

      const log = await tileLog(s);
      expect(log.filter((e) => e.status !== 200)).toEqual([]);
      for (const e of log) {
        const inMinute = log.filter((o) => o.at >= e.at && o.at < e.at + 60_000).length;
        expect(inMinute, `requests in the minute from ${e.at}`).toBeLessThanOrEqual(90);
      }
      // The maps' tiles came in more than one minute, so the limit was what held them.
      expect(log.at(-1)!.at - log[0]!.at).toBeGreaterThan(60_000);

      // Base and radar tiles in the order the page asked them: the host's arrival order can
      // differ across parallel connections.
      const pageAsked = (
        await s.page.evaluate(() =>
          (window as unknown as { framePage: FramePageApi }).framePage.asked(),
        )
      ).filter((u) => u.includes('/carto/') || u.includes('/rainviewer-tiles/'));
      // Each map's first radar tiles are all of the newest frame, then frame 0's.
      for (const [zoom, count] of [
        [7, 9],
        [5, sideTiles],
      ] as const) {
        const mine = pageAsked.filter((u) => isDisplay(u) && zoomOf(u) === zoom);
        expect(mine.slice(0, count).every((u) => u.includes(newest + '/256/'))).toBe(true);
        expect(mine.slice(count, count * 2).every((u) => u.includes(frames[0] + '/256/'))).toBe(
          true,
        );
      }
      // The scanner's analysis tiles shared the same limit.
      expect(log.some((e) => e.path.endsWith('/2/0_0.png'))).toBe(true);

      // Base tiles: every one of the stage's cover asked before its first radar tile.
      const firstRadar7 = pageAsked.findIndex((u) => isDisplay(u) && zoomOf(u) === 7);
      const base7 = pageAsked.filter((u) => /\/dark_all\/7\//.test(u));
      expect(base7).toHaveLength(9);
      expect(pageAsked.slice(0, firstRadar7).filter((u) => /\/dark_all\/7\//.test(u))).toHaveLength(
        9,
      );
    } finally {
      await s.close();
    }
  }, 260_000);

  it('after a 429 with Retry-After 20 asks no radar tile for 20 s, then fills every frame', async () => {
    const s = await openFramePage('?theme=vt4000-v2&scene=radar', {
      failures: [{ service: 'rainviewerTiles', kind: 'status', status: 429, retryAfter: 20 }],
    });
    try {
      await waitFor(
        'a 429 from the tile host',
        20_000,
        async () => (await tileLog(s)).some((e) => e.status === 429) || false,
      );
      // Everything already granted is answered (with 429 too) before the host recovers.
      await waitFor(
        'every asked tile answered',
        20_000,
        async () => s.tileAnswers.length === s.tileRequests.length || false,
      );
      await s.control('/failures', undefined, 'DELETE');
      const frames = await framePaths(s);
      await waitFor('every frame on the stage', 200_000, async () => {
        const stage = wholeFrames(await paintings(s, 'stage'), 9);
        return frames.every((f) => stage.has(f)) || false;
      });
      const log = await tileLog(s);
      const refused = log.filter((e) => e.status === 429);
      const last = refused.at(-1)!;
      const next = log.find((e) => e.seq > last.seq)!;
      expect(next.status).toBe(200);
      expect(next.at - last.at).toBeGreaterThanOrEqual(19_500);
      expect(log.filter((e) => e.seq > last.seq && e.status !== 200)).toEqual([]);
    } finally {
      await s.close();
    }
  }, 260_000);
});
