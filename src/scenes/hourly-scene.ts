import type { Place } from '../state';
import type { HourlyPeriod } from '../weather';
import type { PreparedSceneOf, SceneContext, SceneOf } from './scene-types';
import { formatNumber, hourLabel, joinSentences } from './scene-format';

export interface HourlyData {
  place: Place;
  /** The first twelve hours of the hourly forecast. */
  hours: HourlyPeriod[];
  /** The place's zone, in which the hours are said; null for the machine's. */
  timeZone: string | null;
}

/** Positions of the hours that are spoken: every third hour. */
const SPOKEN_POSITIONS = [0, 3, 6, 9];

/** The next twelve hours, every third one spoken. */
export class HourlyScene implements SceneOf<'hourly'> {
  readonly id = 'hourly';
  readonly title = 'Hourly Forecast';
  readonly defaultHoldMs = 14000;

  async prepare({ place, weather }: SceneContext): Promise<PreparedSceneOf<'hourly'>> {
    const [hourly, timeZone] = await Promise.all([
      weather.getHourly(place),
      weather.timeZoneOf(place),
    ]);
    const hours = hourly.slice(0, 12);
    return {
      id: this.id,
      title: this.title,
      data: { place, hours, timeZone },
      speech: hourlySummary(place, hours, timeZone),
      holdMs: this.defaultHoldMs,
    };
  }
}

export function hourlySummary(
  place: Place,
  hours: readonly HourlyPeriod[],
  timeZone: string | null = null,
): string {
  if (hours.length === 0) return `Hourly forecast for ${place.name} is not available.`;
  const parts = [`Hourly forecast for ${place.name}.`];
  for (const position of SPOKEN_POSITIONS) {
    const hour = hours[position];
    if (hour === undefined) continue;
    const chance =
      hour.precipProbabilityPct > 0
        ? `, ${formatNumber(hour.precipProbabilityPct)} percent chance of precipitation`
        : '';
    parts.push(
      `At ${hourLabel(hour.time, timeZone)}, ${formatNumber(hour.temperatureF)} degrees, ${hour.shortForecast}${chance}.`,
    );
  }
  return joinSentences(parts);
}
