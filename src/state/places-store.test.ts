/*
 * Runs `PlacesStore` against an in-memory storage: what it makes of stored data at the start, then
 * how each change affects the list, the home flag, the stored entry and the listeners. Most tests
 * seed a list, make a change and read it back through `list()` and `home()`. Expected flags tell
 * `undefined`, `false` and `true` apart, since a place may have no flag at all and `home()` then
 * falls back to the first one.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeStorage } from './fake-storage.test-support';
import type { Place } from '../geo';
import { PLACES_KEY, PlacesStore, SETUP_PLACE } from './places-store';

/**
 * None of the sample places has a home flag; tests that need one add it by spreading.
 */
const miami: Place = {
  id: 'zip_33162',
  name: 'Miami',
  state: 'FL',
  coord: { lat: 25.9286, lon: -80.1776 },
};
const billings: Place = {
  id: 'zip_59101',
  name: 'Billings',
  state: 'MT',
  coord: { lat: 45.78, lon: -108.5 },
};
const tampa: Place = {
  id: 'zip_33601',
  name: 'Tampa',
  state: 'FL',
  coord: { lat: 27.95, lon: -82.46 },
};

/**
 * The list is stored before the store is created, so the store starts from it as after an earlier
 * run. The storage is returned as well, for tests that count writes or make them fail.
 */
function storeWith(list: Place[]): { store: PlacesStore; storage: FakeStorage } {
  const storage = new FakeStorage({ [PLACES_KEY]: JSON.stringify(list) });
  return { store: new PlacesStore([SETUP_PLACE], storage), storage };
}

describe('PlacesStore loading', () => {
  // The second column is the raw stored text, with `undefined` for no entry at all. The rows go
  // from missing, through text that does not parse, to valid JSON of the wrong shape, and all must
  // end in the same first-run state.
  it.each([
    ['nothing stored', undefined],
    ['an empty entry', ''],
    ['damaged text', '[{"id":'],
    ['a value that is not an array', '{"id":"zip_1"}'],
    ['an empty array', '[]'],
    ['a list holding null', '[null]'],
    ['a place without coordinates', '[{"id":"zip_33162","name":"Miami","state":"FL"}]'],
  ])('%s starts a first run with the placeholder home', (_name, text) => {
    const storage = new FakeStorage(text === undefined ? {} : { [PLACES_KEY]: text });
    const store = new PlacesStore([SETUP_PLACE], storage);
    expect(store.isFirstRun()).toBe(true);
    expect(store.list()).toEqual([SETUP_PLACE]);
    // The id is spelled out rather than read from `SETUP_PLACE`, so changing the placeholder's id
    // fails here.
    expect(store.home()?.id).toBe('qlm_setup_pending');
  });

  it('a stored list is the list and not a first run', () => {
    // Home is deliberately the second place, so a `home()` that just returned the first would
    // fail.
    const { store } = storeWith([miami, { ...billings, isHome: true }]);
    expect(store.isFirstRun()).toBe(false);
    expect(store.home()?.id).toBe('zip_59101');
    expect(store.byId('zip_33162')?.name).toBe('Miami');
    expect(store.byId('nope')).toBeUndefined();
  });

  it('works without any storage', () => {
    const store = new PlacesStore([SETUP_PLACE], undefined);
    store.completeFirstRun(miami);
    expect(store.list()).toEqual([{ ...miami, isHome: true }]);
  });
});

