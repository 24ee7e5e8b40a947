/**
 * The radar scan benchmark's measurement, shared by Node and the browser page: one full scan
 * (manifest → sample → cluster → track → events) against a decode-only pass over the same
 * tiles, and the analysis alone over tiles decoded beforehand. Runs interleaved, medians kept.
 */
import { RainViewerClient, StormScanner, boundingBox, tileCover } from '../../src/radar';
import type { RadarFrame, RadarManifest, TileDecoder, TilePixels } from '../../src/radar';
import type { Coord, Place } from '../../src/state';

export const BENCH_HOST = 'https://tiles.bench.invalid';
export const FRAME_PATHS = ['/v2/radar/benchA', '/v2/radar/benchB'] as const;
export const ZOOM = 7;
export const RADIUS_MI = 150;

export interface ScanTimings {
  tiles: number;
  iterations: number;
  decodeMs: number;
  fullMs: number;
  analysisMs: number;
  storms: number;
  cells: number;
}

/** Key of a tile address, "{path}/{x}/{y}", for tiles kept in memory. */
export function tileKey(url: string): string {
  const m = /(\/v2\/radar\/[^/]+)\/256\/\d+\/(\d+)\/(\d+)\//.exec(url);
  if (!m) throw new Error(`not a bench tile address: ${url}`);
  return `${m[1]}/${m[2]}/${m[3]}`;
}

/** Analysis addresses of the cover of `home`, for one frame path. */
export function coverUrls(home: Coord, path: string): string[] {
  const client = new RainViewerClient();
  const frame: RadarFrame = { time: 0, path };
  return tileCover(boundingBox(home, RADIUS_MI), ZOOM).map((t) =>
    client.buildTileUrl(frame, BENCH_HOST, ZOOM, t.x, t.y),
  );
}

/** A client whose manifest always names a newer frame, alternating between the two paths. */
class BenchClient extends RainViewerClient {
  private k = 0;
  override async getManifest(): Promise<RadarManifest> {
    this.k += 1;
    const frame = { time: 1_790_000_000 + 600 * this.k, path: FRAME_PATHS[this.k % 2] as string };
    return { host: BENCH_HOST, radar: { past: [frame], nowcast: [] } };
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? (s[mid] as number) : ((s[mid - 1] as number) + (s[mid] as number)) / 2;
};

export async function measureScan(
  decoder: TileDecoder,
  home: Coord,
  opts: { iterations: number; warmup: number },
): Promise<ScanTimings> {
  const now = () => globalThis.performance.now();
  const urls = FRAME_PATHS.map((p) => coverUrls(home, p));
  // The same tiles decoded beforehand, for the analysis on its own.
  const decoded = new Map<string, TilePixels>();
  for (const u of urls.flat()) decoded.set(tileKey(u), await decoder(u));
  const fromMemory: TileDecoder = async (u) => {
    const px = decoded.get(tileKey(u));
    if (!px) throw new Error(`no tile ${u}`);
    return px;
  };
  const place: Place = { id: 'bench', name: 'Bench', state: 'IA', coord: home };
  const full = new StormScanner(new BenchClient({ decoder }));
  const analysis = new StormScanner(new BenchClient({ decoder: fromMemory }));
  await full.setPlace(place);
  await analysis.setPlace(place);
  const d: number[] = [];
  const f: number[] = [];
  const a: number[] = [];
  for (let i = 0; i < opts.warmup + opts.iterations; i++) {
    let t = now();
    await Promise.all((urls[i % 2] as string[]).map((u) => decoder(u)));
    const dt = now() - t;
    t = now();
    await full.refresh();
    const ft = now() - t;
    t = now();
    await analysis.refresh();
    const at = now() - t;
    if (i >= opts.warmup) {
      d.push(dt);
      f.push(ft);
      a.push(at);
    }
  }
  const snap = analysis.getSnapshot();
  if (snap.lastError) throw new Error(`scan failed: ${snap.lastError.message}`);
  return {
    tiles: urls[0]?.length ?? 0,
    iterations: opts.iterations,
    decodeMs: median(d),
    fullMs: median(f),
    analysisMs: median(a),
    storms: snap.storms.length,
    cells: snap.lastFrame?.cells.length ?? 0,
  };
}
