import { LOGO_NOAA } from '../../data';
import type { WeatherAlert } from '../../weather';
import { clockTime, withFullStop } from './view-format';

export const ALERT_LOGO = LOGO_NOAA;

export const alertsTexts = {
  noneRegion: (place: string) => `Alerts for ${place}`,
  none: (place: string) => `No active alerts for ${place}.`,
  region: (place: string) => `Active alerts for ${place}`,
  attribution: 'Alerts from the National Weather Service / NOAA',
  hint: 'Up and down arrows to walk through alerts.',
};

/** "Severe · Immediate · expires 3:05 PM"; an alert without an end leaves the expiry out. */
export function alertDetailLine(alert: WeatherAlert, timeZone: string | null = null): string {
  const parts = [alert.severity, alert.urgency];
  if (alert.expires) parts.push(`expires ${clockTime(alert.expires, timeZone)}`);
  return parts.join(' · ');
}

/** The walker's text for one alert. Service texts that end in a full stop keep only one. */
export function alertSpeech(alert: WeatherAlert, timeZone: string | null = null): string {
  const expiry = alert.expires ? `, expires ${clockTime(alert.expires, timeZone)}` : '';
  let text = `${alert.event}. Severity ${alert.severity}, urgency ${alert.urgency}${expiry}. ${withFullStop(alert.headline)}`;
  if (alert.instruction) text += ` Instructions: ${withFullStop(alert.instruction)}`;
  return text;
}
