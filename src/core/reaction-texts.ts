// What the monitoring and radio reactions say; each wording lives here once.
import type { WeatherAlert } from '../weather';

export const alertAnnouncement = (alert: Pick<WeatherAlert, 'event' | 'headline'>): string =>
  `${alert.event}. ${alert.headline}`;

export const alertUpdatedText = (alert: Pick<WeatherAlert, 'event' | 'headline'>): string =>
  `${alert.event} updated. ${alert.headline}`;

export const alertCancelledText = (alert: Pick<WeatherAlert, 'event' | 'headline'>): string =>
  `${alert.event} cancelled. ${alert.headline}`;

/** The desktop notification's body: the headline, a line break, the affected area. */
export const alertNotificationBody = (
  alert: Pick<WeatherAlert, 'headline' | 'affectedAreaDescription'>,
): string => `${alert.headline}\n${alert.affectedAreaDescription}`;

export const severeTickerItem = (alert: Pick<WeatherAlert, 'event' | 'headline'>): string =>
  `${alert.event}: ${alert.headline}`;
export const SEVERE_TICKER_SEPARATOR = '  ///  ';

export const stormNewText = (description: string): string => `New storm detected. ${description}`;
/** The first scan for a home: its new storms in one message, the nearest described. */
export const stormsFirstScanText = (count: number, nearest: string): string => {
  const description = nearest.replace(/\.$/, '');
  return count === 1
    ? `1 storm within 150 miles: ${description}.`
    : `${count} storms within 150 miles. The nearest: ${description}.`;
};
export const stormApproachingText = (description: string): string =>
  `Storm approaching. ${description}`;
export const stormIntensifiedText = (description: string): string =>
  `Storm has intensified. ${description}`;

/** Used in the radio's announcements when it has no call sign. */
export const RADIO_NAME_FALLBACK = 'Weather Radio';
export const radioStreamingText = (name: string): string => `Weather Radio streaming from ${name}.`;
export const radioFailedText = (name: string, error: string | undefined): string =>
  `Weather Radio stream for ${name} is unavailable${error ? ` (${error})` : ''}. Press comma to open settings and choose another station, or disable Weather Radio.`;

export const NOTIFY_FAILED = '[notify] desktop notification failed:';
export const BACKGROUND_SPEECH_FAILED = '[speech] an alert for background speech failed:';
export const WARNING_TONE_FAILED = '[clips] warning tone failed:';
export const ADVISORY_TONE_FAILED = '[audio] advisory tone failed:';
