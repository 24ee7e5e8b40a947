import { useEffect, useState } from 'react';
import { usePageVisible } from './page-visible';

/**
 * The current time, refreshed every `periodMs` while the part is shown and the page visible;
 * hidden, the timer stops, and the time is read again the moment the page is shown.
 */
export function useNow(periodMs: number): number {
  const visible = usePageVisible();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    if (!visible) return undefined;
    // Shown again after a while: the clock must not show the time it was hidden at.
    const first = globalThis.setTimeout(() => setNow(Date.now()), 0);
    const id = globalThis.setInterval(() => setNow(Date.now()), periodMs);
    return () => {
      globalThis.clearTimeout(first);
      globalThis.clearInterval(id);
    };
  }, [periodMs, visible]);
  return now;
}
