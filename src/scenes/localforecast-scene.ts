/*
 * Turns a place's forecast into a scene that reads its leading periods aloud in full. The scene
 * fetches and cuts the list once, then uses that same cut for both the data and the speech, so
 * what is shown and what is said cannot differ.
 */
import type { Place } from '../state';
import type { ForecastPeriod } from '../weather';
import type { PreparedSceneOf, SceneContext, SceneOf } from './scene-types';
import { joinSentences } from './scene-format';

export interface LocalForecastData {
  place: Place;
  /** The first three periods of the forecast. */
  periods: ForecastPeriod[];
}

/** The next three forecast periods in full wording. */
export class LocalForecastScene implements SceneOf<'localforecast'> {
  readonly id = 'localforecast';
  readonly title = 'Local Forecast';
  readonly defaultHoldMs = 18000;

  async prepare({ place, weather }: SceneContext): Promise<PreparedSceneOf<'localforecast'>> {
    // A forecast with fewer than three periods gives a shorter list; a rejected request passes
    // through to the caller.
    const periods = (await weather.getForecast(place)).slice(0, 3);
    return {
      id: this.id,
      title: this.title,
      data: { place, periods },
      speech: localForecastSummary(place, periods),
      holdMs: this.defaultHoldMs,
    };
  }
}

export function localForecastSummary(place: Place, periods: readonly ForecastPeriod[]): string {
  // Returns early, since the heading alone would announce a forecast with nothing after it.
  if (periods.length === 0)
    return `Local forecast for ${place.name}, ${place.state} is not available.`;
  // The detailed forecast carries its own final punctuation.
  return joinSentences([
    `Local forecast for ${place.name}, ${place.state}.`,
    ...periods.map((p) => `${p.name}: ${p.detailedForecast}`),
  ]);
}
