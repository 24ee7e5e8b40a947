/**
 * Reading the relay's Icecast status document into the live weather-radio mounts. Pure: the
 * shell (in Node) uses the same code for its bridge answer as the display does for its own
 * refresh.
 */

/** One live mount of the weather-radio relay. */
export interface StreamingStation {
  /** As written in the mount's stream address; may carry a suffix such as "_3". */
  callSign: string;
  /** `server_description`, trimmed; "" when absent. */
  description: string;
  /** `server_name`, trimmed; "" when absent. */
  name: string;
}

/** The answer to a station query, as it crosses from the shell to the display. */
export type StationQueryResult =
  { ok: true; stations: StreamingStation[] } | { ok: false; error: string };

/**
 * The relay writes an untitled mount as `"title": -`, which is not JSON; such a value
 * (followed by a comma or a closing brace) becomes null.
 */
export function repairIcecastStatus(text: string): string {
  return text.replace(/"title":\s*-\s*([,}])/g, '"title":null$1');
}

const MOUNT_CALL_SIGN = /NWR\/(.+?)\.mp3/;

const present = (v: unknown): boolean =>
  v !== undefined && v !== null && v !== '' && v !== 0 && v !== false;

const trimmedText = (v: unknown): string =>
  typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';

/**
 * The live stations of a status document, in the relay's order. Throws when the body is not
 * JSON even after the repair.
 */
export function parseIcecastStatus(text: string): StreamingStation[] {
  const doc: unknown = JSON.parse(repairIcecastStatus(text));
  const icestats =
    doc && typeof doc === 'object' ? (doc as { icestats?: unknown }).icestats : undefined;
  const source =
    icestats && typeof icestats === 'object'
      ? (icestats as { source?: unknown }).source
      : undefined;
  // A list normally; a lone object when only one mount is live; absent when none is.
  const mounts: unknown[] = Array.isArray(source) ? source : source ? [source] : [];
  const stations: StreamingStation[] = [];
  for (const mount of mounts) {
    if (!mount || typeof mount !== 'object') continue;
    const m = mount as Record<string, unknown>;
    if (!present(m.bitrate) && !present(m.server_name)) continue;
    const listenurl = typeof m.listenurl === 'string' ? m.listenurl : '';
    const callSign = MOUNT_CALL_SIGN.exec(listenurl)?.[1];
    if (!callSign) continue;
    stations.push({
      callSign,
      description: trimmedText(m.server_description),
      name: trimmedText(m.server_name),
    });
  }
  return stations;
}

/**
 * GETs a status document and reads its stations; every failure comes back as a result with
 * a short text ("HTTP 503", or the platform's message), never as a throw.
 */
export async function queryIcecastStatus(
  url: string,
  init?: RequestInit,
): Promise<StationQueryResult> {
  try {
    const res = await globalThis.fetch(url, init);
    if (!res.ok) return { ok: false, error: `HTTP ${res.status}` };
    return { ok: true, stations: parseIcecastStatus(await res.text()) };
  } catch (err) {
    return { ok: false, error: err instanceof Error ? err.message : String(err) };
  }
}
