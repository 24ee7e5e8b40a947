/** Geometry helpers of the simulator (its own copies: sim/ shares no code with the display). */
export interface LatLon {
  lat: number;
  lon: number;
}

const EARTH_RADIUS_MI = 3958.7613;
const rad = (d: number) => (d * Math.PI) / 180;
const deg = (r: number) => (r * 180) / Math.PI;

/**
 * Great-circle distance by the haversine formula, with both points in degrees.
 */
export function distanceMiles(a: LatLon, b: LatLon): number {
  const dLat = rad(b.lat - a.lat);
  const dLon = rad(b.lon - a.lon);
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLon / 2) ** 2;
  // Rounding can push the root just above 1 for opposite points; the cap keeps asin from returning
  // NaN.
  return 2 * EARTH_RADIUS_MI * Math.asin(Math.min(1, Math.sqrt(h)));
}

/**
 * Initial great-circle bearing, clockwise from north.
 */
export function bearingDeg(from: LatLon, to: LatLon): number {
  const y = Math.sin(rad(to.lon - from.lon)) * Math.cos(rad(to.lat));
  const x =
    Math.cos(rad(from.lat)) * Math.sin(rad(to.lat)) -
    Math.sin(rad(from.lat)) * Math.cos(rad(to.lat)) * Math.cos(rad(to.lon - from.lon));
  // Maps atan2's range of -180 to 180 onto 0 up to 360: due west, -90, becomes 270.
  return (deg(Math.atan2(y, x)) + 360) % 360;
}

/** Moves a point by a distance along a bearing (flat approximation, fine for a few hundred miles). */
export function offset(from: LatLon, bearing: number, miles: number): LatLon {
  const dLat = (miles * Math.cos(rad(bearing))) / 69;
  // A degree of longitude shrinks with the cosine of the latitude, so this step grows without
  // limit towards the poles.
  const dLon = (miles * Math.sin(rad(bearing))) / (69 * Math.cos(rad(from.lat)));
  return { lat: from.lat + dLat, lon: from.lon + dLon };
}

/** Ring of [lon, lat] pairs around a centre, closed (the last point repeats the first). */
export function ringAround(center: LatLon, radiusMi: number, points = 8): [number, number][] {
  const ring: [number, number][] = [];
  for (let i = 0; i < points; i++) {
    const p = offset(center, (360 / points) * i, radiusMi);
    ring.push([round(p.lon, 2), round(p.lat, 2)]);
  }
  const first = ring[0];
  if (first) ring.push([first[0], first[1]]);
  return ring;
}

/**
 * Counts the edges crossed by a ray running east; an odd count means inside. Ring pairs are [lon,
 * lat], and an empty ring gives false.
 */
export function pointInRing(point: LatLon, ring: readonly (readonly number[])[]): boolean {
  let inside = false;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi, yi] = ring[i] as [number, number];
    const [xj, yj] = ring[j] as [number, number];
    // An edge counts only if its ends lie on different sides of the latitude, so a level edge
    // never reaches the division by zero.
    const crosses =
      yi > point.lat !== yj > point.lat &&
      point.lon < ((xj - xi) * (point.lat - yi)) / (yj - yi) + xi;
    if (crosses) inside = !inside;
  }
  return inside;
}

export function round(value: number, places: number): number {
  const f = 10 ** places;
  return Math.round(value * f) / f;
}

/** Web Mercator tile arithmetic. */
export function tileToLon(x: number, z: number): number {
  return (x / 2 ** z) * 360 - 180;
}

export function tileToLat(y: number, z: number): number {
  const m = Math.PI - (2 * Math.PI * y) / 2 ** z;
  return deg(Math.atan(Math.sinh(m)));
}

/**
 * The result keeps its fraction: -93.62 at zoom 7 gives about 30.7, which is in tile 30.
 */
export function lonToTileX(lon: number, z: number): number {
  return ((lon + 180) / 360) * 2 ** z;
}

export function latToTileY(lat: number, z: number): number {
  // The projection runs to infinity at the poles, so latitudes stop at the edge of the square map.
  const clamped = Math.max(-85.05112878, Math.min(85.05112878, lat));
  const phi = rad(clamped);
  return ((1 - Math.log(Math.tan(phi) + 1 / Math.cos(phi)) / Math.PI) / 2) * 2 ** z;
}
