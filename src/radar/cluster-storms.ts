import type { Coord } from '../state';
import { bearingDegrees, haversineMiles, roundHalfUp } from './geo';
import type { ClusterOptions, RadarCell, RadarSample, Storm, StormList } from './types';

export const DEFAULT_GRID_STEP = 0.08;
export const DEFAULT_MIN_CELLS = 3;

interface Square {
  i: number;
  j: number;
  cells: RadarCell[];
  visited: boolean;
}

/**
 * Squares are keyed by one number, not the text "{i}|{j}": with |j| below 2^25 (any grid step
 * above 0.00001 degrees) the key i × 2^26 + j is unique and spares a string per cell.
 */
const KEY_SPAN = 2 ** 26;
const keyOf = (i: number, j: number) => i * KEY_SPAN + j;

function binCells(cells: readonly RadarCell[], gridStep: number): Map<number, Square> {
  const squares = new Map<number, Square>();
  for (const cell of cells) {
    const i = Math.round(cell.lat / gridStep);
    const j = Math.round(cell.lon / gridStep);
    const key = keyOf(i, j);
    let sq = squares.get(key);
    if (!sq) squares.set(key, (sq = { i, j, cells: [], visited: false }));
    sq.cells.push(cell);
  }
  return squares;
}

/** Cells of the 8-connected group of squares reached breadth-first from `start`. */
function growGroup(start: Square, squares: Map<number, Square>): RadarCell[] {
  const cells: RadarCell[] = [];
  const queue: Square[] = [start];
  start.visited = true;
  for (let head = 0; head < queue.length; head++) {
    const sq = queue[head] as Square;
    for (const c of sq.cells) cells.push(c);
    for (let di = -1; di <= 1; di++) {
      for (let dj = -1; dj <= 1; dj++) {
        if (di === 0 && dj === 0) continue;
        const next = squares.get(keyOf(sq.i + di, sq.j + dj));
        if (next && !next.visited) {
          next.visited = true;
          queue.push(next);
        }
      }
    }
  }
  return cells;
}

function stormOf(cells: readonly RadarCell[], home: Coord): Storm {
  let latSum = 0;
  let lonSum = 0;
  let peak = 0;
  let peakDbz = 0;
  let band: Storm['band'] = 'none';
  for (const c of cells) {
    latSum += c.lat;
    lonSum += c.lon;
    // Strictly greater: the first cell reaching the highest rate sets the peak.
    if (c.mmPerHour > peak) {
      peak = c.mmPerHour;
      peakDbz = c.dbz;
      band = c.band;
    }
  }
  const centroid = { lat: latSum / cells.length, lon: lonSum / cells.length };
  let farthest = 0;
  for (const c of cells) farthest = Math.max(farthest, haversineMiles(centroid, c));
  return {
    id: '',
    centroid,
    peakDbz,
    peakMmPerHour: peak,
    band,
    movementDeg: null,
    movementMph: null,
    radiusMi: Math.max(1, roundHalfUp(farthest)),
    isNew: true,
    intensifiedBands: 0,
    distanceFromHomeMi: roundHalfUp(haversineMiles(home, centroid), 1),
    bearingFromHomeDeg: roundHalfUp(bearingDegrees(home, centroid)) % 360,
    etaMinutes: null,
  };
}

/**
 * Groups a sample's cells into storms: cells binned into grid squares, squares joined with
 * their eight neighbours, groups below `minCells` dropped, storms sorted nearest to home first
 * (a stable sort keeps equal distances in creation order) and numbered "storm_{k}".
 */
export function clusterStorms(
  sample: RadarSample,
  home: Coord,
  opts: ClusterOptions = {},
): StormList {
  const gridStep = opts.gridStep ?? DEFAULT_GRID_STEP;
  const minCells = opts.minCells ?? DEFAULT_MIN_CELLS;
  if (!(gridStep >= 0.00001) || !Number.isFinite(gridStep)) {
    throw new Error(`gridStep must be at least 0.00001 degrees, not ${gridStep}`);
  }
  const squares = binCells(sample.cells, gridStep);
  const found: { storm: Storm; distance: number }[] = [];
  for (const sq of squares.values()) {
    if (sq.visited) continue;
    const cells = growGroup(sq, squares);
    if (cells.length < minCells) continue;
    const storm = stormOf(cells, home);
    found.push({ storm, distance: haversineMiles(home, storm.centroid) });
  }
  found.sort((a, b) => a.distance - b.distance);
  const storms = found.map(({ storm }, k) => ({ ...storm, id: `storm_${k + 1}` }));
  return { capturedAt: sample.capturedAt, storms };
}
