import { PNG } from 'pngjs';
import { TileLoadError } from './map/tile-load-error';
import { TILE_SIZE } from './tile-math';
import type { TileDecoder, TilePixels } from './tile-decoder';

/** Loads the PNG bytes of an address; tests and benchmarks serve them from memory. */
export type BytesLoader = (url: string) => Promise<Uint8Array>;

const fetchBytes: BytesLoader = async (url) => {
  const res = await globalThis.fetch(url, { credentials: 'omit' });
  if (!res.ok) throw new TileLoadError(url, res.status, res.headers.get('Retry-After'));
  return new Uint8Array(await res.arrayBuffer());
};

/** Decodes PNG bytes into 256 × 256 straight RGBA, scaling other sizes by nearest pixel. */
export function decodePngTile(bytes: Uint8Array): TilePixels {
  const png = PNG.sync.read(Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength));
  const { width, height, data } = png;
  if (width === TILE_SIZE && height === TILE_SIZE) return data;
  const out = new Uint8Array(TILE_SIZE * TILE_SIZE * 4);
  for (let y = 0; y < TILE_SIZE; y++) {
    const sy = Math.floor(((y + 0.5) * height) / TILE_SIZE);
    for (let x = 0; x < TILE_SIZE; x++) {
      const sx = Math.floor(((x + 0.5) * width) / TILE_SIZE);
      const from = (sy * width + sx) * 4;
      out.set(data.subarray(from, from + 4), (y * TILE_SIZE + x) * 4);
    }
  }
  return out;
}

/** The Node decoder: pure-JS PNG decoding of bytes from `load` (Node's fetch by default). */
export function createPngTileDecoder(load: BytesLoader = fetchBytes): TileDecoder {
  return async (url) => {
    let bytes: Uint8Array;
    try {
      bytes = await load(url);
    } catch (err) {
      throw new Error(`image load failed: ${url}`, { cause: err });
    }
    try {
      return decodePngTile(bytes);
    } catch {
      throw new Error(`image load failed: ${url}`);
    }
  };
}
