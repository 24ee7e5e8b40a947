/*
 * Renders the view with a real MapNavigator and settings store over fake scanner, weather and
 * announcer, then drives it by key events and checks both the DOM and what was spoken. setup
 * builds fresh fakes for a test and returns them with helpers for pressing keys and rerendering.
 * Timers are faked before a view is mounted, so a test must advance them itself before a location
 * lookup is requested, and must then settle the answer through the weather fake.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openModal, resetModalCounter } from '../../speech';
import { SettingsStore, type Place } from '../../state';
import type { WeatherAlert } from '../../weather';
import { MapNavigationView } from './MapNavigationView';
import {
  FakeMapWeather,
  FakeScanner,
  RecordingAnnouncer,
  alert,
  storm,
} from './map-nav-fixtures.test-support';
import { LOCATION_DEBOUNCE_MS } from './map-navigator';
import { activationText, stormItemText } from './map-nav-texts';

const HOME: Place = {
  id: 'zip_50309',
  name: 'Des Moines',
  state: 'IA',
  coord: { lat: 41.6, lon: -93.6 },
};
/**
 * The near storm keeps the fixture's motion and arrival, while the far one stands still without an
 * estimate, so the list shows both forms of the motion line.
 */
const near = storm({ id: 'track_1', distanceFromHomeMi: 5 });
const far = storm({
  id: 'track_2',
  distanceFromHomeMi: 40,
  band: 'light',
  movementMph: 0,
  etaMinutes: null,
});

function setup(options: { active?: boolean; alerts?: WeatherAlert[] } = {}) {
  const scanner = new FakeScanner();
  scanner.snapshot = { ...scanner.snapshot, storms: [near, far] };
  const weather = new FakeMapWeather();
  const announcer = new RecordingAnnouncer();
  const settings = new SettingsStore();
  // This request never settles, so no manifest answer can cause an update in the middle of a test.
  const rainviewer = { getManifest: () => new Promise<never>(() => {}) };
  // Everything but the active flag is the same object on a rerender, so a change seen after
  // rerender comes from that flag alone.
  const ui = (active: boolean) => (
    <MapNavigationView
      place={HOME}
      stormScanner={scanner}
      rainviewer={rainviewer}
      weather={weather}
      announcer={announcer}
      settings={settings}
      active={active}
      alerts={options.alerts ?? []}
    />
  );
  const view = render(ui(options.active ?? true));
  // fireEvent's keydown bubbles from the target up to the window, where the view listens. Passing
  // another target tests how the origin of a key matters.
  const press = (key: string, init: KeyboardEventInit = {}, target: Element = document.body) =>
    act(() => {
      fireEvent.keyDown(target, { key, ...init });
    });
  return {
    scanner,
    weather,
    announcer,
    settings,
    view,
    press,
    rerender: (a: boolean) => view.rerender(ui(a)),
  };
}

