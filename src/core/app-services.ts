import {
  AlertTones,
  Mixer,
  MusicPlayer,
  WeatherRadio,
  refreshStations,
  type StationQueryResult,
} from '../audio';
import { ClipLibrary, ClipSequencer } from '../narration';
import { runtimeConfig } from '../data';
import {
  AlertWatcher,
  RainViewerClient,
  StormScanner,
  TileCache,
  TileRequestLimiter,
} from '../radar';
import {
  AirportScene,
  AlertsScene,
  AlmanacScene,
  CurrentScene,
  DetailedScene,
  ExtendedScene,
  FeelsLikeScene,
  HourlyScene,
  LocalForecastScene,
  OvernightScene,
  PrecipScene,
  RadarScene,
  SceneScheduler,
  TempTrendScene,
  TrafficScene,
  TravelScene,
  WeekendScene,
  SCENE_IDS,
  type Scene,
  type SceneContext,
  type SceneTable,
} from '../scenes';
import { Announcer, KeyRouter } from '../speech';
import {
  PlacesStore,
  SETUP_PLACE,
  SettingsStore,
  sceneOrderFor,
  type KeyValueStorage,
} from '../state';
import { AirportStatusClient, NwsClient, WeatherService, nwsUserAgent } from '../weather';

/** Every service of the display, built once for the life of the window. */
export interface AppServices {
  settings: SettingsStore;
  announcer: Announcer;
  router: KeyRouter;
  mixer: Mixer;
  music: MusicPlayer;
  clips: ClipLibrary;
  alertTones: AlertTones;
  sequencer: ClipSequencer;
  nwr: WeatherRadio;
  /** Asks for the weather radio stations live on the relay (the settings' suggestions). */
  refreshStations: () => Promise<StationQueryResult | undefined>;
  nws: NwsClient;
  faa: AirportStatusClient;
  rainviewer: RainViewerClient;
  /** Paces every radar tile request of the window (the host allows 100 a minute). */
  tileLimiter: TileRequestLimiter;
  /** Map tiles shared by every map of the window. */
  tileCache: TileCache;
  weather: WeatherService;
  places: PlacesStore;
  scheduler: SceneScheduler;
  stormScanner: StormScanner;
  alertWatcher: AlertWatcher;
}

export interface AppServicesOptions {
  /** Persistent storage for the stores; the browser's localStorage when not given. */
  storage?: KeyValueStorage;
}

interface SceneDependencies {
  stormScanner: StormScanner;
  places: PlacesStore;
  faa: AirportStatusClient;
}

/** The sixteen scenes in registration order: a theme's order comes first, the rest keep this one. */
function createScenes({ stormScanner, places, faa }: SceneDependencies): Scene[] {
  const scenes: SceneTable = {
    current: new CurrentScene(),
    localforecast: new LocalForecastScene(),
    radar: new RadarScene(stormScanner),
    extended: new ExtendedScene(),
    hourly: new HourlyScene(),
    travel: new TravelScene(() => places.list()),
    almanac: new AlmanacScene(),
    detailed: new DetailedScene(),
    feelslike: new FeelsLikeScene(),
    overnight: new OvernightScene(),
    weekend: new WeekendScene(),
    precip: new PrecipScene(),
    temptrend: new TempTrendScene(),
    traffic: new TrafficScene(),
    airport: new AirportScene(faa),
    alerts: new AlertsScene(),
  };
  return SCENE_IDS.map((id) => scenes[id]);
}

export function createAppServices(options: AppServicesOptions = {}): AppServices {
  const settings = new SettingsStore(options.storage);
  const announcer = new Announcer();
  const router = new KeyRouter();
  const mixer = new Mixer();
  const music = new MusicPlayer(mixer);
  music.setEnabled(settings.get().musicEnabled);
  const sequencer = new ClipSequencer(mixer);
  const clips = new ClipLibrary(sequencer);
  const alertTones = new AlertTones(mixer);
  const nwr = new WeatherRadio(mixer);
  const nws = new NwsClient(nwsUserAgent(runtimeConfig().userAgentContact));
  const faa = new AirportStatusClient();
  const tileLimiter = new TileRequestLimiter();
  const tileCache = new TileCache({ limiter: tileLimiter });
  const rainviewer = new RainViewerClient({ limiter: tileLimiter });
  const weather = new WeatherService(nws);
  const places = new PlacesStore([SETUP_PLACE], options.storage);
  const stormScanner = new StormScanner(rainviewer);
  const alertWatcher = new AlertWatcher(weather);

  const home = places.home() ?? SETUP_PLACE;
  // No theme id yet: the context reaction supplies it before the loop starts.
  const context: SceneContext = { place: home, weather };
  const scheduler = new SceneScheduler(createScenes({ stormScanner, places, faa }), context, (id) =>
    settings.isFlavorEnabled(id),
  );
  scheduler.setSceneOrder(sceneOrderFor(settings.get().theme));
  // One speech clock: no scene is left before the screen reader could have said what it was given.
  scheduler.setSpeechClock(() => announcer.untilQuiet());

  return {
    settings,
    announcer,
    router,
    mixer,
    music,
    clips,
    alertTones,
    sequencer,
    nwr,
    refreshStations,
    nws,
    faa,
    rainviewer,
    tileLimiter,
    tileCache,
    weather,
    places,
    scheduler,
    stormScanner,
    alertWatcher,
  };
}
