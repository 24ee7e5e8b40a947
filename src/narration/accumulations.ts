/*
 * Turns the precipitation amounts of a detailed forecast into recorded clips. Patterns pick
 * amounts and key words out of the text, each narrator's rules turn them into codes, and
 * `accumulationClips` looks the codes up in that narrator's catalogue for file, words and
 * confidence. The first narrator takes the nearest band of a table and adds fixed codes for ice,
 * rates and heavier amounts; the second compares a mean with rising limits. The second narrator's
 * rates come separately from `ratePhraseClip`. No state is kept between calls.
 */
import {
  BRASCA_BANDS,
  BRASCA_FIXED,
  TOLVIK_ACCUMULATION,
  TOLVIK_RATES,
  type AmountBand,
  type BandTable,
} from './amount-catalogues';
import { AMOUNT, amountValue } from './amount-words';
import { catalogueRows } from './catalogue-rows';
import { narratorById } from './narrators';
import type { ClipRef } from './types';

/**
 * These paths are joined to the narrator's own folder; "Narrakit" and "Narra Kit" are spelled
 * differently and must stay so to give the expected addresses.
 */
export const BRASCA_PRECIP_DIR = 'Narrakit/Wx_Phrases_Precip';
export const TOLVIK_ACCUMULATION_DIR = 'Narra Kit/Wx_Phrases_Accumulation';
export const TOLVIK_RATE_DIR = 'Narra Kit/Wx_Phrases_RateOP';

/**
 * Tolerance for comparing centres and widths, since decimal fractions such as 0.1 are not exact in
 * binary and a true tie could otherwise look like a difference.
 */
const EPSILON = 1e-9;

/**
 * The band of a table closest to the amounts a and b: the nearest centre to their middle; on
 * an equal distance a strictly narrower band wins, else the earlier one stays.
 */
export function nearestBand(
  bands: readonly AmountBand[],
  a: number,
  b: number,
): AmountBand | undefined {
  const mid = (a + b) / 2;
  let kept: AmountBand | undefined;
  // Infinity lets the first band with a finite distance be kept; an empty table leaves `kept`
  // undefined.
  let keptDistance = Infinity;
  for (const band of bands) {
    const distance = Math.abs((band.low + band.high) / 2 - mid);
    const narrower = kept !== undefined && band.high - band.low < kept.high - kept.low - EPSILON;
    // For 2 to 3 inches the middle is 2.5: bands 1–3 and 2–4 are both 0.5 away and equally wide,
    // so the earlier stays, while a band 2.5–3.5 would replace either by being narrower.
    if (
      distance < keptDistance - EPSILON ||
      (Math.abs(distance - keptDistance) <= EPSILON && narrower)
    ) {
      kept = band;
      keptDistance = distance;
    }
  }
  return kept;
}

/**
 * Without the g flag a RegExp keeps no position, so these shared patterns can be run on any text
 * in any order. Callers read groups 1 and 2 by number, so a fragment put into a source must not
 * capture anything itself.
 */
const re = (source: string) => new RegExp(source, 'i');
const SNOW_RANGE = re(
  `\\bsnow(?:fall)?\\s+accumulations?\\s+(?:of\\s+)?(?:around\\s+)?(${AMOUNT})\\s+to\\s+(${AMOUNT})\\s+inch`,
);
/**
 * Covers the amount standing before the noun, as in "2 to 4 inches of wet snow".
 */
const SNOW_RANGE_BEFORE = re(
  `(${AMOUNT})\\s+to\\s+(${AMOUNT})\\s+inches\\s+of\\s+(?:wet\\s+)?snow`,
);
/**
 * A qualifier such as "around" or "up to" is required here. "up to 2" is read as the amount 2, not
 * as a range from 0.
 */
const SNOW_SINGLE = re(
  `\\bsnow(?:fall)?\\s+accumulations?\\s+(?:of\\s+)?(?:around|about|near|up\\s+to)\\s+(${AMOUNT})\\s+inch`,
);
const ICE_AMOUNT = re(
  `\\bice\\s+accumulations?\\s+(?:of\\s+)?(?:(?:around|up\\s+to)\\s+)?(${AMOUNT})`,
);
const RAIN_RANGE = re(
  `\\brainfall\\s+amounts?\\s+(?:of\\s+)?between\\s+(${AMOUNT})\\s+and\\s+(${AMOUNT})`,
);
const RAIN_SINGLE = re(
  `\\b(?:rainfall\\s+amounts?|new\\s+rainfall)\\s+(?:of\\s+)?(?:(?:around|near|about|up\\s+to)\\s+)?(${AMOUNT})\\s+(?:of\\s+an\\s+)?inch`,
);

