import { serviceBase } from '../data';
import { parseCityState } from './city-state';
import type { StationQueryResult, StreamingStation } from './icecast-status';
import { queryIcecastStatus } from './icecast-status';

/** A weather-radio transmitter the relay may carry. */
export interface RadioStation {
  /** The relay's mount name; may carry a suffix such as "_3". */
  callSign: string;
  city: string;
  /** Two-letter postal abbreviation, or "" when unknown. */
  state: string;
  note?: string;
}

const row = (callSign: string, city: string, state: string, note?: string): RadioStation =>
  Object.freeze(note === undefined ? { callSign, city, state } : { callSign, city, state, note });

export const BUILT_IN_STATIONS: readonly RadioStation[] = Object.freeze([
  row('KEB98', 'Buffalo', 'NY'),
  row('KHB35_3', 'Boston', 'MA'),
  row('KIH28_3', 'Philadelphia', 'PA'),
  row('WXK97', 'Philadelphia', 'PA', 'alternate feed'),
  row('KIH35', 'Pittsburgh', 'PA'),
  row('KHB37_3', 'Wakefield', 'VA', 'KHB37 backup'),
  row('KHB32', 'Riverview', 'FL'),
  row('KEC61_2', 'Mobile', 'AL'),
  row('WXM32', 'Columbus', 'GA'),
  row('WXK63', 'Beechgrove', 'TN'),
  row('KIG86', 'Columbus', 'OH'),
  row('KIH42_2', 'Covington', 'KY'),
  row('KEC60', 'Milwaukee', 'WI'),
  row('WXJ88', 'Menomonie', 'WI'),
  row('KEC65', 'Minneapolis', 'MN'),
  row('WNG676', 'Clearwater', 'MN'),
  row('WXL57', 'Des Moines', 'IA'),
  row('KIH61', 'Omaha', 'NE'),
  row('KZZ69', 'Friend', 'NE'),
  row('WXN99', 'West Olive', 'MI'),
  row('KEC55_2', 'Fort Worth', 'TX'),
  row('KHB37_2', 'Weatherford', 'TX'),
  row('KHB40', 'Galveston', 'TX'),
  row('KHB41_2', 'Corpus Christi', 'TX'),
  row('KGG68', 'Tomball', 'TX'),
  row('KWN34', 'Palestine', 'TX'),
  row('WXK23', 'Lufkin', 'TX'),
  row('WXK30', 'College Station', 'TX'),
  row('WXK38_2', 'Amarillo', 'TX'),
  row('WXK85', 'Oklahoma City', 'OK'),
  row('WXK86', 'Lawton', 'OK'),
  row('WXM61', 'Lander', 'WY'),
  row('WWG20', 'Fernley', 'NV'),
  row('WXK58', 'Reno', 'NV'),
]);

// Process-wide: starts as the built-in table and is replaced by each successful refresh.
let working: readonly RadioStation[] = BUILT_IN_STATIONS;

/** The station list in force. */
export function workingStations(): readonly RadioStation[] {
  return working;
}

/** Back to the built-in table (for tests). */
export function resetStations(): void {
  working = BUILT_IN_STATIONS;
}

/** The working list's row for a call sign, ignoring case. */
export function findStation(callSign: string): RadioStation | undefined {
  const wanted = callSign.trim().toUpperCase();
  return working.find((s) => s.callSign.toUpperCase() === wanted);
}

/** The call sign of the station that best fits a place name such as "Columbus, OH". */
export function stationForPlace(name: string): string | undefined {
  const lower = name.toLowerCase();
  const matchesState = (s: RadioStation) => {
    if (!s.state) return false;
    const st = s.state.toLowerCase();
    return lower.includes(`, ${st}`) || lower.endsWith(` ${st}`);
  };
  const cityIn = (s: RadioStation) => lower.includes(s.city.toLowerCase());

  const both = working.find((s) => cityIn(s) && matchesState(s));
  if (both) return both.callSign;
  const byCity = working.find(cityIn);
  const byState = working.filter(matchesState);
  if (byCity && (byState.length === 0 || matchesState(byCity))) return byCity.callSign;
  return (byState[0] ?? byCity)?.callSign;
}

/** The stream of a station on the relay (through the shell's `/nwr` forwarding when served). */
export function streamUrl(callSign: string): string {
  return `${serviceBase('icecast')}/NWR/${encodeURIComponent(callSign)}.mp3`;
}

/** The relay's live-mount list. */
export function statusUrl(): string {
  return `${serviceBase('icecast')}/status-json.xsl`;
}

type Bridge = { fetchActiveNwrStations?: () => Promise<StationQueryResult> };

/** Live stations as the working list's rows, sorted by state and then city. */
function rowsFor(live: readonly StreamingStation[]): RadioStation[] {
  const rows = live.map((s): RadioStation => {
    const known = BUILT_IN_STATIONS.find(
      (b) => b.callSign.toUpperCase() === s.callSign.toUpperCase(),
    );
    if (known) return known;
    const parsed = parseCityState(`${s.description} ${s.name}`);
    return parsed ? row(s.callSign, parsed.city, parsed.state) : row(s.callSign, s.callSign, '');
  });
  return rows.sort((a, b) => a.state.localeCompare(b.state) || a.city.localeCompare(b.city));
}

/**
 * Replaces the working list by the stations live on the relay. Asks the shell bridge when
 * there is one, else reads the relay's status document itself; a page opened from local
 * files has no way to read it and gets no outcome. A failure leaves the list as it was.
 */
export async function refreshStations(): Promise<StationQueryResult | undefined> {
  const bridge = (globalThis as { qlm?: Bridge }).qlm;
  let result: StationQueryResult;
  if (typeof bridge?.fetchActiveNwrStations === 'function') {
    try {
      result = await bridge.fetchActiveNwrStations();
    } catch (err) {
      result = { ok: false, error: err instanceof Error ? err.message : String(err) };
    }
  } else if ((globalThis as { location?: { protocol?: string } }).location?.protocol === 'file:') {
    return undefined;
  } else {
    result = await queryIcecastStatus(statusUrl());
  }
  if (!result || typeof result !== 'object' || (result.ok && !Array.isArray(result.stations))) {
    return { ok: false, error: 'invalid station list' };
  }
  if (result.ok) working = Object.freeze(rowsFor(result.stations));
  return result;
}
