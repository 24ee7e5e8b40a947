/*
 * Turns a period's short forecast into a shortcast code by running the text through four ordered
 * rule tables. STAGE_A comes first for any period, STAGE_B and STAGE_C are tried only when the
 * daypart or a word in the text points to them, and STAGE_D takes what is left. The first stage
 * with a match ends the search. Row order matters inside a table too: "light snow" stands above
 * "snow", and below it the broader row would take its texts.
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

/** Changes over the period, fog and clearing: tried first for every period. */
const STAGE_A: readonly CodeRule[] = [
  [(t) => seq(t, 'rain', 'chang', 'snow') || seq(t, 'rain', 'then', 'snow'), 8000, 8010],
  [(t) => seq(t, 'rain', 'chang', 'ice') || seq(t, 'rain', 'then', 'ice'), 8100, 8110],
  [(t) => seq(t, 'snow', 'chang', 'rain') || seq(t, 'snow', 'then', 'rain'), 8200, 8210],
  [(t) => seq(t, 'snow', 'ice', 'chang', 'rain') || seq(t, 'wintry', 'chang', 'rain'), 8300, 8310],
  [(t) => seq(t, 'snow', 'chang', 'ice'), 8400, 8410],
  [(t) => seq(t, 'ice', 'chang', 'rain'), 8500, 8510],
  [(t) => seq(t, 'ice', 'chang', 'snow'), 8600, 8610],
  [(t) => seq(t, 'snow', 'chang', 'wintry') || seq(t, 'snow', 'then', 'wintry'), 8800, 8810],
  [(t) => seq(t, 'wintry', 'chang', 'rain') || seq(t, 'wintry', 'then', 'rain'), 8900, 8910],
  [(t) => seq(t, 'rain', 'then', 'wintry'), 9500, 9510],
  [(t) => has(t, 'clearing') && has(t, 'fog'), 9100, 9110],
  [(t) => has(t, 'clearing', 'becoming sunny'), 9000, 9010],
  [(t) => seq(t, 'fog', 'develop'), 9300, 9310],
  [(t) => seq(t, 'fog', 'then', 'cloudy'), 9200, 9210],
  [(t) => seq(t, 'fog', 'then', 'sun'), 9103, 9113],
  [(t) => has(t, 'blizzard'), 4300],
];

/**
 * Makes a test fail for icy text before the wrapped test runs. STAGE_B puts it around its plain
 * rain, shower and drizzle rows, so icy text that matches no other row there goes on to the later
 * stages; in STAGE_D the freezing rain rows stand above plain rain. It must stay above STAGE_B:
 * that table calls it while the module loads, and a const used before its declaration throws.
 */
const notIcy =
  (test: (t: string) => boolean) =>
  (t: string): boolean =>
    !isIcy(t) && test(t);

/** Precipitation early in the period (morning, "early", "ending"). */
const STAGE_B: readonly CodeRule[] = [
  [(t) => has(t, 'thunder') && has(t, 'shower'), 6140, 6170],
  [(t) => has(t, 'thunderstorm'), 6203, 6213],
  [(t) => seq(t, 'rain', 'snow'), 6403, 6413],
  [(t) => seq(t, 'rain', 'ice'), 6503, 6513],
  [(t) => seq(t, 'freezing rain', 'sleet'), 6603, 6610],
  [(t) => has(t, 'wintry mix'), 6703, 6713],
  [(t) => seq(t, 'snow', 'shower'), 6803, 6813],
  [(t) => has(t, 'light snow'), 6904, 6914],
  [(t) => has(t, 'snow'), 6903, 6913],
  [notIcy((t) => has(t, 'light rain')), 6304, 6314],
  [notIcy((t) => seq(t, 'rain', 'ending') || seq(t, 'periods', 'rain')), 6300, 6310],
  [notIcy((t) => has(t, 'rain')), 6303, 6313],
  [notIcy((t) => has(t, 'shower')), 6103, 6113],
  [notIcy((t) => has(t, 'drizzle')), 6003, 6013],
];

