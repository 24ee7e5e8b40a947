import type { Place } from '../state';
import type { WeatherAlert } from '../weather';
import type { PreparedSceneOf, SceneContext, SceneOf } from './scene-types';
import { clockTime, joinSentences } from './scene-format';

export interface AlertsData {
  place: Place;
  alerts: WeatherAlert[];
}

/** The alerts in force at the place. */
export class AlertsScene implements SceneOf<'alerts'> {
  readonly id = 'alerts';
  readonly title = 'Active Alerts';
  readonly defaultHoldMs = 18000;

  async prepare({ place, weather }: SceneContext): Promise<PreparedSceneOf<'alerts'>> {
    const alerts = await weather.getActiveAlerts(place);
    return {
      id: this.id,
      title: this.title,
      data: { place, alerts },
      speech: alertsSummary(place, alerts),
      holdMs: this.defaultHoldMs,
    };
  }
}

export function alertsSummary(place: Place, alerts: readonly WeatherAlert[]): string {
  if (alerts.length === 0) return `No active alerts for ${place.name}.`;
  const n = alerts.length;
  return joinSentences([
    `${n} active alert${n === 1 ? '' : 's'} for ${place.name}.`,
    ...alerts.map(
      (a) => `${a.event}, severity ${a.severity}, urgency ${a.urgency}${expiry(a)}. ${a.headline}.`,
    ),
  ]);
}

// An alert without a readable expiry leaves the expiry out rather than speaking a bad time.
function expiry(alert: WeatherAlert): string {
  if (alert.expires === null || Number.isNaN(Date.parse(alert.expires))) return '';
  return `, expires ${clockTime(alert.expires)}`;
}
