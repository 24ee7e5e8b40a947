/** Up, Down, Home and End over a vertical list: an index in, the new index out. */

/**
 * The index a key moves a list's focus to, or `undefined` when the key is not a list key or
 * the list is empty. From no focus (an index outside the list) Down goes to the first item and
 * Up to the last.
 */
export function listStep(key: string, index: number, count: number): number | undefined {
  if (count <= 0) return undefined;
  const last = count - 1;
  const focused = index >= 0 && index <= last;
  switch (key) {
    case 'ArrowDown':
      return focused ? Math.min(index + 1, last) : 0;
    case 'ArrowUp':
      return focused ? Math.max(index - 1, 0) : last;
    case 'Home':
      return 0;
    case 'End':
      return last;
    default:
      return undefined;
  }
}
