// Clock and number wording of the frame, in the US English form.
import { compassPoint, compassWords as spokenCompassWords } from '../../geo';

/** "3:07:09 PM": the header and L-bar clocks. */
export function clockWithSeconds(ms: number): string {
  return new Date(ms).toLocaleTimeString('en-US', {
    hour: 'numeric',
    minute: '2-digit',
    second: '2-digit',
  });
}

/** "3:07 PM": the LDL and runbar clocks. */
export function clockMinutes(ms: number): string {
  return new Date(ms).toLocaleTimeString('en-US', { hour: 'numeric', minute: '2-digit' });
}

/** "Wed, Dec 30": the L-bar date. */
export function shortDate(ms: number): string {
  return new Date(ms).toLocaleDateString('en-US', {
    weekday: 'short',
    month: 'short',
    day: 'numeric',
  });
}

/** Full English name of the month of an instant, local time. */
export function monthName(ms: number): string {
  return new Date(ms).toLocaleDateString('en-US', { month: 'long' });
}

/** The 16-point direction in words, or "" when there is none. */
export function compassWords(deg: number | null): string {
  const point = deg === null ? undefined : compassPoint(deg);
  // The side bar shows its words as text: "north northeast", not the hyphenated spoken form.
  return point === undefined ? '' : spokenCompassWords(point).replace('-', ' ');
}

/** The 16-point abbreviation, or "" when there is none. */
export function compassAbbreviation(deg: number | null): string {
  return (deg === null ? undefined : compassPoint(deg)) ?? '';
}
