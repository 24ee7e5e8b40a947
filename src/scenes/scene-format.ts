/** Formatting rules shared by every scene summary. Pure: no DOM, no network. */
import { placeTimeText } from '../weather';

/** A number in its shortest decimal form: 30.10 reads "30.1", 10.0 reads "10". */
export function formatNumber(value: number): string {
  const tidy = Number(value.toPrecision(12));
  return Object.is(tidy, -0) ? '0' : String(tidy);
}

/** Summary sentences are joined with one blank. */
export function joinSentences(parts: readonly string[]): string {
  return parts.join(' ');
}

function toDate(instant: string | number | Date): Date {
  return instant instanceof Date ? instant : new Date(instant);
}

/**
 * Clock time as hour and two-digit minute with AM or PM, such as "3:05 PM", in the place's
 * zone; "3:05 PM CST" when that is not the machine's; the machine's time without a zone.
 */
export function clockTime(instant: string | number | Date, timeZone?: string | null): string {
  return placeTimeText(toDate(instant), { hour: 'numeric', minute: '2-digit' }, timeZone);
}

/** The hour alone in 12-hour form, such as "3 PM", zoned as `clockTime` is. */
export function hourLabel(instant: string | number | Date, timeZone?: string | null): string {
  return placeTimeText(toDate(instant), { hour: 'numeric' }, timeZone);
}

const WEEKDAYS = [
  ['sunday', 'SUN'],
  ['monday', 'MON'],
  ['tuesday', 'TUE'],
  ['wednesday', 'WED'],
  ['thursday', 'THU'],
  ['friday', 'FRI'],
  ['saturday', 'SAT'],
] as const;

/** Column label for a forecast period name: TONIGHT, TODAY, a weekday's three letters, or the name upper-cased. */
export function dayLabel(periodName: string): string {
  const lower = periodName.trim().toLowerCase();
  if (lower === 'tonight' || lower === 'overnight' || lower === 'tonite') return 'TONIGHT';
  if (lower === 'today' || lower === 'this afternoon' || lower === 'this morning') return 'TODAY';
  for (const [day, label] of WEEKDAYS) {
    if (lower.startsWith(day)) return label;
  }
  return periodName.toUpperCase();
}
