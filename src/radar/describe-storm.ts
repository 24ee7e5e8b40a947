import { roundHalfUp } from './geo';
import { bandStyle } from './rain-bands';
import type { Storm } from './types';

const COMPASS_8 = [
  'north',
  'northeast',
  'east',
  'southeast',
  'south',
  'southwest',
  'west',
  'northwest',
] as const;

/** Eight-point compass word of a bearing in degrees. */
export function compassWord8(deg: number): string {
  const index = ((roundHalfUp(deg / 45) % 8) + 8) % 8;
  return COMPASS_8[index] as string;
}

/** One sentence about a storm, as the storm announcements and the radar summary speak it. */
export function describeStorm(storm: Storm): string {
  const phrase = bandStyle(storm.band).phrase;
  const distance = roundHalfUp(storm.distanceFromHomeMi);
  const direction = compassWord8(storm.bearingFromHomeDeg);
  let movement = '';
  if (storm.movementMph !== null && storm.movementMph > 0 && storm.movementDeg !== null) {
    movement = `, moving ${compassWord8(storm.movementDeg)} at ${storm.movementMph} miles per hour`;
  } else if (storm.movementMph === 0) {
    movement = ', stationary';
  }
  const eta = storm.etaMinutes !== null ? `, ETA ${storm.etaMinutes} minutes` : '';
  return `${phrase}, ${distance} miles ${direction} of you${movement}${eta}.`;
}
