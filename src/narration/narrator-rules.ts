/*
 * Turns the argument of a clip key, such as "55" in "temp:55", into a file path inside a
 * narrator's folder. Small builder functions make the rules, and each narrator's set binds the
 * first part of a key to one of them. A rule answers undefined for an argument it does not accept.
 * Rules only compose paths and do not look whether the file exists. They know nothing of the
 * blocked keys either, so whoever uses a set must check those first.
 */
import { roundHalfUp } from '../geo';
import { splitPrecipArgument, WEEKDAYS, weekdayName, wholeNumber } from './clip-words';

/** Turns a key's argument into a path relative to the narrator's folder, or refuses it. */
export type PathRule = (argument: string) => string | undefined;

export interface NarratorRules {
  /** Whole keys that resolve to nothing whatever the rules say. */
  blocked: ReadonlySet<string>;
  /**
   * Keyed by the part before the colon. A kind that a narrator lacks has no entry, as "ccef" has
   * none in the second set.
   */
  rules: Readonly<Record<string, PathRule>>;
}

/**
 * A rule that takes any argument. An empty one is refused: it can only name a file called
 * ".mp3", which no library has.
 */
function anyArgument(build: (argument: string) => string): PathRule {
  return (argument) => (argument === '' ? undefined : build(argument));
}

/**
 * Both ends of the range are included. The path is built from the parsed number, not from the
 * argument as written.
 */
function wholeIn(min: number, max: number, build: (n: number) => string): PathRule {
  return (argument) => {
    const n = wholeNumber(argument);
    return n !== undefined && n >= min && n <= max ? build(n) : undefined;
  };
}

/**
 * Ignores its argument, so unlike the other rules it accepts an empty one.
 */
function fixed(path: string): PathRule {
  return () => path;
}

function table(entries: Readonly<Record<string, string>>): PathRule {
  // The own-property check keeps an argument such as "toString" from finding a member inherited
  // from Object.
  return (argument) => (Object.hasOwn(entries, argument) ? entries[argument] : undefined);
}

/**
 * Builds the whole period table once, at load. Day files carry the weekday's code as it stands,
 * while the night callback supplies the name that differs between narrators.
 */
function periodFiles(
  folder: string,
  night: (day: string) => string,
  special: Readonly<Record<string, string>>,
): PathRule {
  const files: Record<string, string> = {};
  for (const day of WEEKDAYS) {
    files[day] = `${folder}/${day}.mp3`;
    files[`${day}_NIGHT`] = `${folder}/${night(day)}.mp3`;
  }
  // These names already include ".mp3". They are written last, so a special key equal to a weekday
  // key would replace it.
  for (const [key, file] of Object.entries(special)) files[key] = `${folder}/${file}`;
  return table(files);
}

/**
 * The chance-of-precipitation file: the percentage rounded to the nearest ten (halves up),
 * within the narrator's range, as "P9{NN}1.mp3" with NN the tens plus 10 for snow or 20 for
 * precipitation.
 */
function precipChance(folder: string, min: number, max: number): PathRule {
  return (argument) => {
    const { percent, kind } = splitPrecipArgument(argument);
    const value = wholeNumber(percent);
    if (value === undefined) return undefined;
    // The range is tested after rounding. With 10 to 100, an argument of 5 becomes 10 and passes
    // while 4 becomes 0 and is refused; with 20 to 90, 94 passes as 90 and 95 is refused as 100.
    const rounded = roundHalfUp(value, -1);
    if (rounded < min || rounded > max) return undefined;
    // Any other kind gets no offset. Tens of 1 to 10 then fill 01 to 10, 11 to 20 for snow and 21
    // to 30 for precipitation. A minimum of 0 would break this, since 0% snow would share 10 with
    // a plain 100%.
    const offset = kind === 'snow' ? 10 : kind === 'precip' ? 20 : 0;
    // For 45% snow: 45 rounds to 50, 5 plus 10 is 15, and the file is "P9151.mp3". Without a kind
    // offset, 5 is padded to "05" and gives "P9051.mp3".
    return `${folder}/P9${String(rounded / 10 + offset).padStart(2, '0')}1.mp3`;
  };
}

