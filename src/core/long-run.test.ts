/**
 * The root runs for days: with every scene enabled and the network failing, a day of loop,
 * scans, alert polls and refreshes must not pile up timers, and stop must leave none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_ENABLED_FLAVORS, PLACES_KEY, SETTINGS_KEY, type Place } from '../state';
import { FakeStorage } from '../state/fake-storage.test-support';
import { AppController } from './app-controller';
import { createAppServices } from './app-services';

const home: Place = {
  id: 'zip_50309',
  name: 'Des Moines',
  state: 'IA',
  coord: { lat: 41.5885, lon: -93.62 },
  isHome: true,
};

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => Promise.reject(new TypeError('offline'))),
  );
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('a day offline', () => {
  it('keeps cycling with a bounded number of timers, and stop leaves none', async () => {
    const storage = new FakeStorage();
    storage.setItem(PLACES_KEY, JSON.stringify([home]));
    const everyScene = Object.fromEntries(
      Object.keys(DEFAULT_ENABLED_FLAVORS).map((id) => [id, true]),
    );
    storage.setItem(SETTINGS_KEY, JSON.stringify({ enabledFlavors: everyScene }));
    const services = createAppServices({ storage });
    const controller = new AppController(services);
    const tokens: number[] = [];
    services.scheduler.subscribe((e) => tokens.push(e.sceneToken));
    controller.start(undefined);

    const timerCounts: number[] = [];
    for (let hour = 0; hour < 24; hour += 1) {
      await vi.advanceTimersByTimeAsync(60 * 60 * 1000);
      timerCounts.push(vi.getTimerCount());
    }
    // Every scene fails offline and is held 5 s as unavailable (radar and traffic load
    // without the network), so the loop keeps moving all day.
    expect(new Set(tokens).size).toBeGreaterThan(24 * 60);
    expect(Math.max(...timerCounts)).toBeLessThan(40);
    expect(timerCounts.at(-1)).toBeLessThanOrEqual(timerCounts[0]! + 5);

    controller.stop();
    await vi.advanceTimersByTimeAsync(10 * 60 * 1000);
    expect(vi.getTimerCount()).toBe(0);
    const after = tokens.length;
    await vi.advanceTimersByTimeAsync(60 * 60 * 1000);
    expect(tokens.length).toBe(after);
    // A simulated day runs thousands of scene entries: about 2 s alone, longer on a busy machine.
  }, 30_000);
});
