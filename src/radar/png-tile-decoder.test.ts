/*
 * Checks that PNG tiles decode to exact 256 × 256 RGBA pixels, that failures carry the address,
 * and that synthetic radar tiles survive encoding and decoding. Exactness matters because
 * decodePixel turns a pixel's colour back into a dBZ value. The loaders are in-memory functions,
 * so no case touches the network.
 */
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { createPngTileDecoder, decodePngTile } from './png-tile-decoder';
import { encodeRadarTile, paintRadarTile } from './synthetic-tiles';
import { COLOR_ROWS, decodePixel } from './color-table';
import { latOfTileY, lonOfTileX } from './tile-math';

function pngOf(
  width: number,
  height: number,
  fill: (x: number, y: number) => number[],
): Uint8Array {
  const png = new PNG({ width, height });
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) png.data.set(fill(x, y), (y * width + x) * 4);
  return new Uint8Array(PNG.sync.write(png));
}

describe('PNG tile decoder', () => {
  it('gives back every palette colour exactly, translucent greys included', () => {
    const rows = COLOR_ROWS;
    // Each column holds one palette colour, so reading the first pixel row is enough. The tile
    // already has the target size and skips the scaling.
    const bytes = pngOf(256, 256, (x) => {
      const r = rows[x % rows.length]!;
      return [r.r, r.g, r.b, r.a];
    });
    const pixels = decodePngTile(bytes);
    expect(pixels).toHaveLength(256 * 256 * 4);
    for (let x = 0; x < rows.length; x++) {
      const r = rows[x]!;
      const p = Array.from(pixels.subarray(x * 4, x * 4 + 4));
      expect(p).toEqual([r.r, r.g, r.b, r.a]);
    }
  });

  it('scales another size to 256 × 256 by nearest pixel, never blending', () => {
    // 2 × 2: left column orange, right column blue.
    const bytes = pngOf(2, 2, (x) => (x === 0 ? [255, 170, 0, 255] : [0, 163, 224, 255]));
    const pixels = decodePngTile(bytes);
    expect(pixels).toHaveLength(256 * 256 * 4);
    expect(Array.from(pixels.subarray(0, 4))).toEqual([255, 170, 0, 255]);
    // Sampling at pixel centres puts the edge in the middle: 127.5 × 2 / 256 is just under 1 and
    // gives column 0, while 128.5 gives column 1.
    expect(Array.from(pixels.subarray(127 * 4, 128 * 4))).toEqual([255, 170, 0, 255]);
    expect(Array.from(pixels.subarray(128 * 4, 129 * 4))).toEqual([0, 163, 224, 255]);
  });

  it('reports a load or decode failure with the address', async () => {
    // Three bytes load without trouble but are no PNG, so the decoding step fails; the second
    // decoder fails earlier, in its loader.
    const broken = createPngTileDecoder(async () => new Uint8Array([1, 2, 3]));
    await expect(broken('http://t.test/a.png')).rejects.toThrow(
      'image load failed: http://t.test/a.png',
    );
    const offline = createPngTileDecoder(async () => {
      throw new TypeError('fetch failed');
    });
    await expect(offline('http://t.test/b.png')).rejects.toThrow(
      'image load failed: http://t.test/b.png',
    );
  });
});

describe('synthetic radar tiles', () => {
  it('paints an echo in palette colours that round-trip through PNG', async () => {
    const z = 7;
    // Half-tile coordinates place the echo at the centre of tile 30/48, so its peak falls on pixel
    // (128, 128).
    const center = { lat: latOfTileY(48.5, z), lon: lonOfTileX(30.5, z) };
    const echoes = [{ center, radiusMi: 10, dbz: 50, edgeDbz: 20 }];
    const painted = paintRadarTile(z, 30, 48, echoes);
    const decoded = await createPngTileDecoder(async () => encodeRadarTile(z, 30, 48, echoes))('u');
    expect(Array.from(decoded)).toEqual(Array.from(painted));
    // Byte offset of that pixel: row 128 of 256 pixels plus 128, times 4 channels, is 131,584.
    const mid = (128 * 256 + 128) * 4;
    const p = Array.from(decoded.subarray(mid, mid + 4));
    expect(decodePixel(p[0]!, p[1]!, p[2]!, p[3]!)?.dbz).toBe(50);
    // The corner lies outside the 10-mile echo and stays fully transparent.
    expect(Array.from(decoded.subarray(0, 4))).toEqual([0, 0, 0, 0]);
  });
});
