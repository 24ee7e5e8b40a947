/*
 * Picks the weekend out of a period forecast twice: once as the full list of matching periods,
 * nights included, for the speech, and once as daytime columns for display. The columns decide
 * whether the weekend counts as available, and the summary checks that before reading out any
 * period.
 */
import type { Place } from '../state';
import type { ForecastPeriod } from '../weather';
import type { PreparedSceneOf, SceneContext, SceneOf } from './scene-types';
import { followingLow, forecastDay, type ForecastDay } from './forecast-days';
import { joinSentences } from './scene-format';

export interface WeekendData {
  place: Place;
  /** Every period named for Saturday or Sunday, nights included. */
  periods: ForecastPeriod[];
  /** Columns for the Saturday and Sunday daytime periods. */
  days: ForecastDay[];
  /**
   * True when at least one daytime column exists; matching nights alone leave it false.
   */
  available: boolean;
}

/** Saturday and Sunday from the period forecast. */
export class WeekendScene implements SceneOf<'weekend'> {
  readonly id = 'weekend';
  readonly title = 'Weekend Forecast';
  readonly defaultHoldMs = 14000;

  async prepare({ place, weather }: SceneContext): Promise<PreparedSceneOf<'weekend'>> {
    const forecast = await weather.getForecast(place);
    const data = weekendData(place, forecast);
    return {
      id: this.id,
      title: this.title,
      data,
      speech: weekendSummary(data),
      holdMs: this.defaultHoldMs,
    };
  }
}

export function weekendData(place: Place, forecast: readonly ForecastPeriod[]): WeekendData {
  const periods = forecast.filter((p) => /saturday|sunday/i.test(p.name));
  const days: ForecastDay[] = [];
  // Walks the whole forecast rather than the filtered periods, because the index handed on for the
  // following low must refer to the same array.
  forecast.forEach((p, i) => {
    if (!p.isDaytime) return;
    const name = p.name.toLowerCase();
    // The name must begin with the day here, whereas the period filter accepts the day anywhere in
    // the name.
    const label = name.startsWith('saturday') ? 'SAT' : name.startsWith('sunday') ? 'SUN' : null;
    if (label !== null) days.push(forecastDay(p, label, p.temperatureF, followingLow(forecast, i)));
  });
  return { place, periods, days, available: days.length > 0 };
}

/**
 * A forecast that starts on Saturday night still reads that night aloud once Sunday's daytime
 * period makes the weekend available.
 */
export function weekendSummary(data: WeekendData): string {
  const where = `${data.place.name}, ${data.place.state}`;
  if (!data.available) return `Weekend forecast for ${where} is not yet available.`;
  return joinSentences([
    `Weekend forecast for ${where}.`,
    ...data.periods.map((p) => `${p.name}: ${p.detailedForecast}`),
  ]);
}
