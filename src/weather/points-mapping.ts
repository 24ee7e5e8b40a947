import { isObject, quantity, requireObject, text } from './json-access';
import type { NwsGrid } from '../geo';
import type { RelativeLocation } from './records';
import { metresToWholeMiles } from './units';

/** The grid point out of a points document. */
export function mapGrid(pointsDoc: unknown): NwsGrid {
  const p = requireObject(pointsDoc, 'properties', 'NWS points document');
  const gridX = p.gridX;
  const gridY = p.gridY;
  const grid = {
    office: text(p.gridId),
    gridX: typeof gridX === 'number' ? gridX : null,
    gridY: typeof gridY === 'number' ? gridY : null,
    forecastUrl: text(p.forecast),
    forecastHourlyUrl: text(p.forecastHourly),
    observationStationsUrl: text(p.observationStations),
  };
  // Points outside the service's coverage come back without a grid; say so instead of
  // handing out a grid whose addresses would be "undefined".
  for (const [key, value] of Object.entries(grid)) {
    if (value === null) throw new TypeError(`NWS points document has no ${key}`);
  }
  return { ...(grid as Omit<NwsGrid, 'timeZone'>), timeZone: zoneOf(p.timeZone) };
}

// A zone the platform does not know would make every formatter throw: treat it as none.
function zoneOf(value: unknown): string | null {
  const zone = text(value);
  if (zone === null) return null;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return zone;
  } catch {
    return null;
  }
}

/** City, state, distance and bearing of a points document; the county is added by the caller. */
export function mapRelativeLocation(pointsDoc: unknown): Omit<RelativeLocation, 'county'> {
  const p = requireObject(pointsDoc, 'properties', 'NWS points document');
  const rel = isObject(p.relativeLocation) ? p.relativeLocation.properties : undefined;
  const r = isObject(rel) ? rel : {};
  return {
    city: text(r.city) ?? 'Unknown',
    state: text(r.state) ?? 'Unknown',
    distanceMi: metresToWholeMiles(quantity(r, 'distance')) ?? 0,
    bearingDeg: quantity(r, 'bearing') ?? 0,
  };
}

/** The county address of a points document, when it has one. */
export function countyAddress(pointsDoc: unknown): string | null {
  const p = requireObject(pointsDoc, 'properties', 'NWS points document');
  return text(p.county);
}

/** The zone code ("FLC037") at the end of a county address, or null when it ends otherwise. */
export function zoneCodeOf(address: string): string | null {
  const last = address.replace(/\/+$/, '').split('/').pop() ?? '';
  return /^[A-Z]{2}[CZ]\d{3}$/.test(last) ? last : null;
}