/** Precipitation later in the period (afternoon, night, "late", "developing" ...). */
const STAGE_C: readonly CodeRule[] = [
  [(t) => seq(t, 'thunder', 'shower'), 7143, 7173],
  [(t) => has(t, 'thunderstorm'), 7203, 7213],
  [(t) => seq(t, 'rain', 'snow'), 7403, 7413],
  [(t) => seq(t, 'rain', 'ice'), 7503, 7513],
  [(t) => has(t, 'freezing rain', 'icy mix'), 7603, 7613],
  [(t) => has(t, 'wintry mix'), 7703, 7713],
  [(t) => seq(t, 'snow', 'shower'), 7803, 7813],
  [(t) => has(t, 'light snow'), 7904, 7914],
  [(t) => has(t, 'snow'), 7903, 7913],
  [(t) => has(t, 'light rain'), 7304, 7314],
  [(t) => has(t, 'rain'), 7303, 7313],
  [(t) => has(t, 'shower'), 7103, 7113],
  [(t) => has(t, 'drizzle'), 7003, 7013],
];

/** The whole-period phrases. */
const STAGE_D: readonly CodeRule[] = [
  [(t) => seq(t, 'scattered', 'strong', 'thunder'), 5700, 5710],
  [(t) => seq(t, 'scattered', 'thunder'), 3800, 3810],
  [(t) => seq(t, 'slight', 'chance', 'thunder') || seq(t, 'isolated', 'thunder'), 3700, 3710],
  [(t) => seq(t, 'scattered', 'snow', 'shower'), 4100, 4110],
  [(t) => seq(t, 'scattered', 'shower'), 3900, 3910],
  [(t) => seq(t, 'scattered', 'flurr'), 4800, 4810],
  [(t) => seq(t, 'few', 'shower'), 4600, 4610],
  [(t) => seq(t, 'few', 'snow', 'shower'), 4700, 4710],
  [(t) => has(t, 'sprinkle'), 4500, 4510],
  [(t) => seq(t, 'strong', 'thunder') || seq(t, 'severe', 'thunder'), 300, 310],
  [(t) => seq(t, 'thunder', 'heavy', 'rain'), 402, 412],
  [(t) => seq(t, 'shower', 'thunder') || seq(t, 'rain', 'thunder'), 1140, 1170],
  [(t) => has(t, 'thunderstorm'), 400, 410],
  [(t) => seq(t, 'snow', 'thunder'), 5600, 5610],
  [(t) => seq(t, 'heavy', 'rain', 'at', 'time') || seq(t, 'rain', 'heavy'), 4000, 4010],
  [(t) => seq(t, 'heavy', 'snow') || seq(t, 'snow', 'heavy'), 4200, 4210],
  [(t) => seq(t, 'heavy', 'freezing rain'), 1002],
  [(t) => seq(t, 'light', 'freezing rain', 'sleet'), 5101, 5111],
  [(t) => seq(t, 'freezing rain', 'sleet') || seq(t, 'sleet', 'freezing rain'), 5100, 5110],
  [(t) => seq(t, 'light', 'freezing rain'), 1001, 1011],
  [(t) => has(t, 'freezing rain'), 1000, 1010],
  [(t) => seq(t, 'freezing drizzle', 'fog'), 850],
  [(t) => has(t, 'freezing drizzle'), 800, 810],
  [(t) => has(t, 'blowing snow'), 5000],
  [(t) => seq(t, 'snow', 'sleet'), 5200, 5210],
  [(t) => seq(t, 'rain', 'freezing rain'), 5300, 5310],
  [(t) => seq(t, 'rain', 'snow', 'shower'), 4900, 4910],
  [(t) => seq(t, 'rain', 'snow') || seq(t, 'snow', 'rain'), 500, 510],
  [(t) => seq(t, 'rain', 'sleet') || seq(t, 'sleet', 'rain'), 600, 610],
  [(t) => seq(t, 'light', 'wintry mix'), 701, 711],
  [(t) => has(t, 'wintry mix'), 700, 710],
  [(t) => seq(t, 'snow', 'shower', 'at', 'time'), 4100, 4110],
  [(t) => seq(t, 'snow', 'shower'), 1400, 1410],
  [(t) => has(t, 'flurr'), 1300, 1310],
  [(t) => seq(t, 'light snow', 'fog'), 1651],
  [(t) => has(t, 'light snow'), 1601, 1611],
  [(t) => has(t, 'snow'), 1600, 1610],
  [(t) => seq(t, 'shower', 'at', 'time'), 5500],
  [(t) => has(t, 'shower'), 1100, 1110],
  [(t) => seq(t, 'light rain', 'fog'), 1251],
  [(t) => has(t, 'light rain'), 1201, 1211],
  [(t) => seq(t, 'rain', 'rumble'), 1240, 1270],
  [(t) => has(t, 'rain'), 1200, 1210],
  [(t) => has(t, 'light sleet'), 1801],
  [(t) => has(t, 'sleet'), 1800, 1810],
  [(t) => seq(t, 'drizzle', 'fog'), 950],
  [(t) => has(t, 'drizzle'), 900, 910],
  [(t) => has(t, 'fog'), 2000, 2010],
  [(t) => has(t, 'haz'), 2100, 2110],
  [(t) => has(t, 'overcast') || t.startsWith('cloudy'), 2600, 2610],
  [(t) => has(t, 'mostly cloudy'), 2800, 2810],
  [(t) => has(t, 'partly cloudy', 'partly sunny'), 3000, 3010],
  [(t) => has(t, 'few cloud'), 3400, 3410],
  [(t) => has(t, 'clear', 'sunny', 'fair'), 3200, 3210],
];

