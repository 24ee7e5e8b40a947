/*
 * Maps a short forecast text to a phrase code by trying rule tables from the most specific to the
 * most general. Changes from one kind of weather to another come first, then the morning or later
 * tables if the daypart or the wording calls for them, then the general table, and last a plain
 * clear or sunny sky. Inside a table the first matching rule wins, so moving a rule can change the
 * result.
 */
import {
  firstCode,
  has,
  hasWordStart,
  isIcy,
  normalText,
  ruleCodes,
  seq,
  type CodeRule,
} from './text-tests';

const FIRST: readonly CodeRule[] = [
  [(t) => seq(t, 'rain', 'then', 'snow') || seq(t, 'rain', 'chang', 'snow'), 8000],
  [(t) => seq(t, 'snow', 'then', 'rain') || seq(t, 'snow', 'chang', 'rain'), 8200],
  [(t) => seq(t, 'wintry', 'then', 'rain') || seq(t, 'wintry', 'chang', 'rain'), 8300],
  [(t) => seq(t, 'snow', 'freez', 'rain') || seq(t, 'snow', 'and', 'ice'), 8400],
];

/**
 * "Early snow showers" has to meet the snow shower rule (6803) before the plain shower (6103) and
 * snow (6903) rules.
 */
const MORNING: readonly CodeRule[] = [
  [(t) => has(t, 'drizzle'), 6003],
  [(t) => seq(t, 'rain', 'snow'), 6403],
  [(t) => has(t, 'wintry mix'), 6703],
  [(t) => seq(t, 'snow', 'shower'), 6803],
  [(t) => has(t, 'shower') && !has(t, 'thunder'), 6103],
  [(t) => has(t, 'thunderstorm'), 6143],
  [(t) => has(t, 'rain'), 6303],
  [(t) => has(t, 'snow'), 6903],
  [(t) => has(t, 'cloud'), 9003],
];

/**
 * Shorter than MORNING: "Late drizzle" finds nothing here and falls through to 900 in GENERAL.
 */
const LATER: readonly CodeRule[] = [
  [(t) => seq(t, 'rain', 'snow'), 7403],
  [(t) => seq(t, 'snow', 'shower'), 7803],
  [(t) => has(t, 'shower') && !has(t, 'thunder'), 7103],
  [(t) => has(t, 'thunderstorm'), 7143],
  [(t) => has(t, 'rain'), 7303],
  [(t) => has(t, 'snow'), 7903],
];

/**
 * Order matters here too: "Scattered snow showers" gives 4100, though the rules for 1400 and 1600
 * further down would also match.
 */
const GENERAL: readonly CodeRule[] = [
  [(t) => seq(t, 'scattered', 'strong', 'thunder'), 5700],
  [(t) => seq(t, 'scattered', 'thunder'), 3800],
  [(t) => seq(t, 'slight', 'chance', 'thunder') || seq(t, 'isolated', 'thunder'), 3700],
  [(t) => seq(t, 'scattered', 'snow', 'shower'), 4100],
  [(t) => seq(t, 'scattered', 'shower'), 3900],
  [(t) => seq(t, 'few', 'shower'), 4500],
  [(t) => seq(t, 'strong', 'thunder') || seq(t, 'severe', 'thunder'), 300],
  [(t) => seq(t, 'heavy', 'rain'), 4000],
  [(t) => seq(t, 'heavy', 'snow'), 4200],
  [(t) => seq(t, 'freezing rain', 'sleet'), 5100],
  [(t) => has(t, 'freezing rain'), 1000],
  [(t) => has(t, 'freezing drizzle'), 800],
  [(t) => seq(t, 'snow', 'sleet'), 5200],
  [(t) => seq(t, 'rain', 'freezing rain'), 5300],
  [(t) => seq(t, 'rain', 'snow'), 500],
  [(t) => seq(t, 'rain', 'sleet'), 600],
  [(t) => has(t, 'wintry mix'), 700],
  [(t) => seq(t, 'snow', 'shower'), 1400],
  [(t) => has(t, 'flurr'), 1300],
  [(t) => has(t, 'light snow'), 1601],
  [(t) => has(t, 'snow'), 1600],
  [(t) => has(t, 'thunderstorm'), 400],
  [(t) => has(t, 'shower'), 1100],
  [(t) => has(t, 'light rain'), 1201],
  [(t) => has(t, 'rain'), 1200],
  [(t) => has(t, 'sleet'), 1800],
  [(t) => has(t, 'drizzle'), 900],
  [(t) => has(t, 'fog'), 2000],
  [(t) => has(t, 'haz'), 2100],
  [(t) => has(t, 'overcast', 'cloudy') && !has(t, 'partly', 'mostly'), 2600],
  [(t) => has(t, 'mostly cloudy'), 2800],
  [(t) => has(t, 'partly cloudy'), 3000],
];

/**
 * The extended-forecast code (clip kind `ccef`) of a period's short forecast; no windy
 * variants. A clear or sunny night has no extended phrase.
 */
export function extendedConditionCode(
  text: string | null | undefined,
  daypart?: string | null,
): number | undefined {
  const t = normalText(text);
  if (t === undefined) return undefined;
  // Runs before any daypart test, so "Rain then snow" in the morning is 8000 and not 6403.
  const first = firstCode(FIRST, t, false);
  if (first !== undefined) return first;
  // Icy here means icy and not a wintry mix.
  const icy = isIcy(t) && !has(t, 'wintry mix');
  // Icy texts skip both time tables, whose plain rain and snow rules would lose the ice. Wording
  // counts as well as daypart: "Rain ending overnight" gives 6303 even at night.
  if (!icy && (daypart === 'morning' || hasWordStart(t, 'early', 'ending'))) {
    const morning = firstCode(MORNING, t, false);
    if (morning !== undefined) return morning;
  }
  // Also reached when the morning table was tried without a match.
  if (
    !icy &&
    (daypart === 'afternoon' ||
      daypart === 'night' ||
      hasWordStart(t, 'late', 'overnight', 'developing', 'afternoon'))
  ) {
    const later = firstCode(LATER, t, false);
    if (later !== undefined) return later;
  }
  const general = firstCode(GENERAL, t, false);
  if (general !== undefined) return general;
  // Cloud rules have already had their turn, so "Mostly sunny" lands here and gives 3200 by day.
  if (has(t, 'clear', 'sunny')) return daypart === 'night' ? undefined : 3200;
  return undefined;
}

/** Every code `extendedConditionCode` can give (clip kind `ccef`). */
export function extendedConditionCodes(): number[] {
  // 3200 is added by hand because it is returned directly and stands in no table; another code
  // returned that way has to be added too.
  return [...new Set([...ruleCodes(FIRST, MORNING, LATER, GENERAL), 3200])];
}
