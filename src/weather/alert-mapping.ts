import { isObject, requireList, text } from './json-access';
import type { AlertMessageType, LonLat, WeatherAlert } from './records';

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

/** "Update" and "Cancel" as the service spells them; anything else is taken for a new alert. */
function messageTypeOf(value: unknown): AlertMessageType {
  return value === 'Update' || value === 'Cancel' ? value : 'Alert';
}

/** The identifiers of a `references` list (objects with `identifier`; bare ids are taken too). */
export function referenceIds(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const ids: string[] = [];
  for (const ref of value) {
    const id = typeof ref === 'string' ? ref : isObject(ref) ? text(ref.identifier) : null;
    if (id && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * The `status` of a feature: "Actual" for a real alert; "Exercise", "System", "Test" or
 * "Draft" otherwise. A feature without one is taken as actual, so nothing real is lost.
 */
export function alertStatusOf(feature: unknown): string {
  const p = isObject(feature) && isObject(feature.properties) ? feature.properties : {};
  return text(p.status) ?? 'Actual';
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
    messageType: messageTypeOf(p.messageType),
    references: referenceIds(p.references),
  };
}

/** A message left out of an alert list because it is not an actual alert. */
export interface IgnoredAlert {
  id: string;
  status: string;
  event: string;
}

/**
 * Every actual alert of an active-alerts collection, in the service's order. Tests, exercises,
 * system messages and drafts are dropped (even when the request asked for actual alerts only,
 * a relay or cache may pass them) and handed to `onIgnored`.
 */
export function alertListOf(
  doc: unknown,
  onIgnored?: (ignored: IgnoredAlert) => void,
): WeatherAlert[] {
  const alerts: WeatherAlert[] = [];
  for (const feature of requireList(doc, 'features', 'NWS alert collection')) {
    const status = alertStatusOf(feature);
    const alert = mapAlert(feature);
    if (status === 'Actual') alerts.push(alert);
    else onIgnored?.({ id: alert.id, status, event: alert.event });
  }
  return alerts;
}
