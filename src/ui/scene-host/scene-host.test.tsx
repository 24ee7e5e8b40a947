/*
 * Feeds hand-made scheduler events to the scene host and checks which of its outcomes appears:
 * loading, could-not-load, absent, a themed view, a bare title or the problem panel. Two numbers
 * in an event steer most cases. The token is the key of what is shown, so a new one mounts it
 * afresh, while the index is part of the error boundary's reset key. Rerendering with the same
 * token stands for a reload, and with a higher one for a new entry.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTileCache } from '../../radar/map/map-fakes.test-support';
import type { PreparedScene, RadarData, SceneEvent } from '../../scenes';
import { HOME, OBS, pinTimeZone } from '../../scenes/scene-fakes.test-support';
import { press, renderWithAnnouncer } from '../views/view-fakes.test-support';
import { AbsentPanel } from './AbsentPanel';
import { SceneHost } from './SceneHost';

pinTimeZone('America/Chicago');

/**
 * One past frame and no nowcast, answered from memory so that no test waits on a network.
 */
const rainviewer = {
  getManifest: async () => ({
    host: 'https://tiles.test',
    radar: { past: [{ time: 1_790_000_000, path: '/v2/radar/p0' }], nowcast: [] },
  }),
};

/**
 * Without a scene the `&&` passes `undefined` on, which is the state before the first scene.
 */
function event(
  scene: { id: string; title: string; data: unknown } | undefined,
  token = 1,
  index = 0,
): SceneEvent {
  return {
    status: 'running',
    index,
    interrupted: false,
    sceneToken: token,
    // A stand-in under any id, with any data, as the tables the host reads may not know it.
    scene: scene && ({ ...scene, speech: '', holdMs: 1000 } as PreparedScene),
  };
}

/**
 * Builds a new record at each call, so a rerender gets new data even when the values are equal.
 */
const current = (obs = OBS.kfll) => ({
  id: 'current',
  title: 'Current Conditions',
  data: { place: HOME, observation: obs },
});

const radarData = (fields: Partial<RadarData> = {}): RadarData => ({
  place: HOME,
  timeZone: null,
  capturedAt: null,
  storms: [],
  summary: 'No precipitation within radar range near Hoover. All clear.',
  error: null,
  ...fields,
});

/**
 * The default theme has a view for the current conditions and for radar; tests of the absent panel
 * pass another.
 */
