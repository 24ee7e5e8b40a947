/*
 * Checks which tiles `mosaicFor` picks around a centre and where `projectToCanvas` puts points on
 * the 800 × 600 canvas. Positions are expected relative to the mosaic's first column and row, so
 * the tile choice and the projection have to agree. The edge cases are a zoom past the limit, a
 * box across the antimeridian and a centre that yields no mosaic.
 */
import { describe, expect, it } from 'vitest';
import { tileXOf, tileYOf } from '../tile-math';
import { mosaicFor, projectToCanvas } from './map-geometry';

const DES_MOINES = { lat: 41.5885, lon: -93.62 };

describe('the map mosaic and projection', () => {
  it('covers 150 miles around home at zoom 7 with 3 × 3 tiles, rows north to south', () => {
    const m = mosaicFor(DES_MOINES, 7);
    expect(m).toMatchObject({ zoom: 7, minX: 29, minY: 46, cols: 3, rows: 3 });
    expect(m?.tiles.slice(0, 4)).toEqual([
      { col: 29, x: 29, y: 46 },
      { col: 30, x: 30, y: 46 },
      { col: 31, x: 31, y: 46 },
      { col: 29, x: 29, y: 47 },
    ]);
  });

  it('stretches the mosaic over the whole canvas in each direction', () => {
    const m = mosaicFor(DES_MOINES, 7)!;
    const z = 7;
    // Points exactly on tile corners land on the canvas corners and thirds.
    const lonOf = (x: number) => (x / 2 ** z) * 360 - 180;
    const latOf = (y: number) => {
      // Inverse of the Web Mercator row formula: at zoom 7, y = 64 gives n = 0 and so latitude 0.
      const n = Math.PI - (2 * Math.PI * y) / 2 ** z;
      return (Math.atan(Math.sinh(n)) * 180) / Math.PI;
    };
    const at = (x: number, y: number) =>
      projectToCanvas({ lat: latOf(y), lon: lonOf(x) }, DES_MOINES, 7);
    expect(at(m.minX, m.minY).x).toBeCloseTo(0, 6);
    expect(at(m.minX, m.minY).y).toBeCloseTo(0, 6);
    // minX + 3 is 32, the right edge of the last column 31, so x is 3/3 of 800.
    expect(at(m.minX + 3, m.minY + 3).x).toBeCloseTo(800, 6);
    expect(at(m.minX + 3, m.minY + 3).y).toBeCloseTo(600, 6);
    expect(at(m.minX + 1, m.minY + 2).x).toBeCloseTo(800 / 3, 6);
    expect(at(m.minX + 1, m.minY + 2).y).toBeCloseTo(400, 6);
  });

  it('projects home at its place in the mosaic', () => {
    const p = projectToCanvas(DES_MOINES, DES_MOINES, 7);
    expect(p.x).toBeCloseTo(((tileXOf(-93.62, 7) - 29) / 3) * 800, 6);
    expect(p.y).toBeCloseTo(((tileYOf(41.5885, 7) - 46) / 3) * 600, 6);
  });

  it('draws a zoom above 7 as 7', () => {
    expect(projectToCanvas({ lat: 42, lon: -93 }, DES_MOINES, 11)).toEqual(
      projectToCanvas({ lat: 42, lon: -93 }, DES_MOINES, 7),
    );
  });

  it('across the antimeridian keeps columns unwrapped and takes points on home side', () => {
    const home = { lat: 52, lon: 179.5 };
    const m = mosaicFor(home, 7)!;
    const n = 2 ** 7;
    expect(m.minX).toBeLessThan(n);
    expect(m.minX + m.cols - 1).toBeGreaterThanOrEqual(n);
    // Placed columns run on past the edge; the addresses wrap to 0.
    const east = m.tiles.filter((t) => t.col >= n);
    expect(east.length).toBeGreaterThan(0);
    expect(east.every((t) => t.x === t.col - n)).toBe(true);
    const homeAt = projectToCanvas(home, home, 7);
    // `onHomeSide` turns -179.8 into 180.2, about column 128.07, just right of home at 127.82;
    // unmoved it would land near column 0, far off the canvas.
    const across = projectToCanvas({ lat: 52, lon: -179.8 }, home, 7);
    const west = projectToCanvas({ lat: 52, lon: 178.5 }, home, 7);
    expect(across.x).toBeGreaterThan(homeAt.x);
    expect(across.x).toBeLessThan(800);
    expect(west.x).toBeLessThan(homeAt.x);
    expect(west.x).toBeGreaterThan(0);
  });

  it('maps every point to (0, 0) when there is no tile', () => {
    // A NaN latitude ends in the finiteness check of `mosaicFor`, which returns null; without it
    // the NaN would reach the canvas position.
    expect(projectToCanvas({ lat: 40, lon: -90 }, { lat: Number.NaN, lon: 0 }, 7)).toEqual({
      x: 0,
      y: 0,
    });
  });
});
