/** Key arithmetic of the grid walker (the list walker's is `listStep`). Pure: an index in, the new index out. */

/** `undefined` when the walker does not handle the key. */
export type WalkResult = number | undefined;

/**
 * Grid of `count` items laid out row by row in `columns` columns (at least 1). From no focus
 * (index −1) every key goes to item 0, except End, which goes to the end of the first row.
 */
export function gridStep(key: string, index: number, count: number, columns: number): WalkResult {
  const c = Math.max(1, Math.floor(columns));
  const n = count;
  if (!GRID_KEYS.has(key) || n <= 0) return undefined;
  const last = n - 1;
  if (index < 0 || index > last) return key === 'End' ? Math.min(c - 1, last) : 0;
  const row = Math.floor(index / c);
  const column = index % c;
  const rowStart = row * c;
  const rowEnd = Math.min(rowStart + c - 1, last);
  switch (key) {
    case 'ArrowRight':
      return Math.min(index + 1, rowEnd);
    case 'ArrowLeft':
      return Math.max(index - 1, rowStart);
    case 'ArrowDown':
    case 'PageDown': {
      if (index + c <= last) return index + c;
      const lastRowStart = Math.floor(last / c) * c;
      return Math.min(lastRowStart + column, last);
    }
    case 'ArrowUp':
    case 'PageUp':
      return index - c >= 0 ? index - c : column;
    case 'Home':
      return rowStart;
    default:
      return rowEnd;
  }
}

const GRID_KEYS = new Set([
  'ArrowRight',
  'ArrowLeft',
  'ArrowDown',
  'PageDown',
  'ArrowUp',
  'PageUp',
  'Home',
  'End',
]);

/** What the navigation channel says for one focused item. */
export function walkAnnouncement(text: string, index: number, count: number): string {
  return `${text} ${index + 1} of ${count}.`;
}
