/*
 * Picks the earliest night period from a place's forecast and speaks its detailed text. The search
 * result alone decides the outcome: when it is null, both the availability flag and the speech say
 * so, while a failed request rejects instead.
 */
import type { Place } from '../state';
import type { ForecastPeriod } from '../weather';
import type { PreparedSceneOf, SceneContext, SceneOf } from './scene-types';

export interface OvernightData {
  place: Place;
  /** The first night period of the forecast, or null. */
  period: ForecastPeriod | null;
  /**
   * True exactly when period is not null.
   */
  available: boolean;
}

/** Tonight's forecast: the first night period. */
export class OvernightScene implements SceneOf<'overnight'> {
  readonly id = 'overnight';
  readonly title = 'Overnight Forecast';
  readonly defaultHoldMs = 12000;

  async prepare({ place, weather }: SceneContext): Promise<PreparedSceneOf<'overnight'>> {
    // Searches by the daytime flag, not by position, because a forecast may open with a day or a
    // night; find gives undefined without a match, which becomes null.
    const period = (await weather.getForecast(place)).find((p) => !p.isDaytime) ?? null;
    const where = `${place.name}, ${place.state}`;
    return {
      id: this.id,
      title: this.title,
      data: { place, period, available: period !== null },
      speech:
        period === null
          ? `Tonight's forecast for ${where} is not available.`
          : `Tonight's forecast for ${where}. ${period.detailedForecast}`,
      holdMs: this.defaultHoldMs,
    };
  }
}
