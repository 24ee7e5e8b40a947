/*
 * Holds the wording for airport delays in two forms: short text for the rows and full sentences
 * for the walker. Both treat a closure apart from other kinds, because it is described by its
 * times and not by an average delay. The traffic title is kept here too.
 */
import type { AirportDelay } from '../../weather';

export const airportTexts = {
  title: 'Airport Delays',
  noDelays: 'No delays reported nationwide.',
  region: 'Airport delays',
  hint: 'Up and down arrows to walk through delayed airports.',
};

export const trafficTitle = 'Traffic';

/**
 * Used for the rows only; a kind not listed here is shown as 'Delay'.
 */
const KIND_WORDS: Record<string, string> = {
  'ground-delay': 'Ground Delay',
  'ground-stop': 'Ground Stop',
  arrival: 'Arrival Delay',
  departure: 'Departure Delay',
  closure: 'Airport Closed',
};

export function delayHeading(d: AirportDelay): string {
  return `${d.iata} — ${d.name}`;
}

/**
 * For a closure the reopening time wins over the start. For other kinds only null gives the dash,
 * so 0 is shown as '0 min'.
 */
function shownDelay(d: AirportDelay): string {
  if (d.kind === 'closure') {
    if (d.closureReopen) return `reopens ${d.closureReopen}`;
    if (d.closureStart) return `since ${d.closureStart}`;
    return 'closed';
  }
  return d.avgDelayMinutes === null ? '—' : `${d.avgDelayMinutes} min`;
}

/** "Ground Delay · 45 min · weather"; the reason only when given. */
export function delayDetail(d: AirportDelay): string {
  const parts = [KIND_WORDS[d.kind] ?? 'Delay', shownDelay(d)];
  if (d.reason) parts.push(d.reason);
  return parts.join(' · ');
}

/** A closure time without the full stop the service ends it with ("Aug 15 at 09:45 UTC."). */
function bareTime(time: string | null): string {
  // Null becomes an empty string, which the caller drops. Trimming comes first so that a space
  // after the full stop does not shield it.
  return (time ?? '').trim().replace(/\.+$/, '');
}

/** The walker's text; a closure without times leaves that part out. */
export function delaySpeech(d: AirportDelay): string {
  const reason = d.reason || 'no reason reported';
  if (d.kind === 'closure') {
    const start = bareTime(d.closureStart);
    const reopen = bareTime(d.closureReopen);
    // Empty parts are filtered out before joining, so a lone reopening time gives 'reopens …' with
    // no stray comma.
    const times = [start ? `from ${start}` : '', reopen ? `reopens ${reopen}` : '']
      .filter(Boolean)
      .join(', ');
    return [`${d.name}.`, 'Airport closed.', times ? `${times}.` : '', reason]
      .filter(Boolean)
      .join(' ');
  }
  // Speaks the raw kind with its first hyphen as a space: 'ground-stop' becomes 'ground stop'.
  const kind = d.kind.replace('-', ' ');
  const delay =
    d.avgDelayMinutes === null
      ? 'delay (duration unspecified)'
      : `${d.avgDelayMinutes}-minute delay`;
  return `${d.name}. ${kind}. ${delay}. ${reason}`;
}
