/**
 * Browser entry for the display frame's end-to-end tests: the real frame, the radar map on the
 * stage and the side bar's map, the storm scanner and the airport status client, sharing one
 * tile limiter and one tile cache as the window's services do, against the simulator through
 * the app server. The screen is composed from the theme's capabilities the way the root does.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { loadRuntimeConfig, runtimeConfig } from '../../src/data';
import {
  RadarMap,
  RainViewerClient,
  StormScanner,
  TileCache,
  TileRequestLimiter,
  loopFrames,
  type Storm,
} from '../../src/radar';
import { applyTheme, markContrast, themeById, themeSummaryById, type Place } from '../../src/state';
import {
  CityTicker,
  ConditionsFooter,
  DisplayFrame,
  LBarColumn,
  PrecipScale,
  RunbarWindow,
  WeatherIcon,
  setIconResolution,
  setIconSet,
} from '../../src/ui';
import {
  AirportStatusClient,
  NwsClient,
  WeatherService,
  nwsUserAgent,
  type NearbyObservation,
  type Observation,
  type WeatherAlert,
} from '../../src/weather';
import { recordPaintings, type PaintLog } from './paint-log';

/**
 * What the page shows, first taken from the address and afterwards changed through the api.
 */
export interface FrameSetup {
  themeId: string;
  scene: 'radar' | 'current';
  severe: boolean;
  highContrast: boolean;
}

export interface FramePageApi {
  set(next: Partial<FrameSetup>): void;
  /** Reads the alerts again; the frame's counter and crawl follow. */
  loadAlerts(): Promise<number>;
  /** Frame paths of the manifest the maps started with, in loop order. */
  framePaths(): Promise<string[]>;
  paints: PaintLog;
  /** Every address the page fetched, in the order it called fetch. */
  asked(): string[];
  /**
   * Turns true once the first render has been requested, which does not mean that observations,
   * storms or map tiles have arrived.
   */
  ready: boolean;
}

const HOME: Place = {
  id: 'home',
  name: 'Des Moines',
  state: 'IA',
  coord: { lat: 41.5885, lon: -93.62 },
  isHome: true,
};

/**
 * Missing or unknown values fall back: any scene but "current" becomes radar, and the two switches
 * are off unless spelled exactly. So "?theme=vt3000&scene=current&severe=1" gives that theme, the
 * conditions scene, severe on and contrast normal.
 */
function params(): FrameSetup {
  const q = new URLSearchParams(location.search);
  return {
    themeId: q.get('theme') ?? 'vt4000-v2',
    scene: q.get('scene') === 'current' ? 'current' : 'radar',
    severe: q.get('severe') === '1',
    highContrast: q.get('contrast') === 'high',
  };
}

/**
 * Logs each fetch as it is called. The host's arrival order can differ across parallel
 * connections, and resource timing's start times are coarse enough to tie.
 */
function recordFetchOrder(): string[] {
  const asked: string[] = [];
  // The original is kept before the global is replaced, otherwise the wrapper would call itself.
  // It is bound because browsers reject fetch when it is called on another object.
  const fetch = globalThis.fetch.bind(globalThis);
  globalThis.fetch = (input, init) => {
    // Noted before the request is sent, so failed requests are listed too. A string is stored as
    // the caller wrote it, and a URL object as its full address.
    asked.push(input instanceof Request ? input.url : String(input));
    return fetch(input, init);
  };
  return asked;
}

