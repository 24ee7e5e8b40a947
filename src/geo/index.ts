export type { Coord, NwsGrid, Place } from './place';
export { roundHalfUp } from './round';
export type { CompassPoint, CompassPoint8 } from './compass';
export {
  COMPASS_POINTS,
  COMPASS_POINTS_8,
  compassPoint,
  compassPoint8,
  compassWord8,
  compassWords,
  compassDegrees,
} from './compass';
export { MILES_PER_DEGREE, MILES_PER_DEGREE_LON_AT_EQUATOR } from './distance';
export type { StormMotion } from './storm-motion';
export { isMoving } from './storm-motion';
