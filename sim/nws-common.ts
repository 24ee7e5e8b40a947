/** Shared pieces of the NWS documents: the JSON-LD context, problem documents, grid math. */
import { json } from './reply';
import type { SimReply } from './reply';
import type { SimPlace } from './places';
import { PLACES, placesNear } from './places';
import type { LatLon } from './geo';
import { rngFor } from './random';

export const GEO_JSON = 'application/geo+json';

export const CONTEXT_FULL = [
  'https://geojson.org/geojson-ld/geojson-context.jsonld',
  {
    '@version': '1.1',
    wx: 'https://api.weather.gov/ontology#',
    s: 'https://schema.org/',
    geo: 'http://www.opengis.net/ont/geosparql#',
    unit: 'http://codes.wmo.int/common/unit/',
    '@vocab': 'https://api.weather.gov/ontology#',
    geometry: { '@id': 's:GeoCoordinates', '@type': 'geo:wktLiteral' },
    city: 's:addressLocality',
    state: 's:addressRegion',
    distance: { '@id': 's:Distance', '@type': 's:QuantitativeValue' },
    bearing: { '@type': 's:QuantitativeValue' },
    value: { '@id': 's:value' },
    unitCode: { '@id': 's:unitCode', '@type': '@id' },
    forecastOffice: { '@type': '@id' },
    forecastGridData: { '@type': '@id' },
    publicZone: { '@type': '@id' },
    county: { '@type': '@id' },
  },
];

export const CONTEXT_SHORT = [
  'https://geojson.org/geojson-ld/geojson-context.jsonld',
  {
    '@version': '1.1',
    wx: 'https://api.weather.gov/ontology#',
    geo: 'http://www.opengis.net/ont/geosparql#',
    unit: 'http://codes.wmo.int/common/unit/',
    '@vocab': 'https://api.weather.gov/ontology#',
  },
];

/**
 * `maxAge` is in seconds. Callers pass a short one for data that changes quickly, such as 30 for
 * alerts, and a long one for zones.
 */
export function geoJson(doc: unknown, maxAge = 300): SimReply {
  return json(200, doc, GEO_JSON, { 'Cache-Control': `public, max-age=${maxAge}` });
}

/** An API error in its problem+json form. */
export function problem(
  status: number,
  title: string,
  detail: string,
  instance: string,
  seed = 0,
): SimReply {
  // The correlation id comes from the seed and the instance text, so repeating a failing request
  // gives the same document. Padding keeps small draws at eight hex digits.
  const rng = rngFor(seed, instance);
  const correlationId = Math.floor(rng() * 0xffffffff)
    .toString(16)
    .padStart(8, '0');
  return json(
    status,
    {
      correlationId,
      title,
      type:
        status === 404
          ? 'https://api.weather.gov/problems/NotFound'
          : 'https://api.weather.gov/problems/UnexpectedProblem',
      status,
      detail,
      instance: `https://api.weather.gov/requests/${correlationId}`,
    },
    'application/problem+json',
  );
}

/**
 * Without a quality code the key is absent altogether, which differs from a code of 'Z' beside a
 * null value.
 */
export const value = (unitCode: string, v: number | null, qualityControl?: string) =>
  qualityControl === undefined ? { unitCode, value: v } : { unitCode, value: v, qualityControl };

/** Grid cells are about 1.55 miles apart, counted from the office's first place. */
const GRID_MI = 1.55;

/**
 * The first match wins, so the order of `PLACES` decides where an office's grid begins; reordering
 * it moves the grid coordinates.
 */
export function officeAnchor(office: string): SimPlace | undefined {
  return PLACES.find((p) => p.office === office);
}

/**
 * The anchor sits at cell 60,60. A degree of latitude counts as 69 miles, and a degree of
 * longitude is shortened by the cosine of the anchor's latitude. A point 0.1 degree north of the
 * anchor is 6.9 miles away, or 4.45 cells, so `y` is 64.
 */
export function gridOf(point: LatLon): { place: SimPlace; office: string; x: number; y: number } {
  const place = placesNear(point)[0] as SimPlace;
  const anchor = officeAnchor(place.office) as SimPlace;
  const x = Math.round(
    60 + ((point.lon - anchor.lon) * 69 * Math.cos((anchor.lat * Math.PI) / 180)) / GRID_MI,
  );
  const y = Math.round(60 + ((point.lat - anchor.lat) * 69) / GRID_MI);
  return { place, office: place.office, x, y };
}

/**
 * The inverse of `gridOf`, up to its rounding, so the two must keep the same constants: `y` 64
 * gives back about 0.09 degree north. The cell numbers are not limited to a range; only an unknown
 * office gives null.
 */
export function gridCentre(office: string, x: number, y: number): LatLon | null {
  const anchor = officeAnchor(office);
  if (!anchor) return null;
  const lat = anchor.lat + ((y - 60) * GRID_MI) / 69;
  const lon = anchor.lon + ((x - 60) * GRID_MI) / (69 * Math.cos((anchor.lat * Math.PI) / 180));
  return { lat, lon };
}

/**
 * The ring runs counterclockwise from the northwest corner and repeats that corner at the end, as
 * GeoJSON asks of an outer ring.
 */
export function gridPolygon(c: LatLon): [number, number][][] {
  const d = 0.0125;
  return [
    [
      [c.lon - d, c.lat + d],
      [c.lon - d, c.lat - d],
      [c.lon + d, c.lat - d],
      [c.lon + d, c.lat + d],
      [c.lon - d, c.lat + d],
    ],
  ];
}

/**
 * Keeps the county's digits and swaps the letter: IAC153 in state IA becomes IAZ153.
 */
export function forecastZoneCode(place: SimPlace): string {
  const digits = place.countyCode.slice(3);
  return `${place.state}Z${digits}`;
}
