import { listStep, type Announcer } from '../../speech';
import { homeOf, type Place, type PlacesStore } from '../../state';
import type { Observation, WeatherService } from '../../weather';
import { FAVORITES_TEXTS as T, placeLine } from './favorites-texts';

export interface FavoritesDeps {
  /** The saved places on opening; `setPlaces` follows later changes. */
  places: readonly Place[];
  weather: Pick<WeatherService, 'getObservation'>;
  announcer: Pick<Announcer, 'announce'>;
  store: Pick<PlacesStore, 'list' | 'remove' | 'upsert'>;
  /** The ZIP lookup: the place for a ZIP, or an error whose message is said. */
  lookup: (zip: string) => Promise<Place>;
}

/** What the view draws; replaced as a whole on every change. */
export interface FavoritesState {
  places: readonly Place[];
  /** The focused place's index, inside the list whenever it has places. */
  focus: number;
  /** Per visit: null where the service had no observation. */
  observations: ReadonlyMap<string, Observation | null>;
  /** A ZIP lookup is running. */
  adding: boolean;
}

export type AddOutcome = 'added' | 'failed';

const clamp = (index: number, count: number) => Math.max(0, Math.min(index, count - 1));

/**
 * The behaviour of the favorites screen without its view: the focus walked over the saved
 * places, each place's conditions fetched once per visit and spoken, removing and adding by
 * ZIP with the store's rules. Home is never lost: the only place stays, and a re-added ZIP
 * keeps its home flag. `activate` and `deactivate` start and end a visit's speech; answers
 * that come after the focus moved on or the visit ended are dropped.
 */
export class FavoritesNavigator {
  private state: FavoritesState;
  private readonly listeners = new Set<() => void>();
  private active = false;
  /** Rises whenever the focus lands on another place or the visit ends. */
  private focusEpoch = 0;
  private focusedId: string | undefined;
  private pending: string | undefined;

  constructor(private readonly deps: FavoritesDeps) {
    this.state = Object.freeze({
      places: deps.places,
      focus: 0,
      observations: new Map(),
      adding: false,
    });
  }

  getState = (): FavoritesState => this.state;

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

  /** Speaks the focused place and asks for its conditions. */
  activate(): void {
    if (this.active) return;
    this.active = true;
    this.settle();
  }

  deactivate(): void {
    if (!this.active) return;
    this.active = false;
    this.focusedId = undefined;
    this.focusEpoch += 1;
  }

  /** The list changed: the focus stays at its index, inside the list. */
  setPlaces(places: readonly Place[]): void {
    if (places === this.state.places) return;
    this.set({ places, focus: clamp(this.state.focus, places.length) });
    this.settle();
  }

  focused(): Place | undefined {
    return this.state.places[this.state.focus];
  }

  /** Up, Down, Home and End while active; answers whether the key moved the focus. */
  walk(key: string): boolean {
    if (!this.active) return false;
    const to = listStep(key, this.state.focus, this.state.places.length);
    if (to === undefined) return false;
    this.set({ focus: to });
    this.settle();
    return true;
  }

  /** Removes the focused place, unless it is the only one; says which place is home now. */
  removeFocused(): void {
    const place = this.focused();
    if (!this.active || !place) return;
    const { store, announcer } = this.deps;
    const list = this.state.places;
    if (list.length === 1) {
      announcer.announce(T.lastPlace(place.name), 'assertive');
      return;
    }
    const wasHome = homeOf(list)?.id === place.id;
    store.remove(place.id);
    const next = store.list();
    const newHome = homeOf(next);
    announcer.announce(
      wasHome && newHome ? T.removedHome(place.name, newHome) : T.removed(place.name),
      'assertive',
    );
    this.setPlaces(next);
  }

  /**
   * Looks up a ZIP and saves its place: a saved ZIP is replaced where it stands and stays home
   * if it was, a new one goes at the end. Says what happened. `onDone` hears the outcome
   * before the lookup counts as finished; an empty ZIP, or one while another runs, does
   * nothing and answers undefined.
   */
  async add(zip: string, onDone?: (outcome: AddOutcome) => void): Promise<AddOutcome | undefined> {
    const code = zip.trim();
    if (this.state.adding || code === '') return undefined;
    const { store, announcer, lookup } = this.deps;
    this.set({ adding: true });
    let outcome: AddOutcome;
    try {
      const found = await lookup(code);
      const existing = store.list().find((p) => p.id === found.id);
      const place: Place =
        existing?.isHome !== undefined ? { ...found, isHome: existing.isHome } : found;
      store.upsert(place);
      announcer.announce(T.added(place, code), 'assertive');
      outcome = 'added';
    } catch (error) {
      const message = error instanceof Error && error.message ? error.message : T.unknownError;
      announcer.announce(T.addFailed(code, message), 'assertive');
      outcome = 'failed';
    }
    onDone?.(outcome);
    this.set({ adding: false });
    if (outcome === 'added') this.setPlaces(store.list());
    return outcome;
  }

  /**
   * Speaks the place the focus landed on, once per landing (a list change that leaves the
   * same place focused says nothing: a second message at once could cut off "Added …"), and
   * asks for its conditions unless known or already asked for on this landing.
   */
  private settle(): void {
    if (!this.active) return;
    const place = this.focused();
    if (!place) return;
    const { announcer, weather } = this.deps;
    if (place.id !== this.focusedId) {
      this.focusedId = place.id;
      this.focusEpoch += 1;
      announcer.announce(placeLine(place, this.state.observations.get(place.id)), 'navigation');
    }
    const epoch = this.focusEpoch;
    const request = `${epoch}:${place.id}`;
    if (this.state.observations.has(place.id) || this.pending === request) return;
    this.pending = request;
    weather.getObservation(place).then(
      (observation) => {
        if (this.pending === request) this.pending = undefined;
        if (!this.active || epoch !== this.focusEpoch) return;
        this.set({
          observations: new Map(this.state.observations).set(place.id, observation ?? null),
        });
        announcer.announce(placeLine(place, observation), 'navigation');
      },
      () => {
        // Silent: the next landing on this place asks again.
        if (this.pending === request) this.pending = undefined;
      },
    );
  }

  private set(patch: Partial<FavoritesState>): void {
    this.state = Object.freeze({ ...this.state, ...patch });
    for (const listener of [...this.listeners]) listener();
  }
}
