import { useEffect, useRef, useState } from 'react';
import { isModalOpen, type Announcer } from '../../speech';
import { isWalkerPress, walkAnnouncement, type WalkResult } from './walk-keys';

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

  // The listener reads the latest render's values without being attached again.
  const latest = useRef({ setup, index });
  useEffect(() => {
    latest.current = { setup, index };
  });

  useEffect(() => {
    if (!enabled) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      const { setup: current, index: from } = latest.current;
      const count = current.items.length;
      if (isModalOpen() || count === 0 || !isWalkerPress(event)) return;
      if (event.key === 'Enter') {
        const item = current.items[from];
        if (from < 0 || item === undefined || !current.onActivate) return;
        event.preventDefault();
        current.onActivate(item, from);
        return;
      }
      const to = current.step(event.key, from, count);
      if (to === undefined) return;
      event.preventDefault();
      latest.current = { setup: current, index: to };
      setFocus({ index: to, count });
      const item = current.items[to];
      if (item === undefined) return;
      current.announcer.announce(
        walkAnnouncement(current.describe(item, to), to, count),
        'navigation',
      );
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [enabled]);

  return { index, item: index >= 0 ? items[index] : undefined };
}
