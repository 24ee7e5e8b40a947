/*
 * Compares the observed temperature with how it feels and warns when the two lie far apart.
 * prepare reduces the observation to two temperatures, feelsLikeData derives the flags and the
 * advisory from them, and feelsLikeSummary words the finished record. The summary reads the
 * advisory from the record instead of working it out again, so speech and data cannot disagree.
 */
import type { Place } from '../state';
import type { PreparedSceneOf, SceneContext, SceneOf } from './scene-types';
import { roundHalfUp } from '../geo';
import { formatNumber, joinSentences } from './scene-format';

/**
 * At most one of the two flags is true, as the felt temperature cannot be both below and above the
 * actual one.
 */
export interface FeelsLikeData {
  place: Place;
  actualF: number | null;
  feelsLikeF: number | null;
  windChillActive: boolean;
  heatIndexActive: boolean;
  /** Empty when neither is active. */
  advisory: string;
}

/** A difference of more than this many degrees makes an advisory. */
const ADVISORY_DEGREES = 5;

/** The observed temperature against how it feels. */
export class FeelsLikeScene implements SceneOf<'feelslike'> {
  readonly id = 'feelslike';
  readonly title = 'Feels Like';
  readonly defaultHoldMs = 10000;

  async prepare({ place, weather }: SceneContext): Promise<PreparedSceneOf<'feelslike'>> {
    const obs = await weather.getObservation(place);
    // A missing observation becomes two nulls, so the steps after this need no case of their own
    // for it.
    const data = feelsLikeData(place, obs?.temperatureF ?? null, obs?.feelsLikeF ?? null);
    return {
      id: this.id,
      title: this.title,
      data,
      speech: feelsLikeSummary(data),
      holdMs: this.defaultHoldMs,
    };
  }
}

export function feelsLikeData(
  place: Place,
  actualF: number | null,
  feelsLikeF: number | null,
): FeelsLikeData {
  // Both temperatures are needed for a comparison; if either is null, both flags stay false and
  // the advisory stays empty.
  const known = actualF !== null && feelsLikeF !== null;
  // Strictly beyond the limit: with an actual 30, 24 is below 25 and counts, 25 itself does not.
  const windChillActive = known && feelsLikeF < actualF - ADVISORY_DEGREES;
  const heatIndexActive = known && feelsLikeF > actualF + ADVISORY_DEGREES;
  let advisory = '';
  if (known && windChillActive) {
    // The limit is tested on the unrounded difference and rounding affects the wording alone: 30
    // against 24.7 passes with 5.3 and is said as 5.
    const d = formatNumber(roundHalfUp(actualF - feelsLikeF));
    advisory = `Wind chill advisory: feels ${d} degrees colder than actual temperature.`;
  } else if (known && heatIndexActive) {
    const d = formatNumber(roundHalfUp(feelsLikeF - actualF));
    advisory = `Heat index warning: feels ${d} degrees warmer than actual temperature.`;
  }
  return { place, actualF, feelsLikeF, windChillActive, heatIndexActive, advisory };
}

export function feelsLikeSummary(data: FeelsLikeData): string {
  const { place, actualF, feelsLikeF } = data;
  // The actual temperature is required; a known felt temperature is not spoken without it.
  if (actualF === null) {
    return `Feels like information for ${place.name}, ${place.state} is not available.`;
  }
  // The third sentence has two forms, and a felt temperature that is null or equal to the actual
  // one gets the "No significant" form.
  const parts = [
    `Feels like conditions for ${place.name}, ${place.state}.`,
    `Actual temperature ${formatNumber(actualF)} degrees.`,
    feelsLikeF !== null && feelsLikeF !== actualF
      ? `Feels like ${formatNumber(feelsLikeF)} degrees.`
      : 'No significant wind chill or heat index at this time.',
  ];
  if (data.advisory !== '') parts.push(data.advisory);
  return joinSentences(parts);
}
