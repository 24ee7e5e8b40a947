import { listStep, type Announcer } from '../../speech';
import type { Coord, Place, Settings } from '../../state';
import { alertsInForce, type RelativeLocation, type WeatherAlert } from '../../weather';
import type { ProbeResult, ScanSnapshot, Storm, StormEvent } from '../types';
import { moveCursor, movedAway, type GridDirection } from './grid-cursor';
import {
  MAP_NAV_MODES,
  NO_ALERTS,
  NO_STORMS,
  activationText,
  adjacentGridStep,
  alertDetailsText,
  alertItemText,
  fullContextText,
  gridStepText,
  locationText,
  modeChangeText,
  moveText,
  pointInPolygon,
  polygonCentre,
  stormDetailsText,
  stormItemText,
  type MapNavMode,
} from './map-nav-texts';

/** Location lookups wait for the cursor to rest this long. */
export const LOCATION_DEBOUNCE_MS = 400;

export interface MapNavScanner {
  getSnapshot(): ScanSnapshot;
  subscribe(listener: (event: StormEvent) => void): () => void;
  probeAt(point: Coord): ProbeResult;
}

export interface MapNavWeather {
  getActiveAlerts(place: Place): Promise<WeatherAlert[]>;
  /** The place's zone, in which alert times are said; null for the machine's. */
  timeZoneOf(place: Place): Promise<string | null>;
  reverseGeocode(coord: Coord): Promise<RelativeLocation>;
}

export interface MapNavSettings {
  get(): Settings;
  update(patch: Partial<Settings>): void;
  subscribe(listener: (settings: Settings) => void): () => void;
}

export interface MapNavDeps {
  place: Place;
  stormScanner: MapNavScanner;
  weather: MapNavWeather;
  announcer: Pick<Announcer, 'announce'>;
  settings: MapNavSettings;
}

/** What the view draws; replaced as a whole on every change. */
export interface MapNavState {
  mode: MapNavMode;
  storms: readonly Storm[];
  stormFocus: number;
  alerts: readonly WeatherAlert[];
  alertFocus: number;
  cursor: Coord;
  gridStep: number;
  location: RelativeLocation | null;
  locationLoading: boolean;
  probe: ProbeResult;
  alertsAtCursor: readonly WeatherAlert[];
  /** The home's zone, in which alert times are said; null for the machine's. */
  timeZone: string | null;
  /** The point marked on the map, or none. */
  highlight: Coord | null;
}

const EMPTY_PROBE: ProbeResult = Object.freeze({
  cell: null,
  distanceMi: null,
  nearestStorm: null,
  stormDistanceMi: null,
});

const ARROWS: Readonly<Record<string, GridDirection>> = {
  ArrowUp: 'up',
  ArrowDown: 'down',
  ArrowLeft: 'left',
  ArrowRight: 'right',
};

/** The key a navigator is given: a subset of a keyboard event. */
export interface MapNavKey {
  key: string;
  shiftKey?: boolean;
}

/**
 * The behaviour of map navigation without its view: the three modes, list walking, the grid
 * cursor with its probe and debounced location lookup, and every announcement. `activate`
 * and `deactivate` switch the scanner subscription, the alert request and the keys on and
 * off; after `dispose` nothing fires.
 */
export class MapNavigator {
  private state: MapNavState;
  private place: Place;
  private readonly listeners = new Set<() => void>();
  private active = false;
  private unsubscribe: Array<() => void> = [];
  /** Rises on every activation and deactivation: late alert answers of another one are dropped. */
  private activation = 0;
  /** Rises on every reset of the grid (mode change, new home, deactivation): older lookups are dropped. */
  private gridEpoch = 0;
  private lookupTimer: ReturnType<typeof setTimeout> | undefined;
  private lastSpokenLocation: string | null = null;

  constructor(private readonly deps: MapNavDeps) {
    this.place = deps.place;
    this.state = Object.freeze({
      mode: 'storms',
      storms: deps.stormScanner.getSnapshot().storms,
      stormFocus: 0,
      alerts: [],
      alertFocus: 0,
      cursor: deps.place.coord,
      gridStep: deps.settings.get().mapGridStepMi,
      location: null,
      locationLoading: false,
      probe: EMPTY_PROBE,
      alertsAtCursor: [],
      timeZone: null,
      highlight: null,
    });
    this.state = this.withHighlight(this.state);
  }

