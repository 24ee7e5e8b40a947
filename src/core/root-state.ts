import type { SceneEvent } from '../scenes';
import type { Place } from '../state';
import type { NearbyObservation, Observation } from '../weather';

export type RootView = 'scenes' | 'places' | 'mapnav';

/** What more than one screen needs; replaced as a whole on every change. */
export interface RootState {
  sceneEvent: SceneEvent;
  view: RootView;
  audioStarted: boolean;
  loopReady: boolean;
  firstRun: boolean;
  places: readonly Place[];
  themeId: string;
  observation: Observation | undefined;
  nearbyCities: readonly NearbyObservation[];
  monthToDatePrecipIn: number | undefined;
}

export const INITIAL_SCENE_EVENT: SceneEvent = Object.freeze({
  status: 'stopped',
  index: 0,
  scene: undefined,
  interrupted: false,
  sceneToken: 0,
});

/** A tiny publisher of one replaceable record. */
export class StateCell<T extends object> {
  private listeners = new Set<() => void>();
  constructor(private state: T) {}

  get = (): T => this.state;

  set(patch: Partial<T>): void {
    this.state = Object.freeze({ ...this.state, ...patch });
    for (const listener of [...this.listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };
}
