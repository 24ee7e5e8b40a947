import type { Place } from '../state';

/** Turns a typed five-digit ZIP code into a place (without the home flag). */
export async function lookupZip(_text: string): Promise<Place> {
  throw new Error('lookupZip: not built yet');
}