/**
 * Plain decimals only. Number() alone would also accept "1e3" and surrounding spaces, and would
 * read an empty argument as 0.
 */
const FINITE_NUMBER = /^-?\d+(\.\d+)?$/;

const NK = 'Narrakit';

/**
 * The first narrator's set. The blocked wind keys are needed because anyArgument would build a
 * path for those bands like any other. For "temp", 0 has a file named by word and negatives take
 * an "M", so -5 gives "M5.mp3" and 72 gives "72.mp3".
 */
export const BRASCA_RULES: NarratorRules = {
  blocked: new Set([
    'windInc:Below_5',
    'windAndInc:Below_5',
    'windSpeed:Over_100',
    'windDim:Over_100',
    'windAndDim:Over_100',
  ]),
  rules: {
    period: periodFiles(`${NK}/Periods2`, (day) => `${day}7`, {
      TODAY: 'TODAY1.mp3',
      TONIGHT: 'TONIGHT1.mp3',
      OVERNIGHT: 'OVERNIGHT.mp3',
      AFTERNOON: 'AFTERNOON1.mp3',
    }),
    named: table({
      current_intro: `${NK}/Intros_Curr_Cond/CC_INTRO1.mp3`,
      current_intro_alt: `${NK}/Intros_Curr_Cond/CC_INTRO2.mp3`,
      alert_tornado: `${NK}/Default_Phrases_Severe/TOR001.mp3`,
      alert_tstorm: `${NK}/Default_Phrases_Severe/SVR001.mp3`,
      alert_flood: `${NK}/Default_Phrases_Severe/FFW001.mp3`,
    }),
    temp: wholeIn(-99, 139, (n) =>
      n === 0
        ? `${NK}/Temps_Specific/Zero.mp3`
        : n < 0
          ? `${NK}/Temps_Specific/M${-n}.mp3`
          : `${NK}/Temps_Specific/${n}.mp3`,
    ),
    tempHigh: wholeIn(0, 130, (n) => `${NK}/Temps_Highs/HIGH_${n}.mp3`),
    tempLow: wholeIn(0, 105, (n) => `${NK}/Temps_Lows/LOW_${n}.mp3`),
    tempHighRange: anyArgument((band) => `${NK}/Temps_High_Ranges/HIGH_${band}.mp3`),
    tempRange: anyArgument((band) => `${NK}/Temps_Ranges1/${band}.mp3`),
    tempRange2: anyArgument((band) => `${NK}/Temps_Ranges2/TEMP_${band}.mp3`),
    cc: anyArgument((code) => `${NK}/Wx_Phrases_Curr_Cond/${code}.mp3`),
    // Normalizes the code through a number, so "300" and "0300" both give "0300.mp3". Codes of
    // 1000 and up are long enough already, and negative ones are not padded.
    ccsh: (argument) => {
      if (!FINITE_NUMBER.test(argument)) return undefined;
      const code = Number(argument);
      const name = code >= 0 && code < 1000 ? String(code).padStart(4, '0') : String(code);
      return `${NK}/Wx_Phrases_Shortcast/${name}.mp3`;
    },
    ccef: anyArgument((code) => `${NK}/Wx_Phrases_Ext_Fcast/${code}.mp3`),
    windDir1: anyArgument((dir) => `${NK}/Wind_Dir1/${dir}_W.mp3`),
    windDir2: anyArgument((dir) => `${NK}/Wind_Dir2/W_${dir}.mp3`),
    windDir3: anyArgument((dir) => `${NK}/Wind_Dir3/${dir}.mp3`),
    windAtSpeed: anyArgument((band) => `${NK}/Wind_At_Speed/AT_${band}.mp3`),
    windSpeed: anyArgument((band) => `${NK}/Wind_Speed/${band}.mp3`),
    windAndInc: anyArgument((band) => `${NK}/Wind_And_Increasing/And_Inc_${band}.mp3`),
    windAndDim: anyArgument((band) => `${NK}/Wind_And_Diminishing/And_Dim_${band}.mp3`),
    windInc: anyArgument((band) => `${NK}/Wind_Increasing/Inc_${band}.mp3`),
    windDim: anyArgument((band) => `${NK}/Wind_Diminishing/Dim_${band}.mp3`),
    windBecoming: anyArgument((dir) => `${NK}/Wind_Becoming/Bec_${dir}.mp3`),
    windShifting: anyArgument((dir) => `${NK}/Wind_Shifting/Shift_${dir}.mp3`),
    windCalm: fixed(`${NK}/Winds_Misc/W9900.mp3`),
    precipProb: precipChance(`${NK}/Wx_Phrases_Precip`, 10, 100),
    qualifier: anyArgument((code) => `${NK}/Wx_Phrases_Qualifiers/${code}.mp3`),
  },
};

