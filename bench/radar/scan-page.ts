/**
 * Browser entry of the radar scan benchmark: the display's own decoder (image bitmap, read
 * back through WebGL or a 2-D canvas) over PNG tiles handed in from Node, kept as blobs.
 */
import { createCanvasTileDecoder } from '../../src/radar';
import type { Coord } from '../../src/state';
import { measureScan, tileKey } from './scan-measure';
import type { ScanTimings } from './scan-measure';

async function run(
  tiles: Record<string, string>,
  home: Coord,
  opts: { iterations: number; warmup: number },
  surface: 'webgl' | '2d',
): Promise<ScanTimings> {
  const blobs = new Map<string, Blob>();
  for (const [key, b64] of Object.entries(tiles)) {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    blobs.set(key, new Blob([bytes], { type: 'image/png' }));
  }
  const decoder = createCanvasTileDecoder(
    async (url) => {
      const blob = blobs.get(tileKey(url));
      if (!blob) throw new Error(`no tile ${url}`);
      return blob;
    },
    { surfaces: [surface] },
  );
  return measureScan(decoder, home, opts);
}

(window as unknown as { radarBench: { run: typeof run } }).radarBench = { run };
