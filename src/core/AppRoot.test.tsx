/*
 * Mounts the whole AppRoot over in-memory storage and checks what a user would meet: the body of
 * each view, the dialogs, the theme's bars and the place of the keyboard focus. A test seeds the
 * storage, mounts, then sends its keys to whatever element holds the focus, so a key acts only if
 * the focus is where the page can hear it. Fetch is rejected and the fake clock is never moved
 * forward, so what changes between two checks comes from a key press or a settled promise.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetModalCounter } from '../speech';
import { PLACES_KEY, SETTINGS_KEY, type Place } from '../state';
import { FakeStorage } from '../state/fake-storage.test-support';
import { AppRoot } from './AppRoot';
import { createAppServices } from './app-services';

/**
 * AppRoot renders map navigation only when there is a home place, and that view's region is looked
 * up below by this name.
 */
const HOME: Place = {
  id: 'zip_50309',
  name: 'Des Moines',
  state: 'IA',
  coord: { lat: 41.5885, lon: -93.62 },
  isHome: true,
};

/**
 * Keys of stored are storage keys and its values are JSON text. With no argument the storage is
 * empty, which AppRoot takes as a first run.
 */
function renderRoot(stored: Record<string, string> = {}) {
  const services = createAppServices({ storage: new FakeStorage(stored) });
  const view = render(<AppRoot services={services} />);
  // The event starts at the focused element, as a real key press does, and bubbles up from there.
  // Wrapping it in act lets React finish its renders and focus effects before the next check.
  const press = (key: string) =>
    act(() => {
      fireEvent.keyDown(document.activeElement ?? document.body, { key });
    });
  const title = () => document.querySelector('.qlm-scene-title')?.textContent;
  return { services, view, press, title };
}

