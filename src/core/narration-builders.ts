import {
  narrateAlerts,
  narrateCurrent,
  narrateExtended,
  narrateHourly,
  narrateLocalForecast,
  narrateOvernight,
  narrateRadar,
  narrateSceneIntro,
  narrateWeekend,
  type ForecastStyle,
  type NarrationItem,
} from '../narration';
import type { Coord } from '../state';
import type { ForecastPeriod, HourlyPeriod, Observation, WeatherAlert } from '../weather';

/**
 * The narration composition the driver plays, one builder per scene kind. Each gives the
 * items for the clip sequencer and never fails; the place name is the scene data's place.
 */
export interface NarrationBuilders {
  narrateCurrent(
    observation: Observation,
    placeName: string,
    voice: string,
    coord: Coord,
  ): readonly NarrationItem[];
  narrateExtended(
    periods: readonly ForecastPeriod[],
    placeName: string,
    voice: string,
    style: ForecastStyle,
    title: string,
  ): readonly NarrationItem[];
  narrateHourly(
    hours: readonly HourlyPeriod[],
    placeName: string,
    voice: string,
    timeZone?: string | null,
  ): readonly NarrationItem[];
  narrateRadar(voice: string): readonly NarrationItem[];
  narrateAlerts(
    alerts: readonly WeatherAlert[],
    placeName: string,
    voice: string,
    timeZone?: string | null,
  ): readonly NarrationItem[];
  narrateLocalForecast(
    periods: readonly ForecastPeriod[],
    placeName: string,
    voice: string,
  ): readonly NarrationItem[];
  narrateOvernight(
    period: ForecastPeriod | null,
    placeName: string,
    voice: string,
  ): readonly NarrationItem[];
  narrateWeekend(
    periods: readonly ForecastPeriod[],
    placeName: string,
    voice: string,
  ): readonly NarrationItem[];
  narrateSceneIntro(sceneId: string, voice: string): readonly NarrationItem[];
}

/** The narration composition of the narration subsystem. */
export const SCENE_NARRATION: NarrationBuilders = Object.freeze({
  narrateCurrent,
  narrateExtended,
  narrateHourly,
  narrateRadar,
  narrateAlerts,
  narrateLocalForecast,
  // The scene data has null for a night without a period; the composition takes undefined.
  narrateOvernight: (period: ForecastPeriod | null, placeName: string, voice: string) =>
    narrateOvernight(period ?? undefined, placeName, voice),
  narrateWeekend,
  narrateSceneIntro,
});
