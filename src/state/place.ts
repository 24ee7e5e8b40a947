import type { Place } from '../geo';

/** The home of a list: the first place flagged home, else the first place, else none. */
export function homeOf(list: readonly Place[]): Place | undefined {
  return list.find((p) => p.isHome === true) ?? list[0];
}
