import { READING_BY_WORD } from './color-table';
import { boundingBox, haversineMiles } from './geo';
import type { RainViewerClient } from './rainviewer-client';
import { TILE_SIZE, latOfTileY, lonOfTileX, tileCover } from './tile-math';
import type { TilePixels } from './tile-decoder';
import type { RadarCell, RadarFrame, RadarManifest, RadarSample, SampleOptions } from './types';

function checkOptions(opts: SampleOptions): void {
  if (!Number.isInteger(opts.zoom) || opts.zoom < 0 || opts.zoom > 24) {
    throw new Error(`zoom must be a whole number from 0 to 24, not ${opts.zoom}`);
  }
  if (!Number.isInteger(opts.stepPx) || opts.stepPx < 1) {
    throw new Error(`stepPx must be a positive whole number, not ${opts.stepPx}`);
  }
  if (!(opts.radiusMi >= 0) || !Number.isFinite(opts.radiusMi)) {
    throw new Error(`radiusMi must be a finite number of miles, not ${opts.radiusMi}`);
  }
  if (!Number.isFinite(opts.center.lat) || !Number.isFinite(opts.center.lon)) {
    throw new Error('center must have a finite lat and lon');
  }
}

/**
 * Samples one frame: every tile of the cover is fetched and decoded at once, then walked in
 * cover order, so the cell order does not depend on which tile arrived first. A tile that
 * fails is skipped; a frame whose tiles all fail reads as clear weather.
 */
export async function sampleFrame(
  client: RainViewerClient,
  manifest: RadarManifest,
  frame: RadarFrame,
  opts: SampleOptions,
): Promise<RadarSample> {
  checkOptions(opts);
  const bounds = boundingBox(opts.center, opts.radiusMi);
  const tiles = tileCover(bounds, opts.zoom);
  const settled = await Promise.allSettled(
    tiles.map(async (t) =>
      client.decodeTile(client.buildTileUrl(frame, manifest.host, opts.zoom, t.x, t.y)),
    ),
  );
  const cells: RadarCell[] = [];
  settled.forEach((result, i) => {
    const tile = tiles[i];
    if (result.status === 'fulfilled' && tile) {
      sampleTile(result.value, tile.x, tile.y, opts, cells);
    }
  });
  return { capturedAt: frame.time * 1000, source: 'rainviewer', bounds, cells };
}

function sampleTile(
  pixels: TilePixels,
  tx: number,
  ty: number,
  opts: SampleOptions,
  out: RadarCell[],
): void {
  if (pixels.byteLength < TILE_SIZE * TILE_SIZE * 4) return;
  // One 32-bit word per pixel: one map lookup decides it. Copy when the view would be unaligned.
  const words =
    pixels.byteOffset % 4 === 0
      ? new Uint32Array(pixels.buffer, pixels.byteOffset, TILE_SIZE * TILE_SIZE)
      : new Uint32Array(pixels.slice(0, TILE_SIZE * TILE_SIZE * 4).buffer);
  const { zoom, stepPx, center, radiusMi } = opts;
  const lons: number[] = [];
  for (let px = 0; px < TILE_SIZE; px += stepPx) lons.push(lonOfTileX(tx + px / TILE_SIZE, zoom));
  for (let py = 0; py < TILE_SIZE; py += stepPx) {
    let lat = Number.NaN;
    const row = py * TILE_SIZE;
    for (let k = 0, px = 0; px < TILE_SIZE; k++, px += stepPx) {
      const word = words[row + px] as number;
      if (word === 0) continue;
      const reading = READING_BY_WORD.get(word);
      if (!reading) continue;
      if (Number.isNaN(lat)) lat = latOfTileY(ty + py / TILE_SIZE, zoom);
      const lon = lons[k] as number;
      if (haversineMiles(center, { lat, lon }) > radiusMi) continue;
      out.push({
        lat,
        lon,
        dbz: reading.dbz,
        mmPerHour: reading.mmPerHour,
        band: reading.band,
        colorName: reading.colorName,
      });
    }
  }
}
