import { MILES_PER_DEGREE, type Coord } from '../geo';
import type { Bounds } from './types';

export const EARTH_RADIUS_MI = 3958.7613;

const RAD = Math.PI / 180;

/** Great-circle distance in miles (haversine). */
export function haversineMiles(a: Coord, b: Coord): number {
  const dPhi = (b.lat - a.lat) * RAD;
  const dLambda = (b.lon - a.lon) * RAD;
  const s1 = Math.sin(dPhi / 2);
  const s2 = Math.sin(dLambda / 2);
  const h = s1 * s1 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * s2 * s2;
  // Rounding can push h a hair past 1 for antipodal points.
  return 2 * EARTH_RADIUS_MI * Math.asin(Math.sqrt(Math.min(1, h)));
}

/** Initial great-circle bearing from `from` to `to`, degrees clockwise from north in [0, 360). */
export function bearingDegrees(from: Coord, to: Coord): number {
  const phi1 = from.lat * RAD;
  const phi2 = to.lat * RAD;
  const dLambda = (to.lon - from.lon) * RAD;
  const y = Math.sin(dLambda) * Math.cos(phi2);
  const x = Math.cos(phi1) * Math.sin(phi2) - Math.sin(phi1) * Math.cos(phi2) * Math.cos(dLambda);
  const deg = ((Math.atan2(y, x) / RAD) % 360) + 360;
  // Callers index compass tables with this, so 360 itself (from -0 or -1e-15) must not escape.
  const wrapped = deg >= 360 ? deg - 360 : deg;
  return wrapped === 0 ? 0 : wrapped;
}

/** Box of a centre and a radius in miles, unclamped. */
export function boundingBox(center: Coord, radiusMi: number): Bounds {
  const dLat = radiusMi / MILES_PER_DEGREE;
  const dLon = radiusMi / (MILES_PER_DEGREE * Math.cos(center.lat * RAD));
  return {
    west: center.lon - dLon,
    south: center.lat - dLat,
    east: center.lon + dLon,
    north: center.lat + dLat,
  };
}
