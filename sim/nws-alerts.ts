/** Active alerts by point, from the scenario's timeline and the alerts added by the control API. */
import type { LatLon } from './geo';
import { distanceMiles, pointInRing } from './geo';
import { rngFor } from './random';
import type { SimReply } from './reply';
import type { Geometry, ScenarioAlert } from './scenarios';
import { headlineTime, isoInZone, vtecTime } from './time';
import type { World } from './world';
import { geoJson } from './nws-common';

/** Alerts without geometry are zone alerts; they cover points this close to home. */
const ZONE_ALERT_RADIUS_MI = 60;

function hex(rng: () => number, n: number): string {
  let s = '';
  for (let i = 0; i < n; i++) s += Math.floor(rng() * 16).toString(16);
  return s;
}

export function alertIdentifier(world: World, key: string): string {
  const rng = rngFor(world.seed, `alert-${world.scenario.name}-${key}`);
  return `urn:oid:2.49.0.1.840.0.${hex(rng, 40)}.001.1`;
}

export function covers(geometry: Geometry, home: LatLon, point: LatLon): boolean {
  if (!geometry) return distanceMiles(home, point) <= ZONE_ALERT_RADIUS_MI;
  if (geometry.type === 'Polygon') return pointInRing(point, geometry.coordinates[0] ?? []);
  return geometry.coordinates.some((poly) => pointInRing(point, poly[0] ?? []));
}

export function activeAlerts(world: World, atMs = world.now()): (ScenarioAlert & { id: string })[] {
  const m = world.minutes(atMs);
  const fromScenario = world.suppressScenarioAlerts
    ? []
    : world.scenario.alerts.map((a) => ({ ...a, id: alertIdentifier(world, a.key) }));
  return [...fromScenario, ...world.addedAlerts].filter((a) => a.fromMin <= m && m < a.untilMin);
}

export function alertFeature(world: World, a: ScenarioAlert & { id: string }) {
  const b = `${world.origin}/nws`;
  const tz = 'America/Chicago';
  const at = (min: number) => world.scenarioStartMs + min * 60000;
  const sent = isoInZone(at(a.fromMin), tz);
  const expires = isoInZone(at(a.untilMin), tz);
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
      references: [],
      sent,
      effective: sent,
      onset: sent,
      expires,
      ends: expires,
      status: 'Actual',
      messageType: 'Alert',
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

function coordText(v: number, pos: string, neg: string): string {
  return `${Math.abs(v)} ${v < 0 ? neg : pos}`;
}

export function alertsByPointDoc(world: World, point: LatLon): SimReply {
  const features = activeAlerts(world)
    .filter((a) => covers(a.geometry, world.home, point))
    .map((a) => alertFeature(world, a));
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
