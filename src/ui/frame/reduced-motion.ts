import { useSyncExternalStore } from 'react';

const QUERY = '(prefers-reduced-motion: reduce)';

/**
 * The one list for the query, made on first use (again only if the page's `matchMedia` is
 * another one, as in tests): a list made per read, at every render of every part that asks,
 * is kept by the browser for as long as the document lives.
 */
let made: { from: typeof globalThis.matchMedia; list: MediaQueryList } | null = null;

function mediaQuery(): MediaQueryList | null {
  const matchMedia = globalThis.matchMedia;
  if (typeof matchMedia !== 'function') return null;
  if (made?.from !== matchMedia)
    made = { from: matchMedia, list: matchMedia.call(globalThis, QUERY) };
  return made.list;
}

/** Whether the user's system asks for reduced motion now. */
export function prefersReducedMotion(): boolean {
  return mediaQuery()?.matches ?? false;
}

function subscribe(onChange: () => void): () => void {
  const mq = mediaQuery();
  if (!mq) return () => undefined;
  mq.addEventListener('change', onChange);
  return () => mq.removeEventListener('change', onChange);
}

/** The reduced-motion preference, read when a part first shows and followed live. */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, prefersReducedMotion, () => false);
}
