/*
 * Runs sampleFrame end to end through a real client whose decoder is replaced, so tile pixels come
 * from arrays built in the test. The options fix an area, the cover of that area decides which
 * tiles are requested, and painted pixels must come back as cells at positions worked out
 * independently from the tile math. Tiles absent from a decoder's table fail like a failed load,
 * which lets a test paint one tile and ignore its neighbours. Ordering, radius edges, colour
 * matching, failing tiles and refused options are each pinned separately.
 */
import { describe, expect, it } from 'vitest';
import { COLOR_ROWS, decodePixel } from './color-table';
import { boundingBox, haversineMiles } from './geo';
import { sampleFrame } from './sample-frame';
import {
  HOST,
  clientWith,
  manifestOf,
  solidTile,
  tableDecoder,
  tileWith,
} from './radar-fakes.test-support';
import { latOfTileY, lonOfTileX, tileCover } from './tile-math';
import type { TileDecoder, TilePixels } from './tile-decoder';

/**
 * Frame times are in seconds; the sample's capturedAt is expected in milliseconds.
 */
const FRAME = { time: 1_790_818_800, path: '/v2/radar/abc' };
const HEAVY = [255, 170, 0, 255]; // 40 dBZ
const CENTER = { lat: 39.1, lon: -94.58 };
const OPTS = { zoom: 7, stepPx: 4, center: CENTER, radiusMi: 150 };

/** Position of pixel (px, py) of tile (x, y) at zoom 7. */
const pos = (x: number, y: number, px: number, py: number) => ({
  lat: latOfTileY(y + py / 256, 7),
  lon: lonOfTileX(x + px / 256, 7),
});

