import { PALETTE_BY_RGB } from './color-table';
import type { PaletteEntry } from './color-table';
import { EARTH_RADIUS_MI, boundingBox, haversineMiles } from './geo';
import type { RainViewerClient } from './rainviewer-client';
import { TILE_SIZE, latOfTileY, lonOfTileX, tileCover, tileCoverSize } from './tile-math';
import type { TilePixels } from './tile-decoder';
import type { RadarCell, RadarFrame, RadarManifest, RadarSample, SampleOptions } from './types';

/** Most tiles one frame may fetch; the scanner's 150 miles at zoom 7 needs 9 to 16. */
const MAX_TILES = 256;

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
  const count = tileCoverSize(bounds, opts.zoom);
  if (count > MAX_TILES) {
    throw new Error(`the sampled area needs ${count} tiles, more than ${MAX_TILES}`);
  }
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
  if (pixels.length < TILE_SIZE * TILE_SIZE * 4) return;
  const { zoom, stepPx, center, radiusMi } = opts;
  const inRadius = radiusTest(center, radiusMi);
  let lastRgb = -1;
  let lastEntry: PaletteEntry | undefined;
  const lons: number[] = [];
  const lonTerms: number[] = [];
  for (let px = 0; px < TILE_SIZE; px += stepPx) {
    const lon = lonOfTileX(tx + px / TILE_SIZE, zoom);
    lons.push(lon);
    lonTerms.push(inRadius.lonTerm(lon));
  }
  for (let py = 0; py < TILE_SIZE; py += stepPx) {
    let lat = Number.NaN;
    let latTerm = 0;
    let latWeight = 0;
    const row = py * TILE_SIZE;
    for (let k = 0, px = 0; px < TILE_SIZE; k++, px += stepPx) {
      const o = (row + px) * 4;
      // Faint pixels (alpha below 20) are no precipitation; most of a radar tile is empty.
      const a = pixels[o + 3] as number;
      if (a < 20) continue;
      const rgb =
        ((pixels[o] as number) << 16) |
        ((pixels[o + 1] as number) << 8) |
        (pixels[o + 2] as number);
      // Echoes come in patches of one colour: neighbours along a row often repeat the last.
      if (rgb !== lastRgb) {
        lastRgb = rgb;
        lastEntry = PALETTE_BY_RGB.get(rgb);
      }
      const entry = lastEntry;
      if (!entry || entry.a !== a) continue;
      const reading = entry.reading;
      if (Number.isNaN(lat)) {
        lat = latOfTileY(ty + py / TILE_SIZE, zoom);
        latTerm = inRadius.latTerm(lat);
        latWeight = inRadius.latWeight(lat);
      }
      const lon = lons[k] as number;
      if (!inRadius.test(lat, lon, latTerm, latWeight, lonTerms[k] as number)) continue;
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

const RAD = Math.PI / 180;
/** Relative margin within which the shortcut defers to the exact distance. */
const EDGE = 1e-9;

/**
 * "Within the radius" by the haversine term h = sin²(Δφ/2) + cos φc cos φ sin²(Δλ/2), whose
 * row and column parts are computed once per pixel row and column. h grows with distance, so
 * comparing it with the h of the radius decides all but the pixels right at the edge, which
 * are measured with `haversineMiles` itself so the answer is the same as measuring each one.
 */
function radiusTest(center: { lat: number; lon: number }, radiusMi: number) {
  const half = radiusMi / (2 * EARTH_RADIUS_MI);
  const hMax = half >= Math.PI / 2 ? Infinity : Math.sin(half) ** 2;
  const cosC = Math.cos(center.lat * RAD);
  return {
    latTerm: (lat: number) => Math.sin(((lat - center.lat) * RAD) / 2) ** 2,
    latWeight: (lat: number) => cosC * Math.cos(lat * RAD),
    lonTerm: (lon: number) => Math.sin(((lon - center.lon) * RAD) / 2) ** 2,
    test(lat: number, lon: number, latTerm: number, latWeight: number, lonTerm: number): boolean {
      const h = latTerm + latWeight * lonTerm;
      if (h < hMax * (1 - EDGE)) return true;
      if (h > hMax * (1 + EDGE)) return false;
      return haversineMiles(center, { lat, lon }) <= radiusMi;
    },
  };
}
