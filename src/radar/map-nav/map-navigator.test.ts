/*
 * Drives a MapNavigator with key presses and checks what it says, what its state holds and which
 * requests it makes. Every test builds its own navigator over fakes, activates it, and then
 * answers the weather requests by hand, so a test decides whether an answer comes in time, late or
 * as a failure. Fake timers stand in for the location debounce, so a lookup exists only after the
 * clock is moved past it. Expected speech is compared as pairs of priority and text, mostly built
 * with the same text functions the navigator uses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SETTINGS_KEY, SettingsStore, type Place } from '../../state';
import { FakeStorage } from '../../state/fake-storage.test-support';
import type { RelativeLocation } from '../../weather';
import {
  FakeMapWeather,
  FakeScanner,
  RecordingAnnouncer,
  alert,
  storm,
} from './map-nav-fixtures.test-support';
import { LOCATION_DEBOUNCE_MS, MapNavigator } from './map-navigator';
import {
  NO_ALERTS,
  NO_STORMS,
  activationText,
  alertDetailsText,
  alertItemText,
  stormDetailsText,
  stormItemText,
} from './map-nav-texts';

const HOME: Place = {
  id: 'zip_50309',
  name: 'Des Moines',
  state: 'IA',
  coord: { lat: 41.6, lon: -93.6 },
};
/**
 * Two towns with different names are needed because a town is spoken only when its text differs
 * from the last one recorded.
 */
const ANKENY: RelativeLocation = {
  city: 'Ankeny',
  state: 'IA',
  county: 'Polk',
  distanceMi: 3,
  bearingDeg: 0,
};
const ALTOONA: RelativeLocation = {
  city: 'Altoona',
  state: 'IA',
  county: 'Polk',
  distanceMi: 4,
  bearingDeg: 90,
};

/**
 * The order near, mid, far is the walking order: the navigator keeps the scanner's list as it
 * comes, so focus 0 is near and focus 2 is far.
 */
const near = storm({ id: 'track_1', distanceFromHomeMi: 5, centroid: { lat: 41.65, lon: -93.6 } });
const mid = storm({ id: 'track_2', distanceFromHomeMi: 20, centroid: { lat: 41.9, lon: -93.6 } });
const far = storm({ id: 'track_3', distanceFromHomeMi: 60, centroid: { lat: 42.4, lon: -93.6 } });

function setup(options: { storms?: ReturnType<typeof storm>[]; stepMi?: number } = {}) {
  const scanner = new FakeScanner();
  // The storms must be in the snapshot before the navigator is built, because its constructor
  // already reads them.
  scanner.snapshot = { ...scanner.snapshot, storms: options.storms ?? [near, mid, far] };
  const weather = new FakeMapWeather();
  const announcer = new RecordingAnnouncer();
  // A step is saved as a stored record, so it comes through the store's load.
  const saved = options.stepMi === undefined ? {} : { mapGridStepMi: options.stepMi };
  // With no step given the stored record is an empty object, so the step is the store's default;
  // the grid mode announcement below shows it as 10 miles.
  const settings = new SettingsStore(new FakeStorage({ [SETTINGS_KEY]: JSON.stringify(saved) }));
  const nav = new MapNavigator({
    place: HOME,
    stormScanner: scanner,
    weather,
    announcer,
    settings,
  });
  // Passes on the boolean of handleKey, which tells whether the key was used.
  const key = (k: string, shiftKey = false) => nav.handleKey({ key: k, shiftKey });
  // Two Tabs reach the grid only from storms mode, the mode a new navigator starts in. Entering
  // the grid also probes the cursor and starts the debounce of a silent lookup.
  const toGrid = () => {
    key('Tab');
    key('Tab');
  };
  return { scanner, weather, announcer, settings, nav, key, toGrid };
}

