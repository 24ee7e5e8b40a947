import type { Coord } from '../../state';
import { boundingBox } from '../geo';
import { TILE_SIZE, tileXOf, tileYOf } from '../tile-math';

/** The map's canvas, whatever the zoom; the view scales it to its width. */
export const CANVAS_WIDTH = 800;
export const CANVAS_HEIGHT = 600;
/** The area covered around the centre. */
export const MAP_RADIUS_MI = 150;
/** The radar tile host serves nothing deeper. */
export const MAX_MAP_ZOOM = 7;

/** One tile of the mosaic: its unwrapped column for placing, its wrapped column for addressing. */
export interface MosaicTile {
  /** Column as placed, possibly outside 0 … 2^z − 1 across the antimeridian. */
  col: number;
  /** Column of the tile address. */
  x: number;
  y: number;
}

export interface Mosaic {
  zoom: number;
  minX: number;
  minY: number;
  cols: number;
  rows: number;
  centerLon: number;
  /** Rows north to south, columns west to east. */
  tiles: MosaicTile[];
}

/** Zoom the map draws at: whole, 0 to 7. */
export function mapZoom(zoom: number): number {
  if (!Number.isFinite(zoom)) return MAX_MAP_ZOOM;
  return Math.max(0, Math.min(MAX_MAP_ZOOM, Math.round(zoom)));
}

/**
 * The tile mosaic of the 150-mile box around a centre. Columns stay unwrapped so a box across
 * the antimeridian is one continuous picture; only the addresses wrap. Null without tiles.
 */
export function mosaicFor(center: Coord, zoom: number): Mosaic | null {
  const z = mapZoom(zoom);
  const n = 2 ** z;
  const box = boundingBox(center, MAP_RADIUS_MI);
  const minX = Math.floor(tileXOf(box.west, z));
  let maxX = Math.floor(tileXOf(box.east, z));
  if (!Number.isFinite(minX) || !Number.isFinite(maxX)) return null;
  // Near a pole the box can be wider than the world: every column once.
  if (maxX - minX + 1 > n) maxX = minX + n - 1;
  const minY = Math.max(0, Math.floor(tileYOf(box.north, z)));
  const maxY = Math.min(n - 1, Math.floor(tileYOf(box.south, z)));
  if (maxX < minX || maxY < minY) return null;
  const tiles: MosaicTile[] = [];
  for (let y = minY; y <= maxY; y++) {
    for (let col = minX; col <= maxX; col++) tiles.push({ col, x: ((col % n) + n) % n, y });
  }
  return {
    zoom: z,
    minX,
    minY,
    cols: maxX - minX + 1,
    rows: maxY - minY + 1,
    centerLon: center.lon,
    tiles,
  };
}

/** A longitude moved by whole turns to lie within half a turn of `centerLon`. */
function onHomeSide(lon: number, centerLon: number): number {
  return lon - 360 * Math.round((lon - centerLon) / 360);
}

/** Canvas position of a point on a mosaic. */
export function projectOnMosaic(point: Coord, m: Mosaic): { x: number; y: number } {
  const tx = tileXOf(onHomeSide(point.lon, m.centerLon), m.zoom);
  const ty = tileYOf(point.lat, m.zoom);
  return {
    x: (((tx - m.minX) * TILE_SIZE) / (m.cols * TILE_SIZE)) * CANVAS_WIDTH,
    y: (((ty - m.minY) * TILE_SIZE) / (m.rows * TILE_SIZE)) * CANVAS_HEIGHT,
  };
}

/** Canvas position of a point on the map around `center`; (0, 0) when the map has no tile. */
export function projectToCanvas(
  point: Coord,
  center: Coord,
  zoom: number,
): { x: number; y: number } {
  const m = mosaicFor(center, zoom);
  return m ? projectOnMosaic(point, m) : { x: 0, y: 0 };
}
