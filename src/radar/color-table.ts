import { rainBandFor } from './rain-bands';
import type { PixelReading } from './types';

/** [red, green, blue, alpha] for -10 … 14 dBZ: the translucent grey ramp. */
const GREYS: readonly (readonly [number, number, number, number])[] = [
  [99, 97, 89, 20],
  [102, 99, 90, 25],
  [105, 102, 92, 30],
  [108, 104, 93, 36],
  [111, 107, 95, 41],
  [114, 110, 97, 46],
  [117, 112, 98, 52],
  [120, 115, 100, 57],
  [124, 117, 101, 62],
  [127, 120, 103, 68],
  [130, 123, 105, 73],
  [133, 125, 106, 78],
  [136, 128, 108, 84],
  [139, 130, 109, 89],
  [142, 133, 111, 94],
  [146, 136, 113, 100],
  [158, 147, 117, 110],
  [170, 158, 121, 120],
  [182, 169, 126, 130],
  [194, 180, 130, 140],
  [206, 192, 135, 150],
  [210, 196, 139, 160],
  [214, 200, 143, 170],
  [218, 204, 147, 180],
  [222, 208, 151, 190],
];

/** [red, green, blue] for 15 … 34 dBZ: the blue ramp. */
const BLUES: readonly (readonly [number, number, number])[] = [
  [136, 221, 238],
  [108, 209, 235],
  [81, 197, 232],
  [54, 186, 229],
  [27, 174, 226],
  [0, 163, 224],
  [0, 154, 213],
  [0, 145, 202],
  [0, 136, 191],
  [0, 127, 180],
  [0, 119, 170],
  [0, 112, 163],
  [0, 105, 156],
  [0, 98, 149],
  [0, 91, 142],
  [0, 85, 136],
  [0, 81, 128],
  [0, 78, 120],
  [0, 74, 112],
  [0, 71, 104],
];

const YELLOW_GREENS = [238, 224, 210, 197, 183, 170, 159, 149, 139, 129];
const REDS: readonly (readonly [number, number])[] = [
  [255, 68],
  [242, 54],
  [230, 40],
  [217, 27],
  [205, 13],
  [193, 0],
  [168, 0],
  [143, 0],
  [118, 0],
  [93, 0],
];
const PINK_GREENS = [170, 159, 149, 139, 129, 119, 108, 98, 88, 78];

export interface ColorRow {
  dbz: number;
  r: number;
  g: number;
  b: number;
  a: number;
}

/** The reflectivity palette, one row per whole dBZ from -10 to 95, in table order. */
export const COLOR_ROWS: readonly ColorRow[] = (() => {
  const rows: ColorRow[] = [];
  const add = (dbz: number, r: number, g: number, b: number, a = 255) =>
    rows.push(Object.freeze({ dbz, r, g, b, a }));
  GREYS.forEach(([r, g, b, a], i) => add(-10 + i, r, g, b, a));
  BLUES.forEach(([r, g, b], i) => add(15 + i, r, g, b));
  YELLOW_GREENS.forEach((g, i) => add(35 + i, 255, g, 0));
  REDS.forEach(([r, g], i) => add(45 + i, r, g, 0));
  PINK_GREENS.forEach((g, i) => add(55 + i, 255, g, 255));
  for (let dbz = 65; dbz <= 74; dbz++) add(dbz, 255, 255, 255);
  for (let dbz = 75; dbz <= 95; dbz++) add(dbz, 0, 255, 0);
  return Object.freeze(rows);
})();

/** Packed colour red × 2^24 + green × 2^16 + blue × 2^8 + alpha, as an unsigned 32-bit value. */
export function packColor(r: number, g: number, b: number, a: number): number {
  return ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
}

/** Packed colour → dBZ, filled in table order so that later rows win shared colours. */
export const COLOR_TO_DBZ: ReadonlyMap<number, number> = (() => {
  const map = new Map<number, number>();
  for (const row of COLOR_ROWS) map.set(packColor(row.r, row.g, row.b, row.a), row.dbz);
  return map;
})();

/** Marshall-Palmer rain rate (a = 200, b = 1.6) in mm/h; 0 at 5 dBZ or less. */
export function rateForDbz(dbz: number): number {
  if (dbz <= 5) return 0;
  return (10 ** (dbz / 10) / 200) ** (1 / 1.6);
}

function readingFor(dbz: number): PixelReading {
  const mmPerHour = rateForDbz(dbz);
  const row = rainBandFor(mmPerHour);
  return Object.freeze({ dbz, mmPerHour, band: row.band, colorName: row.colorName });
}

/** A palette entry found by colour: the alpha it must have, and what it reads as. */
export interface PaletteEntry {
  a: number;
  reading: PixelReading;
}

/**
 * The palette keyed by red × 2^16 + green × 2^8 + blue, alpha checked apart. No two palette
 * rows share red, green and blue with different alphas, and a 24-bit key is a small integer,
 * which the engines hash much faster than the full 32-bit packed colour.
 */
export const PALETTE_BY_RGB: ReadonlyMap<number, PaletteEntry> = (() => {
  const map = new Map<number, PaletteEntry>();
  const byDbz = new Map<number, PixelReading>();
  for (const [packed, dbz] of COLOR_TO_DBZ) {
    let reading = byDbz.get(dbz);
    if (!reading) byDbz.set(dbz, (reading = readingFor(dbz)));
    const rgb = packed >>> 8;
    if (map.has(rgb) && map.get(rgb)?.a !== (packed & 0xff)) {
      throw new Error('palette rows share a colour with different alphas');
    }
    map.set(rgb, Object.freeze({ a: packed & 0xff, reading }));
  }
  return map;
})();

/** Reading of one straight RGBA colour, or null for no precipitation (faint or unknown colours). */
export function decodePixel(r: number, g: number, b: number, a: number): PixelReading | null {
  if (a < 20) return null;
  const dbz = COLOR_TO_DBZ.get(packColor(r, g, b, a));
  return dbz === undefined ? null : { ...readingFor(dbz) };
}
