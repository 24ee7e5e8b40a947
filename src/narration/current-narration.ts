/*
 * Turns one weather observation into an ordered list of narration items, each a text with a clip
 * where the narrator has one. The opening is settled first, then the readings are added in
 * speaking order. Wind speed and daypart have to be known before the sky code is chosen, as both
 * select between variants. Readings pass through `finite`, and one that comes back undefined adds
 * no item of its own.
 */
import { compassWord8 } from '../geo';
import { sunTimes } from '../scenes';
import type { Observation } from '../weather';
import {
  conditionPhrase,
  finite,
  fullClip,
  item,
  narratesInFull,
  safely,
  textOf,
  words,
} from './compose';
import { currentConditionCode } from './current-condition';
import { resolveNamedClip } from './named-clips';
import { narratorById } from './narrators';
import { sceneIntroClip } from './scene-intro';
import type { NarrationItem } from './types';
import { windClips } from './wind-clips';

export interface Coord {
  lat: number;
  lon: number;
}

const DAY_MS = 86_400_000;

/**
 * Whether a moment is by day at a place. The sun is taken for the moment's date and both
 * neighbouring dates (dates as this machine's clock reads them), so a home in another time
 * zone is judged by its own sunrise and sunset. Without a place, or when the sun cannot be
 * worked out, 7 AM to 6:59 PM local time counts as day.
 */
export function isDaytimeAt(moment: number, coord?: Coord): boolean {
  if (coord && Number.isFinite(coord.lat) && Number.isFinite(coord.lon)) {
    // Tells "the sun was worked out and the moment lies outside its daylight" (night) from "no
    // usable times" (fall back to the clock).
    let reckoned = false;
    for (const offset of [-DAY_MS, 0, DAY_MS]) {
      // At 22:00 UTC on 1 June it is already 07:00 on 2 June in Tokyo, so the daylight holding the
      // moment can belong to a neighbouring date.
      const sun = sunTimes(coord, new Date(moment + offset));
      const rise = sun.sunrise.getTime();
      const set = sun.sunset.getTime();
      if (!Number.isFinite(rise) || !Number.isFinite(set)) continue;
      reckoned = true;
      // Half-open: the instant of sunrise is day, the instant of sunset is night.
      if (rise <= moment && moment < set) return true;
    }
    if (reckoned) return false;
  }
  const hour = new Date(moment).getHours();
  return hour >= 7 && hour <= 18;
}

/** The current conditions: intro, lead-in, temperature, sky, wind, feels-like and the rest. */
export function narrateCurrent(
  observation: Observation,
  placeName: string,
  narratorId = 'brasca',
  coord?: Coord,
): NarrationItem[] {
  return safely('current conditions', () => {
    const o: Partial<Observation> = observation ?? {};
    const place = textOf(placeName);
    const items: NarrationItem[] = [];
    const full = narratesInFull(narratorId);
    const intro = full ? sceneIntroClip(narratorId, 'current') : undefined;
    // Judged by the clip's own words, so a new intro starting with "Currently" drops the lead-in
    // without a change here.
    const saysCurrently = intro !== undefined && /^currently\b/i.test(intro.text.trim());
    const leadIn =
      narratorId === 'brasca' && full && !saysCurrently
        ? resolveNamedClip('current_intro')
        : undefined;

    if (intro) items.push(item(intro, `Current conditions for ${place}.`));
    if (!saysCurrently) {
      // A narrator without full narration still opens with its own intro here.
      const opening = leadIn ?? (intro ? undefined : sceneIntroClip(narratorId, 'current'));
      items.push(
        item(
          opening,
          intro ? 'Currently, the temperature is' : `Currently in ${place}, the temperature is`,
        ),
      );
    }

    const temp = finite(o.temperatureF);
    if (temp !== undefined)
      items.push(item(fullClip(narratorId, `temp:${temp}`), `${temp} degrees`));

    const speed = finite(o.windSpeedMph);
    // 15 itself is windy, and a missing speed counts as 0, which selects the calm variant.
    const windy = (speed ?? 0) >= 15;
    const observedAt = Date.parse(textOf(o.observedAt));
    // An unreadable time is replaced by now, since a NaN moment would fail the comparisons in
    // isDaytimeAt and come out as night.
    const moment = Number.isFinite(observedAt) ? observedAt : Date.now();
    const daypart = isDaytimeAt(moment, coord) ? 'day' : 'night';
    const condition = textOf(o.conditionText).trim();
    const code = currentConditionCode(condition, windy, daypart);
    if (code !== undefined) {
      items.push(
        item(fullClip(narratorId, `cc:${code}`), condition ? conditionPhrase(condition) : ''),
      );
    } else if (condition !== '') {
      items.push(item(undefined, conditionPhrase(condition)));
    }

    if (speed !== undefined) {
      const direction = finite(o.windDirDeg);
      // windClips also handles a calm wind, so speed 0 is not filtered out before it; the worded
      // branches below have to tell calm from moving air themselves.
      if (narratorById(narratorId).hasWind) {
        items.push(...windClips(direction, speed, narratorId));
      } else if (speed > 0) {
        const toward = direction === undefined ? '' : compassWord8(direction);
        items.push(
          item(undefined, `${words('Wind', toward, 'at', String(speed))} miles per hour.`),
        );
      } else {
        items.push(item(undefined, 'Winds calm.'));
      }
    }

    const gust = finite(o.windGustMph);
    if (gust !== undefined && gust > 0) {
      items.push(item(undefined, `with gusts up to ${gust} miles per hour.`));
    }

    const feels = finite(o.feelsLikeF);
    // Needs both numbers: 77 against 72 is spoken, 76 is not. The clip comes from the same `temp:`
    // set as the temperature.
    if (feels !== undefined && temp !== undefined && Math.abs(feels - temp) >= 5) {
      items.push(item(fullClip(narratorId, `temp:${feels}`), `Feels like ${feels} degrees.`));
    }

    const humidity = finite(o.humidityPct);
    const pressure = finite(o.pressureInHg);
    const visibility = finite(o.visibilityMi);
    // The three readings share one item without a clip; if all are missing the text is empty and
    // no item is added.
    const rest = words(
      humidity === undefined ? '' : `Humidity ${humidity} percent.`,
      pressure === undefined ? '' : `Pressure ${pressure} inches.`,
      visibility === undefined ? '' : `Visibility ${visibility} miles.`,
    );
    if (rest !== '') items.push(item(undefined, rest));
    return items;
  });
}
