import { listStep, type Announcer } from '../../speech';
import { useWalker, type Describe, type WalkerFocus } from './use-walker';

/** Up, Down, Home and End over a vertical list; Enter activates the focused item. */
export function useListWalker<T>(
  items: readonly T[],
  describe: Describe<T>,
  announcer: Announcer,
  enabled = true,
  onActivate?: (item: T, index: number) => void,
): WalkerFocus<T> {
  return useWalker({ items, step: listStep, describe, announcer, enabled, onActivate });
}
