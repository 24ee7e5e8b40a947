/*
 * Words the favorites screen: fixed labels, messages filled in from a place, a ZIP or an error,
 * and two renderings of a place's weather. The navigator announces the messages and `placeLine`,
 * while `placeDetail` gives the short form for a row.
 */
import type { Place } from '../../state';
import type { Observation } from '../../weather';

/** What the favorites screen says and shows, each wording in one place. */
export const FAVORITES_TEXTS = Object.freeze({
  region: 'Favorites',
  // Only a count of 1 takes the singular, so an empty list reads "0 favorites".
  intro: (count: number) =>
    `${count} ${count === 1 ? 'favorite' : 'favorites'}. Up/down walks the list, Enter sets as home and returns to scenes, Z adds a ZIP, Delete removes.`,
  zipLabel: 'Add by ZIP:',
  zipHelp: 'Enter a five digit US ZIP code and press Add to save the location.',
  add: 'Add',
  adding: 'Adding…',
  listName: 'Saved places',
  added: (place: Place, zip: string) => `Added ${place.name}, ${place.state} for ZIP ${zip}.`,
  // `message` stands as a sentence of its own and brings its own full stop.
  addFailed: (zip: string, message: string) => `Could not add ZIP ${zip}. ${message}`,
  unknownError: 'Unknown error.',
  removed: (name: string) => `${name} removed.`,
  removedHome: (name: string, home: Place) =>
    `${name} removed. ${home.name}, ${home.state} is now home.`,
  lastPlace: (name: string) => `Add another place before removing ${name}.`,
});

/** The spoken line of a place, with its observation once known. */
export function placeLine(place: Place, observation: Observation | null | undefined): string {
  if (!observation) return `${place.name}, ${place.state}. Loading.`;
  // `||` also catches an empty text, which would otherwise leave a bare full stop.
  const condition = observation.conditionText || 'conditions unavailable';
  const temperature =
    observation.temperatureF !== null
      ? `${observation.temperatureF} degrees`
      : 'temperature unavailable';
  return `${place.name}, ${place.state}. ${condition}. ${temperature}.`;
}

/** The shown detail of a row: "{t}°F" or "…", then " · {condition}" when known. */
export function placeDetail(observation: Observation | null | undefined): string {
  // Compared with null so that zero shows as "0°F"; a known condition without a temperature gives
  // "… · Cloudy".
  const temperature =
    observation && observation.temperatureF !== null ? `${observation.temperatureF}°F` : '…';
  return observation?.conditionText ? `${temperature} · ${observation.conditionText}` : temperature;
}
