/** Active alerts by point, from the scenario's timeline and the alerts added by the control API. */
import type { LatLon } from './geo';
import { distanceMiles, pointInRing } from './geo';
import { rngFor } from './random';
import type { SimReply } from './reply';
import { ALERT_STATUSES, type Geometry, type ScenarioAlert } from './scenarios';
import { placesNear } from './places';
import { headlineTime, isoInZone, vtecTime } from './time';
import type { World } from './world';
import { geoJson } from './nws-common';

/** Alerts without geometry are zone alerts; they cover points this close to home. */
const ZONE_ALERT_RADIUS_MI = 60;

/**
 * Draws once from `rng` per digit, so the result depends on how far the generator has already
 * advanced.
 */
function hex(rng: () => number, n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += Math.floor(rng() * 16).toString(16);
  return s;
}

/**
 * The id is a pure function of seed, scenario name and key. That is why `knownAlerts` can turn a
 * referenced key into an id without looking the other alert up: the same key gives the same id
 * wherever it is computed.
 */
export function alertIdentifier(world: World, key: string): string {
  const rng = rngFor(world.seed, `alert-${world.scenario.name}-${key}`);
  return `urn:oid:2.49.0.1.840.0.${hex(rng, 40)}.001.1`;
}

/**
 * Without geometry the test is the distance from home to the point; with geometry home plays no
 * part. Only the first ring of a polygon is tested, and a multipolygon covers the point as soon as
 * one of its polygons does. Missing rings become an empty list.
 */
export function covers(geometry: Geometry, home: LatLon, point: LatLon): boolean {
  if (!geometry) return distanceMiles(home, point) <= ZONE_ALERT_RADIUS_MI;
  if (geometry.type === 'Polygon') return pointInRing(point, geometry.coordinates[0] ?? []);
  return geometry.coordinates.some((poly) => pointInRing(point, poly[0] ?? []));
}

/** A scenario or added alert with its id; its `references` are ids. */
export type SimAlert = ScenarioAlert & { id: string };

/** Every alert the simulator has ever named, active or not: what `references` may name. */
export function knownAlerts(world: World): SimAlert[] {
  // Scenario alerts refer to each other by key, so both their own key and their references are
  // turned into ids here. Added alerts already carry ids and are passed on as the same objects,
  // which `activeAlerts` relies on.
  const fromScenario = world.scenario.alerts.map((a) => ({
    ...a,
    id: alertIdentifier(world, a.key),
    references: (a.references ?? []).map((key) => alertIdentifier(world, key)),
  }));
  return [...fromScenario, ...world.addedAlerts];
}

export function activeAlerts(world: World, atMs = world.now()): SimAlert[] {
  const m = world.minutes(atMs);
  // Membership is by object identity, which works because `knownAlerts` copies the scenario alerts
  // but not the added ones. Copying the added ones too would make `suppressScenarioAlerts` hide
  // them as well.
  const added = new Set(world.addedAlerts);
  // The window includes its start and excludes its end, and `listedUntilMin` can only shorten it.
  // With `fromMin` 10, `untilMin` 40 and `listedUntilMin` 30, the alert is listed from minute 10
  // until just before minute 30, while its text still says it expires at minute 40.
  return knownAlerts(world).filter(
    (a) =>
      (added.has(a) || !world.suppressScenarioAlerts) &&
      a.fromMin <= m &&
      m < Math.min(a.untilMin, a.listedUntilMin ?? Infinity),
  );
}

/** The zone of the place nearest home, in which the office words its times. */
function homeZone(world: World): string {
  return placesNear(world.home)[0]?.timeZone ?? 'America/Chicago';
}

/**
 * `known` serves only to find when a referenced alert was sent. If the id is not in it, the
 * reference takes this alert's own start time.
 */
