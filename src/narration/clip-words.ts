/*
 * Turns clip keys into the words a narrator would say. splitClipKey parts a key into kind and
 * argument, and clipKeyWords picks a phrase by kind, handing the argument to a helper for periods,
 * temperatures, bands, wind speeds or compass labels. The period and band helpers hand back text
 * they don't recognise, so an odd argument shows up in the phrase instead of raising an error. The
 * functions are pure and share just the constant tables here.
 */
import { compassWords } from '../geo';
import { speedBandWords } from './speed-bands';

/** A clip key "{kind}:{argument}" split at its first ":"; a key without one is a period. */
export function splitClipKey(key: string): { kind: string; argument: string } {
  // Later colons stay in the argument: "precipProb:60:snow" gives kind "precipProb" and argument
  // "60:snow", which splitPrecipArgument then splits again.
  const at = key.indexOf(':');
  return at < 0
    ? { kind: 'period', argument: '' }
    : { kind: key.slice(0, at), argument: key.slice(at + 1) };
}

export const WEEKDAYS = Object.freeze(['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN'] as const);

const WEEKDAY_NAMES: Readonly<Record<string, string>> = {
  MON: 'Monday',
  TUE: 'Tuesday',
  WED: 'Wednesday',
  THU: 'Thursday',
  FRI: 'Friday',
  SAT: 'Saturday',
  SUN: 'Sunday',
};

const PERIOD_WORDS: Readonly<Record<string, string>> = {
  TODAY: 'today',
  TONIGHT: 'tonight',
  OVERNIGHT: 'overnight',
  AFTERNOON: 'this afternoon',
};

/** The weekday name of "MON".."SUN", else nothing. */
export function weekdayName(day: string): string | undefined {
  // The own-property test keeps inherited names such as "toString" from counting as a day.
  return Object.hasOwn(WEEKDAY_NAMES, day) ? WEEKDAY_NAMES[day] : undefined;
}

/**
 * Tries fixed periods, then weekdays, then a weekday with "_NIGHT": "FRI_NIGHT" loses its suffix,
 * "FRI" becomes "Friday", and the result is "Friday night". A suffix on anything but a weekday
 * leaves the key as given.
 */
export function periodWords(key: string): string {
  if (Object.hasOwn(PERIOD_WORDS, key)) return PERIOD_WORDS[key] as string;
  const day = weekdayName(key);
  if (day) return day;
  if (key.endsWith('_NIGHT')) {
    const nightOf = weekdayName(key.slice(0, -'_NIGHT'.length));
    if (nightOf) return `${nightOf} night`;
  }
  return key;
}

export function temperatureWords(n: number): string {
  if (n === 0) return 'zero degrees';
  if (n === 1) return 'one degree';
  if (n === -1) return 'minus one degree';
  // The word "minus" carries the sign, so the number is negated first: -5 gives "minus 5 degrees".
  if (n < 0) return `minus ${-n} degrees`;
  return `${n} degrees`;
}

const BAND_PLACES: Readonly<Record<string, string>> = { H: 'high', L: 'low', M: 'mid' };

/** Words of a temperature band label: "H70S" "high 70s", "SINGLE" "single digits". */
export function temperatureBandWords(label: string): string {
  if (label === 'BELOW') return 'below zero';
  if (label === 'WELL_BELOW') return 'well below zero';
  if (label === 'SINGLE') return 'single digits';
  // The pattern admits just the three letters in BAND_PLACES, so the lookup below can't miss once
  // it matches. "L40S" gives "L" and "40", hence "low 40s".
  const m = /^([HLM])(\d+)S$/.exec(label);
  return m ? `${BAND_PLACES[m[1] as string]} ${m[2]}s` : label;
}

const PRECIP_KIND_WORDS: Readonly<Record<string, string>> = {
  snow: 'snow',
  precip: 'precipitation',
};

/** "{percent}:{kind}" with kind `rain` (the default), `snow` or `precip`. */
export function splitPrecipArgument(argument: string): { percent: string; kind: string } {
  const at = argument.indexOf(':');
  return at < 0
    ? { percent: argument, kind: 'rain' }
    : { percent: argument.slice(0, at), kind: argument.slice(at + 1) };
}

/** Integer in its plain decimal form ("72", "-5"); "072", "-0", "7.0" and "+7" are not. */
export function wholeNumber(text: string): number | undefined {
  return /^(0|-?[1-9]\d*)$/.test(text) ? Number(text) : undefined;
}

/**
 * The words a key says, used as the clip's text when the index has none. Nothing for a kind
 * without words.
 */
export function clipKeyWords(kind: string, argument: string): string | undefined {
  switch (kind) {
    case 'period':
      return periodWords(argument);
    case 'temp': {
      const n = wholeNumber(argument);
      // An argument that is not a plain whole number, such as "072", is said as it stands, without
      // "degrees".
      return n === undefined ? argument : temperatureWords(n);
    }
    case 'tempHigh':
      // The argument goes in unparsed: "72" gives "high of 72", with no unit added.
      return `high of ${argument}`;
    case 'tempLow':
      return `low of ${argument}`;
    case 'tempRange':
      return `in the ${temperatureBandWords(argument)}`;
    case 'tempHighRange':
      return `highs in the ${temperatureBandWords(argument)}`;
    case 'tempRange2':
      return `temperatures in the ${temperatureBandWords(argument)}`;
    case 'cc':
      return `condition code ${argument}`;
    case 'ccsh':
      return `condition ${argument}`;
    case 'ccef':
      return `forecast condition ${argument}`;
    case 'windDir1':
    case 'windDir2':
    case 'windDir3':
      return `${compassWords(argument)} winds`;
    case 'windAtSpeed':
      return `at ${speedBandWords(argument)}`;
    case 'windSpeed':
      return speedBandWords(argument);
    case 'windAndInc':
      return `and increasing to ${speedBandWords(argument)}`;
    case 'windAndDim':
      return `and diminishing to ${speedBandWords(argument)}`;
    case 'windInc':
      return `increasing to ${speedBandWords(argument)}`;
    case 'windDim':
      return `diminishing to ${speedBandWords(argument)}`;
    case 'windBecoming':
      return `becoming ${compassWords(argument)}`;
    case 'windShifting':
      return `shifting to ${compassWords(argument)}`;
    case 'windCalm':
      return 'Wind calm';
    case 'precipProb': {
      const { percent, kind: precip } = splitPrecipArgument(argument);
      // A kind missing from the table falls back to rain, so "40" and "40:rain" both give "40
      // percent chance of rain", while "60:snow" names snow.
      const what = Object.hasOwn(PRECIP_KIND_WORDS, precip) ? PRECIP_KIND_WORDS[precip] : 'rain';
      return `${percent} percent chance of ${what}`;
    }
    case 'qualifier':
      return `qualifier ${argument}`;
    case 'rateOp':
      return `rate ${argument}`;
    case 'accumulation':
      return `accumulation ${argument}`;
    case 'named':
      return argument;
    default:
      return undefined;
  }
}
