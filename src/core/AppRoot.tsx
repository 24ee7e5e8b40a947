import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { MapNavigationView } from '../radar';
import { AnnouncerContext, LiveRegions } from '../speech';
import { homeOf } from '../state';
import {
  APP_ELEMENT_ID,
  CityTicker,
  ConditionsFooter,
  DisplayFrame,
  FavoritesScreen,
  FirstRunDialog,
  HelpDialog,
  LBarColumn,
  LoopControls,
  iconKeyFor,
  PrecipScale,
  RunbarWindow,
  SceneHost,
  SettingsDialog,
  StartupSplash,
} from '../ui';
import { AppController, type AppControllerOptions } from './app-controller';
import { createAppServices, type AppServices } from './app-services';
import { SCENE_FLAVORS } from './scene-flavors';
import { screenPlan } from './screen-plan';
import './app-root.css';

export interface AppRootProps {
  /** Built once for the life of the window; tests pass their own. */
  services?: AppServices;
  options?: AppControllerOptions;
}

/**
 * The display's one root: builds the services, runs the start-up sequence and renders exactly
 * the screen plan of its state, from back to front: the frame with the current view, the
 * splash, the dialogs and the live regions (outside everything a dialog makes inert).
 */
export function AppRoot({ services, options }: AppRootProps) {
  // The lower display line's icon follows current conditions unless a test says otherwise.
  const [controller] = useState(
    () => new AppController(services ?? createAppServices(), { iconKeyFor, ...options }),
  );
  const state = useSyncExternalStore(controller.state.subscribe, controller.state.get);

  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);

  const s = controller.services;
  const plan = screenPlan(state);
  const holderRef = useRef<HTMLButtonElement>(null);
  const dialogOpen = plan.firstRunOpen || state.settingsOpen || state.helpOpen;

  // The keyboard focus stays on the loop's controls from the load on, so the screen reader
  // passes every key to the page; favorites puts it on its own list. A dialog gives back the
  // focus it found, and the first-run dialog found none.
  useEffect(() => {
    if (dialogOpen || state.view === 'places') return;
    const holder = holderRef.current;
    if (holder && !holder.parentElement?.contains(document.activeElement)) holder.focus();
  }, [dialogOpen, state.view]);
  const home = homeOf(state.places);
  const placeName = home?.name ?? null;

  let body: ReactNode = null;
  if (plan.body === 'places') {
    body = (
      <FavoritesScreen
        places={state.places}
        weather={s.weather}
        announcer={s.announcer}
        store={s.places}
        active
        onDrillIn={(place) => controller.drillIn(place)}
      />
    );
  } else if (plan.body === 'mapnav') {
    body = home ? (
      <MapNavigationView
        place={home}
        stormScanner={s.stormScanner}
        rainviewer={s.rainviewer}
        weather={s.weather}
        announcer={s.announcer}
        settings={s.settings}
        active
        alerts={state.alerts}
        tiles={s.tileCache}
      />
    ) : null;
  } else {
    // The host wraps each scene in its error boundary, keyed by scene id and index.
    body = (
      <SceneHost
        event={state.sceneEvent}
        themeId={state.themeId}
        rainviewer={s.rainviewer}
        alerts={state.alerts}
        tiles={s.tileCache}
      />
    );
  }

  return (
    <AnnouncerContext.Provider value={s.announcer}>
      <div id={APP_ELEMENT_ID} className="qlm-app" data-view={state.view}>
        <DisplayFrame
          sceneTitle={plan.sceneTitle}
          alertCount={state.alertCount}
          tickerText={state.tickerText}
          severeInterrupt={state.sceneEvent.interrupted}
          themeId={state.themeId}
          faa={s.faa}
          ldlIconName={state.ldlIconName ?? null}
          statusHint={plan.statusHint}
          lbar={
            plan.lbar ? (
              <LBarColumn
                place={home ?? null}
                observation={state.observation ?? null}
                rainviewer={s.rainviewer}
                storms={state.storms}
                alerts={state.alerts}
                tiles={s.tileCache}
              />
            ) : undefined
          }
          cityTicker={plan.cityTicker ? <CityTicker cities={state.nearbyCities} /> : undefined}
          footer={
            plan.footer ? (
              <ConditionsFooter
                observation={state.observation ?? null}
                placeName={placeName}
                monthToDatePrecipIn={state.monthToDatePrecipIn ?? null}
              />
            ) : undefined
          }
          windowed={
            plan.windowed
              ? (view: ReactNode) => (
                  <RunbarWindow
                    placeName={placeName}
                    rundown={s.scheduler.upcoming(2)}
                    content={view}
                  />
                )
              : null
          }
          headerVariant={plan.radarHeader ? 'radar' : null}
          headerExtra={plan.radarHeader ? <PrecipScale /> : undefined}
          controls={
            <LoopControls
              holderRef={holderRef}
              onPrevious={() => controller.runShortcut('prev-scene')}
              onTogglePause={() => controller.runShortcut('toggle-pause')}
              onNext={() => controller.runShortcut('next-scene')}
            />
          }
        >
          {body}
        </DisplayFrame>
      </div>
      <StartupSplash visible={plan.splash} themeId={state.themeId} />
      <SettingsDialog
        store={s.settings}
        open={state.settingsOpen}
        onClose={() => controller.closeSettings()}
        flavors={SCENE_FLAVORS}
        refreshStations={s.refreshStations}
      />
      <HelpDialog router={s.router} open={state.helpOpen} onClose={() => controller.closeHelp()} />
      <FirstRunDialog
        open={plan.firstRunOpen}
        announcer={s.announcer}
        onComplete={(place) => controller.completeFirstRun(place)}
      />
      <LiveRegions announcer={s.announcer} />
    </AnnouncerContext.Provider>
  );
}
