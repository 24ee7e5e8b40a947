/*
 * Checks that both a heading and a speed above zero are needed; heading 0 is north, not a missing
 * value.
 */
import { describe, expect, it } from 'vitest';
import { isMoving } from './storm-motion';

describe('isMoving', () => {
  it.each([
    [45, 25, true],
    [0, 1, true],
    [45, 0, false],
    [null, 25, false],
    [45, null, false],
    [null, null, false],
  ])('heading %s at %s mph is moving: %s', (movementDeg, movementMph, moving) => {
    expect(isMoving({ movementDeg, movementMph })).toBe(moving);
  });
});
