/*
 * Checks the radar geometry on the sphere and the conversion between coordinates and map tiles.
 * Expected values come from cases that can be worked out by hand, such as one degree of arc or the
 * edges of the world. Boxes built from a centre and radius feed the tile cover tests, so those
 * cover both steps together.
 */
import { describe, expect, it } from 'vitest';
import { bearingDegrees, boundingBox, haversineMiles } from './geo';
import { latOfTileY, lonOfTileX, tileCover, tileCoverSize, tileXOf, tileYOf } from './tile-math';

describe('haversineMiles', () => {
  it.each([
    ['one degree of latitude', { lat: 0, lon: 0 }, { lat: 1, lon: 0 }, 69.093],
    ['one degree of longitude at the equator', { lat: 0, lon: 0 }, { lat: 0, lon: 1 }, 69.093],
    ['across the antimeridian', { lat: 0, lon: 179.5 }, { lat: 0, lon: -179.5 }, 69.093],
    ['the same point', { lat: 40, lon: -90 }, { lat: 40, lon: -90 }, 0],
    ['antipodes', { lat: 0, lon: 0 }, { lat: 0, lon: 180 }, Math.PI * 3958.7613],
  ])('%s', (_n, a, b, miles) => {
    // One degree of arc is 3958.7613 × π / 180, about 69.093 miles. The antimeridian case differs
    // by 359 degrees in raw longitude yet must give the same length.
    expect(haversineMiles(a, b)).toBeCloseTo(miles, 2);
  });
});

describe('bearingDegrees', () => {
  const o = { lat: 40, lon: -90 };
  it.each([
    ['north', { lat: 41, lon: -90 }, 0],
    ['south', { lat: 39, lon: -90 }, 180],
    ['east (initial bearing)', { lat: 40, lon: -89 }, 89.68],
    ['west (initial bearing)', { lat: 40, lon: -91 }, 270.32],
  ])('%s', (_n, to, deg) => {
    // A great circle to a point on the same northern parallel first leans poleward, so due east
    // starts at 89.68 and not 90.
    expect(bearingDegrees(o, to)).toBeCloseTo(deg, 1);
  });

  it('stays in [0, 360) for points just west of north and for the same point', () => {
    for (const dLon of [-1e-12, -1e-9, -1e-6, 0]) {
      const b = bearingDegrees(o, { lat: 41, lon: -90 + dLon });
      expect(b).toBeGreaterThanOrEqual(0);
      expect(b).toBeLessThan(360);
    }
    // Object.is tells 0 from -0, which the range checks above would let through.
    expect(Object.is(bearingDegrees(o, o), 0)).toBe(true);
  });
});

describe('boundingBox', () => {
  it('spans r/69 degrees of latitude and r/(69 cos lat) of longitude, unclamped', () => {
    // The cosine of 60 degrees is 0.5, so 69 miles span one degree of latitude but two of
    // longitude.
    const box = boundingBox({ lat: 60, lon: 0 }, 69);
    expect(box.north).toBeCloseTo(61, 10);
    expect(box.south).toBeCloseTo(59, 10);
    expect(box.east).toBeCloseTo(2, 10);
    expect(box.west).toBeCloseTo(-2, 10);
    expect(boundingBox({ lat: 85, lon: 0 }, 690).north).toBeCloseTo(95, 10);
  });
});

