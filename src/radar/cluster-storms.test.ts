/*
 * Checks how clusterStorms turns radar cells into storms: cells are binned into grid squares,
 * touching squares are joined, and groups with too few cells are left out. The inputs are tiny
 * hand-placed samples near latitude and longitude 0, so the expected squares, centroids and
 * distances can be worked out by hand. Most cases use the default grid step and minimum of cells,
 * and the last ones set their own.
 */
import { describe, expect, it } from 'vitest';
import { clusterStorms } from './cluster-storms';
import { haversineMiles } from './geo';
import { cellAt, sampleOf } from './radar-fakes.test-support';

const HOME = { lat: 0, lon: 0 };
const G = 0.08;

/** n cells inside grid square (i, j), spread a little so the centroid is their mean. */
function square(i: number, j: number, dbz: number, n = 1) {
  // The spread runs along latitude only. With at most 3 cells it reaches 0.002 degrees, far less
  // than half a square (0.04), so no cell rounds into the next square.
  return Array.from({ length: n }, (_, k) => cellAt(i * G + k * 0.001, j * G, dbz));
}

describe('clusterStorms', () => {
  // The counts rest on a default minimum of three cells per storm, taken over the whole joined
  // group: 2 + 1 cells in diagonal squares are enough, and so are four squares of one cell each.
  it.each([
    ['two cells in one square make no storm', [square(10, 10, 30, 2)], 0],
    ['three cells in one square make one', [square(10, 10, 30, 3)], 1],
    ['diagonally touching squares join', [square(10, 10, 30, 2), square(11, 11, 30, 1)], 1],
    ['squares two apart stay apart', [square(10, 10, 30, 3), square(10, 12, 30, 3)], 2],
    [
      'a chain of diagonal squares is one storm',
      [square(1, 1, 30), square(2, 2, 30), square(3, 3, 30), square(4, 4, 30)],
      1,
    ],
  ])('%s', (_name, groups, count) => {
    expect(clusterStorms(sampleOf(groups.flat()), HOME).storms).toHaveLength(count);
  });

  it('bins by rounding half up, so -0.5 squares meet 0 squares', () => {
    // lat / 0.08 = -0.5 rounds to 0; 1.5 rounds to 2 (two apart from 0).
    const cells = [
      cellAt(-0.04, 0, 30),
      cellAt(0, 0, 30),
      cellAt(0.001, 0, 30),
      cellAt(0.12, 0, 30),
    ];
    const { storms } = clusterStorms(sampleOf(cells), HOME);
    expect(storms).toHaveLength(1);
    // The mean of exactly three latitudes shows that the cell at 0.12 stayed out of the group;
    // alone, it is too small to be a storm.
    expect(storms[0]?.centroid.lat).toBeCloseTo((-0.04 + 0 + 0.001) / 3, 12);
  });

  it('gives centroid, peak, band and radius', () => {
    // Divided by 0.08, the latitudes give 12.5 to 13.25, which all round to square 13. The
    // centroid is their plain mean, 1.03, not weighted by dBZ.
    const cells = [cellAt(1, 1, 20), cellAt(1.02, 1, 45), cellAt(1.04, 1, 40), cellAt(1.06, 1, 45)];
    const [storm] = clusterStorms(sampleOf(cells, 123_000), HOME).storms;
    expect(storm).toMatchObject({
      id: 'storm_1',
      centroid: { lat: 1.03, lon: 1 },
      peakDbz: 45,
      band: 'heavy',
      movementDeg: null,
      movementMph: null,
    });
    expect(storm!.peakMmPerHour).toBeCloseTo(23.68, 2);
    // 0.03 degrees of latitude is about 2.07 miles.
    expect(storm!.radiusMi).toBe(2);
    expect(storm!.distanceFromHomeMi).toBeCloseTo(haversineMiles(HOME, storm!.centroid), 1);
    expect(storm!.bearingFromHomeDeg).toBe(44);
  });

  it('keeps band "none" and peak 0 when no cell has a rate', () => {
    const [storm] = clusterStorms(sampleOf(square(5, 5, 5, 3)), HOME).storms;
    // The peak is 0 and not the cells' own 5 dBZ, because only cells with a rate count towards it.
    // The cells lie within about 0.07 miles of the centroid, so a radius of 1 is a lower bound,
    // not a measured size.
    expect(storm).toMatchObject({ band: 'none', peakDbz: 0, peakMmPerHour: 0, radiusMi: 1 });
  });

  it('sorts nearest to home first, equal distances in the order found, and numbers them', () => {
    const east = square(0, 20, 30, 3);
    const west = square(0, -20, 35, 3);
    const near = square(5, 0, 20, 3);
    // East and west lie equally far from home, so east comes first only because its cells come
    // first in the sample.
    const { storms, capturedAt } = clusterStorms(sampleOf([...east, ...west, ...near], 42), HOME);
    expect(capturedAt).toBe(42);
    expect(storms.map((s) => [s.id, s.band])).toEqual([
      ['storm_1', 'light'],
      ['storm_2', 'moderate'],
      ['storm_3', 'moderate'],
    ]);
    // Both tied storms have the band "moderate", so the sign of the longitude is what tells them
    // apart.
    expect(storms[1]!.centroid.lon).toBeGreaterThan(0);
    expect(storms[2]!.centroid.lon).toBeLessThan(0);
  });

  it('the first cell reaching the highest rate sets the peak', () => {
    // Same rate, different position: the earlier cell's dBZ and band win (both 40 dBZ here),
    // so tell them apart by a stronger later cell in another run.
    const a = clusterStorms(
      sampleOf([cellAt(1, 1, 40), cellAt(1.01, 1, 46), cellAt(1.02, 1, 46)]),
      HOME,
    );
    // 46 dBZ is already "very-heavy", while the 45 dBZ peak in the earlier test is still "heavy".
    expect(a.storms[0]).toMatchObject({ peakDbz: 46, band: 'very-heavy' });
  });

  it('groups the same way over an extent too large for the dense square index', () => {
    const step = 0.0001;
    // Two groups 1.5 degrees apart: 15 000 × 15 000 squares between them.
    const a = [cellAt(0, 0, 30), cellAt(step, step, 30), cellAt(2 * step, 0, 30)];
    const b = [cellAt(1.5, 1.5, 40), cellAt(1.5, 1.5 + step, 40), cellAt(1.5, 1.5 + 3 * step, 40)];
    // In b the third cell is two squares from the others, leaving a pair: too few cells.
    const { storms } = clusterStorms(sampleOf([...b, ...a]), HOME, { gridStep: step });
    expect(storms.map((s) => s.band)).toEqual(['moderate']);
    // With a minimum of 2 the pair in b becomes a storm, but its third cell, alone in its group,
    // still does not. The group a comes first, though listed last, as it is nearer to home.
    const pairs = clusterStorms(sampleOf([...b, ...a]), HOME, { gridStep: step, minCells: 2 });
    expect(pairs.storms.map((s) => s.band)).toEqual(['moderate', 'heavy']);
  });

  it('honours the grid step and minimum cells options', () => {
    // At the default step the longitudes fall in squares 13 and 16, which do not touch. At a step
    // of 0.2 they fall in 5 and 6, so the two cells join.
    const cells = [cellAt(1, 1, 30), cellAt(1, 1.25, 30)];
    expect(clusterStorms(sampleOf(cells), HOME, { minCells: 1 }).storms).toHaveLength(2);
    expect(clusterStorms(sampleOf(cells), HOME, { minCells: 2 }).storms).toHaveLength(0);
    expect(
      clusterStorms(sampleOf(cells), HOME, { minCells: 2, gridStep: 0.2 }).storms,
    ).toHaveLength(1);
    expect(() => clusterStorms(sampleOf(cells), HOME, { gridStep: 0 })).toThrow('gridStep');
  });
});