/**
 * Plain, case-sensitive substring search: the text must already be in lower case, and a stem such
 * as "slush" also finds "slushy".
 */
function has(text: string, ...terms: string[]): boolean {
  return terms.some((term) => text.includes(term));
}

/**
 * Filtering keeps catalogue order, which decides ties in `nearestBand`.
 */
function bandOf(table: BandTable): readonly AmountBand[] {
  return catalogueRows(BRASCA_BANDS).filter((b) => b.table === table);
}

/** The band for a range found by a pattern, when both amounts parse. */
function rangeBand(table: BandTable, found: RegExpExecArray | null): AmountBand | undefined {
  // No match and an unreadable amount both end as undefined, so the caller's `??` can go on to the
  // single-amount pattern.
  if (!found) return undefined;
  const a = amountValue(found[1] as string);
  const b = amountValue(found[2] as string);
  return a === undefined || b === undefined ? undefined : nearestBand(bandOf(table), a, b);
}

function singleBand(table: BandTable, found: RegExpExecArray | null): AmountBand | undefined {
  const a = found ? amountValue(found[1] as string) : undefined;
  // A single amount is a range of zero width, so its middle is the amount itself.
  return a === undefined ? undefined : nearestBand(bandOf(table), a, a);
}

/** The first narrator's amount codes of a detailed forecast, in the order they are said. */
export function brascaAmountCodes(detailed: string): string[] {
  const t = detailed.toLowerCase();
  const codes: string[] = [];
  const wet = has(t, 'wet snow', 'slushy', 'slush');
  const mixed = has(t, 'snow and ice', 'ice and snow', 'wintry mix', 'mixed precipitation');
  // Wet wording takes precedence when the text also mentions a mix.
  const snowTable: BandTable = wet ? 'wet' : mixed ? 'mixed' : 'snow';

  const snow =
    rangeBand(snowTable, SNOW_RANGE.exec(t) ?? SNOW_RANGE_BEFORE.exec(t)) ??
    singleBand(snowTable, SNOW_SINGLE.exec(t));
  // Words such as "dusting" count only when no snow amount gave a band, so at most one snow amount
  // code is said.
  if (snow) codes.push(snow.code);
  else if (
    has(t, 'less than an inch', 'less than one inch', 'less than 1 inch', 'dusting') &&
    t.includes('snow')
  ) {
    codes.push(wet ? 'A3011' : 'A1011');
  } else if (has(t, 'foot or more of snow', 'over a foot of snow')) codes.push('A1121');

  if (has(t, 'ice accumulation', 'freezing rain', 'glaze of ice')) {
    const found = ICE_AMOUNT.exec(t);
    const amount = found ? amountValue(found[1] as string) : undefined;
    // The limit is inclusive: "one quarter" (0.25) is significant and "a tenth" is not. With no
    // readable amount, the words alone decide.
    const significant =
      (amount !== undefined && amount >= 0.25) || has(t, 'significant', 'damaging', 'heavy ice');
    codes.push(significant ? 'A4021' : 'A4011');
  } else if (t.includes('icing')) {
    codes.push(has(t, 'significant', 'heavy') ? 'A5021' : 'A5011');
  }

  // Tested independently of snow and ice, so one forecast can give codes for all three.
  const rain = rangeBand('rain', RAIN_RANGE.exec(t)) ?? singleBand('rain', RAIN_SINGLE.exec(t));
  if (rain) codes.push(rain.code);

  const twoInches = has(t, 'two inches', '2 inches', '1 to 2');
  if (t.includes('snowfall rate')) codes.push(twoInches ? 'R8012' : 'R8011');
  if (t.includes('rainfall rate')) codes.push(twoInches ? 'R8022' : 'R8021');
  // The stem "locally heav" finds both "locally heavy" and "locally heavier".
  if (has(t, 'locally heav', 'higher amounts')) {
    codes.push(t.includes('in some storms') ? 'A7011' : 'A7013');
  }
  return codes;
}

