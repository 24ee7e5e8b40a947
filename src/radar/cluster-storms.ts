import type { Coord } from '../state';
import { roundHalfUp } from '../geo';
import { bearingDegrees, haversineMiles } from './geo';
import type { ClusterOptions, RadarCell, RadarSample, Storm, StormList } from './types';

export const DEFAULT_GRID_STEP = 0.08;
export const DEFAULT_MIN_CELLS = 3;

const RAD = Math.PI / 180;
/** Largest dense square index (entries); a 150-mile scan at the default step needs a few thousand. */
const DENSE_LIMIT = 1 << 22;

/**
 * Cells binned into grid squares, held in flat arrays: squares are numbered in the order their
 * first cell was seen, and `order` lists the cells square by square (each square's cells in
 * sample order), so a scan of tens of thousands of cells allocates almost nothing per cell.
 */
interface Bins {
  count: number;
  sqI: Float64Array;
  sqJ: Float64Array;
  start: Int32Array;
  size: Int32Array;
  order: Int32Array;
  /** Square numbers over the extent with a ring of -1 around it (null when too large). */
  dense: Int32Array | null;
  iMin: number;
  jMin: number;
  width: number;
  /** Square number at (i, j), or -1 when it holds no cells. */
  at(i: number, j: number): number;
}

function binCells(cells: readonly RadarCell[], gridStep: number): Bins {
  const n = cells.length;
  const ci = new Float64Array(n);
  const cj = new Float64Array(n);
  let iMin = Infinity;
  let iMax = -Infinity;
  let jMin = Infinity;
  let jMax = -Infinity;
  for (let k = 0; k < n; k++) {
    const cell = cells[k] as RadarCell;
    const i = Math.round(cell.lat / gridStep);
    const j = Math.round(cell.lon / gridStep);
    ci[k] = i;
    cj[k] = j;
    if (i < iMin) iMin = i;
    if (i > iMax) iMax = i;
    if (j < jMin) jMin = j;
    if (j > jMax) jMax = j;
  }
  // One empty ring around the extent keeps every neighbour look-up inside the dense index.
  const width = jMax - jMin + 3;
  const height = iMax - iMin + 3;
  const dense =
    n > 0 && width * height <= DENSE_LIMIT ? new Int32Array(width * height).fill(-1) : null;
  const sparse = dense ? null : new Map<string, number>();
  const at = (i: number, j: number): number =>
    dense
      ? (dense[(i - iMin + 1) * width + (j - jMin + 1)] as number)
      : (sparse?.get(`${i}|${j}`) ?? -1);
  const sqI = new Float64Array(n);
  const sqJ = new Float64Array(n);
  const size = new Int32Array(n);
  const cellSquare = new Int32Array(n);
  let count = 0;
  for (let k = 0; k < n; k++) {
    const i = ci[k] as number;
    const j = cj[k] as number;
    const slot = dense ? (i - iMin + 1) * width + (j - jMin + 1) : -1;
    let id = dense ? (dense[slot] as number) : (sparse?.get(`${i}|${j}`) ?? -1);
    if (id < 0) {
      id = count++;
      sqI[id] = i;
      sqJ[id] = j;
      if (dense) dense[slot] = id;
      else sparse?.set(`${i}|${j}`, id);
    }
    cellSquare[k] = id;
    size[id] = (size[id] as number) + 1;
  }
  const start = new Int32Array(count);
  for (let s = 1; s < count; s++) start[s] = (start[s - 1] as number) + (size[s - 1] as number);
  const fill = start.slice();
  const order = new Int32Array(n);
  for (let k = 0; k < n; k++) {
    const s = cellSquare[k] as number;
    order[fill[s] as number] = k;
    fill[s] = (fill[s] as number) + 1;
  }
  return { count, sqI, sqJ, start, size, order, dense, iMin, jMin, width, at };
}