describe('MapNavigationView', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // jsdom has no 2-D context; the map then draws nothing.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  });
  afterEach(() => {
    // The dialog case below calls openModal and never closes it, so without this reset the count
    // would carry over into the next test.
    resetModalCounter();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('announces itself with the counts of the alerts known on opening', () => {
    const { announcer } = setup({ alerts: [alert()] });
    expect(announcer.said).toEqual([['assertive', activationText('Des Moines', 2, 1, 'storms')]]);
    expect(screen.getByRole('region', { name: 'Map navigation for Des Moines' })).toBeTruthy();
  });

  it('lists the storms by their spoken texts and walks them with keys on the window', () => {
    const { press, announcer } = setup();
    const list = screen.getByRole('listbox', { name: 'Storms near you' });
    expect(
      screen.getByText('2 storms detected. Up/down to navigate, Enter for details.'),
    ).toBeTruthy();
    const options = within(list).getAllByRole('option');
    expect(options.map((o) => o.getAttribute('aria-label'))).toEqual([
      stormItemText(near, 1, 2),
      stormItemText(far, 2, 2),
    ]);
    // The two texts sit in neighbouring spans, and textContent joins them without a space, hence
    // "NWStationary".
    expect(options[1]!.textContent).toBe('Light rain — 40 mi NWStationary');
    press('ArrowDown');
    expect(announcer.last()).toEqual(['navigation', stormItemText(far, 2, 2)]);
    expect(within(list).getAllByRole('option')[1]!.getAttribute('aria-selected')).toBe('true');
    // Option ids are built from the position in the list, so the id read before the key press
    // still names the second storm after it.
    expect(list.getAttribute('aria-activedescendant')).toBe(options[1]!.id);
  });

  it('Tab switches modes with its default stopped; the tab strip is hidden from assistive technology', () => {
    setup();
    // The event is built by hand because it must be cancelable: otherwise preventDefault has no
    // effect and defaultPrevented would stay false.
    const tab = new KeyboardEvent('keydown', { key: 'Tab', cancelable: true });
    act(() => {
      window.dispatchEvent(tab);
    });
    expect(tab.defaultPrevented).toBe(true);
    expect(screen.getByText('No active weather alerts for this area.')).toBeTruthy();
    const strip = screen.getByText('Grid Explorer').parentElement!;
    expect(strip.getAttribute('aria-hidden')).toBe('true');
    expect(strip.querySelector('.qlm-mapnav-tab-current')?.textContent).toBe('Alerts');
  });

  it('shows the grid rows and follows the cursor and the location lookup', async () => {
    const { press, weather, scanner } = setup();
    // The storm distance of 4.5 differs from the storm's own 5 miles from home, so the expected
    // row proves that the probe's distance is shown.
    scanner.probe = {
      cell: { lat: 41.6, lon: -93.6, dbz: 40, mmPerHour: 11.53, band: 'heavy', colorName: 'red' },
      distanceMi: 0.2,
      nearestStorm: near,
      stormDistanceMi: 4.5,
    };
    // Two presses lead from storms over alerts to the grid, following the order of MAP_NAV_MODES.
    press('Tab');
    press('Tab');
    // Reads the document again on each call and pairs a term with the element after it, so rows
    // that come and go show up in order.
    const rows = () =>
      [...document.querySelectorAll('.qlm-mapnav-grid dt')].map(
        (dt) => `${dt.textContent}: ${dt.nextElementSibling?.textContent}`,
      );
    expect(rows()).toEqual([
      'Location: Locating…',
      'From Des Moines: At home',
      'Precipitation: Heavy rain — 11.5 mm/hr',
      'Nearest Storm: Heavy rain — 4.5 mi away, moving NE at 25 mph',
      'Alerts Here: None',
      'Coordinates: 41.60°N, 93.60°W',
    ]);
    // The lookup is requested only after the debounce has run out, so lookups[0] does not exist
    // before this step.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(LOCATION_DEBOUNCE_MS);
    });
    // Awaiting the async act lets the promise callbacks and the resulting render finish before the
    // next key.
    await act(async () => {
      weather.lookups[0]!.answer.resolve({
        city: 'Des Moines',
        state: 'IA',
        county: 'Polk',
        distanceMi: 1,
        bearingDeg: 0,
      });
    });
    press('ArrowUp');
    // The county of the previous lookup stays while the new place is being located. The distance
    // reads "10.0 miles" and not "10 miles" because the computed value falls a hair below 10,
    // where one decimal is still used.
    expect(rows().slice(0, 3)).toEqual([
      'Location: Locating…',
      'County: Polk',
      'From Des Moines: 10.0 miles north',
    ]);
    expect(screen.getByText(/^Arrow keys move 10 miles per press;/)).toBeTruthy();
  });

  // A null target stands for the text field, which is created inside the test and so is not
  // available to this table.
  it.each([
    ['a dialog is open', () => openModal(), document.body],
    ['the key comes from a text field', () => {}, null],
  ])('keys do nothing while %s', (_what, before, target) => {
    const { press, announcer } = setup();
    const field = document.createElement('input');
    document.body.append(field);
    before();
    // Opening the view has already announced something, so the test compares counts and does not
    // expect an empty list.
    const said = announcer.said.length;
    press('ArrowDown', {}, target ?? field);
    press('Tab', {}, target ?? field);
    expect(announcer.said.length).toBe(said);
    field.remove();
  });

  // The view passes just key and shiftKey on to the navigator, so keys with Ctrl or Alt have to be
  // dropped before that, in useWindowKeys.
  it('keys with Ctrl are left to the shortcuts', () => {
    const { press, announcer } = setup();
    const said = announcer.said.length;
    press('ArrowRight', { ctrlKey: true });
    press('ArrowDown', { altKey: true });
    expect(announcer.said.length).toBe(said);
  });

  it('inactive, it neither announces nor listens; becoming active it does both', () => {
    const { press, announcer, rerender, scanner } = setup({ active: false });
    press('ArrowDown');
    expect(announcer.said).toEqual([]);
    // A subscription held while inactive would show up here, as the fake counts its current
    // listeners.
    expect(scanner.listenerCount()).toBe(0);
    rerender(true);
    expect(announcer.said).toHaveLength(1);
    expect(scanner.listenerCount()).toBe(1);
  });

  it('going away cancels the pending lookup', async () => {
    const { press, weather, view } = setup();
    press('Tab', { shiftKey: true });
    press('ArrowLeft');
    view.unmount();
    // Twice the debounce is enough for a surviving timer to fire, so an empty lookup list shows
    // that unmounting cancelled it.
    await vi.advanceTimersByTimeAsync(LOCATION_DEBOUNCE_MS * 2);
    expect(weather.lookups).toEqual([]);
  });
});
