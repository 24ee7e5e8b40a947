export type {
  Scene,
  SceneOf,
  SceneContext,
  SceneDataMap,
  SceneTable,
  PreparedScene,
  PreparedSceneOf,
  SceneEvent,
  SchedulerStatus,
  UnavailableData,
} from './scene-types';
export { SCENE_IDS, isSceneId } from './scene-ids';
export type { SceneId } from './scene-ids';
export { isUnavailableData } from './scene-types';
export { sunTimes, moonPhase } from './sun-moon';
export type { SunTimes, MoonPhase } from './sun-moon';
export { dayLabel, clockTime, hourLabel, formatNumber } from './scene-format';
export { buildForecastDays } from './forecast-days';
export type { ForecastDay } from './forecast-days';
export { AlmanacScene } from './almanac-scene';
export type { AlmanacData } from './almanac-scene';
export { TrafficScene } from './traffic-scene';
export type { TrafficData } from './traffic-scene';
export { SceneScheduler } from './scene-scheduler';
export { CurrentScene } from './current-scene';
export type { CurrentData } from './current-scene';
export { LocalForecastScene } from './localforecast-scene';
export type { LocalForecastData } from './localforecast-scene';
export { ExtendedScene } from './extended-scene';
export type { ExtendedData } from './extended-scene';
export { HourlyScene } from './hourly-scene';
export type { HourlyData } from './hourly-scene';
export { AlertsScene } from './alerts-scene';
export type { AlertsData } from './alerts-scene';
export { TravelScene } from './travel-scene';
export type { TravelData, TravelCity } from './travel-scene';
export { DetailedScene } from './detailed-scene';
export type { DetailedData } from './detailed-scene';
export { FeelsLikeScene } from './feelslike-scene';
export type { FeelsLikeData } from './feelslike-scene';
export { OvernightScene } from './overnight-scene';
export type { OvernightData } from './overnight-scene';
export { WeekendScene } from './weekend-scene';
export type { WeekendData } from './weekend-scene';
export { PrecipScene } from './precip-scene';
export type { PrecipData, PrecipHour } from './precip-scene';
export { TempTrendScene } from './temptrend-scene';
export type { TempTrendData, TempTrendHour, TempTrend } from './temptrend-scene';
export { AirportScene } from './airport-scene';
export type { AirportData } from './airport-scene';
export { RadarScene } from './radar-scene';
export type { RadarData } from './radar-scene';
