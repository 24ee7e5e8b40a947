import type { Place } from '../../state';
import type { Observation } from '../../weather';
import { compassWords } from './frame-format';
import { LBAR_TEXTS } from './frame-texts';

/** "Des Moines, IA": name and state, empty parts left out. */
export function placeLabel(place: Pick<Place, 'name' | 'state'> | null | undefined): string {
  if (!place) return '';
  return [place.name, place.state].filter((p) => p && p.trim() !== '').join(', ');
}

const whole = (v: number | null, unit = '') =>
  v === null || !Number.isFinite(v) ? LBAR_TEXTS.missing : `${Math.round(v)}${unit}`;

/** "Calm", or "northwest 12 mph, gusting 25". */
export function lbarWindText(o: Observation): string {
  if (o.windSpeedMph === null || o.windSpeedMph === 0) return LBAR_TEXTS.calm;
  const dir = compassWords(o.windDirDeg);
  const speed = `${Math.round(o.windSpeedMph)} mph`;
  const gust = o.windGustMph !== null ? `, gusting ${Math.round(o.windGustMph)}` : '';
  return `${dir ? `${dir} ` : ''}${speed}${gust}`;
}

/** The label and value pairs under the temperature. */
export function lbarPairs(o: Observation): [string, string][] {
  return [
    [LBAR_TEXTS.feelsLike, whole(o.feelsLikeF, '°')],
    [LBAR_TEXTS.humidity, whole(o.humidityPct, '%')],
    [LBAR_TEXTS.wind, lbarWindText(o)],
    [
      LBAR_TEXTS.pressure,
      o.pressureInHg === null ? LBAR_TEXTS.missing : `${o.pressureInHg.toFixed(2)} inches`,
    ],
    [LBAR_TEXTS.visibility, whole(o.visibilityMi, ' miles')],
  ];
}

/** The temperature as shown: whole degrees, or "--". */
export function lbarTemperature(o: Observation): string {
  return whole(o.temperatureF);
}

/** The note under the side bar's radar. */
export function lbarRadarNote(storms: number, alerts: number, reducedMotion: boolean): string {
  let note = storms === 0 ? LBAR_TEXTS.noPrecip : LBAR_TEXTS.areas(storms);
  if (alerts > 0) note += LBAR_TEXTS.alerts(alerts);
  if (reducedMotion) note += LBAR_TEXTS.paused;
  return note;
}
