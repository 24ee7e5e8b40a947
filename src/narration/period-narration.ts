/*
 * Turns one forecast period into narration items, each with a text and, where one is found, a
 * recorded clip. `narratePeriod` appends to the caller's array and takes one of two paths: a
 * longform sentence that covers most of the forecast, or separate items for sky, wind, chance,
 * remarks and amounts. The narrator id is passed down through the steps, because it decides which
 * clips exist and which steps run. The order of the pushes is the order of the narration.
 */
import { compassDegrees, roundHalfUp } from '../geo';
import type { ForecastPeriod } from '../weather';
import { accumulationClips, ratePhraseClip } from './accumulations';
import {
  clipFor,
  conditionPhrase,
  finite,
  fullClip,
  item,
  narratesInFull,
  textOf,
  words,
} from './compose';
import { currentConditionCode, nightClearCode } from './current-condition';
import { extendedConditionCode } from './extended-condition';
import { matchLongformPhrase } from './longform-phrases';
import { narratorById } from './narrators';
import { precipChanceItem } from './precip-chance';
import { qualifierClips } from './qualifiers';

import { shortcastConditionCode } from './shortcast-condition';
import type { ClipRef, NarrationItem } from './types';
import { windChangeClips, windClips } from './wind-clips';

export type Daypart = 'night' | 'morning' | 'afternoon' | 'day';

const WEEKDAY_KEYS: ReadonlyArray<readonly [string, string]> = [
  ['monday', 'MON'],
  ['tuesday', 'TUE'],
  ['wednesday', 'WED'],
  ['thursday', 'THU'],
  ['friday', 'FRI'],
  ['saturday', 'SAT'],
  ['sunday', 'SUN'],
];

/** The clip key of a period's name ("Tonight" `TONIGHT`, "Monday Night" `MON_NIGHT`), or nothing. */
export function periodKey(name: string | null | undefined): string | undefined {
  const n = (name ?? '').trim().toLowerCase();
  if (n.startsWith('tonight')) return 'TONIGHT';
  if (n.startsWith('overnight')) return 'OVERNIGHT';
  if (n.startsWith('today')) return 'TODAY';
  // Tested before the weekdays, so "Monday Afternoon" gives `AFTERNOON` and not `MON`.
  if (n.includes('afternoon')) return 'AFTERNOON';
  for (const [day, key] of WEEKDAY_KEYS) {
    if (n.startsWith(day)) return n.endsWith('night') ? `${key}_NIGHT` : key;
  }
  // A name such as "This Morning" or "Labor Day" ends here; `narratePeriod` then adds no name item
  // for it.
  return undefined;
}

/** The part of the day a forecast period covers. */
export function daypartOf(period: Pick<ForecastPeriod, 'name' | 'isDaytime'>): Daypart {
  const n = textOf(period.name).toLowerCase();
  // The name outranks the flag: "Monday Night" is night even when `isDaytime` is true.
  if (n.includes('tonight') || n.includes('overnight') || n.includes('night')) return 'night';
  if (n.includes('this morning')) return 'morning';
  if (n.includes('this afternoon')) return 'afternoon';
  // Only an explicit false means night. A missing flag counts as day, the same reading
  // `narratePeriod` uses to choose between high and low.
  return period.isDaytime === false ? 'night' : 'day';
}

const WEEKDAY_WORDS: Readonly<Record<string, string>> = {
  MON: 'Monday',
  TUE: 'Tuesday',
  WED: 'Wednesday',
  THU: 'Thursday',
  FRI: 'Friday',
  SAT: 'Saturday',
  SUN: 'Sunday',
};

/**
 * The clip of a period's name. The last period of a list takes the weekday's "and" take
 * ("and on Monday.", "and Monday night.") from the same folder.
 */
export function periodNameClip(
  name: string,
  last: boolean,
  narratorId: string,
): ClipRef | undefined {
  const key = periodKey(name);
  if (!key) return undefined;
  const clip = clipFor(narratorId, `period:${key}`);
  if (!clip || !last || (narratorId !== 'brasca' && narratorId !== 'tolvik')) return clip;
  const night = key.endsWith('_NIGHT');
  const day = night ? key.slice(0, -'_NIGHT'.length) : key;
  // `TONIGHT`, `TODAY`, `OVERNIGHT` and `AFTERNOON` have no weekday word, so they keep the plain
  // clip even in last place.
  const weekday = WEEKDAY_WORDS[day];
  if (!weekday) return clip;
  const folder = clip.src.slice(0, clip.src.lastIndexOf('/') + 1);
  // As the last period, `MON` gives `MON4.mp3` with "and on Monday.", and `MON_NIGHT` gives
  // `MON5.mp3` with "and Monday night.". The path is built from the plain clip's folder, not
  // looked up, and takes over that clip's confidence.
  return {
    src: `${folder}${day}${night ? 5 : 4}.mp3`,
    text: night ? `and ${weekday} night.` : `and on ${weekday}.`,
    confidence: clip.confidence,
  };
}

/** The speed of a wind text: the rounded mean of "10 to 15 mph", else its first number. */
function windTextSpeed(text: string): number | undefined {
  // The range has to be tried first, or "10 to 20 mph" would give 10 instead of its mean, 15. A
  // text without digits gives undefined, and the caller then adds no wind item.
  const range = /(\d+)\s*to\s*(\d+)/i.exec(text);
  if (range) return roundHalfUp((Number(range[1]) + Number(range[2])) / 2);
  const single = /\d+/.exec(text);
  return single ? Number(single[0]) : undefined;
}

/**
 * The short and detailed forecasts are joined before the kind is read, so rain in one and snow in
 * the other is announced as precipitation.
 */
