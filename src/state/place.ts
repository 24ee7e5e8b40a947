import type { NwsGrid } from '../weather';

/** A position in decimal degrees, north and east positive. */
export interface Coord {
  lat: number;
  lon: number;
}

/** A saved location. `nwsGrid` is attached at run time by the weather service, never stored. */
export interface Place {
  id: string;
  name: string;
  state: string;
  coord: Coord;
  isHome?: boolean;
  nwsGrid?: NwsGrid;
}

/** The home of a list: the first place flagged home, else the first place, else none. */
export function homeOf(list: readonly Place[]): Place | undefined {
  return list.find((p) => p.isHome === true) ?? list[0];
}