/** The band code of a mean amount: the first limit it does not exceed, else the last code. */
function byLimits(m: number, limits: readonly number[], codes: readonly string[]): string {
  // `limits` must rise and `codes` must hold one entry more, for amounts above the last limit.
  // With the snow lists, a mean of 2 gives A1021, 2.5 gives A1031 and 45 gives the last code,
  // A1121.
  const at = limits.findIndex((limit) => m <= limit);
  return (at < 0 ? codes[codes.length - 1] : codes[at]) as string;
}

/**
 * Limits and codes are paired by position, so an entry added to one list needs its partner in the
 * other. The codes are split at single spaces; a double space would add an empty code and shift
 * the rest.
 */
const SNOW_LIMITS = [0.5, 2, 4, 5, 6, 8, 12, 15, 18, 30, 42];
const SNOW_CODES = 'A1011 A1021 A1031 A1041 A1051 A1061 A1071 A1081 A1091 A1101 A1111 A1121';
const NEW_SNOW_LIMITS = [0.5, 2, 4, 5, 6, 8, 12];
const NEW_SNOW_CODES = 'A6011 A6021 A6031 A6041 A6043 A6051 A6053 A6061';
const ICE_LIMITS = [0.1, 0.25, 0.5, 0.75, 1, 1.5, 2];
const ICE_CODES = 'A2011 A2021 A2033 A2043 A2053 A2063 A2073 A2083';
const SLEET_LIMITS = [0.5, 2, 4, 5, 6, 8, 12];
const SLEET_CODES = 'A3011 A3023 A3033 A3043 A3053 A3063 A3073 A3083';

/**
 * Accepts whole numbers in digits only, so "one to three inches" gives the second narrator no
 * range.
 */
const WHOLE_RANGE = '(\\d+)\\s+to\\s+(\\d+)\\s+inch';
const NEW_SNOW = re(
  `\\b(?:new|additional)\\s+snow\\s+accumulations?\\s+(?:of\\s+)?(?:around\\s+)?${WHOLE_RANGE}`,
);
/**
 * Also matches inside "new snow accumulations of 5 to 7 inches", which is why an added amount is
 * blanked out before this is run.
 */
const TOTAL_SNOW = re(
  `\\bsnow(?:fall)?\\s+accumulations?\\s+(?:of\\s+)?(?:around\\s+)?${WHOLE_RANGE}`,
);
const LESS_THAN_INCH = re('\\bless\\s+than\\s+(?:an|one|1)\\s+inch\\s+(?:of\\s+)?(?:new\\s+)?snow');
// An ice amount may be one of the spoken fractions, so "one quarter" is a quarter, not "one".
const ICE_WORD =
  '(?:one\\s+quarter|one\\s+half|three\\s+quarters?|a\\s+quarter|a\\s+half|a\\s+tenth|one\\s+tenth|\\S+)';
/**
 * The second amount is optional: "a tenth of an inch" fills group 1 only, "one quarter to one half
 * inch" fills both.
 */
const ICE_WORDS = re(
  `\\bice\\s+accumulations?\\s+(?:of\\s+)?(?:around\\s+)?(?:up\\s+to\\s+)?(${ICE_WORD})\\s+(?:to\\s+)?(${ICE_WORD})?\\s*(?:of\\s+an\\s+)?inch`,
);
const SLEET_RANGE = re(`\\bsleet\\s+accumulations?\\s+(?:of\\s+)?(?:around\\s+)?${WHOLE_RANGE}`);

function mean(found: RegExpExecArray): number {
  return (Number(found[1]) + Number(found[2])) / 2;
}

/** The value of one word of an ice amount; 0 when it says no number. */
function iceWordValue(word: string): number {
  // The pattern allows any run of blanks or line breaks inside "one quarter"; reducing it to one
  // space lets the comparisons below find it.
  const w = word.toLowerCase().replace(/\s+/g, ' ');
  if (w.includes('one quarter') || w.includes('a quarter') || w.includes('1/4')) return 0.25;
  if (w.includes('one half') || w.includes('a half') || w.includes('1/2')) return 0.5;
  if (w.includes('three quarter') || w.includes('3/4')) return 0.75;
  if (w.includes('tenth')) return 0.1;
  // Reached only after the fractions, because "1/4" would otherwise read as 1.
  const number = /^\d+(?:\.\d+)?/.exec(w);
  return number ? Number(number[0]) : 0;
}

