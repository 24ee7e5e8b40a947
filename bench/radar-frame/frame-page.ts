/**
 * Browser entry of the radar frame benchmark: one whole map frame drawn by `drawRadarFrame`
 * from cached tiles, against the floor of the same tiles put down by `drawImage` alone. Each
 * pass ends with a one-pixel read-back so the drawing is really done. Runs interleaved.
 */
import {
  TileCache,
  drawRadarFrame,
  mosaicFor,
  type MapContext,
  type RadarManifest,
  type Storm,
} from '../../src/radar';
import type { WeatherAlert } from '../../src/weather';

/**
 * Scenes reach the page as an argument of Playwright's `page.evaluate`, so they may hold only data
 * that can be serialized.
 */
export interface Scene {
  name: string;
  storms: Storm[];
  alerts: WeatherAlert[];
}

/**
 * Both times are medians for a single pass, in milliseconds; `passes` leaves out the warm-up.
 */
export interface FrameTimings {
  floorMs: number;
  frameMs: number;
  passes: number;
}

const HOME = { lat: 41.5885, lon: -93.62 };
const ZOOM = 7;
const MANIFEST: RadarManifest = {
  host: 'https://tiles.bench.invalid',
  radar: { past: [{ time: 1_790_000_000, path: '/v2/radar/bench' }], nowcast: [] },
};

/**
 * Sorts a copy, so the caller's samples keep their order. An even count takes the upper middle
 * value: 40 samples give index 20, the 21st smallest.
 */
const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)] as number;
};

async function bitmapOf(b64: string): Promise<ImageBitmap> {
  const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
  return createImageBitmap(new Blob([bytes], { type: 'image/png' }));
}

async function run(
  base: string,
  radar: string,
  scenes: Scene[],
  opts: { iterations: number; warmup: number },
): Promise<FrameTimings[]> {
  const tiles = new TileCache();
  const mosaic = mosaicFor(HOME, ZOOM);
  if (!mosaic) throw new Error('no tiles');
  const frame = MANIFEST.radar.past[0] as { path: string };
  // Every tile of the cover its own bitmap, as a real cache holds them.
  const baseImgs: ImageBitmap[] = [];
  const radarImgs: ImageBitmap[] = [];
  for (const t of mosaic.tiles) {
    const b = await bitmapOf(base);
    const r = await bitmapOf(radar);
    baseImgs.push(b);
    radarImgs.push(r);
    // The keys come from the cache's own URL builders and use the tile's `x`, while the floor
    // places the same tile on the canvas by its `col`.
    tiles.cache.set(tiles.baseUrl(ZOOM, t.x, t.y, 'dark'), b);
    tiles.cache.set(tiles.radarUrl(MANIFEST.host, frame.path, ZOOM, t.x, t.y), r);
  }
  const canvas = document.createElement('canvas');
  canvas.width = 800;
  canvas.height = 600;
  document.body.append(canvas);
  const ctx = canvas.getContext('2d') as CanvasRenderingContext2D;
  // The whole cover is stretched over the canvas: 4 columns would make each cell 200 pixels wide.
  const cellW = 800 / mosaic.cols;
  const cellH = 600 / mosaic.rows;

  // The opaque fill and base tiles must come before the radar, which is blended over them at 0.75.
  // Alpha is set at the start, so a pass does not depend on the state the previous `full` left
  // behind.
  const floor = () => {
    ctx.globalAlpha = 1;
    ctx.fillStyle = '#080c18';
    ctx.fillRect(0, 0, 800, 600);
    mosaic.tiles.forEach((t, i) =>
      ctx.drawImage(
        baseImgs[i] as ImageBitmap,
        (t.col - mosaic.minX) * cellW,
        (t.y - mosaic.minY) * cellH,
        cellW,
        cellH,
      ),
    );
    ctx.globalAlpha = 0.75;
    mosaic.tiles.forEach((t, i) =>
      ctx.drawImage(
        radarImgs[i] as ImageBitmap,
        (t.col - mosaic.minX) * cellW,
        (t.y - mosaic.minY) * cellH,
        cellW,
        cellH,
      ),
    );
    ctx.globalAlpha = 1;
    ctx.getImageData(0, 0, 1, 1);
  };

  const out: FrameTimings[] = [];
  for (const scene of scenes) {
    const full = async () => {
      await drawRadarFrame(ctx as MapContext, tiles, {
        center: HOME,
        zoom: ZOOM,
        storms: scene.storms,
        alerts: scene.alerts,
        manifest: MANIFEST,
        frameIndex: 0,
      });
      ctx.getImageData(0, 0, 1, 1);
    };
    const floorTimes: number[] = [];
    const frameTimes: number[] = [];
    // With 50 warm-up and 300 measured passes the loop runs 350 times and keeps the samples from i
    // = 50 on.
    for (let i = 0; i < opts.warmup + opts.iterations; i++) {
      let t = performance.now();
      floor();
      const f = performance.now() - t;
      t = performance.now();
      // This time includes waiting for the promise, which the synchronous floor does not have.
      await full();
      const d = performance.now() - t;
      if (i >= opts.warmup) {
        floorTimes.push(f);
        frameTimes.push(d);
      }
    }
    out.push({ floorMs: median(floorTimes), frameMs: median(frameTimes), passes: opts.iterations });
  }
  return out;
}

// The bundle is an IIFE, so its names stay private; `page.evaluate` reaches `run` through this
// global.
(window as unknown as { frameBench: { run: typeof run } }).frameBench = { run };
