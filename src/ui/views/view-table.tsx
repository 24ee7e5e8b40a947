import './views.css';
import type { ReactNode } from 'react';
import type { BaseMapStyle, RainViewerClient, TileCache } from '../../radar';
import type { SceneDataMap, SceneId } from '../../scenes';
import type { WeatherAlert } from '../../weather';
import { AirportView } from './AirportView';
import { AlertsView } from './AlertsView';
import { AlmanacView } from './AlmanacView';
import { CurrentView } from './CurrentView';
import { DetailedView } from './DetailedView';
import { ExtendedView } from './ExtendedView';
import { FeelsLikeView } from './FeelsLikeView';
import { HourlyView } from './HourlyView';
import { LocalForecastView } from './LocalForecastView';
import { OvernightView } from './OvernightView';
import { PrecipView } from './PrecipView';
import { RadarView } from './RadarView';
import { TempTrendView } from './TempTrendView';
import { TrafficView } from './TrafficView';
import { TravelView } from './TravelView';
import { WeekendView } from './WeekendView';

/** What the host hands the view of scene `K`; each reads the fields it needs. */
export interface ViewInputs<K extends SceneId = SceneId> {
  data: SceneDataMap[K];
  rainviewer: Pick<RainViewerClient, 'getManifest'>;
  alerts: readonly WeatherAlert[];
  tiles?: TileCache | undefined;
}

export type ViewEntry<K extends SceneId = SceneId> = (inputs: ViewInputs<K>) => ReactNode;

/** A view for every scene id; a missing one is a compile error. */
export type ViewTable = { [K in SceneId]: ViewEntry<K> };

function radar(baseMap: BaseMapStyle): ViewEntry<'radar'> {
  return ({ data, rainviewer, alerts, tiles }) => (
    <RadarView
      data={data}
      rainviewer={rainviewer}
      alerts={alerts}
      baseMap={baseMap}
      {...(tiles ? { tiles } : {})}
    />
  );
}

/** The view of every scene id. */
export const DEFAULT_VIEWS: Readonly<ViewTable> = {
  current: ({ data }) => <CurrentView data={data} />,
  localforecast: ({ data }) => <LocalForecastView data={data} />,
  hourly: ({ data }) => <HourlyView data={data} />,
  extended: ({ data }) => <ExtendedView data={data} />,
  radar: radar('dark'),
  alerts: ({ data }) => <AlertsView data={data} />,
  detailed: ({ data }) => <DetailedView data={data} />,
  feelslike: ({ data }) => <FeelsLikeView data={data} />,
  overnight: ({ data }) => <OvernightView data={data} />,
  weekend: ({ data }) => <WeekendView data={data} />,
  precip: ({ data }) => <PrecipView data={data} />,
  temptrend: ({ data }) => <TempTrendView data={data} />,
  travel: ({ data }) => <TravelView data={data} />,
  almanac: ({ data }) => <AlmanacView data={data} />,
  traffic: ({ data }) => <TrafficView data={data} />,
  airport: ({ data }) => <AirportView data={data} />,
};

/** Views a theme draws its own way, looked up before the default table. */
export const THEME_VIEWS: Readonly<Record<string, Readonly<Partial<ViewTable>>>> = {
  // That unit's radar was drawn over a light street map.
  'vt4000-v2': { radar: radar('light') },
};

/** The view of scene `K` on a theme; nothing for an id no table knows. */
export function viewFor<K extends SceneId>(themeId: string, sceneId: K): ViewEntry<K> | undefined {
  const own = THEME_VIEWS[themeId];
  if (own && Object.hasOwn(own, sceneId)) return own[sceneId];
  return Object.hasOwn(DEFAULT_VIEWS, sceneId) ? DEFAULT_VIEWS[sceneId] : undefined;
}