/** The second narrator's amount codes of a detailed forecast, each once, in order. */
export function tolvikAmountCodes(detailed: string): string[] {
  const t = detailed;
  const codes: string[] = [];
  const add = (code: string) => {
    if (!codes.includes(code)) codes.push(code);
  };
  // An added amount is tested first, and blanked out before totals are looked for, so it is
  // never said as a storm total.
  const added = NEW_SNOW.exec(t);
  if (added) add(byLimits(mean(added), NEW_SNOW_LIMITS, NEW_SNOW_CODES.split(' ')));
  // Spaces of equal length replace the match, so the words on either side cannot join into a new
  // one.
  const rest = added
    ? t.slice(0, added.index) + ' '.repeat(added[0].length) + t.slice(added.index + added[0].length)
    : t;
  const total = TOTAL_SNOW.exec(rest);
  if (total) add(byLimits(mean(total), SNOW_LIMITS, SNOW_CODES.split(' ')));
  // A stated amount outranks vague words: "1 to 2 inches, a dusting in the south" gives only
  // A1021.
  if (!added && !total) {
    if (LESS_THAN_INCH.test(t)) add('A1011');
    if (/dusting/i.test(t)) add('A1011');
  }

  const ice = ICE_WORDS.exec(t);
  if (ice) {
    const x = iceWordValue(ice[1] as string);
    // A lone amount is averaged with itself and so stays unchanged; 0.1 to 0.25 averages 0.175 and
    // falls under the limit 0.25, A2021.
    const y = ice[2] === undefined ? x : iceWordValue(ice[2]);
    add(byLimits((x + y) / 2, ICE_LIMITS, ICE_CODES.split(' ')));
  } else if (/light\s+(?:glaze|coating)\s+of\s+ice/i.test(t)) {
    add('A2011');
  }

  const sleet = SLEET_RANGE.exec(t);
  if (sleet) add(byLimits(mean(sleet), SLEET_LIMITS, SLEET_CODES.split(' ')));
  return codes;
}

/**
 * Clips of the snow, ice, sleet and rain amounts (and, for the first narrator, rates) that a
 * detailed forecast states, in the narrator's own banding. Nothing for other narrators.
 */
export function accumulationClips(
  detailed: string | null | undefined,
  narratorId = 'brasca',
): ClipRef[] {
  const text = detailed ?? '';
  if (text.trim() === '') return [];
  if (narratorId === 'brasca') {
    const folder = narratorById('brasca').folder;
    // Codes come from the bands and from the fixed phrases, so both catalogues are searched; a
    // code without a row is dropped and the other clips remain.
    const rows = [...catalogueRows(BRASCA_BANDS), ...catalogueRows(BRASCA_FIXED)];
    return brascaAmountCodes(text).flatMap((code) => {
      const row = rows.find((r) => r.code === code);
      return row
        ? [
            {
              src: `${folder}/${BRASCA_PRECIP_DIR}/${code}.mp3`,
              text: row.text,
              confidence: 'likely' as const,
            },
          ]
        : [];
    });
  }
  if (narratorId === 'tolvik') {
    const folder = narratorById('tolvik').folder;
    const rows = catalogueRows(TOLVIK_ACCUMULATION);
    return tolvikAmountCodes(text).flatMap((code) => {
      const row = rows.find((r) => r.code === code);
      return row
        ? [
            {
              src: `${folder}/${TOLVIK_ACCUMULATION_DIR}/${code}.mp3`,
              text: row.text,
              confidence: row.confidence,
            },
          ]
        : [];
    });
  }
  return [];
}

/** The second narrator's rate phrase of a detailed forecast, or nothing. */
export function ratePhraseClip(detailed: string | null | undefined): ClipRef | undefined {
  const text = detailed ?? '';
  // The first matching row wins, so catalogue order matters. An empty text stands in for null or
  // undefined.
  const row = catalogueRows(TOLVIK_RATES).find((r) => r.pattern.test(text));
  return row
    ? {
        src: `${narratorById('tolvik').folder}/${TOLVIK_RATE_DIR}/R${row.code}.mp3`,
        text: row.text,
        confidence: 'likely',
      }
    : undefined;
}
