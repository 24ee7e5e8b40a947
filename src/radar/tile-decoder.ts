import { TileLoadError } from './map/tile-load-error';
import { TILE_SIZE } from './tile-math';

/** Straight (not premultiplied) 8-bit RGBA, 256 × 256, rows from the top. */
export type TilePixels = Uint8Array | Uint8ClampedArray;

/** Turns a tile address into its pixels; the display and Node each bring one. */
export type TileDecoder = (url: string) => Promise<TilePixels>;

/** Loads the encoded image of an address; injectable so benchmarks can serve tiles from memory. */
export type BlobLoader = (url: string) => Promise<Blob>;

/**
 * Longest wait for one tile, body included: a frame is sampled once all its tiles have settled,
 * and scans never overlap, so one tile that hung for good would end radar watching for good.
 */
export const TILE_TIMEOUT_MS = 30_000;

/** Fetches without credentials: tiles are public, and no cookie should travel to the tile host. */
const fetchBlob: BlobLoader = async (url) => {
  const controller = new AbortController();
  const timer = globalThis.setTimeout(
    () => controller.abort(new DOMException('The operation timed out.', 'TimeoutError')),
    TILE_TIMEOUT_MS,
  );
  try {
    const res = await globalThis.fetch(url, {
      credentials: 'omit',
      mode: 'cors',
      signal: controller.signal,
    });
    // The status travels as the cause, so a 429 can pause the tile requests.
    if (!res.ok) throw new TileLoadError(url, res.status, res.headers.get('Retry-After'));
    return await res.blob();
  } finally {
    globalThis.clearTimeout(timer);
  }
};

type Reader = (bitmap: ImageBitmap) => TilePixels | null;

export interface CanvasDecoderOptions {
  /** Surfaces to read pixels back with, in order of preference. */
  surfaces?: ('webgl' | '2d')[];
}

function makeCanvas(): OffscreenCanvas | HTMLCanvasElement | null {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(TILE_SIZE, TILE_SIZE);
  if (typeof document === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = TILE_SIZE;
  canvas.height = TILE_SIZE;
  return canvas;
}

/**
 * Reads a bitmap through a WebGL texture. A 2-D canvas stores pixels premultiplied by alpha,
 * which loses the faint translucent colours of the palette (−10 to 14 dBZ) on the way back;
 * a texture uploaded without premultiplication reads back the exact bytes.
 */
function webglReader(): Reader | null {
  const canvas = makeCanvas();
  const gl = canvas?.getContext('webgl', {
    premultipliedAlpha: false,
    antialias: false,
    depth: false,
    stencil: false,
  }) as WebGLRenderingContext | null | undefined;
  if (!gl) return null;
  const texture = gl.createTexture();
  const framebuffer = gl.createFramebuffer();
  gl.bindTexture(gl.TEXTURE_2D, texture);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MIN_FILTER, gl.NEAREST);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_MAG_FILTER, gl.NEAREST);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_S, gl.CLAMP_TO_EDGE);
  gl.texParameteri(gl.TEXTURE_2D, gl.TEXTURE_WRAP_T, gl.CLAMP_TO_EDGE);
  gl.bindFramebuffer(gl.FRAMEBUFFER, framebuffer);
  return (bitmap) => {
    if (gl.isContextLost()) return null;
    gl.pixelStorei(gl.UNPACK_PREMULTIPLY_ALPHA_WEBGL, false);
    gl.pixelStorei(gl.UNPACK_COLORSPACE_CONVERSION_WEBGL, gl.NONE);
    gl.pixelStorei(gl.UNPACK_FLIP_Y_WEBGL, false);
    gl.texImage2D(gl.TEXTURE_2D, 0, gl.RGBA, gl.RGBA, gl.UNSIGNED_BYTE, bitmap);
    gl.framebufferTexture2D(gl.FRAMEBUFFER, gl.COLOR_ATTACHMENT0, gl.TEXTURE_2D, texture, 0);
    if (gl.checkFramebufferStatus(gl.FRAMEBUFFER) !== gl.FRAMEBUFFER_COMPLETE) return null;
    const out = new Uint8Array(TILE_SIZE * TILE_SIZE * 4);
    // Texture row 0 is the image's top row, and read-back starts at row 0: no flip.
    gl.readPixels(0, 0, TILE_SIZE, TILE_SIZE, gl.RGBA, gl.UNSIGNED_BYTE, out);
    return gl.getError() === gl.NO_ERROR ? out : null;
  };
}

/** Reads a bitmap through a 2-D canvas: exact for opaque colours, lossy for faint ones. */
function canvas2dReader(): Reader | null {
  const ctx = makeCanvas()?.getContext('2d', { willReadFrequently: true }) as
    OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null | undefined;
  if (!ctx) return null;
  return (bitmap) => {
    ctx.clearRect(0, 0, TILE_SIZE, TILE_SIZE);
    ctx.imageSmoothingEnabled = false;
    ctx.drawImage(bitmap, 0, 0, TILE_SIZE, TILE_SIZE);
    return ctx.getImageData(0, 0, TILE_SIZE, TILE_SIZE).data;
  };
}

/**
 * The display's decoder: the browser's image decoder, then a drawing surface to read the
 * pixels back (WebGL where it works, else a 2-D canvas). One surface serves every tile:
 * drawing and reading back happen without an await in between.
 */
export function createCanvasTileDecoder(
  load: BlobLoader = fetchBlob,
  opts: CanvasDecoderOptions = {},
): TileDecoder {
  const surfaces = opts.surfaces ?? ['webgl', '2d'];
  let readers: Reader[] | null = null;
  return async (url) => {
    let bitmap: ImageBitmap;
    try {
      const blob = await load(url);
      // No premultiplication or colour management: the palette lookup needs the exact bytes.
      const straight: ImageBitmapOptions = {
        premultiplyAlpha: 'none',
        colorSpaceConversion: 'none',
      };
      bitmap = await globalThis.createImageBitmap(blob, straight);
      if (bitmap.width !== TILE_SIZE || bitmap.height !== TILE_SIZE) {
        // Another size is scaled by nearest pixel: blending would invent colours.
        const scaled = await globalThis.createImageBitmap(bitmap, {
          ...straight,
          resizeWidth: TILE_SIZE,
          resizeHeight: TILE_SIZE,
          resizeQuality: 'pixelated',
        });
        bitmap.close();
        bitmap = scaled;
      }
    } catch (err) {
      throw new Error(`image load failed: ${url}`, { cause: err });
    }
    try {
      readers ??= surfaces
        .map((s) => (s === 'webgl' ? webglReader() : canvas2dReader()))
        .filter((r): r is Reader => r !== null);
      for (const read of readers) {
        const pixels = read(bitmap);
        if (pixels) return pixels;
      }
      throw new Error('no 2d context for tile decode');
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
