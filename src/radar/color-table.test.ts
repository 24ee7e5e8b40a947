/*
 * Pins the radar colour decoder and the rain-rate bands against expectations typed in by hand. The
 * palette table drives the first group: its rows are compared with the module's own, then each
 * colour is decoded and checked for dBZ and band. The second group starts from dBZ or mm/h values
 * and checks the rate formula, the band minimums and the display styles.
 */
import { describe, expect, it } from 'vitest';
import { COLOR_ROWS, COLOR_TO_DBZ, decodePixel, rateForDbz } from './color-table';
import { RAIN_BANDS, bandStyle, rainBandFor } from './rain-bands';

// The palette written out independently of the code: [dBZ, red, green, blue, alpha].
const PALETTE: [number, number, number, number, number][] = [
  [-10, 99, 97, 89, 20],
  [-9, 102, 99, 90, 25],
  [-8, 105, 102, 92, 30],
  [-7, 108, 104, 93, 36],
  [-6, 111, 107, 95, 41],
  [-5, 114, 110, 97, 46],
  [-4, 117, 112, 98, 52],
  [-3, 120, 115, 100, 57],
  [-2, 124, 117, 101, 62],
  [-1, 127, 120, 103, 68],
  [0, 130, 123, 105, 73],
  [1, 133, 125, 106, 78],
  [2, 136, 128, 108, 84],
  [3, 139, 130, 109, 89],
  [4, 142, 133, 111, 94],
  [5, 146, 136, 113, 100],
  [6, 158, 147, 117, 110],
  [7, 170, 158, 121, 120],
  [8, 182, 169, 126, 130],
  [9, 194, 180, 130, 140],
  [10, 206, 192, 135, 150],
  [11, 210, 196, 139, 160],
  [12, 214, 200, 143, 170],
  [13, 218, 204, 147, 180],
  [14, 222, 208, 151, 190],
  [15, 136, 221, 238, 255],
  [16, 108, 209, 235, 255],
  [17, 81, 197, 232, 255],
  [18, 54, 186, 229, 255],
  [19, 27, 174, 226, 255],
  [20, 0, 163, 224, 255],
  [21, 0, 154, 213, 255],
  [22, 0, 145, 202, 255],
  [23, 0, 136, 191, 255],
  [24, 0, 127, 180, 255],
  [25, 0, 119, 170, 255],
  [26, 0, 112, 163, 255],
  [27, 0, 105, 156, 255],
  [28, 0, 98, 149, 255],
  [29, 0, 91, 142, 255],
  [30, 0, 85, 136, 255],
  [31, 0, 81, 128, 255],
  [32, 0, 78, 120, 255],
  [33, 0, 74, 112, 255],
  [34, 0, 71, 104, 255],
  [35, 255, 238, 0, 255],
  [36, 255, 224, 0, 255],
  [37, 255, 210, 0, 255],
  [38, 255, 197, 0, 255],
  [39, 255, 183, 0, 255],
  [40, 255, 170, 0, 255],
  [41, 255, 159, 0, 255],
  [42, 255, 149, 0, 255],
  [43, 255, 139, 0, 255],
  [44, 255, 129, 0, 255],
  [45, 255, 68, 0, 255],
  [46, 242, 54, 0, 255],
  [47, 230, 40, 0, 255],
  [48, 217, 27, 0, 255],
  [49, 205, 13, 0, 255],
  [50, 193, 0, 0, 255],
  [51, 168, 0, 0, 255],
  [52, 143, 0, 0, 255],
  [53, 118, 0, 0, 255],
  [54, 93, 0, 0, 255],
  [55, 255, 170, 255, 255],
  [56, 255, 159, 255, 255],
  [57, 255, 149, 255, 255],
  [58, 255, 139, 255, 255],
  [59, 255, 129, 255, 255],
  [60, 255, 119, 255, 255],
  [61, 255, 108, 255, 255],
  [62, 255, 98, 255, 255],
  [63, 255, 88, 255, 255],
  [64, 255, 78, 255, 255],
  ...Array.from(
    { length: 10 },
    (_, k) => [65 + k, 255, 255, 255, 255] as [number, number, number, number, number],
  ),
  ...Array.from(
    { length: 21 },
    (_, k) => [75 + k, 0, 255, 0, 255] as [number, number, number, number, number],
  ),
];

/** Shared colours read as the last row that has them. */
const readsAs = (dbz: number) => (dbz >= 65 && dbz <= 74 ? 74 : dbz >= 75 ? 95 : dbz);

/** Band and colour name by whole dBZ. */
function expectedBand(dbz: number): [string, string] {
  // These limits are the mm/h band minimums carried over to whole dBZ, so a change to the rate
  // formula or to a minimum can move them. The rate is 0 up to 5 dBZ, hence none.
  if (dbz <= 5) return ['none', 'clear'];
  // 18 dBZ gives about 0.486 mm/h, just under the 0.5 where light begins; 19 gives about 0.56.
  if (dbz <= 18) return ['trace', 'light green'];
  if (dbz <= 27) return ['light', 'green'];
  if (dbz <= 34) return ['moderate', 'yellow'];
  // 39 dBZ comes to about 9.98 mm/h, so it just misses the heavy minimum of 10.
  if (dbz <= 39) return ['moderate', 'orange'];
  if (dbz <= 45) return ['heavy', 'red'];
  // 50 dBZ is about 48.6 mm/h, still under the 50 that extreme needs.
  if (dbz <= 50) return ['very-heavy', 'magenta'];
  return ['extreme', 'purple'];
}