function pushChance(items: NarrationItem[], period: ForecastPeriod, narratorId: string): void {
  const chance = precipChanceItem(
    period.precipProbabilityPct,
    `${textOf(period.shortForecast)} ${textOf(period.detailedForecast)}`,
    narratorId,
  );
  if (chance) items.push(chance);
}

function pushClips(items: NarrationItem[], clips: readonly ClipRef[]): void {
  for (const clip of clips) items.push(item(clip, `${clip.text}.`));
}

/** The sky of a text by the shortcast, clear-night or current-conditions codes. */
export function pushConditionItem(
  items: NarrationItem[],
  text: string,
  daypart: Daypart | undefined,
  windy: boolean,
  narratorId: string,
): void {
  if (text.trim() === '') return;
  // Night texts try the clear-night codes first. One they don't recognise goes on to the same
  // shortcast and current-conditions steps as a day text.
  if (daypart === 'night') {
    const code = nightClearCode(text, windy);
    if (code !== undefined) {
      items.push(item(fullClip(narratorId, `cc:${code}`), conditionPhrase(text)));
      return;
    }
  }
  const short = shortcastConditionCode(text, daypart, windy);
  if (short !== undefined) {
    items.push(item(fullClip(narratorId, `ccsh:${short}`), `${text}.`));
    return;
  }
  // Last resort: with no code here either, the text still becomes an item, only without a clip.
  const current = currentConditionCode(text, windy);
  items.push(
    current !== undefined
      ? item(fullClip(narratorId, `cc:${current}`), conditionPhrase(text))
      : item(undefined, `${text}.`),
  );
}

/** Wind, chance, wind changes, remarks, amounts and rates of a period. */
function pushPeriodExtras(
  items: NarrationItem[],
  period: ForecastPeriod,
  narratorId: string,
): void {
  const speedText = textOf(period.windSpeedText);
  const dirText = textOf(period.windDirText);
  const detailed = textOf(period.detailedForecast);
  const speed = windTextSpeed(speedText);
  // A speed of 0 is skipped like an unknown one, so calm periods get no wind item.
  if (speed !== undefined && speed > 0) {
    const direction = compassDegrees(dirText);
    if (narratorById(narratorId).hasWind && direction !== undefined) {
      items.push(...windClips(direction, speed, narratorId));
    } else {
      // Used when the narrator has no wind recordings or the direction isn't recognised. It speaks
      // the original speed text, so a range stays a range instead of becoming its mean.
      items.push(item(undefined, `${words('Winds', dirText, 'at', speedText)}.`));
    }
  }
  pushChance(items, period, narratorId);
  // Everything below reads only the detailed forecast. The chance is pushed before this return
  // because it can also rest on the short one.
  if (detailed === '') return;
  if (narratorId === 'brasca' || narratorId === 'tolvik') {
    items.push(...windChangeClips(detailed, narratorId));
  }
  pushClips(items, qualifierClips(detailed, narratorId));
  pushClips(items, accumulationClips(detailed, narratorId));
  if (narratorId === 'tolvik') {
    const rate = ratePhraseClip(detailed);
    if (rate) items.push(item(rate, `${rate.text}.`));
  }
}

/**
 * Appends the narration of one forecast period: its name, its temperature, then the recorded
 * sentence closest to its forecast or, without one, its sky and extras.
 */
export function narratePeriod(
  items: NarrationItem[],
  period: ForecastPeriod,
  last: boolean,
  narratorId: string,
): void {
  const full = narratesInFull(narratorId);
  const name = textOf(period.name).trim();
  const daytime = period.isDaytime !== false;
  if (full && name !== '') {
    const nameClip = periodNameClip(name, last, narratorId);
    if (nameClip) items.push(item(nameClip, `${last ? 'and ' : ''}${name},`));
  }

  const t = finite(period.temperatureF);
  // Built here but pushed later, since its place differs: after a longform sentence, but before
  // the sky. A daytime 75 tries `tempHigh:75`, then `temp:75`; with neither, or for a narrator
  // that doesn't narrate in full, the text "high 75 degrees" stands without a clip.
  const temperature =
    t === undefined
      ? undefined
      : item(
          full
            ? (clipFor(narratorId, `${daytime ? 'tempHigh' : 'tempLow'}:${t}`) ??
                clipFor(narratorId, `temp:${t}`))
            : undefined,
          `${daytime ? 'high' : 'low'} ${t} degrees`,
        );

  const short = textOf(period.shortForecast);
  const detailed = textOf(period.detailedForecast);
  // The detailed forecast is matched when there is one, and the short forecast only when it is
  // empty.
  const phrase = full ? matchLongformPhrase(detailed || short, narratorId) : undefined;
  if (phrase && phrase.confidence !== 'guess') {
    items.push(item(phrase, `${phrase.text}.`));
    if (temperature) items.push(temperature);
    pushChance(items, period, narratorId);
    if (detailed !== '') pushClips(items, accumulationClips(detailed, narratorId));
    // The sentence already describes the sky, so this path leaves out the condition, wind and
    // remarks. Going on would say the weather twice.
    return;
  }

  if (temperature) items.push(temperature);
  const daypart = daypartOf(period);
  // A wind speed text never says "breezy" or "windy"; the short forecast does.
  const windy = /wind|breezy/i.test(short);
  const code = extendedConditionCode(short, daypart);
  const forecastClip = code !== undefined && full ? clipFor(narratorId, `ccef:${code}`) : undefined;
  // A clip marked as a guess is passed over, and `pushConditionItem` looks for a closer one among
  // its own codes.
  if (forecastClip && forecastClip.confidence !== 'guess') {
    items.push(item(forecastClip, conditionPhrase(short)));
  } else {
    pushConditionItem(items, short, daypart, windy, narratorId);
  }
  pushPeriodExtras(items, period, narratorId);
}
