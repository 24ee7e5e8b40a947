import type { Place } from '../state';
import type { WeatherService } from '../weather';
import type { AirportData } from './airport-scene';
import type { AlertsData } from './alerts-scene';
import type { AlmanacData } from './almanac-scene';
import type { CurrentData } from './current-scene';
import type { DetailedData } from './detailed-scene';
import type { ExtendedData } from './extended-scene';
import type { FeelsLikeData } from './feelslike-scene';
import type { HourlyData } from './hourly-scene';
import type { LocalForecastData } from './localforecast-scene';
import type { OvernightData } from './overnight-scene';
import type { PrecipData } from './precip-scene';
import type { RadarData } from './radar-scene';
import type { SceneId } from './scene-ids';
import type { TempTrendData } from './temptrend-scene';
import type { TrafficData } from './traffic-scene';
import type { TravelData } from './travel-scene';
import type { WeekendData } from './weekend-scene';

/** What every scene load is given; the scheduler only hands it on. */
export interface SceneContext {
  place: Place;
  weather: WeatherService;
  /** Absent only in the context the container builds first. */
  themeId?: string;
}

interface DataOfScene {
  current: CurrentData;
  localforecast: LocalForecastData;
  radar: RadarData;
  extended: ExtendedData;
  hourly: HourlyData;
  travel: TravelData;
  almanac: AlmanacData;
  detailed: DetailedData;
  feelslike: FeelsLikeData;
  overnight: OvernightData;
  weekend: WeekendData;
  precip: PrecipData;
  temptrend: TempTrendData;
  traffic: TrafficData;
  airport: AirportData;
  alerts: AlertsData;
}

/** The data each scene loads, by id; an id without its data type is a compile error. */
export type SceneDataMap = { [K in SceneId]: DataOfScene[K] };

/** The result of one load of scene `K`, as its `prepare` gives it. */
export interface PreparedSceneOf<K extends SceneId, D = SceneDataMap[K]> {
  id: K;
  title: string;
  data: D;
  /** Announced, polite, when the scene is entered. */
  speech: string;
  holdMs: number;
}

/**
 * A published scene: told apart by `id`, its data is that scene's data, or the unavailable
 * substitute's one field when the load failed.
 */
export type PreparedScene = {
  [K in SceneId]: PreparedSceneOf<K, SceneDataMap[K] | UnavailableData>;
}[SceneId];

/** One scene kind, created once and never replaced. */
export interface SceneOf<K extends SceneId> {
  readonly id: K;
  readonly title: string;
  readonly defaultHoldMs: number;
  prepare(context: SceneContext): Promise<PreparedSceneOf<K>>;
}

/** One scene of each kind, by id: the registration table. */
export type SceneTable = { [K in SceneId]: SceneOf<K> };

/** Any of the sixteen scenes, told apart by `id`. */
export type Scene = SceneTable[SceneId];

export type SchedulerStatus = 'stopped' | 'running' | 'paused';

export interface SceneEvent {
  status: SchedulerStatus;
  index: number;
  scene: PreparedScene | undefined;
  interrupted: boolean;
  /** Rises by one with every newly entered scene, not on a reload. */
  sceneToken: number;
}

/** The data of the unavailable substitute: this one field and nothing else. */
export interface UnavailableData {
  error: string;
}

export function isUnavailableData(data: unknown): data is UnavailableData {
  return (
    typeof data === 'object' &&
    data !== null &&
    Object.keys(data).length === 1 &&
    'error' in data &&
    typeof data.error === 'string'
  );
}
