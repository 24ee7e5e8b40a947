import { roundHalfUp } from './round';

/** The 16 compass points, clockwise from north. */
export const COMPASS_POINTS = Object.freeze([
  'N',
  'NNE',
  'NE',
  'ENE',
  'E',
  'ESE',
  'SE',
  'SSE',
  'S',
  'SSW',
  'SW',
  'WSW',
  'W',
  'WNW',
  'NW',
  'NNW',
] as const);

export type CompassPoint = (typeof COMPASS_POINTS)[number];

/** The 8 principal points, clockwise from north. */
export const COMPASS_POINTS_8 = Object.freeze([
  'N',
  'NE',
  'E',
  'SE',
  'S',
  'SW',
  'W',
  'NW',
] as const);

export type CompassPoint8 = (typeof COMPASS_POINTS_8)[number];

const COMPASS_WORDS: Readonly<Record<CompassPoint, string>> = {
  N: 'north',
  NNE: 'north-northeast',
  NE: 'northeast',
  ENE: 'east-northeast',
  E: 'east',
  ESE: 'east-southeast',
  SE: 'southeast',
  SSE: 'south-southeast',
  S: 'south',
  SSW: 'south-southwest',
  SW: 'southwest',
  WSW: 'west-southwest',
  W: 'west',
  WNW: 'west-northwest',
  NW: 'northwest',
  NNW: 'north-northwest',
};

/** Index of a direction among `count` points; halves round up, so 360 wraps to 0. */
function pointIndex(degrees: number, count: number): number {
  const step = roundHalfUp(degrees / (360 / count));
  return ((step % count) + count) % count;
}

/**
 * The 16-point label of a direction in degrees clockwise from north. Halves round up, so a
 * direction exactly between two points takes the clockwise one; 360 is N. Nothing for a
 * direction that is not a finite number.
 */
export function compassPoint(degrees: number): CompassPoint | undefined {
  if (!Number.isFinite(degrees)) return undefined;
  return COMPASS_POINTS[pointIndex(degrees, 16)];
}

/** The 8-point label of a direction in degrees (22.5 gives NE, 350 N), halves rounding up. */
export function compassPoint8(degrees: number): CompassPoint8 {
  return COMPASS_POINTS_8[pointIndex(degrees, 8)] as CompassPoint8;
}

/** The 8-point word of a direction in degrees (22.5 gives "northeast", 350 "north"). */
export function compassWord8(degrees: number): string {
  return COMPASS_WORDS[compassPoint8(degrees)];
}

/** Spoken words of a compass label ("NNE" → "north-northeast"); other labels stand as given. */
export function compassWords(label: string): string {
  return Object.hasOwn(COMPASS_WORDS, label) ? COMPASS_WORDS[label as CompassPoint] : label;
}

/** Degrees of a 16-point label in any case, blanks around it ignored ("nne" 22.5), or nothing. */
export function compassDegrees(label: string): number | undefined {
  const at = COMPASS_POINTS.indexOf(label.trim().toUpperCase() as CompassPoint);
  return at < 0 ? undefined : at * 22.5;
}
