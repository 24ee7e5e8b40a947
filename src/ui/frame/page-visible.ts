import { useSyncExternalStore } from 'react';

/** Whether the page is shown: not minimized, not on another workspace. */
export function pageVisible(): boolean {
  return typeof document === 'undefined' || document.visibilityState !== 'hidden';
}

function subscribe(onChange: () => void): () => void {
  if (typeof document === 'undefined') return () => undefined;
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}

/** The page's visibility, followed live: parts that only draw stop while nobody can see them. */
export function usePageVisible(): boolean {
  return useSyncExternalStore(subscribe, pageVisible, () => true);
}
