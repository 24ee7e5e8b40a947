import type { AirportDelay } from '../../weather';
import { LDL_TEXTS } from './frame-texts';

/** The delays of the LDL: a list, null while no answer came, or "unavailable" after a failure. */
export type LdlDelays = readonly AirportDelay[] | null | 'unavailable';

const MAX_CLOSURES = 5;
const MAX_DELAYS = 8;

function kindWord(kind: string): string {
  return Object.hasOwn(LDL_TEXTS.kinds, kind) ? (LDL_TEXTS.kinds[kind] as string) : 'DELAY';
}

/**
 * The LDL's items: the lead items, the time, then the airports: the first five closures as
 * received, then up to eight other delays, longest average first.
 */
export function ldlItems(
  leadItems: readonly string[],
  timeText: string,
  delays: LdlDelays,
): string[] {
  const items = [...leadItems, LDL_TEXTS.time(timeText)];
  if (delays === null) return items;
  if (delays === 'unavailable') return [...items, LDL_TEXTS.notAvailable];
  if (delays.length === 0) return [...items, LDL_TEXTS.noDelays];
  const closures = delays.filter((d) => d.kind === 'closure').slice(0, MAX_CLOSURES);
  for (const c of closures) {
    items.push(
      c.closureReopen ? LDL_TEXTS.closedReopens(c.iata, c.closureReopen) : LDL_TEXTS.closed(c.iata),
    );
  }
  const others = delays
    .map((d, i) => ({ d, i }))
    .filter(({ d }) => d.kind !== 'closure')
    // Stable: equal averages keep the order received.
    .sort((a, b) => (b.d.avgDelayMinutes ?? 0) - (a.d.avgDelayMinutes ?? 0) || a.i - b.i)
    .slice(0, MAX_DELAYS);
  for (const { d } of others) {
    items.push(
      d.avgDelayMinutes === null
        ? LDL_TEXTS.delayUnknown(d.iata, kindWord(d.kind))
        : LDL_TEXTS.delay(d.iata, kindWord(d.kind), d.avgDelayMinutes),
    );
  }
  return items;
}
