import type { RadioStation, StreamingStation } from '../../audio';

/**
 * The call-sign suggestions after a successful refresh: the built-in table plus every live
 * station it lacks (its server name, else description, else call sign as the city; no state),
 * sorted by the "{state}{city}" text, so a stateless row sorts by its city among the states.
 */
export function mergeSuggestions(
  builtIn: readonly RadioStation[],
  live: readonly StreamingStation[],
): RadioStation[] {
  const known = new Set(builtIn.map((s) => s.callSign.toUpperCase()));
  const rows: RadioStation[] = [...builtIn];
  for (const station of live) {
    const callSign = station.callSign.toUpperCase();
    if (known.has(callSign)) continue;
    known.add(callSign);
    rows.push({
      callSign: station.callSign,
      city: station.name || station.description || station.callSign,
      state: '',
    });
  }
  const key = (s: RadioStation) => `${s.state}${s.city}`;
  return rows.sort((a, b) => key(a).localeCompare(key(b)));
}

/** The text a suggestion shows: "{city}, {state}" (the city alone without one), then the note. */
export function suggestionText(station: RadioStation): string {
  const place = station.state ? `${station.city}, ${station.state}` : station.city;
  return station.note ? `${place} — ${station.note}` : place;
}
