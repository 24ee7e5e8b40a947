/*
 * Feeds the store's record to React through `useSyncExternalStore`.
 */
import { useMemo, useSyncExternalStore } from 'react';
import type { Settings, SettingsStore } from '../../../state';

/** The store's current record, following every change. */
export function useSettings(store: Pick<SettingsStore, 'get' | 'subscribe'>): Settings {
  // Memoized because React subscribes again whenever the subscribe function's identity changes,
  // here only with the store.
  const source = useMemo(
    () => ({
      subscribe: (changed: () => void) => store.subscribe(() => changed()),
      get: () => store.get(),
    }),
    [store],
  );
  return useSyncExternalStore(source.subscribe, source.get);
}
