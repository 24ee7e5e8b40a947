/*
 * Loads the latest observation and words its wind, humidity, dewpoint, pressure and visibility.
 * prepare keeps the observation in the record and hands it to detailedSummary, which builds the
 * sentences in a fixed order and drops those whose value is null. Unknown values therefore shorten
 * the speech and never appear as numbers.
 */
import type { Place } from '../state';
import type { Observation } from '../weather';
import type { PreparedSceneOf, SceneContext, SceneOf } from './scene-types';
import { compassWord8 } from '../geo';
import { formatNumber, joinSentences } from './scene-format';

/**
 * The observation is null when the request succeeded but gave none; the speech then says so.
 */
export interface DetailedData {
  place: Place;
  observation: Observation | null;
}

/** Wind, humidity, dewpoint, pressure and visibility of the latest observation. */
export class DetailedScene implements SceneOf<'detailed'> {
  readonly id = 'detailed';
  readonly title = 'Detailed Conditions';
  readonly defaultHoldMs = 12000;

  /**
   * Lets a failed request reject, so no scene is made from it.
   */
  async prepare({ place, weather }: SceneContext): Promise<PreparedSceneOf<'detailed'>> {
    const observation = await weather.getObservation(place);
    return {
      id: this.id,
      title: this.title,
      data: { place, observation },
      speech: detailedSummary(place, observation),
      holdMs: this.defaultHoldMs,
    };
  }
}

export function detailedSummary(place: Place, obs: Observation | null): string {
  if (obs === null)
    return `Detailed conditions for ${place.name}, ${place.state} are not available.`;
  const parts = [`Detailed conditions for ${place.name}, ${place.state}.`];
  // Null is neither above 0 nor equal to 0, so an unknown speed leaves the wind out altogether.
  if (obs.windSpeedMph !== null && obs.windSpeedMph > 0) {
    // An unknown direction is spoken as "variable", which keeps the sentence whole.
    const direction = obs.windDirDeg === null ? 'variable' : compassWord8(obs.windDirDeg);
    // The gust must exceed the speed to be worth saying: 18 with 31 gives ", gusts to 31", while 9
    // with 9 gives nothing.
    const gust =
      obs.windGustMph !== null && obs.windGustMph > obs.windSpeedMph
        ? `, gusts to ${formatNumber(obs.windGustMph)}`
        : '';
    parts.push(`Wind ${direction} at ${formatNumber(obs.windSpeedMph)} miles per hour${gust}.`);
  } else if (obs.windSpeedMph === 0) {
    parts.push('Winds calm.');
  }
  if (obs.humidityPct !== null) parts.push(`Humidity ${formatNumber(obs.humidityPct)} percent.`);
  if (obs.dewpointF !== null) parts.push(`Dewpoint ${formatNumber(obs.dewpointF)} degrees.`);
  if (obs.pressureInHg !== null) {
    parts.push(`Barometric pressure ${formatNumber(obs.pressureInHg)} inches.`);
  }
  if (obs.visibilityMi !== null) parts.push(`Visibility ${formatNumber(obs.visibilityMi)} miles.`);
  return joinSentences(parts);
}
