/*
 * Builds the narration of the hourly, local, overnight, weekend and radar scenes, and a bare intro
 * for scenes without their own. The functions return items in spoken order: an intro first, then
 * lines appended to the same array. Forecast periods are handed to narratePeriod, while hours are
 * worded here, with a clip where one is known and plain words otherwise. The exported functions
 * run their work inside safely.
 */
import { roundHalfUp } from '../geo';
import { hourLabel } from '../scenes';
import type { ForecastPeriod, HourlyPeriod } from '../weather';
import { conditionPhrase, finite, fullClip, item, records, safely, textOf } from './compose';
import { currentConditionCode } from './current-condition';
import { narratorById } from './narrators';
import { narratePeriod } from './period-narration';
import { precipChanceItem } from './precip-chance';
import { sceneIntroClip } from './scene-intro';
import { shortcastConditionCode } from './shortcast-condition';
import type { NarrationItem } from './types';
import { windClips } from './wind-clips';

/** Hours 0, 3, 6 and 9 of the hourly forecast. */
export function narrateHourly(
  hours: readonly HourlyPeriod[],
  placeName: string,
  narratorId = 'brasca',
  timeZone: string | null = null,
): NarrationItem[] {
  return safely('hourly forecast', () => {
    const list = records(hours);
    const items = [
      item(sceneIntroClip(narratorId, 'hourly'), `Hourly forecast for ${textOf(placeName)}.`),
    ];
    // A short list simply ends early: five hours give 0 and 3.
    for (const at of [0, 3, 6, 9]) {
      const hour = list[at];
      if (hour) narrateHour(items, hour, narratorId, timeZone);
    }
    return items;
  });
}

function narrateHour(
  items: NarrationItem[],
  hour: HourlyPeriod,
  narratorId: string,
  timeZone: string | null,
): void {
  const time = Date.parse(textOf(hour.time));
  // The hour has no clip, so it is words only; an unreadable time drops this line and keeps the
  // rest.
  if (Number.isFinite(time)) items.push(item(undefined, `At ${hourLabel(time, timeZone)},`));
  const t = finite(hour.temperatureF);
  if (t !== undefined) items.push(item(fullClip(narratorId, `temp:${t}`), `${t} degrees`));

  // Rounding comes before the windy test, so 14.5 counts as 15 and is windy. A missing speed reads
  // as 0, which later leaves out the wind line.
  const speed = roundHalfUp(finite(hour.windSpeedMph) ?? 0);
  const windy = speed >= 15;
  const short = textOf(hour.shortForecast).trim();
  const shortcast = shortcastConditionCode(short, undefined, windy);
  // The shortcast code has priority, and the current condition code is looked up only when there
  // is none. With neither, the forecast's own words are used, and empty text adds nothing.
  const current = shortcast === undefined ? currentConditionCode(short, windy) : undefined;
  if (shortcast !== undefined)
    items.push(item(fullClip(narratorId, `ccsh:${shortcast}`), `${short}.`));
  else if (current !== undefined)
    items.push(item(fullClip(narratorId, `cc:${current}`), conditionPhrase(short)));
  else if (short !== '') items.push(item(undefined, `${short}.`));

  if (speed > 0) {
    const direction = finite(hour.windDirDeg);
    // The direction is compared with undefined because 0 degrees is a valid direction and would
    // fail a truth test.
    if (narratorById(narratorId).hasWind && direction !== undefined) {
      items.push(...windClips(direction, speed, narratorId));
    } else {
      items.push(item(undefined, `winds at ${speed} miles per hour.`));
    }
  }
  const chance = precipChanceItem(hour.precipProbabilityPct, short, narratorId);
  if (chance) items.push(chance);
}

export function narrateRadar(narratorId = 'brasca'): NarrationItem[] {
  return safely('radar', () => [
    item(sceneIntroClip(narratorId, 'radar'), 'Your local Doppler radar.'),
  ]);
}

/** The local forecast's intro, or the hourly one for a narrator without it. */
function localIntro(narratorId: string) {
  return sceneIntroClip(narratorId, 'localForecast') ?? sceneIntroClip(narratorId, 'hourly');
}

export function narrateLocalForecast(
  periods: readonly ForecastPeriod[],
  placeName: string,
  narratorId = 'brasca',
): NarrationItem[] {
  return safely('local forecast', () => {
    const items = [item(localIntro(narratorId), `Local forecast for ${textOf(placeName)}.`)];
    for (const period of records(periods)) narratePeriod(items, period, false, narratorId);
    return items;
  });
}

export function narrateOvernight(
  period: ForecastPeriod | undefined,
  placeName: string,
  narratorId = 'brasca',
): NarrationItem[] {
  return safely('overnight forecast', () => {
    const items = [item(localIntro(narratorId), `Tonight's forecast for ${textOf(placeName)}.`)];
    // A single period does not go through records as the lists do, so its shape is checked here,
    // and null or undefined leads to the notice.
    if (period && typeof period === 'object') narratePeriod(items, period, false, narratorId);
    else items.push(item(undefined, 'Overnight forecast is not available.'));
    return items;
  });
}

export function narrateWeekend(
  periods: readonly ForecastPeriod[],
  placeName: string,
  narratorId = 'brasca',
): NarrationItem[] {
  return safely('weekend forecast', () => {
    const items = [
      item(sceneIntroClip(narratorId, 'weekend'), `Weekend forecast for ${textOf(placeName)}.`),
    ];
    for (const period of records(periods)) narratePeriod(items, period, false, narratorId);
    return items;
  });
}

/** A scene without narration of its own: its intro alone, or nothing. */
export function narrateSceneIntro(sceneId: string, narratorId = 'brasca'): NarrationItem[] {
  return safely('scene intro', () => {
    const intro = sceneIntroClip(narratorId, textOf(sceneId));
    // The fallback text is empty, so an item without a clip would say nothing; the list stays
    // empty instead.
    return intro ? [item(intro, '')] : [];
  });
}
