import type { ReactNode } from 'react';
import type { RainViewerClient, TileCache } from '../../radar';
import {
  isUnavailableData,
  type PreparedSceneOf,
  type SceneDataMap,
  type SceneEvent,
  type SceneId,
  type UnavailableData,
} from '../../scenes';
import { absentNoteFor, productAvailability, themeById } from '../../state';
import type { WeatherAlert } from '../../weather';
import { viewFor, type ViewInputs } from '../views/view-table';
import { AbsentPanel } from './AbsentPanel';
import { COULD_NOT_LOAD_REASON, LOADING_TEXT } from './host-texts';
import { SceneErrorBoundary } from './SceneErrorBoundary';
import { UnavailablePanel } from './UnavailablePanel';

export interface SceneHostProps {
  event: SceneEvent;
  /** The settings' theme. */
  themeId: string;
  rainviewer: Pick<RainViewerClient, 'getManifest'>;
  /** The active alerts of the alert watcher's last update. */
  alerts: readonly WeatherAlert[];
  tiles?: TileCache | undefined;
}

/** What the stage shows for the scheduler's latest event. */
export function SceneHost(props: SceneHostProps) {
  const { event } = props;
  return (
    <SceneErrorBoundary resetKey={`${event.scene?.id ?? 'none'}:${event.index}`}>
      <SceneContent {...props} />
    </SceneErrorBoundary>
  );
}

function SceneContent({ event, themeId, rainviewer, alerts, tiles }: SceneHostProps) {
  const scene = event.scene;
  if (!scene) return <p className="qlm-loading">{LOADING_TEXT}</p>;
  // A new entry is a new view with nothing focused; a reload keeps the view and its focus.
  const key = event.sceneToken;
  if (isUnavailableData(scene.data)) {
    return <UnavailablePanel key={key} title={scene.title} reason={COULD_NOT_LOAD_REASON} />;
  }
  if (productAvailability(themeId, scene.id) === 'absent') {
    return (
      <AbsentPanel
        key={key}
        title={scene.title}
        deviceLabel={themeById(themeId).label}
        reason={absentNoteFor(themeId, scene.id)}
      />
    );
  }
  const view = sceneView(themeId, scene, { rainviewer, alerts, tiles });
  if (!view) return <p key={key}>{scene.title}</p>;
  return (
    <div key={key} className="qlm-scene-view" data-scene={scene.id}>
      {view()}
    </div>
  );
}

/** The theme's view of a loaded scene, drawn with that scene's own data; nothing without one. */
function sceneView<K extends SceneId>(
  themeId: string,
  scene: PreparedSceneOf<K, SceneDataMap[K] | UnavailableData>,
  inputs: Omit<ViewInputs<K>, 'data'>,
): (() => ReactNode) | undefined {
  const view = viewFor(themeId, scene.id);
  const data = scene.data;
  if (!view || isUnavailableData(data)) return undefined;
  return () => view({ ...inputs, data });
}