async function main(): Promise<void> {
  // Has to come before the configuration is loaded, or that first fetch would be absent from the
  // list.
  const asked = recordFetchOrder();
  // Awaited first because the NWS client below is built with the contact from this configuration.
  await loadRuntimeConfig();
  const tileLimiter = new TileRequestLimiter();
  const tileCache = new TileCache({ limiter: tileLimiter });
  const rainviewer = new RainViewerClient({ limiter: tileLimiter });
  const weather = new WeatherService(new NwsClient(nwsUserAgent(runtimeConfig().userAgentContact)));
  const faa = new AirportStatusClient();
  const scanner = new StormScanner(rainviewer);
  const paints = recordPaintings(tileCache);

  // The setup and the alerts live outside React so that a test can change them through the window
  // object. Whoever assigns either must call changed() afterwards, or the screen keeps the old
  // values.
  let setup = params();
  let alerts: WeatherAlert[] = [];
  const listeners = new Set<() => void>();
  // The snapshot React compares. Counting up makes every change visible, even when a reload brings
  // the same number of alerts.
  let version = 0;
  const changed = () => {
    version += 1;
    for (const l of listeners) l();
  };
  const store = {
    subscribe: (l: () => void) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    get: () => version,
  };

  const api: FramePageApi = {
    set(next) {
      // Fields not named keep their value: setting severe alone leaves theme and scene as they
      // were.
      setup = { ...setup, ...next };
      changed();
    },
    async loadAlerts() {
      // Assigned only when the answer is in; on a failure the earlier alerts stay and the caller
      // gets the rejection.
      alerts = await weather.getActiveAlerts(HOME);
      changed();
      return alerts.length;
    },
    async framePaths() {
      return loopFrames(await rainviewer.getManifest()).map((f) => f.path);
    },
    paints,
    // A copy, so a caller's list neither grows with later fetches nor can alter the log.
    asked: () => [...asked],
    ready: false,
  };
  (window as unknown as { framePage: FramePageApi }).framePage = api;

  function Page() {
    // The returned number is not needed. The call subscribes the component, which then reads setup
    // and alerts afresh in each render.
    useSyncExternalStore(store.subscribe, store.get);
    const [storms, setStorms] = useState<readonly Storm[]>([]);
    const [observation, setObservation] = useState<Observation | null>(null);
    const [cities, setCities] = useState<NearbyObservation[]>([]);
    // Runs on mount only, as the place is fixed. The subscription precedes the start so that no
    // update is missed, and the cleanup undoes both.
    useEffect(() => {
      const off = scanner.subscribe((e) => {
        if (e.kind === 'updated') setStorms(e.all);
      });
      scanner.start(HOME);
      // A failed request is swallowed: the observation stays null, shown as "loading", and the
      // city list stays empty, which leaves the ticker out.
      void weather.getObservation(HOME).then(setObservation, () => undefined);
      void weather.getNearbyObservations(HOME).then(setCities, () => undefined);
      return () => {
        off();
        scanner.stop();
      };
    }, []);

    const theme = themeById(setup.themeId);
    const caps = theme.capabilities;
    // The ticker takes the two highest severities, while the counter covers all alerts. With one
    // Extreme and one Minor alert the frame gets a count of 2 and a ticker text with one entry.
    const severeAlerts = alerts.filter((a) => a.severity === 'Extreme' || a.severity === 'Severe');
    const tickerText = severeAlerts.map((a) => `${a.event}: ${a.headline}`).join('  ///  ');
    const radar = setup.scene === 'radar';
    const title = setup.severe ? 'Alerts' : radar ? 'Radar' : 'Current Conditions';
    let view: ReactNode;
    // A severe interrupt takes the stage even in the radar scene, so the stage map is unmounted
    // while it lasts.
    if (radar && !setup.severe) {
      view = (
        <>
          <div data-map="stage">
            <RadarMap
              center={HOME.coord}
              storms={storms}
              alerts={alerts}
              rainviewer={rainviewer}
              tiles={tileCache}
            />
          </div>
          <p>
            {storms.length} storms within 150 miles of {HOME.name}.
          </p>
        </>
      );
    } else {
      view = (
        <p>
          <WeatherIcon name="cloudy" size={48} /> Conditions at {HOME.name}:{' '}
          {observation?.conditionText ?? 'loading'}.
        </p>
      );
    }
    // Each part appears only if the theme has the capability for it. The footer and the header
    // variants follow the scene alone, so they do not change when a severe interrupt starts.
    return (
      <DisplayFrame
        sceneTitle={title}
        alertCount={alerts.length}
        severeInterrupt={setup.severe}
        tickerText={tickerText}
        themeId={theme.id}
        faa={faa}
        ldlIconName="cloudy"
        statusHint="Press any key to start audio"
        lbar={
          caps.lbar ? (
            <div data-map="lbar">
              <LBarColumn
                place={HOME}
                observation={observation}
                rainviewer={rainviewer}
                storms={storms}
                alerts={alerts}
                tiles={tileCache}
              />
            </div>
          ) : null
        }
        cityTicker={caps.lbar && cities.length > 0 ? <CityTicker cities={cities} /> : null}
        footer={
          caps.footer && !radar ? (
            <ConditionsFooter
              observation={observation}
              placeName={HOME.name}
              monthToDatePrecipIn={1.25}
            />
          ) : null
        }
        windowed={
          caps.runbar
            ? (content) => (
                <RunbarWindow
                  placeName={HOME.name}
                  rundown={['Hourly', 'Extended']}
                  content={content}
                />
              )
            : null
        }
        headerVariant={caps.radarRedesign && radar ? 'radar' : null}
        headerExtra={caps.radarRedesign && radar ? <PrecipScale /> : null}
      >
        {view}
      </DisplayFrame>
    );
  }

  let applied = '';
  const applyLook = () => {
    // Theme and icons are applied only when the theme differs from the last one applied, so
    // reloading alerts does not repeat that work. The contrast mark is set on every change, since
    // it can switch without a new theme.
    if (applied !== setup.themeId) {
      const summary = themeSummaryById(setup.themeId);
      applyTheme(summary);
      setIconSet(summary.iconSet);
      setIconResolution(summary.iconResolution ?? null);
      applied = setup.themeId;
    }
    markContrast(setup.highContrast);
  };
  applyLook();
  // Subscribed before the page component mounts. A Set runs its listeners in the order they were
  // added, so the icon set and theme are in place before React hears of the change and draws.
  store.subscribe(applyLook);
  // Loaded before the first render, so the frame starts with its alerts. On a failure it still
  // renders, with an empty list.
  await api.loadAlerts().catch(() => 0);
  const root = document.getElementById('root');
  if (!root) throw new Error('no root element');
  createRoot(root).render(<Page />);
  api.ready = true;
}

void main();
