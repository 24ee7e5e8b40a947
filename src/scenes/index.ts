export type {
  Scene,
  SceneContext,
  PreparedScene,
  SceneEvent,
  SchedulerStatus,
  UnavailableData,
} from './scene-types';
export { isUnavailableData } from './scene-types';
export { sunTimes, moonPhase } from './sun-moon';
export type { SunTimes, MoonPhase } from './sun-moon';
export { compassWord, dayLabel } from './scene-format';
export { buildForecastDays } from './forecast-days';
export type { ForecastDay } from './forecast-days';
export { AlmanacScene } from './almanac-scene';
export type { AlmanacData } from './almanac-scene';
export { TrafficScene } from './traffic-scene';
export type { TrafficData } from './traffic-scene';
export { SceneScheduler } from './scene-scheduler';
