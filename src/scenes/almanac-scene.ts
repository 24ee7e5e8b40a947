import type { Place } from '../state';
import type { PreparedSceneOf, SceneContext, SceneOf } from './scene-types';
import { roundHalfUp } from '../geo';
import { clockTime, formatNumber, joinSentences } from './scene-format';
import { moonPhase, sunTimes } from './sun-moon';

export interface AlmanacData {
  place: Place;
  /** Clock times at the place such as "6:42 AM" ("6:42 AM CST" in another zone than the machine's). */
  sunrise: string;
  sunset: string;
  /** Whole hours of daylight and the remaining whole minutes. */
  dayLengthHrs: number;
  dayLengthMin: number;
  moonPhase: string;
  /** Percent lit, to one decimal. */
  moonIllumination: number;
}

/** Sun and moon for the place, computed for the present moment; loads only the place's zone. */
export class AlmanacScene implements SceneOf<'almanac'> {
  readonly id = 'almanac';
  readonly title = 'Almanac';
  readonly defaultHoldMs = 12000;

  async prepare({ place, weather }: SceneContext): Promise<PreparedSceneOf<'almanac'>> {
    const timeZone = await weather.timeZoneOf(place);
    const now = new Date(Date.now());
    const sun = sunTimes(place.coord, now);
    const moon = moonPhase(now);
    const totalMin = Math.max(0, roundHalfUp(sun.dayLengthMin));
    const data: AlmanacData = {
      place,
      sunrise: clockTime(sun.sunrise, timeZone),
      sunset: clockTime(sun.sunset, timeZone),
      dayLengthHrs: Math.floor(totalMin / 60),
      dayLengthMin: totalMin % 60,
      moonPhase: moon.name,
      moonIllumination: moon.illuminationPct,
    };
    return {
      id: this.id,
      title: this.title,
      data,
      speech: almanacSummary(data),
      holdMs: this.defaultHoldMs,
    };
  }
}

export function almanacSummary(data: AlmanacData): string {
  const { place } = data;
  return joinSentences([
    `Almanac for ${place.name}, ${place.state}.`,
    `Sunrise at ${data.sunrise}.`,
    `Sunset at ${data.sunset}.`,
    `Day length ${data.dayLengthHrs} hours ${data.dayLengthMin} minutes.`,
    `Moon phase: ${data.moonPhase}, ${formatNumber(data.moonIllumination)}% illuminated.`,
  ]);
}
