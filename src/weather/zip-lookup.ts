import { serviceBase } from '../data';
import type { Place } from '../geo';
import { isObject, text } from './json-access';

/** User-facing failure texts of the lookup, shown and spoken by the screens that ask. */
export const ZIP_MESSAGES = {
  notFiveDigits: 'ZIP must be five digits.',
  notFound: (zip: string) => `ZIP ${zip} not found.`,
  failed: (status: number) => `ZIP lookup failed (${status}).`,
  noPlaces: (zip: string) => `ZIP ${zip} returned no places.`,
} as const;

/** The service sends coordinates as text; an empty text must not become 0. */
function coordinate(v: unknown): number {
  if (typeof v === 'number') return v;
  return typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;
}

/**
 * Turns a typed five-digit ZIP code into a place without the home flag (the caller decides).
 * Network failures and bodies that are not JSON fail with the platform's own error.
 */
export async function lookupZip(input: string): Promise<Place> {
  const zip = input.trim();
  if (!/^\d{5}$/.test(zip)) throw new Error(ZIP_MESSAGES.notFiveDigits);
  const res = await globalThis.fetch(`${serviceBase('zip')}/us/${zip}`);
  if (res.status === 404) throw new Error(ZIP_MESSAGES.notFound(zip));
  if (!res.ok) throw new Error(ZIP_MESSAGES.failed(res.status));
  const doc = JSON.parse(await res.text()) as unknown;
  const places = isObject(doc) ? doc.places : undefined;
  const first: unknown = Array.isArray(places) ? places[0] : undefined;
  if (!isObject(first)) throw new Error(ZIP_MESSAGES.noPlaces(zip));
  const lat = coordinate(first.latitude);
  const lon = coordinate(first.longitude);
  // A place without usable coordinates could never be looked up, so treat it as no place.
  if (!Number.isFinite(lat) || !Number.isFinite(lon)) throw new Error(ZIP_MESSAGES.noPlaces(zip));
  return {
    id: `zip_${zip}`,
    name: text(first['place name']) ?? '',
    state: text(first['state abbreviation']) ?? '',
    coord: { lat, lon },
  };
}
