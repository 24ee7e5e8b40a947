/*
 * Drives `FavoritesNavigator` over a `PlacesStore` on fake storage, with a fake weather service, a
 * recorded announcer and a ZIP lookup that settles on a fake timer. `setup` builds a fresh set per
 * case; a case calls the navigator, settles a weather request by its index, and then reads the
 * spoken log, the requested ids, the state and the store. Walking, removing and speaking a place
 * need `activate` first, while adding does not. Nothing settles by itself: a lookup needs the
 * clock moved, and a weather answer needs its promise handlers run before the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PLACES_KEY, PlacesStore, type Place } from '../../state';
import { FakeStorage } from '../../state/fake-storage.test-support';
import type { Observation } from '../../weather';
import {
  AMES,
  DES_MOINES,
  FakeWeather,
  MIAMI,
  Said,
  observation,
} from './favorites-fixtures.test-support';
import { FavoritesNavigator } from './favorites-navigator';

/** How long the fake ZIP lookup takes to answer. */
const LOOKUP_MS = 1_000;

/**
 * Both defaults matter to callers: `setup(undefined, lookup)` keeps the three places and swaps
 * only the lookup. The default lookup answers Miami whatever ZIP is asked.
 */
function setup(
  list: Place[] = [DES_MOINES, AMES, MIAMI],
  lookup: (zip: string) => Promise<Place> = () => later(MIAMI),
) {
  // The list goes in as saved JSON, so the store's places are parsed copies of the fixtures.
  // Compare them by id or name, not by identity.
  const store = new PlacesStore([], new FakeStorage({ [PLACES_KEY]: JSON.stringify(list) }));
  const weather = new FakeWeather();
  const said = new Said();
  const nav = new FavoritesNavigator({
    places: store.list(),
    weather,
    announcer: said,
    store,
    lookup,
  });
  // Settles the i-th weather request, counted in the order asked, so a second request for the same
  // place has its own index. Leaving out `value` sends a default observation for that place; null
  // is sent on as "no observation", which is why the check is for undefined alone.
  const answer = async (i: number, value?: Observation | null) => {
    const request = weather.requests[i]!;
    request.resolve(value === undefined ? observation(request.place.id) : value);
    // The navigator stores and speaks an answer in a promise handler; without this wait the
    // assertions would run before it.
    await vi.advanceTimersByTimeAsync(0);
  };
  const focusedId = () => nav.focused()?.id;
  return { store, weather, said, nav, answer, focusedId };
}

/** A lookup answer that comes after `LOOKUP_MS` of fake time. */
function later(place: Place): Promise<Place> {
  // The delay starts when this is called, so a lookup has to wrap it in a function: `() =>
  // later(MIAMI)` counts from the lookup, not from the setup.
  return new Promise((resolve) => setTimeout(() => resolve(place), LOOKUP_MS));
}

function failing(message: string): () => Promise<Place> {
  return () =>
    new Promise((_resolve, reject) => setTimeout(() => reject(new Error(message)), LOOKUP_MS));
}

/** Adds and lets the fake lookup answer. */
async function added(nav: FavoritesNavigator, zip: string) {
  // Not awaited here: the lookup's timer fires only when the clock moves on the next line, so
  // awaiting first would hang.
  const outcome = nav.add(zip);
  await vi.advanceTimersByTimeAsync(LOOKUP_MS);
  return outcome;
}

