import { defaultStorage, readJson, writeJson, type KeyValueStorage } from './key-value-storage';
import type { Place } from '../geo';
import { homeOf } from './place';

export const PLACES_KEY = 'qlm.places.v1';

/** The first-run placeholder: home until the user enters a ZIP code. */
export const SETUP_PLACE: Place = Object.freeze({
  id: 'qlm_setup_pending',
  name: 'Location not set',
  state: '',
  coord: Object.freeze({ lat: 39.8283, lon: -98.5795 }),
  isHome: true,
}) as Place;

type Listener = (list: readonly Place[]) => void;

/**
 * The least a stored element needs for the app to start on it. A list with anything less
 * (a tampered entry, `null`) would stop start-up, so it counts as nothing stored and the user
 * gets the first run instead.
 */
function isUsablePlace(value: unknown): boolean {
  if (!value || typeof value !== 'object') return false;
  const { id, coord } = value as Partial<Place>;
  return (
    typeof id === 'string' &&
    !!coord &&
    typeof coord === 'object' &&
    Number.isFinite(coord.lat) &&
    Number.isFinite(coord.lon)
  );
}

/** The stored form of a place: its fields without the run-time gridpoint. */
function storedForm(place: Place): Place {
  const { id, name, state, coord } = place;
  const stored: Place = { id, name, state, coord: { lat: coord.lat, lon: coord.lon } };
  if (place.isHome !== undefined) stored.isHome = place.isHome;
  return stored;
}

/** The user's saved places with a home; persisted after every change. */
export class PlacesStore {
  private places: readonly Place[];
  private firstRun: boolean;
  private readonly storage: KeyValueStorage | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(defaultList: readonly Place[], storage?: KeyValueStorage) {
    this.storage = storage ?? defaultStorage();
    const stored = readJson(this.storage, PLACES_KEY);
    if (Array.isArray(stored) && stored.length > 0 && stored.every(isUsablePlace)) {
      // Elements are otherwise taken as they are: the store wrote them itself.
      this.places = Object.freeze(stored as Place[]);
      this.firstRun = false;
    } else {
      this.places = Object.freeze(defaultList.map((p) => ({ ...p })));
      this.firstRun = true;
    }
  }

  isFirstRun(): boolean {
    return this.firstRun;
  }

  list(): readonly Place[] {
    return this.places;
  }

  home(): Place | undefined {
    return homeOf(this.places);
  }

  byId(id: string): Place | undefined {
    return this.places.find((p) => p.id === id);
  }

  /** The list becomes only this place, marked home, and the first run is over. */
  completeFirstRun(place: Place): void {
    this.firstRun = false;
    this.commit([{ ...place, isHome: true }]);
  }

  /** Replaces the place with the same id at its position (nothing of the old record kept), or appends. */
  upsert(place: Place): void {
    if (this.firstRun) {
      this.completeFirstRun(place);
      return;
    }
    const index = this.places.findIndex((p) => p.id === place.id);
    const next = [...this.places];
    if (index >= 0) next[index] = place;
    else next.push(place);
    this.commit(next);
  }

  /** Drops every place with this id; when home goes, the first remaining place becomes home. */
  remove(id: string): void {
    const wasHome = this.places.some((p) => p.id === id && p.isHome === true);
    const next = this.places.filter((p) => p.id !== id);
    if (wasHome && next.length > 0) next[0] = { ...next[0]!, isHome: true };
    this.commit(next);
  }

  setHome(id: string): void {
    if (!this.places.some((p) => p.id === id)) return;
    this.commit(this.places.map((p) => ({ ...p, isHome: p.id === id })));
  }

  /** Called after every change, not at once. */
  subscribe(listener: Listener): () => void {
    const entry: Listener = (list) => listener(list);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private commit(next: Place[]): void {
    this.places = Object.freeze(next);
    writeJson(this.storage, PLACES_KEY, this.places.map(storedForm));
    for (const listener of [...this.listeners]) listener(this.places);
  }
}