/**
 * This folder name has a space, unlike the first narrator's, so the two are not interchangeable.
 */
const TK = 'Narra Kit';

/**
 * The second narrator's set, with fewer kinds but with "rateOp" and "accumulation" added. Zero
 * lies inside all three temperature ranges, so only the blocked keys stop it. Here "ccsh" uses the
 * code exactly as given, so "300" stays "300.mp3" and callers must pass any leading zero
 * themselves.
 */
export const TOLVIK_RULES: NarratorRules = {
  blocked: new Set([
    'temp:0',
    'tempHigh:0',
    'tempLow:0',
    'windInc:Below_5',
    'windDim:Below_5',
    'windInc:Over_100',
    'windDim:Over_100',
  ]),
  rules: {
    period: periodFiles(`${TK}/Periods2`, (day) => `${weekdayName(day)}_Night`, {
      OVERNIGHT: 'OVERNIGHT1.mp3',
      TODAY: 'TODAY1.mp3',
      TONIGHT: 'TONIGHT1.mp3',
      AFTERNOON: 'AFTERNOON1.mp3',
    }),
    // The three alert intents live outside "Narra Kit".
    named: table({
      current_intro: `${TK}/Default_Phrases_Now/CC_INTRO1.mp3`,
      current_intro_alt: `${TK}/Default_Phrases_Now/CC_INTRO2.mp3`,
      alert_tornado: 'Default phrases severe/TOR001.mp3',
      alert_tstorm: 'Default phrases severe/SVR001.mp3',
      alert_flood: 'Default phrases severe/FFW001.mp3',
    }),
    temp: wholeIn(-99, 130, (n) =>
      n < 0 ? `${TK}/Temps_Specific/M${-n}.mp3` : `${TK}/Temps_Specific/${n}.mp3`,
    ),
    tempHigh: wholeIn(0, 130, (n) => `${TK}/Temps_Highs/HIGH_${n}.mp3`),
    tempLow: wholeIn(0, 105, (n) => `${TK}/Temps_Lows/LOW_${n}.mp3`),
    cc: anyArgument((code) => `${TK}/Wx_Phrases_Curr_Cond/${code}.mp3`),
    ccsh: anyArgument((code) => `${TK}/Wx_Phrases_Shortcast/${code}.mp3`),
    windDir1: anyArgument((dir) => `${TK}/Wind_Dir1/${dir}_W.mp3`),
    windAtSpeed: anyArgument((band) => `${TK}/Wind_At_Speed/AT_${band}.mp3`),
    windInc: anyArgument((band) => `${TK}/Wind_Increasing/Inc_${band}.mp3`),
    windDim: anyArgument((band) => `${TK}/Wind_Diminishing/Dim_${band}.mp3`),
    windBecoming: anyArgument((dir) => `${TK}/Wind_Becoming/Bec_${dir}.mp3`),
    windShifting: anyArgument((dir) => `${TK}/Wind_Shifting/Shift_${dir}.mp3`),
    windCalm: fixed(`${TK}/Wind_Misc/W9900.mp3`),
    precipProb: precipChance(`${TK}/Wx_Phrases_POP`, 20, 90),
    qualifier: anyArgument((code) => `${TK}/Wx_Phrases_Qualifiers/${code}.mp3`),
    rateOp: anyArgument((code) => `${TK}/Wx_Phrases_RateOP/R${code}.mp3`),
    accumulation: anyArgument((amount) => `${TK}/Wx_Phrases_Accumulation/${amount}.mp3`),
  },
};
