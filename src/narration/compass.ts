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

/**
 * The compass label of a direction in degrees clockwise from north. Halves round up, so a
 * direction exactly between two points takes the clockwise one; 360 is N. Nothing for a
 * direction that is not a finite number.
 */
export function compassPoint(degrees: number): CompassPoint | undefined {
  if (!Number.isFinite(degrees)) return undefined;
  const step = Math.floor(degrees / 22.5 + 0.5);
  return COMPASS_POINTS[((step % 16) + 16) % 16];
}

/** Spoken words of a compass label ("NNE" → "north-northeast"); other labels stand as given. */
export function compassWords(label: string): string {
  return Object.hasOwn(COMPASS_WORDS, label) ? COMPASS_WORDS[label as CompassPoint] : label;
}