/** Squares of the 8-connected group reached breadth-first from `first`, in the order reached. */
function growGroup(first: number, bins: Bins, visited: Uint8Array, queue: Int32Array): number {
  let tail = 0;
  queue[tail++] = first;
  visited[first] = 1;
  for (let head = 0; head < tail; head++) {
    const s = queue[head] as number;
    const i = bins.sqI[s] as number;
    const j = bins.sqJ[s] as number;
    const dense = bins.dense;
    const centre = dense ? (i - bins.iMin + 1) * bins.width + (j - bins.jMin + 1) : 0;
    for (let di = -1; di <= 1; di++) {
      for (let dj = -1; dj <= 1; dj++) {
        if (di === 0 && dj === 0) continue;
        const next = dense
          ? (dense[centre + di * bins.width + dj] as number)
          : bins.at(i + di, j + dj);
        if (next >= 0 && visited[next] === 0) {
          visited[next] = 1;
          queue[tail++] = next;
        }
      }
    }
  }
  return tail;
}

/** The storm of a group: its cells are those of its squares in the order the squares were reached. */
function stormOf(
  cells: readonly RadarCell[],
  bins: Bins,
  squares: Int32Array,
  squareCount: number,
  home: Coord,
): Storm {
  let n = 0;
  let latSum = 0;
  let lonSum = 0;
  let peak = 0;
  let peakDbz = 0;
  let band: Storm['band'] = 'none';
  // The group's cells, square by square in the order reached.
  const members: RadarCell[] = [];
  for (let q = 0; q < squareCount; q++) {
    const s = squares[q] as number;
    const from = bins.start[s] as number;
    const to = from + (bins.size[s] as number);
    for (let k = from; k < to; k++) members.push(cells[bins.order[k] as number] as RadarCell);
  }
  for (const c of members) {
    n += 1;
    latSum += c.lat;
    lonSum += c.lon;
    // Strictly greater: the first cell reaching the highest rate sets the peak.
    if (c.mmPerHour > peak) {
      peak = c.mmPerHour;
      peakDbz = c.dbz;
      band = c.band;
    }
  }
  const centroid = { lat: latSum / n, lon: lonSum / n };
  // The farthest cell by the haversine term (it grows with distance), then measured once.
  const cosC = Math.cos(centroid.lat * RAD);
  let farthestCell: RadarCell | undefined;
  let farthestH = -1;
  // Cells of one pixel row share a latitude, and a square's cells come row by row: the
  // latitude terms are reused while the latitude repeats.
  let lastLat = Number.NaN;
  let latTerm = 0;
  let latWeight = 0;
  for (const c of members) {
    if (c.lat !== lastLat) {
      lastLat = c.lat;
      const s1 = Math.sin(((c.lat - centroid.lat) * RAD) / 2);
      latTerm = s1 * s1;
      latWeight = cosC * Math.cos(c.lat * RAD);
    }
    const s2 = Math.sin(((c.lon - centroid.lon) * RAD) / 2);
    const h = latTerm + latWeight * s2 * s2;
    if (h > farthestH) {
      farthestH = h;
      farthestCell = c;
    }
  }
  const farthest = farthestCell ? haversineMiles(centroid, farthestCell) : 0;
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
 * their eight neighbours breadth-first, groups below `minCells` dropped, storms sorted nearest
 * to home first (a stable sort keeps equal distances in creation order), named "storm_{k}".
 */
export function clusterStorms(
  sample: RadarSample,
  home: Coord,
  opts: ClusterOptions = {},
): StormList {
  const gridStep = opts.gridStep ?? DEFAULT_GRID_STEP;
  const minCells = opts.minCells ?? DEFAULT_MIN_CELLS;
  if (!(gridStep > 0) || !Number.isFinite(gridStep)) {
    throw new Error(`gridStep must be a positive number of degrees, not ${gridStep}`);
  }
  const cells = sample.cells;
  const bins = binCells(cells, gridStep);
  const visited = new Uint8Array(bins.count);
  const queue = new Int32Array(bins.count);
  const found: { storm: Storm; distance: number }[] = [];
  for (let s = 0; s < bins.count; s++) {
    if (visited[s]) continue;
    const reached = growGroup(s, bins, visited, queue);
    let cellCount = 0;
    for (let q = 0; q < reached; q++) cellCount += bins.size[queue[q] as number] as number;
    if (cellCount < minCells) continue;
    const storm = stormOf(cells, bins, queue, reached, home);
    found.push({ storm, distance: haversineMiles(home, storm.centroid) });
  }
  found.sort((a, b) => a.distance - b.distance);
  const storms = found.map(({ storm }, k) => ({ ...storm, id: `storm_${k + 1}` }));
  return { capturedAt: sample.capturedAt, storms };
}
