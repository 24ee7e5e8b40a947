import './views.css';
import type { ReactNode } from 'react';
import type { BaseMapStyle, RainViewerClient, TileCache } from '../../radar';
import type * as S from '../../scenes';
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

/** What the host hands every view; each reads the fields it needs. */
export interface ViewInputs {
  data: unknown;
  rainviewer: Pick<RainViewerClient, 'getManifest'>;
  alerts: readonly WeatherAlert[];
  tiles?: TileCache | undefined;
}

export type ViewEntry = (inputs: ViewInputs) => ReactNode;

function radar(baseMap: BaseMapStyle): ViewEntry {
  return ({ data, rainviewer, alerts, tiles }) => (
    <RadarView
      data={data as S.RadarData}
      rainviewer={rainviewer}
      alerts={alerts}
      baseMap={baseMap}
      {...(tiles ? { tiles } : {})}
    />
  );
}

/** The view of every scene id. */
export const DEFAULT_VIEWS: Readonly<Record<string, ViewEntry>> = {
  current: ({ data }) => <CurrentView data={data as S.CurrentData} />,
  localforecast: ({ data }) => <LocalForecastView data={data as S.LocalForecastData} />,
  hourly: ({ data }) => <HourlyView data={data as S.HourlyData} />,
  extended: ({ data }) => <ExtendedView data={data as S.ExtendedData} />,
  radar: radar('dark'),
  alerts: ({ data }) => <AlertsView data={data as S.AlertsData} />,
  detailed: ({ data }) => <DetailedView data={data as S.DetailedData} />,
  feelslike: ({ data }) => <FeelsLikeView data={data as S.FeelsLikeData} />,
  overnight: ({ data }) => <OvernightView data={data as S.OvernightData} />,
  weekend: ({ data }) => <WeekendView data={data as S.WeekendData} />,
  precip: ({ data }) => <PrecipView data={data as S.PrecipData} />,
  temptrend: ({ data }) => <TempTrendView data={data as S.TempTrendData} />,
  travel: ({ data }) => <TravelView data={data as S.TravelData} />,
  almanac: ({ data }) => <AlmanacView data={data as S.AlmanacData} />,
  traffic: ({ data }) => <TrafficView data={data as S.TrafficData} />,
  airport: ({ data }) => <AirportView data={data as S.AirportData} />,
};

/** Views a theme draws its own way, looked up before the default table. */
export const THEME_VIEWS: Readonly<Record<string, Readonly<Record<string, ViewEntry>>>> = {
  // That unit's radar was drawn over a light street map.
  'vt4000-v2': { radar: radar('light') },
};

export function viewFor(themeId: string, sceneId: string): ViewEntry | undefined {
  const own = THEME_VIEWS[themeId];
  if (own && Object.hasOwn(own, sceneId)) return own[sceneId];
  return Object.hasOwn(DEFAULT_VIEWS, sceneId) ? DEFAULT_VIEWS[sceneId] : undefined;
}
