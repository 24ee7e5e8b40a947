export type { Coord, Place } from './place';
export { homeOf } from './place';
