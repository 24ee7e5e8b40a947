import type { Place } from '../state';
import type { HourlyPeriod } from '../weather';
import type { PreparedSceneOf, SceneContext, SceneOf } from './scene-types';
import { formatNumber, hourLabel, joinSentences } from './scene-format';

export interface PrecipHour {
  /** ISO instant of the hour. */
  time: string;
  /** Whole percent. */
  precipPct: number;
  /** Short forecast text. */
  forecast: string;
}

export interface PrecipData {
  place: Place;
  /** Up to the next twelve hours. */
  hours: PrecipHour[];
  /** The highest chance, 0 without hours. */
  maxPrecipPct: number;
  summary: string;
  /** The place's zone, in which the hours are said; null for the machine's. */
  timeZone: string | null;
}

/** Chances below this many percent are not worth mentioning. */
const MENTION_PCT = 20;

/** Chance of precipitation over the next twelve hours. */
export class PrecipScene implements SceneOf<'precip'> {
  readonly id = 'precip';
  readonly title = 'Precipitation Outlook';
  readonly defaultHoldMs = 14000;

  async prepare({ place, weather }: SceneContext): Promise<PreparedSceneOf<'precip'>> {
    const [hourly, timeZone] = await Promise.all([
      weather.getHourly(place),
      weather.timeZoneOf(place),
    ]);
    const data = precipData(place, hourly, timeZone);
    const where = `${place.name}, ${place.state}`;
    return {
      id: this.id,
      title: this.title,
      data,
      speech:
        data.hours.length === 0
          ? `Precipitation outlook for ${where} is not available.`
          : joinSentences([`Precipitation outlook for ${where}.`, data.summary]),
      holdMs: this.defaultHoldMs,
    };
  }
}

export function precipData(
  place: Place,
  hourly: readonly HourlyPeriod[],
  timeZone: string | null = null,
): PrecipData {
  const hours = hourly.slice(0, 12).map((h) => ({
    time: h.time,
    precipPct: h.precipProbabilityPct ?? 0,
    forecast: h.shortForecast,
  }));
  const maxPrecipPct = hours.reduce((max, h) => Math.max(max, h.precipPct), 0);
  const summary = precipSummary(hours, maxPrecipPct, timeZone);
  return { place, hours, maxPrecipPct, summary, timeZone };
}

function precipSummary(hours: readonly PrecipHour[], max: number, timeZone: string | null): string {
  if (hours.length === 0) return 'Hourly forecast data is not available.';
  const first = hours.find((h) => h.precipPct >= MENTION_PCT);
  if (max < MENTION_PCT || first === undefined) {
    return 'No precipitation expected in the next 12 hours.';
  }
  return `${precipPhrase(max)} after ${hourLabel(first.time, timeZone)}, ${formatNumber(max)}% chance.`;
}

function precipPhrase(max: number): string {
  if (max >= 70) return 'Rain likely';
  if (max >= 50) return 'Chance of rain';
  if (max >= 30) return 'Slight chance of rain';
  return 'Isolated precipitation possible';
}
