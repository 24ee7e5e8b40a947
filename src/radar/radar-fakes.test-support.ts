// Fakes shared by the radar tests (never imported by the display).
import { COLOR_ROWS, decodePixel } from './color-table';
import { RainViewerClient } from './rainviewer-client';
import { TILE_SIZE } from './tile-math';
import type { TileDecoder, TilePixels } from './tile-decoder';
import type { PixelReading, RadarCell, RadarFrame, RadarManifest, RadarSample } from './types';

export const HOST = 'https://tiles.test';

export function manifestOf(past: RadarFrame[], nowcast: RadarFrame[] = []): RadarManifest {
  return { host: HOST, radar: { past, nowcast } };
}

/** A blank tile with the given pixels set: [px, py, [r, g, b, a]]. */
export function tileWith(pixels: [number, number, readonly number[]][]): Uint8Array {
  const data = new Uint8Array(TILE_SIZE * TILE_SIZE * 4);
  for (const [px, py, rgba] of pixels) data.set(rgba, (py * TILE_SIZE + px) * 4);
  return data;
}

/** Fills every pixel with one colour. */
export function solidTile(rgba: readonly number[]): Uint8Array {
  const data = new Uint8Array(TILE_SIZE * TILE_SIZE * 4);
  for (let o = 0; o < data.length; o += 4) data.set(rgba, o);
  return data;
}

/** Zoom, column and row of an analysis tile address. */
export function tileOfUrl(url: string): { z: number; x: number; y: number } {
  const m = /\/256\/(\d+)\/(\d+)\/(\d+)\/2\/0_0\.png$/.exec(url);
  if (!m) throw new Error(`not a tile address: ${url}`);
  return { z: Number(m[1]), x: Number(m[2]), y: Number(m[3]) };
}

/** A decoder answering from a table keyed "x/y"; missing tiles fail like a failed load. */
export function tableDecoder(
  tiles: Map<string, TilePixels>,
  requested: string[] = [],
): TileDecoder {
  return async (url) => {
    requested.push(url);
    const { x, y } = tileOfUrl(url);
    const tile = tiles.get(`${x}/${y}`);
    if (!tile) throw new Error(`image load failed: ${url}`);
    return tile;
  };
}

export function clientWith(decoder: TileDecoder): RainViewerClient {
  return new RainViewerClient({ decoder });
}

/** A cell as sampling would make it, from a position and a reflectivity. */
export function cellAt(lat: number, lon: number, dbz: number): RadarCell {
  const reading = READINGS.get(dbz);
  if (!reading) throw new Error(`no palette row for ${dbz} dBZ`);
  return { lat, lon, ...reading };
}

const READINGS = new Map(
  COLOR_ROWS.map((r) => [r.dbz, decodePixel(r.r, r.g, r.b, r.a) as PixelReading]),
);

export function sampleOf(cells: RadarCell[], capturedAt = 0): RadarSample {
  return {
    capturedAt,
    source: 'rainviewer',
    bounds: { west: -180, south: -90, east: 180, north: 90 },
    cells,
  };
}