describe('sampleFrame', () => {
  // The table is empty, so each address is recorded and then its load fails. Sampling still
  // resolves, which leaves the list of requests to compare, order included.
  it('requests every tile of the cover with the manifest host and the frame path', async () => {
    const requested: string[] = [];
    await sampleFrame(
      clientWith(tableDecoder(new Map(), requested)),
      manifestOf([FRAME]),
      FRAME,
      OPTS,
    );
    const cover = tileCover(boundingBox(CENTER, 150), 7);
    expect(requested).toEqual(
      cover.map((t) => `${HOST}/v2/radar/abc/256/7/${t.x}/${t.y}/2/0_0.png`),
    );
  });

  it('starts all tiles at once and keeps cover order whatever order they arrive in', async () => {
    const cover = tileCover(boundingBox(CENTER, 150), 7);
    const pending: { url: string; resolve: (p: TilePixels) => void }[] = [];
    // Nothing resolves until the test does it, so sampleFrame stays suspended with its tiles
    // outstanding. Fetching one tile after another would leave just one entry in pending.
    const decoder: TileDecoder = (url) => new Promise((resolve) => pending.push({ url, resolve }));
    const done = sampleFrame(clientWith(decoder), manifestOf([FRAME]), FRAME, OPTS);
    await Promise.resolve();
    expect(pending).toHaveLength(cover.length);
    // Answer last tile first; each tile has one heavy pixel at its (128, 128).
    for (const p of [...pending].reverse()) p.resolve(tileWith([[128, 128, HEAVY]]));
    const sample = await done;
    // A tile belongs to the cover when it touches the bounding box, so its middle pixel can still
    // lie outside the circle and has to be filtered out here.
    const expected = cover
      .map((t) => pos(t.x, t.y, 128, 128))
      .filter((p) => haversineMiles(CENTER, p) <= 150);
    expect(sample.cells.map(({ lat, lon }) => ({ lat, lon }))).toEqual(expected);
    expect(sample.cells[0]).toMatchObject({ dbz: 40, band: 'heavy', colorName: 'red' });
    expect(sample.cells[0]?.mmPerHour).toBeCloseTo(11.53, 2);
  });

  it('walks rows then columns at the step, from the top-left pixel', async () => {
    const tile = tileWith([
      [8, 0, HEAVY],
      [0, 4, HEAVY],
      [5, 4, HEAVY], // off the step: not visited
      [252, 252, HEAVY],
    ]);
    // Centred on the tile's middle, 150 miles reaches past its corners, so the radius removes none
    // of the painted pixels.
    const center = pos(30, 48, 128, 128);
    const sample = await sampleFrame(
      clientWith(tableDecoder(new Map([['30/48', tile]]))),
      manifestOf([FRAME]),
      FRAME,
      { zoom: 7, stepPx: 4, center, radiusMi: 150 },
    );
    // The top row comes first although its pixel lies further right. Pixel 252 is the last one
    // visited at step 4, being 63 steps from 0.
    expect(sample.cells.map(({ lat, lon }) => ({ lat, lon }))).toEqual([
      pos(30, 48, 8, 0),
      pos(30, 48, 0, 4),
      pos(30, 48, 252, 252),
    ]);
  });

  it('reads every palette colour as decodePixel does and skips faint and foreign colours', async () => {
    const rows = COLOR_ROWS.map((r) => [r.r, r.g, r.b, r.a]);
    // A tile row has 64 visited pixels at step 4, so colour 65 lands at (4, 4). Up to 128 colours
    // fit in rows 0 and 4, leaving row 8 free for the pixels that must be skipped.
    const pixels: [number, number, readonly number[]][] = rows.map((rgba, k) => [
      (k % 64) * 4,
      Math.floor(k / 64) * 4,
      rgba,
    ]);
    // Alpha 19 is just under the threshold of 20. The other two are opaque enough but must match a
    // palette entry in both colour and alpha to count.
    pixels.push([0, 8, [0, 163, 224, 19]], [4, 8, [1, 2, 3, 255]], [8, 8, [255, 255, 255, 254]]);
    const center = pos(30, 48, 128, 128);
    const sample = await sampleFrame(
      clientWith(tableDecoder(new Map([['30/48', tileWith(pixels)]]))),
      manifestOf([FRAME]),
      FRAME,
      { zoom: 7, stepPx: 4, center, radiusMi: 150 },
    );
    expect(
      sample.cells.map(({ dbz, mmPerHour, band, colorName }) => ({
        dbz,
        mmPerHour,
        band,
        colorName,
      })),
    ).toEqual(rows.map(([r, g, b, a]) => decodePixel(r!, g!, b!, a!)));
  });

  it('keeps a pixel exactly on the radius and drops one just beyond', async () => {
    const tile = tileWith([[64, 64, HEAVY]]);
    const center = pos(30, 48, 200, 200);
    // The radius is measured with the same function and argument order as the sampler's exact
    // check, so the two distances are equal to the last bit and "at most the radius" holds.
    const onRadius = haversineMiles(center, pos(30, 48, 64, 64));
    const run = (radiusMi: number) =>
      sampleFrame(
        clientWith(tableDecoder(new Map([['30/48', tile]]))),
        manifestOf([FRAME]),
        FRAME,
        { zoom: 7, stepPx: 4, center, radiusMi },
      );
    expect((await run(onRadius)).cells).toHaveLength(1);
    // The haversine term grows roughly with the square of distance, so a radius smaller by 1e-9
    // puts the pixel about 2e-9 over the limit, outside the 1e-9 margin.
    expect((await run(onRadius * (1 - 1e-9))).cells).toHaveLength(0);
  });

  it('skips tiles that fail and yields clear weather when all fail', async () => {
    const cover = tileCover(boundingBox(CENTER, 150), 7);
    const only = cover[4]!;
    const tiles = new Map([[`${only.x}/${only.y}`, solidTile(HEAVY)]]);
    const some = await sampleFrame(
      clientWith(tableDecoder(tiles)),
      manifestOf([FRAME]),
      FRAME,
      OPTS,
    );
    expect(some.cells.length).toBeGreaterThan(0);
    expect(some.cells.every((c) => inTile(c, only.x, only.y))).toBe(true);

    // With no tile decoded the sample still carries its time and bounds, so callers cannot tell a
    // total failure from clear weather by the result.
    const none = await sampleFrame(
      clientWith(() => Promise.reject(new Error('down'))),
      manifestOf([FRAME]),
      FRAME,
      OPTS,
    );
    expect(none).toEqual({
      capturedAt: FRAME.time * 1000,
      source: 'rainviewer',
      bounds: boundingBox(CENTER, 150),
      cells: [],
    });
  });

  it('skips a decoder answer that is too short to be a tile', async () => {
    // Sixteen bytes of 255 are four opaque white pixels, far short of the 262,144 bytes of a tile;
    // the length check drops them before a pixel is read.
    const sample = await sampleFrame(
      clientWith(async () => new Uint8Array(16).fill(255)),
      manifestOf([FRAME]),
      FRAME,
      OPTS,
    );
    expect(sample.cells).toEqual([]);
  });

  it('reads pixel memory at any byte offset', async () => {
    // The extra leading byte makes the tile start at offset 1, where a 32-bit view over the same
    // memory would throw for misalignment.
    const backing = new Uint8Array(256 * 256 * 4 + 1);
    backing.set(tileWith([[128, 128, HEAVY]]), 1);
    const center = pos(30, 48, 128, 128);
    const sample = await sampleFrame(
      clientWith(async () => backing.subarray(1)),
      manifestOf([FRAME]),
      FRAME,
      { zoom: 7, stepPx: 4, center, radiusMi: 1 },
    );
    expect(sample.cells).toHaveLength(1);
  });

  // Each row overrides one option of a valid set. A step of 0 would keep the pixel loop from
  // advancing, and the oversized area is refused from its computed count before a tile list is
  // built.
  it.each([
    [{ stepPx: 0 }, 'stepPx must be a positive whole number'],
    [{ stepPx: 2.5 }, 'stepPx must be a positive whole number'],
    [{ zoom: -1 }, 'zoom must be a whole number'],
    [{ radiusMi: Number.NaN }, 'radiusMi must be a finite number'],
    [{ center: { lat: Number.NaN, lon: 0 } }, 'center must have a finite lat and lon'],
    [{ zoom: 20 }, 'the sampled area needs 266472960 tiles, more than 256'],
  ])('refuses options %j', async (bad, message) => {
    const client = clientWith(tableDecoder(new Map()));
    await expect(
      sampleFrame(client, manifestOf([FRAME]), FRAME, { ...OPTS, ...bad }),
    ).rejects.toThrow(message);
  });
});

/** Whether a position lies within tile (x, y) at zoom 7 (top-left corners included). */
function inTile(c: { lat: number; lon: number }, x: number, y: number): boolean {
  // Tile rows count southwards, so the top edge is the larger latitude and the comparisons run
  // opposite to those for longitude. Right and bottom edges belong to the next tile.
  return (
    c.lon >= lonOfTileX(x, 7) &&
    c.lon < lonOfTileX(x + 1, 7) &&
    c.lat <= latOfTileY(y, 7) &&
    c.lat > latOfTileY(y + 1, 7)
  );
}
