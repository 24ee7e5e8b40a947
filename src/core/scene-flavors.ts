import { SCENE_IDS, type SceneId } from '../scenes';

/** The titles the settings dialog shows for the sixteen scene kinds. */
const FLAVOR_TITLES: Readonly<Record<SceneId, string>> = {
  current: 'Current Conditions',
  localforecast: 'Local Forecast',
  radar: 'Local Radar',
  extended: 'Extended Forecast',
  hourly: 'Hourly Forecast',
  travel: 'Travel Cities',
  almanac: 'Almanac',
  detailed: 'Detailed Conditions',
  feelslike: 'Feels Like',
  overnight: 'Overnight Forecast',
  weekend: 'Weekend Forecast',
  precip: 'Precipitation Outlook',
  temptrend: 'Temperature Trend',
  traffic: 'Traffic',
  airport: 'Airport Delays',
  alerts: 'Alerts',
};

/** The sixteen scene kinds with the titles the settings dialog shows, in its order. */
export const SCENE_FLAVORS: readonly { id: SceneId; title: string }[] = Object.freeze(
  SCENE_IDS.map((id) => Object.freeze({ id, title: FLAVOR_TITLES[id] })),
);