describe('AppRoot', () => {
  beforeEach(() => {
    // The fake clock has to be in place before a test mounts AppRoot, because its mount effect
    // starts the controller and the controller's timers.
    vi.useFakeTimers();
    // Nothing here reaches a network: every request fails at once.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new Error('offline'))),
    );
    // Null is the standard answer of a canvas that cannot give a context, so whatever is mounted
    // here has to cope with having nothing to draw on.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // This count is not part of the services a test builds anew, so it is reset by hand to keep
    // one test's dialogs out of the next.
    resetModalCounter();
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('shows the body of each view under its title, and the dialogs by their flags', () => {
    const { press, title, view } = renderRoot({ [PLACES_KEY]: JSON.stringify([HOME]) });
    expect(title()).toBe('Loading');
    expect(screen.queryByRole('dialog')).toBeNull();

    press('m');
    expect(title()).toBe('Favorites');
    expect(screen.getByRole('region', { name: 'Favorites' })).toBeTruthy();

    // The key is pressed while favorites is open: one view replaces the other directly, and the
    // Escape that follows leads to the scenes, not back to favorites.
    press('n');
    expect(title()).toBe('Map Navigation');
    expect(screen.getByRole('region', { name: 'Map navigation for Des Moines' })).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Favorites' })).toBeNull();

    press('Escape');
    expect(title()).toBe('Loading');
    expect(screen.queryByRole('region', { name: 'Map navigation for Des Moines' })).toBeNull();

    press(',');
    expect(screen.getByRole('dialog', { name: 'Settings' })).toBeTruthy();
    press('Escape');
    expect(screen.queryByRole('dialog')).toBeNull();

    press('?');
    expect(screen.getByRole('dialog', { name: 'Keyboard shortcuts' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Scenes' })).toBeTruthy();
    press('Escape');
    expect(screen.queryByRole('dialog')).toBeNull();
    view.unmount();
  });

  it("the settings dialog asks the services' station refresh on each opening and lists its stations", async () => {
    const services = createAppServices({
      storage: new FakeStorage({ [PLACES_KEY]: JSON.stringify([HOME]) }),
    });
    const refresh = vi.fn(async () => ({
      ok: true as const,
      stations: [{ callSign: 'WXZ11', description: '', name: 'Birmingham Relay' }],
    }));
    // The replacement comes before the render because AppRoot hands refreshStations to the
    // settings dialog as a prop when it renders.
    services.refreshStations = refresh;
    const view = render(<AppRoot services={services} />);
    const press = (key: string) =>
      act(() => {
        fireEvent.keyDown(document.activeElement ?? document.body, { key });
      });
    press(',');
    // An empty async act gives the resolved refresh and the state change that follows it time to
    // land before the options are read.
    await act(async () => undefined);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The search starts at baseElement, the document body, so it does not depend on where the
    // dialog is mounted.
    const listed = [...view.baseElement.querySelectorAll('#qlm-nwr-stations option')].map(
      (o) => (o as HTMLOptionElement).value,
    );
    expect(listed).toContain('WXZ11');
    press('Escape');
    press(',');
    // A second call proves that the first answer is not kept as a reason to skip the request.
    expect(refresh).toHaveBeenCalledTimes(2);
    view.unmount();
  });

  it.each([
    ['vt4000-v2', { lbar: false, runbar: false }],
    ['lumivue-v2', { lbar: true, runbar: false }],
    ['kelvane2', { lbar: false, runbar: true }],
  ])("%s: the theme's bars frame the scenes view only", (theme, bars) => {
    // The theme is stored before the mount, so the very first render must already show the right
    // bars; no theme change is involved.
    const { press, view } = renderRoot({
      [PLACES_KEY]: JSON.stringify([HOME]),
      [SETTINGS_KEY]: JSON.stringify({ theme }),
    });
    const shown = () => ({
      lbar: document.querySelector('.qlm-lbar') !== null,
      runbar: document.querySelector('.qlm-runbar') !== null,
    });
    expect(shown()).toEqual(bars);
    press('m');
    expect(shown()).toEqual({ lbar: false, runbar: false });
    press('m');
    expect(shown()).toEqual(bars);
    view.unmount();
  });

  it("holds the keyboard focus on the loop's Next scene button, in a toolbar of an application region", () => {
    const { view } = renderRoot({ [PLACES_KEY]: JSON.stringify([HOME]) });
    const app = screen.getByRole('application', { name: 'Quillmere' });
    const toolbar = within(app).getByRole('toolbar', { name: 'Scenes' });
    expect(
      within(toolbar)
        .getAllByRole('button')
        .map((b) => [b.textContent, b.tabIndex]),
    ).toEqual([
      ['Previous scene', -1],
      ['Pause or resume', -1],
      ['Next scene', 0],
    ]);
    // No key has been pressed yet: AppRoot's own effect has moved the focus here on mount. The
    // tabIndex values above make this button the toolbar's single tab stop.
    expect(document.activeElement).toBe(
      within(toolbar).getByRole('button', { name: 'Next scene' }),
    );
    view.unmount();
  });

  it('keeps the focus where the keys reach the page through every view switch and dialog', () => {
    const { press, view } = renderRoot({ [PLACES_KEY]: JSON.stringify([HOME]) });
    const holder = () => screen.getByRole('button', { name: 'Next scene' });
    const list = () => screen.getByRole('listbox', { name: 'Saved places' });
    const field = () => screen.getByRole('textbox', { name: 'Add by ZIP:' });
    // The steps share one mount and run in order, each starting from the view and focus the last
    // one left, so a step cannot be moved or dropped alone. The focus is given as a function
    // because its element may exist only after the key has acted.
    const steps: [key: string, focus: () => HTMLElement, after: string][] = [
      ['m', list, 'favorites opens'],
      [
        ',',
        () => screen.getByRole('dialog', { name: 'Settings' }),
        'settings opens over favorites',
      ],
      ['Escape', list, 'settings closes'],
      ['z', field, 'Z goes to the ZIP field'],
      ['Escape', holder, 'Escape leaves favorites from the field'],
      ['m', list, 'favorites opens again'],
      ['m', holder, 'M leaves favorites'],
      ['n', holder, 'map navigation opens'],
      ['?', () => screen.getByRole('dialog', { name: 'Keyboard shortcuts' }), 'help opens'],
      ['Escape', holder, 'help closes in map navigation'],
      ['Escape', holder, 'map navigation closes'],
      [',', () => screen.getByRole('dialog', { name: 'Settings' }), 'settings opens'],
      ['Escape', holder, 'settings closes'],
      ['?', () => screen.getByRole('dialog', { name: 'Keyboard shortcuts' }), 'help opens'],
      ['Escape', holder, 'help closes'],
    ];
    // Results are collected instead of checked one by one, so that a failure lists every step
    // whose focus is wrong, by its description.
    const seen = steps.map(([key, focus, after]) => {
      press(key);
      const expected = focus();
      // A dialog puts the focus on its first control.
      const at = document.activeElement;
      const ok =
        expected.getAttribute('role') === 'dialog' ? expected.contains(at) : at === expected;
      return [after, ok];
    });
    expect(seen).toEqual(steps.map(([, , after]) => [after, true]));
    view.unmount();
  });

  it('on a first run shows the first-run dialog alone, and no splash', () => {
    const { view } = renderRoot();
    // Comparing the full list of dialogs, not just finding one, is what proves that the first-run
    // dialog stands alone.
    expect(screen.getAllByRole('dialog').map((d) => d.getAttribute('aria-labelledby'))).toEqual([
      'qlm-firstrun-heading',
    ]);
    expect(document.querySelector('.qlm-splash')).toBeNull();
    view.unmount();
  });
});
