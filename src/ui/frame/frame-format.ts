// Clock and number wording of the frame, in the US English form.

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

const WORDS = [
  'north',
  'north northeast',
  'northeast',
  'east northeast',
  'east',
  'east southeast',
  'southeast',
  'south southeast',
  'south',
  'south southwest',
  'southwest',
  'west southwest',
  'west',
  'west northwest',
  'northwest',
  'north northwest',
] as const;
const ABBREVIATIONS = [
  'N',
  'NNE',
  'NE',
  'ENE',
  'E',
  'ESE',
  'SE',
  'SSE',
  'S',
  'SSW',
  'SW',
  'WSW',
  'W',
  'WNW',
  'NW',
  'NNW',
] as const;

function point16(deg: number): number {
  return ((Math.round(deg / 22.5) % 16) + 16) % 16;
}

/** The 16-point direction in words, or "" when there is none. */
export function compassWords(deg: number | null): string {
  return deg === null || !Number.isFinite(deg) ? '' : (WORDS[point16(deg)] as string);
}

/** The 16-point abbreviation, or "" when there is none. */
export function compassAbbreviation(deg: number | null): string {
  return deg === null || !Number.isFinite(deg) ? '' : (ABBREVIATIONS[point16(deg)] as string);
}
