/*
 * Pins the grid's key arithmetic and the spoken position, both plain functions, so no rendering is
 * needed. The main table covers short last rows, where a plain step of one row would leave the
 * list.
 */
import { describe, expect, it } from 'vitest';
import { gridStep, walkAnnouncement } from './walk-keys';

// Positions in the tables are indexes (0-based); 7 items in 3 columns are rows 0 1 2, 3 4 5, 6.
describe('gridStep', () => {
  // Down from 4 of 7 would reach 7, past the last index 6, so it aims for column 1 of the last row
  // (6 + 1) and is cut back to 6. With 5 items in 5 columns the last row is the current one, so
  // Down stays at 2.
  it.each([
    // key, from, count, columns, to
    ['ArrowRight', -1, 7, 3, 0],
    ['ArrowLeft', -1, 7, 3, 0],
    ['ArrowDown', -1, 7, 3, 0],
    ['ArrowUp', -1, 7, 3, 0],
    ['Home', -1, 7, 3, 0],
    ['PageDown', -1, 7, 3, 0],
    ['End', -1, 7, 3, 2],
    ['End', -1, 2, 3, 1],
    ['End', -1, 5, 1, 0],
    ['End', 0, 7, 3, 2],
    ['End', 3, 7, 3, 5],
    ['End', 6, 7, 3, 6],
    ['Home', 5, 7, 3, 3],
    ['Home', 6, 7, 3, 6],
    ['ArrowRight', 0, 7, 3, 1],
    ['ArrowRight', 2, 7, 3, 2],
    ['ArrowRight', 6, 7, 3, 6],
    ['ArrowLeft', 4, 7, 3, 3],
    ['ArrowLeft', 3, 7, 3, 3],
    ['ArrowDown', 0, 7, 3, 3],
    ['ArrowDown', 3, 7, 3, 6],
    ['ArrowDown', 4, 7, 3, 6],
    ['ArrowDown', 5, 7, 3, 6],
    ['ArrowDown', 6, 7, 3, 6],
    ['PageDown', 1, 7, 3, 4],
    ['ArrowDown', 1, 8, 3, 4],
    ['ArrowDown', 4, 8, 3, 7],
    ['ArrowDown', 5, 8, 3, 7],
    ['ArrowUp', 1, 7, 3, 1],
    ['ArrowUp', 6, 7, 3, 3],
    ['PageUp', 5, 7, 3, 2],
    ['ArrowDown', 2, 5, 5, 2],
    ['ArrowUp', 2, 5, 5, 2],
  ])('%s from %i over %i items in %i columns goes to %i', (key, from, count, columns, to) => {
    expect(gridStep(key, from, count, columns)).toBe(to);
  });

  // 0.5 is floored to 0 and then raised to 1. Each row then holds one item, so Right cannot move
  // and End without a focus gives 0.
  it.each([0, -2, 0.5])('columns %d count as one column', (columns) => {
    expect(gridStep('ArrowDown', 0, 3, columns)).toBe(1);
    expect(gridStep('ArrowRight', 1, 3, columns)).toBe(1);
    expect(gridStep('End', -1, 3, columns)).toBe(0);
  });

  // Index 9 lies beyond the last index 3, so Right starts again at item 0.
  it('an index left over from a longer list counts as no focus', () => {
    expect(gridStep('ArrowRight', 9, 4, 2)).toBe(0);
  });

  it.each(['Tab', ' ', 'm', 'Enter', 'Escape', '1'])('leaves %j to others', (key) => {
    expect(gridStep(key, 0, 7, 3)).toBeUndefined();
  });

  it('handles nothing without items', () => {
    expect(gridStep('ArrowRight', -1, 0, 3)).toBeUndefined();
  });
});

// Index 1 is spoken as "2 of 7"; the text brings its own full stop.
it('says the position from 1 and the count', () => {
  expect(walkAnnouncement('Humidity, 40 percent humidity.', 1, 7)).toBe(
    'Humidity, 40 percent humidity. 2 of 7.',
  );
});
