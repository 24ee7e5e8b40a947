import { isObject, requireList, text } from './json-access';
import type { LonLat, WeatherAlert } from './records';

/**
 * The first ring of an alert's area: of the polygon, or of the first polygon of a
 * multi-polygon. Points stay as GeoJSON gives them, closing point included.
 */
export function firstRing(geometry: unknown): LonLat[] | null {
  if (!isObject(geometry)) return null;
  const coords = geometry.coordinates;
  let ring: unknown;
  if (geometry.type === 'Polygon' && Array.isArray(coords)) ring = coords[0];
  else if (geometry.type === 'MultiPolygon' && Array.isArray(coords) && Array.isArray(coords[0]))
    ring = coords[0][0];
  if (!Array.isArray(ring)) return null;
  const points: LonLat[] = [];
  for (const pt of ring) {
    if (!Array.isArray(pt)) continue;
    const [lon, lat] = pt as unknown[];
    if (typeof lon === 'number' && typeof lat === 'number') points.push([lon, lat]);
  }
  return points;
}

/** Maps one element of an alert collection's `features`. */
export function mapAlert(feature: unknown): WeatherAlert {
  if (!isObject(feature) || !isObject(feature.properties)) {
    throw new TypeError('NWS alert feature has no properties');
  }
  const p = feature.properties;
  const event = text(p.event) ?? '';
  const zones = Array.isArray(p.affectedZones)
    ? p.affectedZones.filter((z): z is string => typeof z === 'string')
    : [];
  return {
    id: text(p.id) ?? text(feature.id) ?? '',
    event,
    headline: text(p.headline) ?? event,
    description: text(p.description) ?? '',
    instruction: text(p.instruction),
    severity: text(p.severity) ?? 'Unknown',
    certainty: text(p.certainty) ?? 'Unknown',
    urgency: text(p.urgency) ?? 'Unknown',
    // Kept null when omitted rather than invented: a made-up expiry could hide or keep an alert.
    sent: text(p.sent),
    effective: text(p.effective),
    expires: text(p.expires),
    polygon: firstRing(feature.geometry),
    affectedZones: zones,
    affectedAreaDescription: text(p.areaDesc) ?? '',
  };
}

/** Every alert of an active-alerts collection, in the service's order. */
export function alertListOf(doc: unknown): WeatherAlert[] {
  return requireList(doc, 'features', 'NWS alert collection').map(mapAlert);
}
