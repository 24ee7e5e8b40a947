/*
 * Turns a storm into one spoken sentence, with movement and arrival added only when known.
 */
import { compassWord8, isMoving, roundHalfUp } from '../geo';
import { bandStyle } from './rain-bands';
import type { Storm } from './types';

/** One sentence about a storm, as the storm announcements and the radar summary speak it. */
export function describeStorm(storm: Storm): string {
  const phrase = bandStyle(storm.band).phrase;
  const distance = roundHalfUp(storm.distanceFromHomeMi);
  const direction = compassWord8(storm.bearingFromHomeDeg);
  let movement = '';
  // Three outcomes: a moving storm gets heading and speed, a speed of 0 is called stationary, and
  // a null speed adds nothing.
  if (isMoving(storm)) {
    movement = `, moving ${compassWord8(storm.movementDeg)} at ${storm.movementMph} miles per hour`;
  } else if (storm.movementMph === 0) {
    movement = ', stationary';
  }
  const eta = storm.etaMinutes !== null ? `, ETA ${storm.etaMinutes} minutes` : '';
  return `${phrase}, ${distance} miles ${direction} of you${movement}${eta}.`;
}
