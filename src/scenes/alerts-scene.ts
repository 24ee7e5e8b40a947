import type { Place } from '../state';
import { alertsInForce, type WeatherAlert } from '../weather';
import type { PreparedSceneOf, SceneContext, SceneOf } from './scene-types';
import { clockTime, joinSentences } from './scene-format';

export interface AlertsData {
  place: Place;
  alerts: WeatherAlert[];
  /** The place's zone, in which the alerts' times are said; null for the machine's. */
  timeZone: string | null;
}

/** The alerts in force at the place. */
export class AlertsScene implements SceneOf<'alerts'> {
  readonly id = 'alerts';
  readonly title = 'Active Alerts';
  readonly defaultHoldMs = 18000;

  async prepare({ place, weather }: SceneContext): Promise<PreparedSceneOf<'alerts'>> {
    // Cancellations and the alerts later messages replace are not listed.
    const [answer, timeZone] = await Promise.all([
      weather.getActiveAlerts(place),
      weather.timeZoneOf(place),
    ]);
    const alerts = alertsInForce(answer);
    return {
      id: this.id,
      title: this.title,
      data: { place, alerts, timeZone },
      speech: alertsSummary(place, alerts, timeZone),
      holdMs: this.defaultHoldMs,
    };
  }
}

export function alertsSummary(
  place: Place,
  alerts: readonly WeatherAlert[],
  timeZone: string | null = null,
): string {
  if (alerts.length === 0) return `No active alerts for ${place.name}.`;
  const n = alerts.length;
  return joinSentences([
    `${n} active alert${n === 1 ? '' : 's'} for ${place.name}.`,
    ...alerts.map(
      (a) =>
        `${a.event}, severity ${a.severity}, urgency ${a.urgency}${expiry(a, timeZone)}. ${a.headline}.`,
    ),
  ]);
}

// An alert without a readable expiry leaves the expiry out rather than speaking a bad time.
function expiry(alert: WeatherAlert, timeZone: string | null): string {
  if (alert.expires === null || Number.isNaN(Date.parse(alert.expires))) return '';
  return `, expires ${clockTime(alert.expires, timeZone)}`;
}
