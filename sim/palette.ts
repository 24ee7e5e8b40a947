/**
 * Reflectivity colour table of the radar tiles' colour scheme 2: one exact RGBA colour per
 * whole dBZ from -10 to 95. The analysis form of a tile uses only these colours.
 * Kept apart from the display's own copy on purpose: the simulator stands for the outside
 * service, so a slip in either table shows up as a decoding test failure instead of agreeing.
 */
export type Rgba = readonly [number, number, number, number];

export const MIN_DBZ = -10;
export const MAX_DBZ = 95;

const GREY: readonly Rgba[] = [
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

const BLUE: readonly (readonly [number, number, number])[] = [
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

function buildTable(): Rgba[] {
  const rows: Rgba[] = [...GREY];
  for (const [r, g, b] of BLUE) rows.push([r, g, b, 255]);
  for (const g of YELLOW_GREENS) rows.push([255, g, 0, 255]);
  for (const [r, g] of REDS) rows.push([r, g, 0, 255]);
  for (const g of PINK_GREENS) rows.push([255, g, 255, 255]);
  for (let i = 0; i < 10; i++) rows.push([255, 255, 255, 255]);
  for (let i = 0; i < 21; i++) rows.push([0, 255, 0, 255]);
  return rows;
}

const TABLE = buildTable();

/** The exact colour of a reflectivity, clamped to the table's range. */
export function colourForDbz(dbz: number): Rgba {
  const i = Math.max(MIN_DBZ, Math.min(MAX_DBZ, Math.round(dbz))) - MIN_DBZ;
  return TABLE[i] as Rgba;
}

/** Every colour of the table (106 rows, some repeated). */
export function paletteRows(): readonly Rgba[] {
  return TABLE;
}

export function packRgba(c: readonly number[]): number {
  return (((c[0] ?? 0) << 24) | ((c[1] ?? 0) << 16) | ((c[2] ?? 0) << 8) | (c[3] ?? 0)) >>> 0;
}