export function alertFeature(world: World, a: SimAlert, known: readonly SimAlert[] = []) {
  const b = `${world.origin}/nws`;
  const tz = homeZone(world);
  const at = (min: number) => world.scenarioStartMs + min * 60000;
  const references = (a.references ?? []).map((id) => {
    const earlier = known.find((k) => k.id === id);
    return {
      '@id': `${b}/alerts/${id}`,
      identifier: id,
      sender: 'w-nws.webmaster@noaa.gov',
      sent: isoInZone(at(earlier?.fromMin ?? a.fromMin), tz),
    };
  });
  const sent = isoInZone(at(a.fromMin), tz);
  const expires = isoInZone(at(a.untilMin), tz);
  // An alert without a VTEC template gets an empty list, not a list holding an empty string. Each
  // placeholder is filled once, as `replace` with a string changes only the first match.
  const vtec = a.vtec
    ? [
        a.vtec
          .replace('{from}', vtecTime(at(a.fromMin)))
          .replace('{until}', vtecTime(at(a.untilMin))),
      ]
    : [];
  const headline = a.headline
    .replace('{from}', headlineTime(at(a.fromMin), tz))
    .replace('{until}', headlineTime(at(a.untilMin), tz));
  // Only the number of areas matters here, not their names: three areas split by semicolons give
  // the codes IAC153, IAC155 and IAC157 in that order.
  const zones = a.areaDesc
    .split(';')
    .map((_, i) => `${b}/zones/county/IAC${String(153 + i * 2).padStart(3, '0')}`);
  return {
    id: `${b}/alerts/${a.id}`,
    type: 'Feature',
    geometry: a.geometry,
    properties: {
      '@id': `${b}/alerts/${a.id}`,
      '@type': 'wx:Alert',
      id: a.id,
      areaDesc: a.areaDesc,
      geocode: { SAME: ['019153'], UGC: zones.map((z) => z.slice(z.lastIndexOf('/') + 1)) },
      affectedZones: zones,
      references,
      sent,
      effective: sent,
      onset: sent,
      expires,
      ends: expires,
      status: a.status ?? 'Actual',
      messageType: a.messageType ?? 'Alert',
      category: 'Met',
      severity: a.severity,
      certainty: a.certainty,
      urgency: a.urgency,
      event: a.event,
      sender: 'w-nws.webmaster@noaa.gov',
      senderName: a.senderName,
      headline,
      description: a.description,
      instruction: a.instruction,
      response: a.event.includes('Warning') ? 'Shelter' : 'Monitor',
      parameters: {
        AWIPSidentifier: [a.description.slice(0, 6).replace(/[^A-Z]/g, '') || 'SPSDMX'],
        WMOidentifier: ['WUUS53 KDMX 211930'],
        NWSheadline: [headline.toUpperCase()],
        BLOCKCHANNEL: ['EAS', 'NWEM', 'CMAS'],
        VTEC: vtec,
        eventEndingTime: [isoInZone(at(a.untilMin), 'UTC').replace('Z', '+00:00')],
      },
    },
  };
}

/**
 * The sign becomes a letter: -93.6 with E and W reads "93.6 W". Zero takes the positive letter.
 */
function coordText(v: number, pos: string, neg: string): string {
  return `${Math.abs(v)} ${v < 0 ? neg : pos}`;
}

/**
 * The statuses a `status` query asks for ("actual", "test,exercise"), as the service reads
 * it: case aside, a comma list; null without one (every status). Undefined when a word is
 * no status.
 */
export function statusFilter(query: string | null): Set<string> | null | undefined {
  if (query === null) return null;
  const wanted = new Set<string>();
  for (const word of query.split(',')) {
    // The set receives the spelling from `ALERT_STATUSES`, not the caller's, because
    // `alertsByPointDoc` compares it exactly with the alert's own status.
    const status = ALERT_STATUSES.find((s) => s.toLowerCase() === word.trim().toLowerCase());
    if (!status) return undefined;
    wanted.add(status);
  }
  return wanted;
}

export function alertsByPointDoc(
  world: World,
  point: LatLon,
  statuses: ReadonlySet<string> | null = null,
): SimReply {
  // The references are resolved against the known alerts, not just the active ones, so an update
  // can still give the sent time of an alert that has already ended.
  const known = knownAlerts(world);
  const features = activeAlerts(world)
    .filter((a) => statuses === null || statuses.has(a.status ?? 'Actual'))
    .filter((a) => covers(a.geometry, world.home, point))
    .map((a) => alertFeature(world, a, known));
  return geoJson(
    {
      '@context': [
        'https://geojson.org/geojson-ld/geojson-context.jsonld',
        {
          '@version': '1.1',
          wx: 'https://api.weather.gov/ontology#',
          '@vocab': 'https://api.weather.gov/ontology#',
        },
      ],
      type: 'FeatureCollection',
      features,
      title: `Current watches, warnings, and advisories for ${coordText(point.lat, 'N', 'S')}, ${coordText(point.lon, 'E', 'W')}`,
      updated: isoInZone(world.now(), 'UTC'),
    },
    30,
  );
}