  getState = (): MapNavState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  isActive(): boolean {
    return this.active;
  }

  /**
   * Starts listening: the storms of the scanner, the grid step setting and the alerts of the
   * place, which start as `alerts` (the latest the application knows) until the request
   * answers. Announces the view with the counts of that moment.
   */
  activate(alerts: readonly WeatherAlert[] = []): void {
    if (this.active) return;
    this.active = true;
    const activation = ++this.activation;
    const { stormScanner, settings, weather, announcer } = this.deps;
    this.set({ storms: stormScanner.getSnapshot().storms, alerts: [...alerts] });
    this.unsubscribe.push(
      stormScanner.subscribe((event) => {
        if (event.kind === 'updated') this.set({ storms: event.all });
      }),
      settings.subscribe((s) => {
        if (s.mapGridStepMi !== this.state.gridStep) this.set({ gridStep: s.mapGridStepMi });
      }),
    );
    weather.timeZoneOf(this.place).then(
      (timeZone) => {
        if (activation === this.activation && this.active) this.set({ timeZone });
      },
      () => undefined,
    );
    weather.getActiveAlerts(this.place).then(
      (list) => {
        if (activation === this.activation && this.active)
          this.set({ alerts: alertsInForce(list) });
      },
      () => undefined,
    );
    const { storms, alerts: known, mode } = this.state;
    announcer.announce(
      activationText(this.place.name, storms.length, known.length, mode),
      'assertive',
    );
    if (mode === 'grid') this.enterGrid();
  }

  deactivate(): void {
    if (!this.active) return;
    this.active = false;
    this.activation += 1;
    this.gridEpoch += 1;
    this.cancelLookup();
    while (this.unsubscribe.length) this.unsubscribe.pop()!();
    this.set({});
  }

  dispose(): void {
    this.deactivate();
    this.listeners.clear();
  }

  /** A new home: when its coordinate differs, mode, focus and cursor start over. */
  setPlace(place: Place): void {
    const moved =
      place.coord.lat !== this.place.coord.lat || place.coord.lon !== this.place.coord.lon;
    this.place = place;
    if (moved) this.reset(this.state.mode);
    else this.set({});
  }

  /** Handles a key while active; answers whether it was used (its default action is then stopped). */
  handleKey(key: MapNavKey): boolean {
    if (!this.active) return false;
    if (key.key === 'Tab') {
      const at = MAP_NAV_MODES.indexOf(this.state.mode);
      const step = key.shiftKey ? -1 : 1;
      const next = MAP_NAV_MODES[(at + step + MAP_NAV_MODES.length) % MAP_NAV_MODES.length]!;
      this.reset(next);
      this.deps.announcer.announce(modeChangeText(next, this.state.gridStep), 'assertive');
      if (next === 'grid') this.enterGrid();
      return true;
    }
    return this.state.mode === 'grid' ? this.gridKey(key.key) : this.listKey(key.key);
  }

  private listKey(key: string): boolean {
    if (!['ArrowDown', 'ArrowUp', 'Home', 'End', 'Enter'].includes(key)) return false;
    const { announcer } = this.deps;
    const storms = this.state.mode === 'storms';
    const count = storms ? this.state.storms.length : this.state.alerts.length;
    if (count === 0) {
      announcer.announce(storms ? NO_STORMS : NO_ALERTS, 'navigation');
      return true;
    }
    const current = Math.min(storms ? this.state.stormFocus : this.state.alertFocus, count - 1);
    if (key === 'Enter') {
      announcer.announce(
        storms
          ? stormDetailsText(this.state.storms[current]!, current + 1)
          : alertDetailsText(this.state.alerts[current]!, this.state.timeZone),
        'assertive',
      );
      return true;
    }
    const focus = listStep(key, current, count) ?? current;
    this.set(storms ? { stormFocus: focus } : { alertFocus: focus });
    announcer.announce(
      storms
        ? stormItemText(this.state.storms[focus]!, focus + 1, count)
        : alertItemText(this.state.alerts[focus]!, focus + 1, count),
      'navigation',
    );
    return true;
  }

