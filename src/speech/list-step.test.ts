/*
 * Pins down how listStep turns a key, the current index and the item count into a new index: steps
 * stop at either end instead of wrapping, and undefined means the key was not handled.
 */
import { describe, expect, it } from 'vitest';
import { listStep } from './list-step';

describe('listStep', () => {
  // From -1, where no item is current, ArrowDown enters at the first item and ArrowUp at the last.
  it.each([
    ['ArrowDown', -1, 4, 0],
    ['ArrowUp', -1, 4, 3],
    ['Home', -1, 4, 0],
    ['End', -1, 4, 3],
    ['ArrowDown', 1, 4, 2],
    ['ArrowDown', 3, 4, 3],
    ['ArrowUp', 2, 4, 1],
    ['ArrowUp', 0, 4, 0],
    ['Home', 2, 4, 0],
    ['End', 1, 4, 3],
  ])('%s from %i over %i items goes to %i', (key, from, count, to) => {
    expect(listStep(key, from, count)).toBe(to);
  });

  it.each(['ArrowLeft', 'ArrowRight', 'PageDown', 'Tab', 'Enter'])('leaves %s to others', (key) => {
    expect(listStep(key, 0, 4)).toBeUndefined();
  });

  it('handles nothing without items', () => {
    expect(listStep('ArrowDown', -1, 0)).toBeUndefined();
  });
});