describe('tile arithmetic', () => {
  it.each([
    [0, -180, 0],
    [0, 180, 1],
    [7, 0, 64],
    [7, -90, 32],
  ])('zoom %i: longitude %f is column %f', (z, lon, x) => {
    // Positions are fractional and longitude 180 is the right edge of the world, one past the last
    // column: 1 at zoom 0.
    expect(tileXOf(lon, z)).toBeCloseTo(x, 10);
    expect(lonOfTileX(x, z)).toBeCloseTo(lon, 10);
  });

  it.each([
    [7, 0, 64],
    [1, 85.05112878, 0],
    [1, -85.05112878, 2],
  ])('zoom %i: latitude %f is row %f', (z, lat, y) => {
    expect(tileYOf(lat, z)).toBeCloseTo(y, 6);
    expect(latOfTileY(y, z)).toBeCloseTo(lat, 6);
  });

  it('clamps latitudes beyond the projection limit', () => {
    expect(tileYOf(90, 3)).toBeCloseTo(tileYOf(85.05112878, 3), 10);
    // Row 8 is the bottom edge at zoom 3, which has 2^3 rows.
    expect(tileYOf(-89, 3)).toBeCloseTo(8, 6);
  });

  it('covers rows north to south, columns west to east', () => {
    // 150 miles around Kansas City at zoom 7.
    const cover = tileCover(boundingBox({ lat: 39.1, lon: -94.58 }, 150), 7);
    // West -97.38 to east -91.78 is columns 29.4 to 31.4; north 41.27 to south 36.93 rows 47.9 to 49.9.
    expect(cover).toEqual([47, 48, 49].flatMap((y) => [29, 30, 31].map((x) => ({ x, y }))));
  });

  it('wraps columns across the antimeridian', () => {
    // East stays above west by running past 180. Columns 3 and 4 are touched, and 4 wraps to 0;
    // the pair appears twice because the box straddles the equator and so two rows.
    const cover = tileCover({ west: 179, south: -1, east: -179 + 360, north: 1 }, 2);
    expect(cover.map((t) => t.x)).toEqual([3, 0, 3, 0]);
    const wrapped = tileCover({ west: 170, south: 10, east: 190, north: 12 }, 3);
    expect(wrapped).toEqual([
      { x: 7, y: 3 },
      { x: 0, y: 3 },
    ]);
    // The same strip written from the other side starts at column -1, which must wrap to 7.
    const west = tileCover({ west: -190, south: 10, east: -170, north: 12 }, 3);
    expect(west).toEqual([
      { x: 7, y: 3 },
      { x: 0, y: 3 },
    ]);
  });

  it('skips rows beyond the top and bottom of the world', () => {
    const top = tileCover({ west: 0, south: 84, east: 1, north: 95 }, 2);
    expect(top.map((t) => t.y)).toEqual([0]);
    const bottom = tileCover({ west: 0, south: -95, east: 1, north: -84 }, 2);
    // Zoom 2 has rows 0 to 3. The clamped south edge lies at 4, which must not be listed as a row.
    expect(bottom.map((t) => t.y)).toEqual([3]);
  });

  it('takes each column once for a box wider than the world (near the pole)', () => {
    // At 85° a 1500-mile box is about 500° of longitude wide.
    const cover = tileCover(boundingBox({ lat: 85, lon: 10 }, 1500), 2);
    // The west edge near -239 degrees falls in column -1, so the list starts at 3 and stops after
    // four columns.
    expect(cover.filter((t) => t.y === 0).map((t) => t.x)).toEqual([3, 0, 1, 2]);
    // At the pole itself the width is unbounded; the cover still ends.
    const pole = tileCover(boundingBox({ lat: 90, lon: 10 }, 1500), 2);
    // Sorted because the starting column depends on the rounding of a huge width.
    expect(
      pole
        .filter((t) => t.y === 0)
        .map((t) => t.x)
        .sort(),
    ).toEqual([0, 1, 2, 3]);
    // A box wholly above the projection limit has no rows.
    expect(tileCover(boundingBox({ lat: 89.99, lon: 10 }, 150), 2)).toEqual([]);
  });
});

describe('tileCoverSize', () => {
  it.each([
    [{ lat: 39.1, lon: -94.58 }, 150, 7],
    [{ lat: 45, lon: -93 }, 150, 7],
    [{ lat: 85, lon: 10 }, 1500, 2],
    [{ lat: 0, lon: 179.9 }, 300, 5],
  ])('counts the cover of %j, %i miles, zoom %i, as listed', (center, miles, z) => {
    const box = boundingBox(center, miles);
    // The count must agree with the list even where columns wrap or are capped at the width of the
    // world.
    expect(tileCoverSize(box, z)).toBe(tileCover(box, z).length);
  });
});
