import { useEffect, useState, useSyncExternalStore } from 'react';
import { AnnouncerContext, LiveRegions } from '../speech';
import { APP_ELEMENT_ID, FirstRunDialog, SceneHost } from '../ui';
import { AppController } from './app-controller';
import { createAppServices, type AppServices } from './app-services';
import './app-root.css';

export interface AppRootProps {
  /** Built once for the life of the window; tests pass their own. */
  services?: AppServices;
}

/** The display's one root: builds the services, runs the start-up sequence, shows the loop. */
export function AppRoot({ services }: AppRootProps) {
  const [controller] = useState(() => new AppController(services ?? createAppServices()));
  const state = useSyncExternalStore(controller.state.subscribe, controller.state.get);

  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);

  const scene = state.sceneEvent.scene;
  return (
    <AnnouncerContext.Provider value={controller.services.announcer}>
      <div id={APP_ELEMENT_ID} className="qlm-app" data-view={state.view}>
        <main className="qlm-scene" aria-labelledby="qlm-scene-title">
          <h1 id="qlm-scene-title">{scene ? scene.title : 'Loading'}</h1>
          {state.view === 'scenes' ? (
            <SceneHost
              event={state.sceneEvent}
              themeId={state.themeId}
              rainviewer={controller.services.rainviewer}
              alerts={state.alerts}
              tiles={controller.services.tileCache}
            />
          ) : null}
          {!state.audioStarted ? (
            <p className="qlm-audio-hint">Press any key to start audio</p>
          ) : null}
        </main>
      </div>
      <FirstRunDialog
        open={state.firstRun}
        announcer={controller.services.announcer}
        onComplete={(place) => controller.completeFirstRun(place)}
      />
      <LiveRegions announcer={controller.services.announcer} />
    </AnnouncerContext.Provider>
  );
}
