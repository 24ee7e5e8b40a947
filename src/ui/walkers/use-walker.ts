import { useEffect, useRef, useState } from 'react';
import { useWindowKeys, type Announcer } from '../../speech';
import { walkAnnouncement, type WalkResult } from './walk-keys';

export interface WalkerFocus<T> {
  /** −1 when nothing is focused. */
  index: number;
  item: T | undefined;
}

export type Describe<T> = (item: T, index: number) => string;

interface WalkerSetup<T> {
  items: readonly T[];
  step: (key: string, index: number, count: number) => WalkResult;
  describe: Describe<T>;
  announcer: Announcer;
  enabled: boolean;
  onActivate?: ((item: T, index: number) => void) | undefined;
}

/**
 * Listens to the window's key presses while enabled and walks `items`, announcing each move on
 * the navigation channel. The focus is kept together with the item count it was set for.
 */
export function useWalker<T>(setup: WalkerSetup<T>): WalkerFocus<T> {
  const { items, enabled } = setup;
  const [focus, setFocus] = useState({ index: -1, count: items.length });
  // Adjusting state while rendering: a changed count forgets the focus for good, so a later
  // return to the old count does not bring an old index back.
  if (focus.count !== items.length) setFocus({ index: -1, count: items.length });
  const index = focus.count === items.length ? focus.index : -1;

  // A second key before the re-render walks on from the first one's index.
  const from = useRef(index);
  useEffect(() => {
    from.current = index;
  });

  useWindowKeys(enabled, (event) => {
    const count = items.length;
    if (count === 0) return false;
    if (event.key === 'Enter') {
      const item = items[from.current];
      if (from.current < 0 || item === undefined || !setup.onActivate) return false;
      setup.onActivate(item, from.current);
      return true;
    }
    const to = setup.step(event.key, from.current, count);
    if (to === undefined) return false;
    from.current = to;
    setFocus({ index: to, count });
    const item = items[to];
    if (item !== undefined) {
      setup.announcer.announce(walkAnnouncement(setup.describe(item, to), to, count), 'navigation');
    }
    return true;
  });

  return { index, item: index >= 0 ? items[index] : undefined };
}