function host(ev: SceneEvent, themeId = 'kelvane2', tiles?: FakeTileCache) {
  return (
    <SceneHost event={ev} themeId={themeId} rainviewer={rainviewer} alerts={[]} tiles={tiles} />
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SceneHost', () => {
  it('says Loading before the first scene', () => {
    renderWithAnnouncer(host(event(undefined)));
    expect(screen.getByText('Loading…')).toBeTruthy();
  });

  // Data holding only an error counts as unavailable. The panel gives its fixed reason, and the
  // request's own error text is not looked for here.
  it('shows the could-not-load panel for the unavailable substitute', () => {
    renderWithAnnouncer(
      host(
        event({
          id: 'hourly',
          title: 'Hourly Forecast',
          data: { error: 'NWS request failed 503' },
        }),
      ),
    );
    const panel = screen.getByRole('region', { name: 'Hourly Forecast' });
    expect(within(panel).getByRole('heading', { level: 2, name: 'Hourly Forecast' })).toBeTruthy();
    expect(
      within(panel).getByText(
        'This scene could not load its data right now. It will retry on the next cycle.',
      ),
    ).toBeTruthy();
  });

  // This record has an `error` too, but beside the radar fields, so it must pass as loaded data
  // and reach the view, which words the error itself.
  it('a radar scan that failed still shows the map and its storms, with the error', () => {
    renderWithAnnouncer(
      host(
        event({ id: 'radar', title: 'Local Radar', data: radarData({ error: 'manifest failed' }) }),
      ),
    );
    const view = screen.getByRole('region', { name: 'Local radar for Hoover' });
    expect(
      within(view).getByText('Waiting for first radar scan… · last error: manifest failed'),
    ).toBeTruthy();
  });

  it('announces the absent panel once per showing, not on a reload, again on a new entry', () => {
    const absent = { id: 'radar', title: 'Local Radar', data: radarData() };
    const { announcer, rerenderView } = renderWithAnnouncer(host(event(absent, 1), 'vt3000'));
    const said =
      'Local Radar is not available on the Vintora 3000 (1988-1990). The Vintora 3000 could not render radar on the unit.';
    // Kept as an object, not just its text: the comparisons below rest on its identity and its id.
    const first = announcer.getState().assertive;
    expect(first?.text).toBe(said);
    const panel = screen.getByRole('region', { name: 'Local Radar unavailable' });
    expect(within(panel).getByText('LOCAL RADAR')).toBeTruthy();
    expect(within(panel).getByText('Not available on the Vintora 3000 (1988-1990).')).toBeTruthy();
    expect(
      within(panel).getByText('Press Tab for the next screen, or comma to choose another unit.'),
    ).toBeTruthy();

    // Same token and same words: the panel stays mounted and its effect does not run again.
    rerenderView(host(event(absent, 1), 'vt3000'));
    expect(announcer.getState().assertive).toBe(first);
    rerenderView(host(event(absent, 2), 'vt3000'));
    expect(announcer.getState().assertive?.text).toBe(said);
    // The text is the same both times, so only a new id shows that it was spoken again.
    expect(announcer.getState().assertive?.id).not.toBe(first?.id);
  });

  // Here the panel stays mounted throughout. It speaks again because the effect depends on the
  // whole sentence, which the added reason changes.
  it('the absent panel without a note ends after the unit, and speaks again when it changes', () => {
    const { assertive, rerenderView } = renderWithAnnouncer(
      <AbsentPanel title="Airport Delays" deviceLabel="Vintora 4000 v2 (2005-2009)" />,
    );
    expect(assertive()).toBe('Airport Delays is not available on the Vintora 4000 v2 (2005-2009).');
    rerenderView(
      <AbsentPanel
        title="Airport Delays"
        deviceLabel="Vintora 4000 v2 (2005-2009)"
        reason="No feed."
      />,
    );
    expect(assertive()).toBe(
      'Airport Delays is not available on the Vintora 4000 v2 (2005-2009). No feed.',
    );
  });

  // With no view found for the id, the host falls back to a plain paragraph.
  it('a scene the tables do not know shows its title', () => {
    renderWithAnnouncer(host(event({ id: 'mystery', title: 'Mystery Scene', data: {} })));
    expect(screen.getByText('Mystery Scene')).toBeTruthy();
  });

  it.each([
    ['vt4000-v2', 'light_all'],
    ['kelvane2', 'dark_all'],
    ['lumivue-v2', 'dark_all'],
  ])('on %s the radar view asks for %s base tiles', async (themeId, style) => {
    const tiles = new FakeTileCache();
    renderWithAnnouncer(
      host(event({ id: 'radar', title: 'Local Radar', data: radarData() }), themeId, tiles),
    );
    // Moves no time on, but lets the pending promises and zero-delay timers finish, so the tile
    // loads are recorded.
    await act(() => vi.advanceTimersByTimeAsync(0));
    const base = tiles.loads.filter((url) => /_all\//.test(url));
    // Needed before the next check, as `every` is true for an empty list.
    expect(base.length).toBeGreaterThan(0);
    expect(base.every((url) => url.includes(`/${style}/`))).toBe(true);
  });

  it('a new entry starts unfocused; a reload of the same entry keeps the focus', () => {
    const { navigation, rerenderView } = renderWithAnnouncer(host(event(current(), 1)));
    press('ArrowRight');
    press('ArrowRight');
    // The first press lands on the first cell and the second on Humidity, hence 2 of 7.
    expect(navigation()).toBe('Humidity, 76 percent humidity. 2 of 7.');
    // Looked up anew at each call, because a new entry replaces the element.
    const cell = () => screen.getByRole('gridcell', { name: 'Humidity, 76 percent humidity.' });
    expect(cell().getAttribute('aria-current')).toBe('true');

    // A new observation object with humidity set to 76, so the cell keeps the name it is looked up
    // by.
    rerenderView(host(event(current(OBS.make({ ...OBS.kfll, humidityPct: 76 })), 1)));
    expect(cell().getAttribute('aria-current')).toBe('true');
    rerenderView(host(event(current(), 2)));
    expect(cell().getAttribute('aria-current')).toBeNull();
    press('ArrowRight');
    // One press gives cell 1, not 3: the walker started over with the new view.
    expect(navigation()).toBe('Feels Like, 74 degrees. 1 of 7.');
  });
});

describe('the host boundary', () => {
  it('replaces a failing view with the problem panel, and shows the next scene again', () => {
    // Keeps the expected failure out of the test output while recording the calls;
    // `restoreAllMocks` puts the real one back.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A current-conditions record without a place makes the view fail while drawing.
    const broken = { id: 'current', title: 'Current Conditions', data: { observation: OBS.kfll } };
    const { rerenderView } = renderWithAnnouncer(host(event(broken, 1, 0)));
    const alert = screen.getByRole('alert');
    expect(within(alert).getByRole('heading', { name: 'Display problem' })).toBeTruthy();
    expect(
      within(alert).getByText(
        'This screen hit an error and could not be shown. The rest of the application is still running — press Tab to move to the next scene.',
      ),
    ).toBeTruthy();
    // Searched for among all the calls, since React may log the same failure itself.
    expect(logged.mock.calls.some((call) => call[0] === 'Scene render crashed:')).toBe(true);

    // The same entry published again keeps the panel: its key has not changed.
    rerenderView(host(event(current(), 1, 0)));
    // The data is good by now, yet the reset key is still `current:0`, so the caught failure
    // stays.
    expect(screen.queryByRole('alert')).not.toBeNull();
    // Index 1 makes the key `current:1`, and that change clears the failure; the new token alone
    // would not.
    rerenderView(host(event(current(), 2, 1)));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('region', { name: 'Current conditions for Hoover' })).toBeTruthy();
  });
});
