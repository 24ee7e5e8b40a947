import { firstCode, has, normalText, ruleCodes, type CodeRule } from './text-tests';

const CLEAR_OR_FAIR = (t: string) => has(t, 'sunny', 'clear', 'fair');
const NOT_CLEAR = (t: string) => has(t, 'partly', 'mostly cloudy', 'overcast');

/** Current-conditions phrase codes (clip kind `cc`), tried in order; rule 0 is night only. */
const CURRENT_RULES: readonly CodeRule[] = [
  [(t) => has(t, 'thunderstorm') && has(t, 'hail'), 1730],
  [(t) => has(t, 'heavy thunderstorm'), 402],
  [(t) => has(t, 'strong thunderstorm', 'severe thunderstorm'), 422],
  [(t) => has(t, 'thunderstorm'), 400],
  [(t) => has(t, 'heavy freezing rain'), 1002],
  [(t) => has(t, 'freezing rain'), 1000, 1010],
  [(t) => has(t, 'freezing drizzle'), 800],
  [(t) => has(t, 'heavy sleet') && has(t, 'thunder'), 1832],
  [(t) => has(t, 'heavy sleet'), 1802],
  [(t) => has(t, 'sleet') && has(t, 'thunder'), 1811],
  [(t) => has(t, 'sleet', 'ice pellets'), 1800],
  [(t) => has(t, 'wintry mix') && has(t, 'thunder'), 730],
  [(t) => has(t, 'wintry mix'), 720],
  [(t) => has(t, 'heavy snow') && has(t, 'thunder'), 1632],
  [(t) => has(t, 'heavy snow'), 1402, 1472],
  [(t) => has(t, 'blowing snow', 'drifting snow'), 1500],
  [(t) => has(t, 'snow shower'), 1312],
  [(t) => has(t, 'flurr'), 1310],
  [(t) => has(t, 'light snow'), 1601],
  [(t) => has(t, 'snow') && has(t, 'thunder'), 1630],
  [(t) => has(t, 'snow') && has(t, 'rain'), 500],
  [(t) => has(t, 'snow'), 1600],
  [(t) => has(t, 'heavy rain'), 1102, 1172],
  [(t) => has(t, 'light rain'), 1101],
  [(t) => has(t, 'shower'), 1100, 2785],
  [(t) => has(t, 'rain'), 1200],
  [(t) => has(t, 'light drizzle'), 901],
  [(t) => has(t, 'drizzle') && has(t, 'fog'), 910],
  [(t) => has(t, 'drizzle'), 900],
  [(t) => has(t, 'dust storm'), 1939],
  [(t) => has(t, 'sandstorm'), 1929],
  [(t) => has(t, 'blowing dust'), 1900],
  [(t) => has(t, 'blowing sand'), 1910],
  [(t) => has(t, 'fog'), 2000],
  [(t) => has(t, 'haze', 'hazy'), 2100],
  [(t) => has(t, 'smoke', 'smoky'), 2200],
  [(t) => t.startsWith('wind') || t.startsWith('breezy'), 2410],
  [(t) => has(t, 'overcast', 'cloudy') && !has(t, 'partly', 'mostly'), 2600, 2690],
  [(t) => has(t, 'mostly cloudy'), 2700, 2790],
  [(t) => has(t, 'partly cloudy', 'partly sunny'), 2900, 2990],
  [(t) => has(t, 'mostly clear', 'mostly sunny', 'clear'), 3100, 3190],
  [(t) => has(t, 'sunny'), 3200, 3290],
  // The calm code is the higher of the two here.
  [(t) => has(t, 'fair'), 3400, 3390],
];

/**
 * The current-conditions code of an observation's condition text; `windy` picks the windy
 * variant where a rule has one. At night a sunny, clear or fair sky is a clear night.
 */
export function currentConditionCode(
  text: string | null | undefined,
  windy: boolean,
  daypart?: string,
): number | undefined {
  const t = normalText(text);
  if (t === undefined) return undefined;
  if (daypart === 'night' && CLEAR_OR_FAIR(t) && !NOT_CLEAR(t)) return windy ? 3190 : 3100;
  return firstCode(CURRENT_RULES, t, windy);
}

/** The clear-night code of a text, or nothing when the sky is not clear. */
export function nightClearCode(
  text: string | null | undefined,
  windy: boolean,
): number | undefined {
  const t = normalText(text);
  if (t === undefined || NOT_CLEAR(t) || !CLEAR_OR_FAIR(t)) return undefined;
  return windy ? 3190 : 3100;
}

/** Every code `currentConditionCode` and `nightClearCode` can give (clip kind `cc`). */
export function currentConditionCodes(): number[] {
  return [...new Set([...ruleCodes(CURRENT_RULES), 3100, 3190])];
}

export type ConditionClass =
  'WINTER' | 'TSTORM' | 'RAIN' | 'MCLOUDY' | 'PCLOUDY' | 'CLOUDY' | 'SUNNY';

const CLASS_RULES: ReadonlyArray<readonly [ConditionClass, readonly string[]]> = [
  ['WINTER', ['snow', 'sleet', 'freez', 'winter', 'wintry', 'ice', 'blizzard', 'flurr']],
  ['TSTORM', ['thunder', 't-storm', 'tstorm']],
  ['RAIN', ['rain', 'shower', 'drizzle', 'precip']],
  ['MCLOUDY', ['mostly cloudy', 'overcast']],
  ['PCLOUDY', ['partly cloudy', 'partly sunny', 'mostly sunny']],
  ['CLOUDY', ['cloud']],
  ['SUNNY', ['sunny', 'clear', 'fair']],
];

/** The coarse class of a forecast text for the grouped extended-forecast phrases. */
export function conditionClass(text: string | null | undefined): ConditionClass | undefined {
  const t = normalText(text);
  if (t === undefined) return undefined;
  return CLASS_RULES.find(([, terms]) => has(t, ...terms))?.[0];
}
