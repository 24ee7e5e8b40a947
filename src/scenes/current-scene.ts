/*
 * Loads the latest observation for a place and words it as a short report of present conditions.
 * prepare passes the same observation to the data record and to currentSummary, so view and speech
 * agree. The summary adds a sentence per known value, in a fixed order, and joins them at the end.
 */
import type { Place } from '../state';
import type { Observation } from '../weather';
import type { PreparedSceneOf, SceneContext, SceneOf } from './scene-types';
import { compassWord8 } from '../geo';
import { formatNumber, joinSentences } from './scene-format';

/**
 * A null observation is a valid record: the scene still loads and says that conditions are not
 * available.
 */
export interface CurrentData {
  place: Place;
  observation: Observation | null;
}

/** The latest observation at the place. */
export class CurrentScene implements SceneOf<'current'> {
  readonly id = 'current';
  readonly title = 'Current Conditions';
  readonly defaultHoldMs = 12000;

  /**
   * A rejected request is not caught here, so it fails the load.
   */
  async prepare({ place, weather }: SceneContext): Promise<PreparedSceneOf<'current'>> {
    const observation = await weather.getObservation(place);
    const data: CurrentData = { place, observation };
    return {
      id: this.id,
      title: this.title,
      data,
      speech: currentSummary(place, observation),
      holdMs: this.defaultHoldMs,
    };
  }
}

export function currentSummary(place: Place, obs: Observation | null): string {
  if (obs === null)
    return `Current conditions for ${place.name}, ${place.state} are not available.`;
  const parts = [`Currently in ${place.name}, ${place.state}.`];
  // Skips an empty text as well, which would otherwise be spoken as a lone full stop.
  if (obs.conditionText) parts.push(`${obs.conditionText}.`);
  if (obs.temperatureF !== null)
    parts.push(`Temperature ${formatNumber(obs.temperatureF)} degrees.`);
  // Spoken only when it adds something: 61 against 61 is left out, 74 against 73 is said.
  if (obs.feelsLikeF !== null && obs.feelsLikeF !== obs.temperatureF) {
    parts.push(`Feels like ${formatNumber(obs.feelsLikeF)}.`);
  }
  if (obs.humidityPct !== null) parts.push(`Humidity ${formatNumber(obs.humidityPct)} percent.`);
  // An unknown speed matches neither branch, so nothing is said about wind; a speed of exactly 0
  // is calm whatever the direction.
  if (obs.windSpeedMph !== null && obs.windSpeedMph > 0) {
    // An unknown direction leaves an empty word between its two blanks.
    const direction = obs.windDirDeg === null ? '' : compassWord8(obs.windDirDeg);
    parts.push(`Wind ${direction} at ${formatNumber(obs.windSpeedMph)} miles per hour.`);
  } else if (obs.windSpeedMph === 0) {
    parts.push('Winds calm.');
  }
  if (obs.pressureInHg !== null) parts.push(`Pressure ${formatNumber(obs.pressureInHg)} inches.`);
  return joinSentences(parts);
}