describe('radar colour table', () => {
  it('has 106 rows, -10 to 95 dBZ, matching the palette, and 77 distinct colours', () => {
    expect(PALETTE).toHaveLength(106);
    // Rows are flattened to tuples in table order, so a swapped pair fails as well as a wrong
    // channel.
    expect(COLOR_ROWS.map((r) => [r.dbz, r.r, r.g, r.b, r.a])).toEqual(PALETTE);
    // The 75 rows from -10 to 64 dBZ have colours of their own, the ten white rows share one and
    // the 21 green rows another: 75 + 1 + 1 = 77.
    expect(COLOR_TO_DBZ.size).toBe(77);
  });

  it.each(PALETTE)('%i dBZ colour decodes with its band', (dbz, r, g, b, a) => {
    const reading = decodePixel(r, g, b, a);
    // The 65 dBZ row has the same white as 74 and the later row wins in the lookup map, so 74 is
    // expected there.
    const read = readsAs(dbz);
    const [band, colorName] = expectedBand(read);
    expect(reading).toEqual({ dbz: read, mmPerHour: rateForDbz(read), band, colorName });
  });

  it.each([
    ['white reads as 74 dBZ', [255, 255, 255, 255], 74],
    ['pure green reads as 95 dBZ', [0, 255, 0, 255], 95],
    ['the 40 dBZ orange', [255, 170, 0, 255], 40],
    ['the -10 dBZ grey at alpha 20', [99, 97, 89, 20], -10],
  ] as const)('%s', (_name, [r, g, b, a], dbz) => {
    expect(decodePixel(r, g, b, a)?.dbz).toBe(dbz);
  });

  it.each([
    ['alpha below 20, whatever the colour', [0, 163, 224, 19]],
    ['transparent', [0, 0, 0, 0]],
    ['a blended colour off the palette', [0, 160, 224, 255]],
    ['a palette colour at the wrong alpha', [0, 163, 224, 254]],
  ] as const)('no precipitation for %s', (_name, [r, g, b, a]) => {
    // Alpha 19 is turned away by the cutoff before any lookup. Alpha 254 passes the cutoff but
    // still misses, because alpha is part of the packed key; colours are matched exactly, not to
    // the nearest.
    expect(decodePixel(r, g, b, a)).toBeNull();
  });
});

describe('rain rates and bands', () => {
  it.each([
    [40, 11.53, 'heavy', 'red'],
    [35, 5.62, 'moderate', 'orange'],
    [34, 4.86, 'moderate', 'yellow'],
    [5, 0, 'none', 'clear'],
    [-10, 0, 'none', 'clear'],
    [6, 0.086, 'trace', 'light green'],
  ])('%i dBZ gives about %f mm/h, %s (%s)', (dbz, rate, band, colorName) => {
    expect(rateForDbz(dbz)).toBeCloseTo(rate, 2);
    // 34 and 35 dBZ are both moderate but fall on either side of 5 mm/h, so only the colour name
    // tells their rows apart.
    expect(rainBandFor(rateForDbz(dbz))).toMatchObject({ band, colorName });
  });

  it.each([
    [50, 'extreme'],
    [49.99, 'very-heavy'],
    [25, 'very-heavy'],
    [10, 'heavy'],
    [5, 'moderate'],
    [4.99, 'moderate'],
    [2, 'moderate'],
    [0.5, 'light'],
    [0.05, 'trace'],
    [0.049, 'none'],
    [0, 'none'],
    [-1, 'none'],
  ])('a rate of %f is %s', (rate, band) => {
    // Minimums are inclusive: 0.05 is trace while 0.049 is none. A negative rate also ends up as
    // none.
    expect(rainBandFor(rate).band).toBe(band);
  });

  it('has eight rows with their spoken texts', () => {
    // The order is part of the check, highest minimum first and 0 last.
    expect(RAIN_BANDS.map((r) => [r.minMmPerHour, r.speech])).toEqual([
      [50, 'extreme rain, more than two inches per hour'],
      [25, 'very heavy rain, around one to two inches per hour'],
      [10, 'heavy rain, around half an inch per hour'],
      [5, 'moderate rain, around a quarter inch per hour'],
      [2, 'moderate rain'],
      [0.5, 'light rain'],
      [0.05, 'drizzle'],
      [0, 'no precipitation'],
    ]);
  });

  it.each([
    ['none', 'Clear', 'No precipitation', '#3a3a3a'],
    ['trace', 'Drizzle', 'Drizzle', '#7fce6b'],
    ['light', 'Light rain', 'Light rain', '#3fa63f'],
    ['moderate', 'Moderate rain', 'Moderate rain', '#ffcc00'],
    ['heavy', 'Heavy rain', 'Heavy rain', '#ff7300'],
    ['very-heavy', 'Very heavy rain', 'Very heavy rain', '#e60000'],
    ['extreme', 'Extreme rain', 'Extreme rain', '#c700c7'],
    ['hail', 'Clear', 'No precipitation', '#3a3a3a'],
    ['toString', 'Clear', 'No precipitation', '#3a3a3a'],
  ])('band style of %s', (band, label, phrase, color) => {
    // An unknown name gets the style of none. The toString case guards against a plain object
    // lookup, which would find the inherited method instead of falling back.
    expect(bandStyle(band)).toEqual({ label, phrase, color });
  });
});