/**
 * The shortcast code (clip kind `ccsh`) of a period's short forecast. Early and late stages
 * apply only to periods that say so (or by the daypart); a stage without a match falls
 * through to the next.
 */
export function shortcastConditionCode(
  text: string | null | undefined,
  daypart: string | null | undefined,
  windy: boolean,
): number | undefined {
  const t = normalText(text);
  // Without normalized text there is nothing to match, and a daypart alone yields no code.
  if (t === undefined) return undefined;
  // Changes have to come before the dayparts: a morning text with rain changing to snow would
  // otherwise meet the rain and snow row of STAGE_B and give 6403 or 6413 instead of 8000 or 8010.
  const stageA = firstCode(STAGE_A, t, windy);
  if (stageA !== undefined) return stageA;
  // Either sign is enough, so a night period whose text says "early" is tried here too. "Light
  // rain" shows what the daypart does: 6304 or 6314 in the morning, 7304 or 7314 in the afternoon
  // or at night, 1201 or 1211 without one.
  if (daypart === 'morning' || hasWordStart(t, 'early', 'ending')) {
    const early = firstCode(STAGE_B, t, windy);
    // Sky words have no row in STAGE_B, so "Sunny" in the morning passes on and gets 3200 or 3210
    // from STAGE_D.
    if (early !== undefined) return early;
  }
  // This is a second test and not an else: a morning text that says "late" comes here when STAGE_B
  // found nothing. With a null daypart only the words count.
  if (
    daypart === 'afternoon' ||
    daypart === 'night' ||
    hasWordStart(t, 'late', 'overnight', 'developing', 'afternoon')
  ) {
    const later = firstCode(STAGE_C, t, windy);
    if (later !== undefined) return later;
  }
  // No stage follows, so undefined here means that none of the tables tried had a matching row,
  // and the caller has to expect that.
  return firstCode(STAGE_D, t, windy);
}

/** Every code `shortcastConditionCode` can give (clip kind `ccsh`). */
export function shortcastConditionCodes(): number[] {
  // A new stage must be added both here and in the lookup, or its codes go unlisted; a new row in
  // one of these tables needs no change here.
  return ruleCodes(STAGE_A, STAGE_B, STAGE_C, STAGE_D);
}
