import { themeById } from '../state';
import type { RootState, RootView } from './root-state';

export const STATUS_HINT_TEXT = 'Press any key to start audio';

/** The root state a screen plan is made from. */
export type ScreenPlanInput = Pick<
  RootState,
  'view' | 'sceneEvent' | 'themeId' | 'audioStarted' | 'loopReady' | 'firstRun' | 'nearbyCities'
>;

/** Which pieces the screen holds now; the root renders exactly these. */
export interface ScreenPlan {
  sceneTitle: string;
  /** Shown until audio starts; null after. */
  statusHint: string | null;
  lbar: boolean;
  cityTicker: boolean;
  footer: boolean;
  /** The runbar window around the body. */
  windowed: boolean;
  /** The radar header variant with the precipitation legend. */
  radarHeader: boolean;
  body: RootView;
  splash: boolean;
  firstRunOpen: boolean;
}

/** The screen's composition from the root state and the theme's capabilities. */
export function screenPlan(state: ScreenPlanInput): ScreenPlan {
  const caps = themeById(state.themeId).capabilities;
  const scenes = state.view === 'scenes';
  const current = state.sceneEvent.scene;
  let sceneTitle = current ? current.title : 'Loading';
  if (state.view === 'places') sceneTitle = 'Favorites';
  else if (state.view === 'mapnav') sceneTitle = 'Map Navigation';
  const lbar = caps.lbar && scenes;
  return {
    sceneTitle,
    statusHint: state.audioStarted ? null : STATUS_HINT_TEXT,
    lbar,
    cityTicker: lbar && state.nearbyCities.length > 0,
    footer: caps.footer && scenes && current !== undefined && current.id !== 'radar',
    windowed: caps.runbar && scenes,
    radarHeader: caps.radarRedesign && scenes && current?.id === 'radar',
    body: state.view,
    splash: state.audioStarted && !state.loopReady && !state.firstRun,
    firstRunOpen: state.firstRun,
  };
}
