import type { Place } from '../state';
import type { PreparedSceneOf, SceneContext, SceneOf } from './scene-types';
import { formatNumber } from './scene-format';

export type TempTrend = 'rising' | 'falling' | 'steady';

export interface TempTrendHour {
  /** ISO instant of the hour. */
  time: string;
  tempF: number;
}

export interface TempTrendData {
  place: Place;
  /** Up to the next twelve hours. */
  hours: TempTrendHour[];
  /** The observed temperature, or null. */
  currentF: number | null;
  /** Highest and lowest hourly temperature; 0 without hours. */
  highF: number;
  lowF: number;
  trend: TempTrend;
  summary: string;
  /** The place's zone, in which the hours are shown; null for the machine's. */
  timeZone: string | null;
}

/** A change over the twelve hours of more than this many degrees is a trend. */
const TREND_DEGREES = 3;

/** Where the temperature goes over the next twelve hours. */
export class TempTrendScene implements SceneOf<'temptrend'> {
  readonly id = 'temptrend';
  readonly title = 'Temperature Trend';
  readonly defaultHoldMs = 12000;

  async prepare({ place, weather }: SceneContext): Promise<PreparedSceneOf<'temptrend'>> {
    const [hourly, observation, timeZone] = await Promise.all([
      weather.getHourly(place),
      weather.getObservation(place),
      weather.timeZoneOf(place),
    ]);
    const hours = hourly.slice(0, 12).map((h) => ({ time: h.time, tempF: h.temperatureF }));
    const data = tempTrendData(place, hours, observation?.temperatureF ?? null, timeZone);
    return {
      id: this.id,
      title: this.title,
      data,
      speech: `Temperature trend for ${place.name}, ${place.state}. ${data.summary}`,
      holdMs: this.defaultHoldMs,
    };
  }
}

export function tempTrendData(
  place: Place,
  hours: TempTrendHour[],
  currentF: number | null,
  timeZone: string | null = null,
): TempTrendData {
  const temps = hours.map((h) => h.tempF);
  const highF = temps.length === 0 ? 0 : Math.max(...temps);
  const lowF = temps.length === 0 ? 0 : Math.min(...temps);
  let trend: TempTrend = 'steady';
  const first = temps[0];
  const last = temps[temps.length - 1];
  if (temps.length >= 2 && first !== undefined && last !== undefined) {
    if (last - first > TREND_DEGREES) trend = 'rising';
    else if (last - first < -TREND_DEGREES) trend = 'falling';
  }
  const current =
    currentF === null
      ? 'Current temperature unavailable'
      : `Currently ${formatNumber(currentF)} degrees`;
  const summary =
    hours.length === 0
      ? `Temperature trend for ${place.name} is not available.`
      : `Temperature ${trend} over the next 12 hours. ${current}, reaching a high of ${formatNumber(highF)} and a low of ${formatNumber(lowF)}.`;
  return { place, hours, currentF, highF, lowF, trend, summary, timeZone };
}
