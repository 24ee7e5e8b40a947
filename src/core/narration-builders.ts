import { sceneIntroClip, type ForecastStyle, type NarrationItem } from '../narration';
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
  ): readonly NarrationItem[];
  narrateRadar(voice: string): readonly NarrationItem[];
  narrateAlerts(
    alerts: readonly WeatherAlert[],
    placeName: string,
    voice: string,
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

/** A scene's intro clip alone, or nothing when the narrator has none for it. */
function introOnly(voice: string, sceneId: string, style?: ForecastStyle): NarrationItem[] {
  const clip = sceneIntroClip(voice, sceneId, style);
  return clip ? [{ clip, fallbackText: '' }] : [];
}

/** Every scene heard by its intro alone. */
export const INTRO_ONLY_BUILDERS: NarrationBuilders = Object.freeze({
  narrateCurrent: (_o: Observation, _p: string, voice: string) => introOnly(voice, 'current'),
  narrateExtended: (
    _periods: readonly ForecastPeriod[],
    _p: string,
    voice: string,
    style: ForecastStyle,
  ) => introOnly(voice, 'extended', style),
  narrateHourly: (_h: readonly HourlyPeriod[], _p: string, voice: string) =>
    introOnly(voice, 'hourly'),
  narrateRadar: (voice: string) => introOnly(voice, 'radar'),
  narrateAlerts: (_a: readonly WeatherAlert[], _p: string, voice: string) =>
    introOnly(voice, 'alerts'),
  narrateLocalForecast: (_periods: readonly ForecastPeriod[], _p: string, voice: string) =>
    introOnly(voice, 'localforecast'),
  narrateOvernight: (_period: ForecastPeriod | null, _p: string, voice: string) =>
    introOnly(voice, 'overnight'),
  narrateWeekend: (_periods: readonly ForecastPeriod[], _p: string, voice: string) =>
    introOnly(voice, 'weekend'),
  narrateSceneIntro: (sceneId: string, voice: string) => introOnly(voice, sceneId),
});