  private gridKey(key: string): boolean {
    const { announcer, settings } = this.deps;
    if (key === '[' || key === ']') {
      const step = adjacentGridStep(this.state.gridStep, key === '[' ? -1 : 1);
      if (step !== this.state.gridStep) {
        this.set({ gridStep: step });
        settings.update({ mapGridStepMi: step });
      }
      announcer.announce(gridStepText(step), 'navigation');
      return true;
    }
    const direction = ARROWS[key];
    if (direction || key === 'Home') {
      const cursor = direction
        ? moveCursor(this.state.cursor, direction, this.state.gridStep)
        : this.place.coord;
      this.set({ cursor, ...this.probeAt(cursor) });
      const { probe, alertsAtCursor } = this.state;
      announcer.announce(
        moveText(cursor, this.place.coord, this.place.name, probe, alertsAtCursor),
        'navigation',
      );
      this.lookUpLocation(cursor, false);
      return true;
    }
    if (key === 'Enter') {
      const { cursor, location } = this.state;
      this.set(this.probeAt(cursor));
      const { probe, alertsAtCursor } = this.state;
      announcer.announce(
        fullContextText(location, cursor, this.place.coord, this.place.name, probe, alertsAtCursor),
        'assertive',
      );
      return true;
    }
    return false;
  }

  /** Mode, both focuses and the cursor start over; pending lookups are dropped. */
  private reset(mode: MapNavMode): void {
    this.cancelLookup();
    this.gridEpoch += 1;
    this.lastSpokenLocation = null;
    this.set({
      mode,
      stormFocus: 0,
      alertFocus: 0,
      cursor: this.place.coord,
      locationLoading: false,
    });
  }

  private enterGrid(): void {
    const { cursor } = this.state;
    this.set(this.probeAt(cursor));
    this.lookUpLocation(cursor, true);
  }

  private probeAt(point: Coord): Pick<MapNavState, 'probe' | 'alertsAtCursor'> {
    return {
      probe: this.deps.stormScanner.probeAt(point),
      alertsAtCursor: this.state.alerts.filter(
        (a) => a.polygon !== null && pointInPolygon(point, a.polygon),
      ),
    };
  }

  private lookUpLocation(point: Coord, silent: boolean): void {
    this.cancelLookup();
    this.set({ locationLoading: true });
    const epoch = this.gridEpoch;
    // An answer counts while the grid was not reset and the cursor still rests on its point;
    // otherwise a later lookup settles the state.
    const current = () =>
      this.active && epoch === this.gridEpoch && !movedAway(this.state.cursor, point);
    this.lookupTimer = setTimeout(() => {
      this.lookupTimer = undefined;
      this.deps.weather.reverseGeocode(point).then(
        (location) => {
          if (!current()) return;
          this.set({ location, locationLoading: false });
          const text = locationText(location);
          if (!silent && text !== null && text !== this.lastSpokenLocation) {
            this.deps.announcer.announce(text, 'navigation');
          }
          this.lastSpokenLocation = text;
        },
        () => {
          if (current()) this.set({ locationLoading: false });
        },
      );
    }, LOCATION_DEBOUNCE_MS);
  }

  private cancelLookup(): void {
    if (this.lookupTimer !== undefined) clearTimeout(this.lookupTimer);
    this.lookupTimer = undefined;
  }

  private withHighlight(state: MapNavState): MapNavState {
    let highlight: Coord | null = null;
    if (this.active) {
      if (state.mode === 'storms') {
        highlight =
          state.storms[Math.min(state.stormFocus, state.storms.length - 1)]?.centroid ?? null;
      } else if (state.mode === 'grid') {
        highlight = state.cursor;
      } else {
        const polygon = state.alerts[Math.min(state.alertFocus, state.alerts.length - 1)]?.polygon;
        highlight = polygon ? polygonCentre(polygon) : null;
      }
    }
    return Object.freeze({ ...state, highlight });
  }

  private set(patch: Partial<MapNavState>): void {
    const next: MapNavState = { ...this.state, ...patch };
    // The storm focus follows a shrinking list.
    if (patch.storms !== undefined) {
      next.stormFocus = Math.max(0, Math.min(next.stormFocus, next.storms.length - 1));
    }
    if (patch.alerts !== undefined) {
      next.alertFocus = Math.max(0, Math.min(next.alertFocus, next.alerts.length - 1));
    }
    this.state = this.withHighlight(next);
    for (const listener of [...this.listeners]) listener();
  }
}