describe('FavoritesNavigator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('the focus', () => {
    // `walk` answers false while inactive, before it looks at the key. Activation then makes one
    // landing: one message, still "Loading." without an observation, and one request.
    it('says nothing and asks nothing before it is activated, and walks no keys', () => {
      const { nav, said, weather } = setup();
      expect(nav.walk('ArrowDown')).toBe(false);
      expect(said.log).toEqual([]);
      expect(weather.requests).toEqual([]);
      nav.activate();
      expect(said.log).toEqual([['navigation', 'Des Moines, IA. Loading.']]);
      expect(weather.requestedIds()).toEqual(['zip_50309']);
    });

    // With three places the index stays within 0 to 2 and does not wrap: three times ArrowDown
    // goes 1, 2, 2, and ArrowUp from 0 stays at 0.
    it.each([
      [['ArrowDown'], 1],
      [['ArrowDown', 'ArrowDown', 'ArrowDown'], 2],
      [['ArrowUp'], 0],
      [['End'], 2],
      [['End', 'Home'], 0],
      [['End', 'ArrowUp'], 1],
    ])('%j ends on place %i, spoken on landing', (keys, index) => {
      const { nav, said, store } = setup();
      nav.activate();
      // True here means the key belongs to the list, not that the focus moved: the third ArrowDown
      // also answers true.
      for (const key of keys) expect(nav.walk(key)).toBe(true);
      const place = store.list()[index]!;
      expect(nav.getState().focus).toBe(index);
      expect(said.last('navigation')).toBe(`${place.name}, ${place.state}. Loading.`);
    });

    it.each(['ArrowLeft', 'Enter', 'Delete', 'z', 'Tab'])('leaves %j to the view', (key) => {
      const { nav } = setup();
      nav.activate();
      expect(nav.walk(key)).toBe(false);
      expect(nav.getState().focus).toBe(0);
    });

    // Landing is judged by place id. Activation sets the epoch to 1 and the pending request to
    // `1:zip_50309`; both keys lead to the same id, so the epoch stays 1 and the same request
    // counts as already asked.
    it('a key that keeps the focus on its place says nothing more and asks nothing more', () => {
      const { nav, said, weather } = setup();
      nav.activate();
      nav.walk('ArrowUp');
      nav.walk('Home');
      expect(said.log).toHaveLength(1);
      expect(weather.requests).toHaveLength(1);
    });

    it('tells its subscribers of every change, until they leave', () => {
      const { nav } = setup();
      const heard = vi.fn();
      const leave = nav.subscribe(heard);
      nav.activate();
      nav.walk('ArrowDown');
      // One call, not two: activating changes no state and so tells no one, while the walk
      // replaces the state once. The weather request is still open and adds nothing.
      expect(heard).toHaveBeenCalledTimes(1);
      leave();
      nav.walk('ArrowDown');
      expect(heard).toHaveBeenCalledTimes(1);
    });
  });

  describe('conditions, once per visit', () => {
    // The answer causes a second message for the same landing. On the way back the observation is
    // found in the map, so the place is spoken in full at once and Des Moines is not requested
    // again.
    it('keeps an answer and speaks the place again with it; a cached place is spoken in full', async () => {
      const { nav, said, weather, answer } = setup();
      nav.activate();
      await answer(0);
      expect(nav.getState().observations.get('zip_50309')?.conditionText).toBe('Sunny');
      expect(said.last('navigation')).toBe('Des Moines, IA. Sunny. 72 degrees.');
      nav.walk('ArrowDown');
      nav.walk('ArrowUp');
      expect(said.last('navigation')).toBe('Des Moines, IA. Sunny. 72 degrees.');
      expect(weather.requestedIds()).toEqual(['zip_50309', 'zip_50010']);
    });

    // The navigator asks the map with `has`, not for a value, so a stored null stops further
    // requests for this visit just as an observation does.
    it('keeps no observation as null: known, and not asked for again', async () => {
      const { nav, weather, answer } = setup();
      nav.activate();
      await answer(0, null);
      expect(nav.getState().observations.get('zip_50309')).toBeNull();
      nav.walk('ArrowDown');
      nav.walk('ArrowUp');
      expect(weather.requestedIds()).toEqual(['zip_50309', 'zip_50010']);
    });

    it('a failed request is silent and the next landing asks again', async () => {
      const { nav, said, weather } = setup();
      nav.activate();
      weather.requests[0]!.reject(new Error('offline'));
      await vi.advanceTimersByTimeAsync(0);
      // The one message is the landing itself; a failure adds no entry to the map, which is what
      // lets the return to Des Moines ask again.
      expect(said.log).toHaveLength(1);
      nav.walk('ArrowDown');
      nav.walk('ArrowUp');
      expect(weather.requestedIds()).toEqual(['zip_50309', 'zip_50010', 'zip_50309']);
    });

    // The landings take epochs 1, 2 and 3. Request 0 belongs to epoch 1, so it is dropped although
    // its place is focused again; comparing place ids alone would let it in. Request 2 belongs to
    // epoch 3 and is accepted.
    it('drops an answer that comes after the focus moved on, even once it is back', async () => {
      const { nav, said, answer } = setup();
      nav.activate();
      nav.walk('ArrowDown');
      nav.walk('ArrowUp');
      await answer(0);
      expect(nav.getState().observations.has('zip_50309')).toBe(false);
      expect(said.log.map(([, text]) => text)).not.toContain('Des Moines, IA. Sunny. 72 degrees.');
      // The landing back asked anew, and that answer counts.
      await answer(2);
      expect(said.last('navigation')).toBe('Des Moines, IA. Sunny. 72 degrees.');
    });

    // Ending the visit forgets the focused id and raises the epoch. Activating again therefore
    // counts as a new landing on the same place, with a second message and a second request.
    it('drops an answer that comes after the visit ended; a new visit speaks again', async () => {
      const { nav, said, weather, answer } = setup();
      nav.activate();
      nav.deactivate();
      await answer(0);
      expect(said.log).toHaveLength(1);
      expect(nav.getState().observations.size).toBe(0);
      nav.activate();
      expect(said.log).toHaveLength(2);
      expect(weather.requests).toHaveLength(2);
    });
  });

  describe('removing', () => {
    // The focus index 2 is clamped to 1 once two places are left, which is Ames. The removal is
    // announced before the new list is set, so the place line comes after it in the log.
    it('removes the focused last row; the focus goes to the new last, spoken after the removal', () => {
      const { nav, said, store, focusedId } = setup();
      nav.activate();
      nav.walk('End');
      nav.removeFocused();
      expect(store.list().map((p) => p.id)).toEqual(['zip_50309', 'zip_50010']);
      // Identity is the point: `setPlaces` returns early for the array it already holds, so
      // handing it the store's list again changes nothing.
      expect(nav.getState().places).toBe(store.list());
      expect(focusedId()).toBe('zip_50010');
      expect(said.log.slice(-2)).toEqual([
        ['assertive', 'Miami removed.'],
        ['navigation', 'Ames, IA. Loading.'],
      ]);
    });

    it('removing home says which place is home now', () => {
      // Home sits in the middle, so the focus has to walk to it, and the place that takes over is
      // a different row.
      const { nav, said, store } = setup(
        [AMES, DES_MOINES, MIAMI].map((p) => ({ ...p, isHome: p === DES_MOINES })),
      );
      nav.activate();
      nav.walk('ArrowDown');
      nav.removeFocused();
      expect(said.last('assertive')).toBe('Des Moines removed. Ames, IA is now home.');
      expect(store.home()?.id).toBe('zip_50010');
    });

    // With one place left the navigator announces and returns before it reaches the store, so home
    // cannot be lost this way.
    it('the only place is never removed', () => {
      const { nav, said, store } = setup([DES_MOINES]);
      nav.activate();
      nav.removeFocused();
      expect(said.last('assertive')).toBe('Add another place before removing Des Moines.');
      expect(store.list()).toHaveLength(1);
    });

    it('removes nothing before it is activated', () => {
      const { nav, store } = setup();
      nav.removeFocused();
      expect(store.list()).toHaveLength(3);
    });
  });

  describe('adding by ZIP', () => {
    // The ZIP is trimmed before the lookup and in the message. The new place goes after the
    // others, so index 0 still holds Des Moines and the list change speaks no place line.
    it('adds a new ZIP at the end; the focus stays, so "Added …" is the one message', async () => {
      const { nav, said, store, focusedId } = setup([DES_MOINES, AMES]);
      nav.activate();
      // Taken after activation, so that the landing message is left out of the comparison below.
      const before = said.log.length;
      expect(await added(nav, ' 33162 ')).toBe('added');
      expect(store.list().map((p) => p.id)).toEqual(['zip_50309', 'zip_50010', 'zip_33162']);
      expect(nav.getState().places).toBe(store.list());
      expect(focusedId()).toBe('zip_50309');
      expect(said.log.slice(before)).toEqual([['assertive', 'Added Miami, FL for ZIP 33162.']]);
    });

    it.each([
      ['home', true],
      ['not home', false],
    ])(
      're-adding a saved ZIP that is %s keeps its position and its flag',
      async (_what, isHome) => {
        // Exactly one place is home in either run: Des Moines when `isHome` is true, otherwise
        // Ames. Miami comes out false both times.
        const list = [AMES, DES_MOINES, MIAMI].map((p) => ({
          ...p,
          isHome: p === DES_MOINES ? isHome : !isHome && p === AMES,
        }));
        // The looked-up place carries no flag, so the expected flag can only come from the saved
        // entry with the same id.
        const renamed = { ...DES_MOINES, name: 'Des Moines City', isHome: undefined };
        const { nav, store } = setup(list, () => later(renamed));
        nav.activate();
        await added(nav, '50309');
        expect(store.list().map((p) => [p.name, p.isHome])).toEqual([
          ['Ames', !isHome],
          ['Des Moines City', isHome],
          ['Miami', false],
        ]);
      },
    );

    // An error with an empty message falls back to the fixed text; otherwise the error's own words
    // are appended.
    it.each([
      [
        'the lookup message',
        'ZIP 00000 not found.',
        'Could not add ZIP 00000. ZIP 00000 not found.',
      ],
      ['Unknown error without one', '', 'Could not add ZIP 00000. Unknown error.'],
    ])('a failed lookup says %s and stores nothing', async (_what, message, text) => {
      const { nav, said, store } = setup(undefined, failing(message));
      nav.activate();
      expect(await added(nav, '00000')).toBe('failed');
      expect(said.last('assertive')).toBe(text);
      expect(store.list()).toHaveLength(3);
      expect(nav.getState().adding).toBe(false);
    });

    // Activation is not needed, as `add` checks only for a running lookup and an empty ZIP.
    it('is adding until the lookup answers; a second ZIP meanwhile and an empty one do nothing', async () => {
      const lookup = vi.fn(() => later(MIAMI));
      const { nav } = setup([DES_MOINES, AMES], lookup);
      expect(await nav.add('   ')).toBeUndefined();
      // `add` runs up to its first await before returning its promise, so `adding` is already true
      // on the next line.
      const first = nav.add('33162');
      expect(nav.getState().adding).toBe(true);
      expect(await nav.add('33162')).toBeUndefined();
      // 999 ms leaves the lookup open and the one further millisecond completes its 1,000 ms,
      // which pins the change to the answer itself.
      await vi.advanceTimersByTimeAsync(LOOKUP_MS - 1);
      expect(nav.getState().adding).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(await first).toBe('added');
      expect(nav.getState().adding).toBe(false);
      expect(lookup).toHaveBeenCalledTimes(1);
    });

    // The callback reads the state at the moment it is called. It gets the outcome before `adding`
    // is cleared, hence the pair of "failed" and true.
    it('tells the outcome while still adding, so the view can place the focus once it ends', async () => {
      const { nav } = setup(undefined, failing('offline'));
      const heard: [string, boolean][] = [];
      const outcome = nav.add('12345', (o) => heard.push([o, nav.getState().adding]));
      await vi.advanceTimersByTimeAsync(LOOKUP_MS);
      await outcome;
      expect(heard).toEqual([['failed', true]]);
    });

    // Ending a visit does not cancel a lookup: saving and the "Added" message do not depend on it.
    // The later list change does check for an active visit, so the only navigation message is the
    // one from activation.
    it('a lookup that answers after the visit ended still saves the place it was asked for', async () => {
      const { nav, store, said } = setup([DES_MOINES, AMES]);
      nav.activate();
      const outcome = nav.add('33162');
      nav.deactivate();
      await vi.advanceTimersByTimeAsync(LOOKUP_MS);
      expect(await outcome).toBe('added');
      expect(store.list().map((p) => p.id)).toContain('zip_33162');
      expect(said.last('assertive')).toBe('Added Miami, FL for ZIP 33162.');
      // The ended visit speaks no place.
      expect(said.log.filter(([c]) => c === 'navigation')).toHaveLength(1);
    });
  });

  describe('a list changed elsewhere', () => {
    // The index, not the place, is kept: 2 in a list of two becomes 1. Miami is gone, so Ames
    // counts as a new landing.
    it('keeps the focus inside a shorter list and speaks the place it lands on', () => {
      const { nav, said, focusedId } = setup();
      nav.activate();
      nav.walk('End');
      nav.setPlaces([DES_MOINES, AMES]);
      expect(focusedId()).toBe('zip_50010');
      expect(said.last('navigation')).toBe('Ames, IA. Loading.');
    });

    // Ames leaves from behind the focus; index 0 still holds the same id, so no landing happens.
    it('says nothing when the focused place stays', () => {
      const { nav, said } = setup();
      nav.activate();
      nav.setPlaces([DES_MOINES, MIAMI]);
      expect(said.log).toHaveLength(1);
    });
  });
});
