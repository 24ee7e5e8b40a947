import type { Place } from '../state';
import type { WeatherService } from '../weather';

/** What every scene load is given; the scheduler only hands it on. */
export interface SceneContext {
  place: Place;
  weather: WeatherService;
  /** Absent only in the context the container builds first. */
  themeId?: string;
}

/** The result of one load, published as the current scene. */
export interface PreparedScene<D = unknown> {
  id: string;
  title: string;
  data: D;
  /** Announced, polite, when the scene is entered. */
  speech: string;
  holdMs: number;
}

/** One scene kind, created once and never replaced. */
export interface Scene<D = unknown> {
  readonly id: string;
  readonly title: string;
  readonly defaultHoldMs: number;
  prepare(context: SceneContext): Promise<PreparedScene<D>>;
}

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
    typeof (data as UnavailableData).error === 'string'
  );
}
