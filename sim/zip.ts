/** The ZIP lookup in its real JSON form: /us/{zip}. */
import type { SimRequest, SimReply } from './reply';
import { reply } from './reply';
import { placeByZip } from './places';

export function zipDoc(zip: string): string | null {
  const p = placeByZip(zip);
  if (!p) return null;
  // The live service writes one line with the members in this order, coordinates as text.
  return JSON.stringify({
    'post code': p.zip,
    country: 'United States',
    'country abbreviation': 'US',
    places: [
      {
        'place name': p.city,
        longitude: String(p.lon),
        state: p.stateName,
        'state abbreviation': p.state,
        latitude: String(p.lat),
      },
    ],
  });
}

export function handleZip(req: SimRequest): SimReply {
  const m = /^\/([a-z]{2})\/([^/]+)$/i.exec(req.path);
  const doc = m && m[1]?.toLowerCase() === 'us' ? zipDoc(m[2] as string) : null;
  // Unknown codes answer 404 with an empty object.
  if (!doc) return reply(404, '{}', 'json', { 'Content-Type': 'application/json' });
  return reply(200, doc, 'json', { 'Content-Type': 'application/json' });
}
