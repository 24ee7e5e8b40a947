// Shared pieces of the root's tests: real services over a fake storage, a recorder of what
// the screen reader is given, key presses as the browser reports them, and fake time.
import { vi } from 'vitest';
import type { Politeness } from '../speech';
import {
  PLACES_KEY,
  SETTINGS_KEY,
  type KeyValueStorage,
  type Place,
  type Settings,
} from '../state';
import { AppController, type AppControllerOptions } from './app-controller';
import { createAppServices, type AppServices } from './app-services';

export const desMoines: Place = {
  id: 'zip_50309',
  name: 'Des Moines',
  state: 'IA',
  coord: { lat: 41.5885, lon: -93.62 },
  isHome: true,
};
export const tampa: Place = {
  id: 'zip_33601',
  name: 'Tampa',
  state: 'FL',
  coord: { lat: 27.95, lon: -82.46 },
};

/** Only the almanac plays, so the loop needs no network. */
export const ALMANAC_ONLY: Record<string, boolean> = {
  current: false,
  localforecast: false,
  radar: false,
  extended: false,
  hourly: false,
  travel: false,
  alerts: false,
  almanac: true,
};

export interface Heard {
  channel: Politeness;
  text: string;
}

/** Every new message on every channel, in order; `cleared` counts the cancels seen. */
export function listen(services: AppServices) {
  const heard: Heard[] = [];
  let cleared = 0;
  const last: Record<Politeness, number | undefined> = {
    polite: undefined,
    assertive: undefined,
    navigation: undefined,
  };
  services.announcer.subscribe((state) => {
    const empty = !state.polite && !state.assertive && !state.navigation;
    if (empty && heard.length > 0) cleared += 1;
    for (const channel of ['polite', 'assertive', 'navigation'] as const) {
      const a = state[channel];
      if (a && a.id !== last[channel]) heard.push({ channel, text: a.text });
      last[channel] = a?.id;
    }
  });
  return {
    heard,
    cleared: () => cleared,
    texts: (channel: Politeness) => heard.filter((h) => h.channel === channel).map((h) => h.text),
  };
}

/** Persistent storage in memory. */
export class MemoryStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.data.set(key, value);
  }
}

export function rootSetup(
  stored: { places?: Place[]; settings?: Partial<Settings> } = {},
  options: AppControllerOptions = {},
) {
  const storage = new MemoryStorage();
  storage.setItem(
    SETTINGS_KEY,
    // No screen reader rate: the loop starts the moment it is ready. Waiting for the ready
    // text's speech is tested on its own.
    JSON.stringify({ enabledFlavors: ALMANAC_ONLY, screenReaderWpm: 0, ...stored.settings }),
  );
  if (stored.places) storage.setItem(PLACES_KEY, JSON.stringify(stored.places));
  const services = createAppServices({ storage });
  // Offline, no points document is ever read: every place's times are the machine's, at once
  // (the real service would wait its bound of fake time first).
  vi.spyOn(services.weather, 'timeZoneOf').mockResolvedValue(null);
  const controller = new AppController(services, options);
  return { services, controller, storage, ...listen(services) };
}

/** A window stand-in that the root and the router listen to. */
export function fakeWindow(): Window {
  return new EventTarget() as unknown as Window;
}

/** A key press as the browser reports it: `key` is what the layout gives, `code` the key. */
export function keyPress(
  key: string,
  code: string,
  mods: { ctrlKey?: boolean; shiftKey?: boolean; altKey?: boolean; metaKey?: boolean } = {},
): KeyboardEvent {
  return Object.assign(new Event('keydown', { cancelable: true }), {
    key,
    code,
    ctrlKey: false,
    altKey: false,
    shiftKey: false,
    metaKey: false,
    ...mods,
  }) as unknown as KeyboardEvent;
}

/** Advances fake time, then lets the promises the timers started settle. */
export async function tick(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

/** Fake timers, no network (every request fails at once) and a quiet console. */
export function offlineWithFakeTime(): void {
  vi.useFakeTimers();
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => Promise.reject(new TypeError('offline'))),
  );
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
}

export function restoreTimeAndGlobals(): void {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
}
