import { TILE_SIZE } from './tile-math';

/** Straight (not premultiplied) 8-bit RGBA, 256 × 256, rows from the top. */
export type TilePixels = Uint8Array | Uint8ClampedArray;

/** Turns a tile address into its pixels; the display and Node each bring one. */
export type TileDecoder = (url: string) => Promise<TilePixels>;

/** Loads the encoded image of an address; injectable so benchmarks can serve tiles from memory. */
export type BlobLoader = (url: string) => Promise<Blob>;

/** Fetches without credentials: tiles are public, and no cookie should travel to the tile host. */
const fetchBlob: BlobLoader = async (url) => {
  const res = await globalThis.fetch(url, { credentials: 'omit', mode: 'cors' });
  if (!res.ok) throw new Error(`status ${res.status}`);
  return res.blob();
};

type Surface = {
  getContext(
    id: '2d',
    opts: { willReadFrequently: boolean },
  ): OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null;
};

function makeSurface(): Surface | null {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(TILE_SIZE, TILE_SIZE);
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = TILE_SIZE;
  canvas.height = TILE_SIZE;
  return canvas;
}

/**
 * The display's decoder: the browser's image decoder and a 2-D surface. One surface is reused
 * for every tile (drawing and reading back happen without an await in between).
 */
export function createCanvasTileDecoder(load: BlobLoader = fetchBlob): TileDecoder {
  let ctx: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null = null;
  return async (url) => {
    let bitmap: ImageBitmap;
    try {
      const blob = await load(url);
      // No premultiplication or colour management: the palette lookup needs the exact bytes.
      bitmap = await globalThis.createImageBitmap(blob, {
        premultiplyAlpha: 'none',
        colorSpaceConversion: 'none',
      });
    } catch {
      throw new Error(`image load failed: ${url}`);
    }
    try {
      ctx ??= makeSurface()?.getContext('2d', { willReadFrequently: true }) ?? null;
      if (!ctx) throw new Error('no 2d context for tile decode');
      ctx.clearRect(0, 0, TILE_SIZE, TILE_SIZE);
      // A tile of another size is scaled without blending, which would invent colours.
      ctx.imageSmoothingEnabled = false;
      ctx.drawImage(bitmap, 0, 0, TILE_SIZE, TILE_SIZE);
      return ctx.getImageData(0, 0, TILE_SIZE, TILE_SIZE).data;
    } finally {
      bitmap.close();
    }
  };
}

/** Decodes a tile address with the display's decoder (fetch, image bitmap, canvas). */
export const decodeTile: TileDecoder = (url) => defaultDecoder()(url);

let shared: TileDecoder | null = null;
function defaultDecoder(): TileDecoder {
  return (shared ??= createCanvasTileDecoder());
}
