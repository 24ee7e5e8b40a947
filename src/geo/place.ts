/** A position in decimal degrees, north and east positive. */
export interface Coord {
  lat: number;
  lon: number;
}

/** A place's National Weather Service grid point; attached to a `Place` at run time only. */
export interface NwsGrid {
  office: string;
  gridX: number;
  gridY: number;
  forecastUrl: string;
  forecastHourlyUrl: string;
  observationStationsUrl: string;
  /** IANA zone of the point ("America/Chicago"); null when the points document gives none. */
  timeZone: string | null;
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
