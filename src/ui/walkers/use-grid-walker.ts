import type { Announcer } from '../../speech';
import { useWalker, type Describe, type WalkerFocus } from './use-walker';
import { gridStep } from './walk-keys';

/**
 * Arrow keys, Page Up/Down, Home and End over `items` laid out row by row in `columns`
 * columns (below 1 counts as 1), wherever the keyboard focus is.
 */
export function useGridWalker<T>(
  items: readonly T[],
  columns: number,
  describe: Describe<T>,
  announcer: Announcer,
  enabled = true,
): WalkerFocus<T> {
  return useWalker({
    items,
    step: (key, index, count) => gridStep(key, index, count, columns),
    describe,
    announcer,
    enabled,
  });
}
