/** Formatting rules shared by every scene summary. Pure: no DOM, no network. */

/** A number in its shortest decimal form: 30.10 reads "30.1", 10.0 reads "10". */
export function formatNumber(value: number): string {
  const tidy = Number(value.toPrecision(12));
  return Object.is(tidy, -0) ? '0' : String(tidy);
}

/** Summary sentences are joined with one blank. */
export function joinSentences(parts: readonly string[]): string {
  return parts.join(' ');
}

// ICU may separate the day period with a narrow or plain no-break space; the spoken text
// uses an ordinary blank so exact comparisons and screen readers see one form.
function plainSpaces(text: string): string {
  return text.replace(/[\u202f\u00a0]/g, ' ');
}

function toDate(instant: string | number | Date): Date {
  return instant instanceof Date ? instant : new Date(instant);
}

/** Local clock time as hour and two-digit minute with AM or PM, such as "3:05 PM". */
export function clockTime(instant: string | number | Date): string {
  return plainSpaces(
    toDate(instant).toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' }),
  );
}

/** Local time as the hour alone in 12-hour form, such as "3 PM". */
export function hourLabel(instant: string | number | Date): string {
  return plainSpaces(toDate(instant).toLocaleTimeString('en-US', { hour: 'numeric' }));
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
