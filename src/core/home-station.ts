import { stationForPlace } from '../audio';
import type { Place } from '../state';

/**
 * The weather radio station guessed for a place, matched on "{name}, {state}" so that the
 * state picks among cities of the same name (Columbus, OH is not Columbus, GA).
 */
export function stationForHome(
  home: Pick<Place, 'name' | 'state'> | undefined,
): string | undefined {
  if (!home) return undefined;
  return stationForPlace(home.state ? `${home.name}, ${home.state}` : home.name);
}
