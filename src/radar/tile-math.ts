import type { Bounds } from './types';

/** Web Mercator tiling: 256-pixel tiles, latitudes clamped to the projection's limit. */
export const TILE_SIZE = 256;
export const MAX_LATITUDE = 85.05112878;

const RAD = Math.PI / 180;

export interface TileXY {
  x: number;
  y: number;
}

/** Fractional tile column of a longitude at zoom z. */
export function tileXOf(lon: number, z: number): number {
  return ((lon + 180) / 360) * 2 ** z;
}

/** Fractional tile row of a latitude at zoom z. */
export function tileYOf(lat: number, z: number): number {
  const phi = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, lat)) * RAD;
  return ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * 2 ** z;
}

/** Longitude of the west edge of (fractional) tile column x. */
export function lonOfTileX(x: number, z: number): number {
  return (x / 2 ** z) * 360 - 180;
}

/** Latitude of the north edge of (fractional) tile row y. */
export function latOfTileY(y: number, z: number): number {
  const m = Math.PI - (2 * Math.PI * y) / 2 ** z;
  return Math.atan((Math.exp(m) - Math.exp(-m)) / 2) / RAD;
}

/**
 * Tiles covering a box, rows north to south and columns west to east. Columns wrap around the
 * antimeridian; rows beyond the top or bottom of the world are skipped. A box wider than the
 * world takes every column once, so no tile is sampled twice.
 */
export function tileCover(bounds: Bounds, z: number): TileXY[] {
  const { n, x0, x1, y0, y1 } = coverRange(bounds, z);
  const tiles: TileXY[] = [];
  for (let y = y0; y <= y1; y++) {
    for (let x = x0; x <= x1; x++) tiles.push({ x: ((x % n) + n) % n, y });
  }
  return tiles;
}

/** How many tiles `tileCover` would list, without listing them. */
export function tileCoverSize(bounds: Bounds, z: number): number {
  const { x0, x1, y0, y1 } = coverRange(bounds, z);
  return Math.max(0, x1 - x0 + 1) * Math.max(0, y1 - y0 + 1);
}

function coverRange(bounds: Bounds, z: number) {
  const n = 2 ** z;
  let x0 = Math.floor(tileXOf(bounds.west, z));
  let x1 = Math.floor(tileXOf(bounds.east, z));
  if (!Number.isFinite(x0) || !Number.isFinite(x1) || x1 - x0 + 1 > n) {
    x0 = Number.isFinite(x0) ? x0 : 0;
    x1 = x0 + n - 1;
  }
  // Rows outside the world are skipped.
  const y0 = Math.max(0, Math.floor(tileYOf(bounds.north, z)));
  const y1 = Math.min(n - 1, Math.floor(tileYOf(bounds.south, z)));
  return { n, x0, x1, y0, y1 };
}
