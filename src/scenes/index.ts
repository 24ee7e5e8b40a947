export type {
  Scene,
  SceneContext,
  PreparedScene,
  SceneEvent,
  SchedulerStatus,
  UnavailableData,
} from './scene-types';
export { isUnavailableData } from './scene-types';