describe('PlacesStore changes', () => {
  it('completeFirstRun makes the place the only home and persists it without the gridpoint', () => {
    const storage = new FakeStorage();
    const store = new PlacesStore([SETUP_PLACE], storage);
    const listener = vi.fn();
    store.subscribe(listener);
    // Subscribing must not itself call the listener; only a change does.
    expect(listener).not.toHaveBeenCalled();
    const grid = { gridId: 'MFL', gridX: 1, gridY: 2 } as unknown as Place['nwsGrid'];
    store.completeFirstRun({ ...miami, nwsGrid: grid });
    expect(store.isFirstRun()).toBe(false);
    // The stored entry equals the place without `nwsGrid`, although the place was passed in with
    // it.
    expect(storage.json(PLACES_KEY)).toEqual([{ ...miami, isHome: true }]);
    expect(listener).toHaveBeenCalledWith(store.list());
  });

  it('upsert during a first run completes it', () => {
    const store = new PlacesStore([SETUP_PLACE], new FakeStorage());
    store.upsert(tampa);
    expect(store.isFirstRun()).toBe(false);
    // The placeholder is gone instead of staying beside the new place, and the new place has
    // become home without asking for it.
    expect(store.list()).toEqual([{ ...tampa, isHome: true }]);
  });

  it('upsert replaces at position without keeping the old home flag, or appends', () => {
    const { store } = storeWith([{ ...miami, isHome: true }, billings]);
    // The new record has no flag and replaces the old one entirely, so Miami loses its home flag
    // and the list is left with none.
    store.upsert({ ...miami, name: 'Miami Gardens' });
    store.upsert(tampa);
    expect(store.list().map((p) => [p.id, p.name, p.isHome])).toEqual([
      ['zip_33162', 'Miami Gardens', undefined],
      ['zip_59101', 'Billings', undefined],
      ['zip_33601', 'Tampa', undefined],
    ]);
    // No place flagged: the first counts as home.
    expect(store.home()?.id).toBe('zip_33162');
  });

  it('removing home makes the first remaining place home; others keep their flags', () => {
    const { store } = storeWith([miami, { ...billings, isHome: true }, tampa]);
    store.remove('zip_33601');
    // Removing a place that is not home leaves the flags of the others untouched.
    expect(store.list().map((p) => p.isHome)).toEqual([undefined, true]);
    store.remove('zip_59101');
    // Billings was home, so its removal passes the flag to Miami, the first place left.
    expect(store.list()).toEqual([{ ...miami, isHome: true }]);
    store.remove('zip_33162');
    // Removing the last place leaves the list empty; the setup placeholder does not come back.
    expect(store.list()).toEqual([]);
    expect(store.home()).toBeUndefined();
  });

  it('remove of an unknown id still stores and notifies', () => {
    const { store, storage } = storeWith([miami]);
    const listener = vi.fn();
    store.subscribe(listener);
    // Taken just before the call so that only writes caused by `remove` are counted.
    const writes = storage.writes;
    store.remove('zip_00000');
    expect(listener).toHaveBeenCalledTimes(1);
    expect(storage.writes).toBe(writes + 1);
  });

  it('setHome flags exactly one place; an unknown id changes nothing and notifies nobody', () => {
    const { store } = storeWith([miami, billings]);
    const listener = vi.fn();
    store.subscribe(listener);
    store.setHome('zip_00000');
    expect(listener).not.toHaveBeenCalled();
    store.setHome('zip_59101');
    // The other place now holds an explicit `false`, not a missing flag.
    expect(store.list().map((p) => p.isHome)).toEqual([false, true]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a failing write is ignored and memory keeps the change', () => {
    const { store, storage } = storeWith([miami]);
    // Switched on only after the store was created, so the refused write is the one made by
    // `upsert`.
    storage.failWrites = true;
    expect(() => store.upsert(tampa)).not.toThrow();
    expect(store.list()).toHaveLength(2);
  });

  it('a reloaded store finds what the previous run stored', () => {
    const storage = new FakeStorage();
    // This store is dropped after the change; the shared storage is all that links it to the next
    // one, as between two runs of the program.
    new PlacesStore([SETUP_PLACE], storage).completeFirstRun(miami);
    const again = new PlacesStore([SETUP_PLACE], storage);
    expect(again.isFirstRun()).toBe(false);
    expect(again.home()?.name).toBe('Miami');
  });
});