/** Lets settled promises run their callbacks. */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('MapNavigator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  describe('activation and data', () => {
    it('announces the counts of that moment; the request then replaces the alerts it started with', async () => {
      const { nav, weather, announcer } = setup();
      nav.activate([alert()]);
      // The announcement is made inside activate, before any request can answer, so it counts the
      // one alert passed in and not the two that arrive later.
      expect(announcer.said).toEqual([['assertive', activationText('Des Moines', 3, 1, 'storms')]]);
      expect(nav.getState().alerts).toHaveLength(1);
      weather.alertRequests[0]!.resolve([alert({ id: 'a' }), alert({ id: 'b' })]);
      await flush();
      expect(nav.getState().alerts.map((a) => a.id)).toEqual(['a', 'b']);
    });

    it('keeps its alerts when the request fails, and drops an answer that comes after leaving', async () => {
      const { nav, weather } = setup();
      nav.activate([alert({ id: 'known' })]);
      weather.alertRequests[0]!.reject(new Error('offline'));
      await flush();
      expect(nav.getState().alerts.map((a) => a.id)).toEqual(['known']);
      nav.deactivate();
      // Activating with an empty list replaces the known alert, so the final check can only fail
      // if the late answer gets through.
      nav.activate([]);
      nav.deactivate();
      // Every activation and deactivation raises a counter. This request was made at 3 and the
      // counter stands at 4 after leaving, so its answer no longer matches and is dropped.
      weather.alertRequests[1]!.resolve([alert({ id: 'late' })]);
      await flush();
      expect(nav.getState().alerts).toEqual([]);
    });

    it('follows the storm list of every update while active, clamping the focus, and ignores per-storm news', () => {
      const { nav, scanner, key } = setup();
      nav.activate();
      key('End');
      expect(nav.getState().stormFocus).toBe(2);
      // Only an 'updated' event carries the whole list; a single-storm event must not add a second
      // copy of far.
      scanner.emit({ kind: 'storm-new', storm: far });
      expect(nav.getState().storms).toHaveLength(3);
      scanner.emit({ kind: 'updated', all: [near] });
      expect(nav.getState().storms).toEqual([near]);
      // The focus was 2 and one storm is left, so it is clamped to the last index, 0.
      expect(nav.getState().stormFocus).toBe(0);
      nav.deactivate();
      // Leaving must give back the scanner subscription, or each later activation would add
      // another listener.
      expect(scanner.listenerCount()).toBe(0);
    });
  });

  describe('walking storms and alerts', () => {
    // Each row gives the keys pressed and the focus they end on. The list does not wrap: End puts
    // the focus at 2 and ArrowDown leaves it there. The key still counts as used and the item is
    // spoken again, with its position counted from 1.
    it.each([
      ['Down past the last', ['End', 'ArrowDown'], 2],
      ['Up past the first', ['ArrowUp'], 0],
      ['Down, Down, Home', ['ArrowDown', 'ArrowDown', 'Home'], 0],
      ['End', ['End'], 2],
    ])('%s', (_what, keys, focus) => {
      const { nav, key, announcer } = setup();
      nav.activate();
      for (const k of keys) expect(key(k)).toBe(true);
      expect(nav.getState().stormFocus).toBe(focus);
      const list = [near, mid, far];
      expect(announcer.last()).toEqual(['navigation', stormItemText(list[focus]!, focus + 1, 3)]);
    });

    it('Enter gives the focused storm in full, assertively', () => {
      const { nav, key, announcer } = setup();
      nav.activate();
      key('ArrowDown');
      key('Enter');
      expect(announcer.last()).toEqual(['assertive', stormDetailsText(mid, 2)]);
    });

    it('says the list is empty for every walking key', () => {
      const { nav, key, announcer } = setup({ storms: [] });
      nav.activate();
      key('ArrowDown');
      expect(announcer.last()).toEqual(['navigation', NO_STORMS]);
      key('Tab');
      // The empty check comes before the Enter branch, so even Enter answers with 'navigation'
      // priority here, not 'assertive'.
      key('Enter');
      expect(announcer.last()).toEqual(['navigation', NO_ALERTS]);
    });

    it('walks alerts and details them; an alert without a polygon marks nothing', async () => {
      const { nav, key, announcer, weather } = setup();
      nav.activate();
      const shaped = alert({ id: 'a' });
      const plain = alert({ id: 'b', event: 'Heat Advisory', polygon: null });
      weather.alertRequests[0]!.resolve([shaped, plain]);
      await flush();
      key('Tab');
      expect(nav.getState().highlight).toEqual({ lat: 41.4, lon: -93.6 });
      key('ArrowDown');
      expect(announcer.last()).toEqual(['navigation', alertItemText(plain, 2, 2)]);
      // The mark must be cleared, not left at the centre of the alert focused before.
      expect(nav.getState().highlight).toBeNull();
      key('Enter');
      expect(announcer.last()).toEqual(['assertive', alertDetailsText(plain)]);
    });

    it('leaves other keys alone', () => {
      const { nav, key } = setup();
      nav.activate();
      // False tells the caller that the key's default action may go on. Left and right arrows are
      // used only in the grid.
      expect(key('ArrowLeft')).toBe(false);
      expect(key('x')).toBe(false);
      nav.deactivate();
      expect(key('ArrowDown')).toBe(false);
    });
  });

  describe('modes', () => {
    it('Tab cycles storms, alerts, grid and back; Shift+Tab goes the other way', () => {
      const { nav, key, announcer } = setup();
      nav.activate();
      const modes = () => nav.getState().mode;
      key('Tab');
      expect(modes()).toBe('alerts');
      expect(announcer.last()).toEqual(['assertive', 'Map navigation: Alerts mode.']);
      key('Tab');
      expect(modes()).toBe('grid');
      expect(announcer.last()).toEqual([
        'assertive',
        'Map navigation: Grid Explorer mode. Arrow keys move 10 miles; press left or right bracket to change the step.',
      ]);
      key('Tab');
      expect(modes()).toBe('storms');
      // Going back from index 0 wraps round: (0 - 1 + 3) % 3 is 2, the grid.
      key('Tab', true);
      expect(modes()).toBe('grid');
    });

    it('a mode change puts both focuses back and the cursor at home', () => {
      const { nav, key, toGrid } = setup();
      nav.activate();
      key('End');
      toGrid();
      key('ArrowUp');
      // Three Tabs go round from the grid through storms and alerts to the grid again, so the
      // cursor moved by ArrowUp must be back at home.
      key('Tab');
      key('Tab');
      key('Tab');
      const s = nav.getState();
      expect([s.mode, s.stormFocus, s.cursor]).toEqual(['grid', 0, HOME.coord]);
    });

    it('the highlight follows the focused storm, then the cursor', () => {
      const { nav, key, toGrid } = setup();
      // Nothing is marked before activation, even though the storms are already loaded.
      expect(nav.getState().highlight).toBeNull();
      nav.activate();
      expect(nav.getState().highlight).toEqual(near.centroid);
      key('ArrowDown');
      expect(nav.getState().highlight).toEqual(mid.centroid);
      toGrid();
      key('ArrowUp');
      expect(nav.getState().highlight).toEqual(nav.getState().cursor);
    });
  });

  describe('grid explorer', () => {
    it('entering probes at home and looks the place up silently', async () => {
      const { nav, toGrid, scanner, weather, announcer } = setup();
      nav.activate();
      toGrid();
      expect(scanner.probes.at(-1)).toEqual(HOME.coord);
      // Loading is shown from the moment the debounce starts, before any request has been sent.
      expect(nav.getState().locationLoading).toBe(true);
      const said = announcer.said.length;
      await vi.advanceTimersByTimeAsync(LOCATION_DEBOUNCE_MS);
      expect(weather.lookups.map((l) => l.coord)).toEqual([HOME.coord]);
      weather.lookups[0]!.answer.resolve(ANKENY);
      await flush();
      expect(nav.getState().location).toEqual(ANKENY);
      expect(nav.getState().locationLoading).toBe(false);
      expect(announcer.said.length).toBe(said);
    });

    it('three quick presses make one lookup, for the last position; each press is answered', async () => {
      const { nav, toGrid, key, weather, announcer } = setup();
      nav.activate();
      toGrid();
      // The presses are 100 ms apart, so each one cancels the timer before it, including the one
      // started on entering the grid. The third press comes at 200 ms and its lookup is due at 600
      // ms; the loop ends at 300 ms and the wait after it passes that point.
      for (let i = 0; i < 3; i += 1) {
        key('ArrowRight');
        expect(announcer.last()?.[0]).toBe('navigation');
        expect(announcer.last()?.[1]).toMatch(/miles east of Des Moines\. Clear\.$/);
        await vi.advanceTimersByTimeAsync(100);
      }
      await vi.advanceTimersByTimeAsync(LOCATION_DEBOUNCE_MS);
      expect(weather.lookups.map((l) => l.coord)).toEqual([nav.getState().cursor]);
    });

    it('says a town only when the name changes, and never one left behind', async () => {
      const { nav, toGrid, key, weather, announcer } = setup();
      nav.activate();
      toGrid();
      await vi.advanceTimersByTimeAsync(LOCATION_DEBOUNCE_MS);
      // This first answer is silent but is still recorded as the last location, which is why the
      // second Ankeny below is not spoken.
      weather.lookups[0]!.answer.resolve(ANKENY);
      await flush();
      const towns = () => announcer.said.filter(([, text]) => text.startsWith('Near '));

      key('ArrowUp');
      await vi.advanceTimersByTimeAsync(LOCATION_DEBOUNCE_MS);
      weather.lookups[1]!.answer.resolve(ANKENY);
      await flush();
      expect(towns()).toEqual([]);

      key('ArrowRight');
      await vi.advanceTimersByTimeAsync(LOCATION_DEBOUNCE_MS);
      key('ArrowRight');
      // The answer for the point the cursor has left is dropped; the later one settles.
      weather.lookups[2]!.answer.resolve(ALTOONA);
      await flush();
      expect(towns()).toEqual([]);
      // The dropped answer must not clear the loading flag, because the lookup of the newer
      // position is still pending.
      expect(nav.getState().locationLoading).toBe(true);
      await vi.advanceTimersByTimeAsync(LOCATION_DEBOUNCE_MS);
      weather.lookups[3]!.answer.resolve(ALTOONA);
      await flush();
      expect(towns()).toEqual([['navigation', 'Near Altoona, Polk County, IA.']]);
    });

    it('a failed lookup clears Locating and keeps the last location', async () => {
      const { nav, toGrid, key, weather } = setup();
      nav.activate();
      toGrid();
      await vi.advanceTimersByTimeAsync(LOCATION_DEBOUNCE_MS);
      weather.lookups[0]!.answer.resolve(ANKENY);
      await flush();
      key('ArrowDown');
      await vi.advanceTimersByTimeAsync(LOCATION_DEBOUNCE_MS);
      weather.lookups[1]!.answer.reject(new Error('geo failed'));
      await flush();
      // The cursor has moved south, yet the old town stays: a failure only clears the loading
      // flag.
      expect(nav.getState().location).toEqual(ANKENY);
      expect(nav.getState().locationLoading).toBe(false);
    });

    it('leaving the grid drops its pending lookup', async () => {
      const { nav, toGrid, key, weather, announcer } = setup();
      nav.activate();
      toGrid();
      // Home starts a new debounce even though the cursor is already there; the Tab then has to
      // cancel it before it fires.
      key('Home');
      key('Tab');
      await vi.advanceTimersByTimeAsync(LOCATION_DEBOUNCE_MS * 2);
      expect(weather.lookups).toEqual([]);
      expect(announcer.last()).toEqual(['assertive', 'Map navigation: Storms mode.']);
    });

    it('Home returns the cursor; Enter gives the full context with the last location', async () => {
      const { nav, toGrid, key, weather, announcer, scanner } = setup();
      nav.activate([alert()]);
      toGrid();
      await vi.advanceTimersByTimeAsync(LOCATION_DEBOUNCE_MS);
      weather.lookups[0]!.answer.resolve(ANKENY);
      await flush();
      key('ArrowUp');
      key('Home');
      expect(nav.getState().cursor).toEqual(HOME.coord);
      // The probe result changes after the last move, so the 3.5 miles in the text show that Enter
      // probes again. The Home press left its own lookup pending, so Ankeny is the location from
      // the first answer.
      scanner.probe = { cell: null, distanceMi: null, nearestStorm: near, stormDistanceMi: 3.5 };
      key('Enter');
      expect(announcer.last()).toEqual([
        'assertive',
        'Near Ankeny, Polk County, IA. At Des Moines. No precipitation at this location. Nearest storm: Heavy rain, 3.5 miles away, moving northeast at 25 miles per hour. Active alerts: Tornado Warning: Tornado Warning issued until 5:45 PM.',
      ]);
    });

    // Each row gives the saved step, the key and the step expected after it. A bracket moves one
    // place along the allowed steps and stops at the end: from 25, ] changes nothing but the step
    // is still spoken.
    it.each([
      ['a saved 7 starts at 5 and [ moves to 3', 7, '[', 3],
      ['] at 25 stays at 25', 25, ']', 25],
      ['] from 10 goes to 25', 10, ']', 25],
    ])('%s', (_what, saved, k, step) => {
      const { nav, toGrid, key, announcer, settings } = setup({ stepMi: saved });
      nav.activate();
      toGrid();
      key(k);
      expect(nav.getState().gridStep).toBe(step);
      expect(announcer.last()).toEqual(['navigation', `Grid step: ${step} miles per press.`]);
      // The navigator sets its own step before it updates the settings, so its settings listener
      // finds the values equal and does not set the state twice.
      expect(settings.get().mapGridStepMi).toBe(step);
    });

    it('follows a step changed in the settings while shown', () => {
      const { nav, settings } = setup();
      nav.activate();
      settings.update({ mapGridStepMi: 3 });
      expect(nav.getState().gridStep).toBe(3);
    });
  });

  it('after dispose no lookup fires and nothing is said', async () => {
    const { nav, toGrid, key, weather, announcer } = setup();
    nav.activate();
    toGrid();
    key('ArrowUp');
    const said = announcer.said.length;
    nav.dispose();
    await vi.advanceTimersByTimeAsync(LOCATION_DEBOUNCE_MS * 2);
    expect(weather.lookups).toEqual([]);
    expect(announcer.said.length).toBe(said);
    // No timer is left at all: dispose cancels the pending lookup and does not just ignore its
    // result.
    expect(vi.getTimerCount()).toBe(0);
  });
});
