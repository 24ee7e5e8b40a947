import { useEffect, useState } from 'react';

/** The current time, refreshed every `periodMs` while the part is shown; the timer goes with it. */
export function useNow(periodMs: number): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const id = globalThis.setInterval(() => setNow(Date.now()), periodMs);
    return () => globalThis.clearInterval(id);
  }, [periodMs]);
  return now;
}
