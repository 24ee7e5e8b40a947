/*
 * Tests the side column with a stubbed motion preference, a fixed clock, a two-frame manifest and
 * a fake tile cache, so the results do not hang on the network or the real time. The cases cover
 * the text and the hidden parts with an observation, the loading text without one, and the map's
 * zoom and its stop when the motion preference changes. Each case stubs matchMedia before it
 * renders, because the column reads the preference while rendering.
 */
import { act, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTileCache } from '../../radar/map/map-fakes.test-support';
import type { RadarManifest } from '../../radar';
import { LBarColumn } from './LBarColumn';

/**
 * Answers whatever query is asked with one shared object, and returns a setter that changes the
 * answer and then notifies the subscribers, as a browser does when the setting changes.
 */
function stubReducedMotion(initial: boolean) {
  const listeners = new Set<() => void>();
  const mq = {
    matches: initial,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  vi.stubGlobal('matchMedia', () => mq);
  return (value: boolean) => {
    mq.matches = value;
    // Runs over a copy, because a listener may subscribe or unsubscribe while it is called, and a
    // Set also visits entries added during iteration.
    for (const l of [...listeners]) l();
  };
}

/**
 * Two past frames 600 seconds apart and no nowcast, so p1 is the newest frame.
 */
const MANIFEST: RadarManifest = {
  host: 'https://tiles.test',
  radar: {
    past: [
      { time: 1_790_000_000, path: '/v2/radar/p0' },
      { time: 1_790_000_600, path: '/v2/radar/p1' },
    ],
    nowcast: [],
  },
};
const PLACE = { id: 'home', name: 'Des Moines', state: 'IA', coord: { lat: 41.5885, lon: -93.62 } };

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so 11 is December. The date is built in local time, which lets the clock
  // read 3:07:09 PM in any time zone.
  vi.setSystemTime(new Date(2026, 11, 30, 15, 7, 9));
});
afterEach(() => {
  vi.useRealTimers();
  // Removes the matchMedia stub, so a case cannot inherit the setting of the one before.
  vi.unstubAllGlobals();
});

describe('LBarColumn', () => {
  it('gives the conditions as text and keeps the clock and temperature sign out of reach', () => {
    stubReducedMotion(false);
    const { container } = render(
      <LBarColumn
        place={PLACE}
        observation={{
          placeId: 'home',
          observedAt: '',
          temperatureF: 33.5,
          feelsLikeF: 27,
          dewpointF: 20,
          humidityPct: 60,
          windDirDeg: 90,
          windSpeedMph: 8,
          windGustMph: null,
          pressureInHg: 30,
          visibilityMi: 10,
          conditionText: 'Light Snow',
          conditionIcon: null,
          ceilingFt: null,
          stationId: null,
          pressureTrend: null,
        }}
        rainviewer={{ getManifest: async () => MANIFEST }}
        storms={[]}
        alerts={[]}
        tiles={new FakeTileCache()}
      />,
    );
    const aside = screen.getByRole('complementary', {
      name: 'L bar: conditions and radar at a glance',
    });
    const section = within(aside).getByRole('region', {
      name: 'Current conditions at Des Moines, IA',
    });
    expect(within(section).getByRole('heading', { level: 3 }).textContent).toBe(
      'Current conditions at Des Moines, IA',
    );
    // 33.5 is expected as 34. textContent joins the visible sign and the visually hidden word,
    // hence both appear.
    expect(container.querySelector('.qlm-lbar-temp')?.textContent).toBe('34° degrees');
    expect(container.querySelector('.qlm-lbar-head')?.getAttribute('aria-hidden')).toBe('true');
    expect(container.querySelector('.qlm-lbar-head')?.textContent).toContain('3:07:09 PM');
    expect(within(section).getByText('east 8 mph')).toBeTruthy();
    // The exact match also shows that the map adds no text of its own to the region.
    expect(within(aside).getByRole('region', { name: 'Long range radar' }).textContent).toBe(
      'No precipitation within 150 miles.',
    );
  });

  it('without an observation says it is loading', () => {
    stubReducedMotion(false);
    render(
      <LBarColumn
        place={null}
        rainviewer={{ getManifest: async () => MANIFEST }}
        storms={[]}
        alerts={[]}
      />,
    );
    expect(screen.getByRole('region', { name: 'Current conditions' }).textContent).toContain(
      'Observations loading.',
    );
  });

  it('asks the long-range map at zoom 5 and, with reduced motion, holds it on the newest frame', async () => {
    const set = stubReducedMotion(false);
    const tiles = new FakeTileCache();
    const getManifest = vi.fn(async () => MANIFEST);
    render(
      <LBarColumn
        place={PLACE}
        rainviewer={{ getManifest }}
        storms={[]}
        alerts={[]}
        tiles={tiles}
      />,
    );
    // Advancing by 0 ms lets the manifest promise and the state updates behind it settle without
    // moving the clock.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(tiles.loads.every((u) => /\/5\/\d+\/\d+/.test(u))).toBe(true);
    act(() => set(true));
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(getManifest).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('region', { name: 'Long range radar' }).textContent).toBe(
      'No precipitation within 150 miles. Loop paused; showing the latest frame.',
    );
    // Still: only the five-minute manifest refresh is left running.
    expect(vi.getTimerCount()).toBe(2); // that refresh and the 1 s clock
  });
});
