import { MILES_PER_DEGREE, MILES_PER_DEGREE_LON_AT_EQUATOR, type Coord } from '../../geo';

/** Near the poles a degree of longitude shrinks to nothing, so its cosine counts as at least this. */
const MIN_COS_LAT = 0.2;
/** The cursor stops here, north and south: the map's projection ends just beyond. */
export const CURSOR_MAX_LAT = 85;

export type GridDirection = 'up' | 'down' | 'left' | 'right';

/** The cursor after one step, both step sizes taken at the cursor before the move. */
export function moveCursor(cursor: Coord, direction: GridDirection, stepMi: number): Coord {
  const latStep = stepMi / MILES_PER_DEGREE;
  const cos = Math.max(Math.cos((cursor.lat * Math.PI) / 180), MIN_COS_LAT);
  const lonStep = stepMi / (MILES_PER_DEGREE_LON_AT_EQUATOR * cos);
  switch (direction) {
    case 'up':
      return { lat: Math.min(CURSOR_MAX_LAT, cursor.lat + latStep), lon: cursor.lon };
    case 'down':
      return { lat: Math.max(-CURSOR_MAX_LAT, cursor.lat - latStep), lon: cursor.lon };
    case 'right':
      return { lat: cursor.lat, lon: cursor.lon + lonStep };
    case 'left':
      return { lat: cursor.lat, lon: cursor.lon - lonStep };
  }
}

/** Whether the cursor left a point by 0.001° or more in latitude or longitude. */
export function movedAway(cursor: Coord, from: Coord): boolean {
  return Math.abs(cursor.lat - from.lat) >= 0.001 || Math.abs(cursor.lon - from.lon) >= 0.001;
}
