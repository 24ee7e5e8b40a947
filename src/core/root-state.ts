import type { Storm } from '../radar';
import type { SceneEvent } from '../scenes';
import type { Place } from '../state';
import type { NearbyObservation, Observation, WeatherAlert } from '../weather';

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
  /** The number of alerts of the latest alert update. */
  alertCount: number;
  alerts: readonly WeatherAlert[];
  /** The severe alerts in force for the frame's crawl, or empty. */
  tickerText: string;
  /** The storms of the storm scanner's latest snapshot. */
  storms: readonly Storm[];
  /** The LDL's condition icon, set when current conditions are narrated. */
  ldlIconName: string | undefined;
  settingsOpen: boolean;
  helpOpen: boolean;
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
