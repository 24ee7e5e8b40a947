/**
 * The alert watcher on the real weather service and NWS client against the simulator's
 * "severe" scenario: fresh alerts on the first poll, nothing fresh while they stay, the
 * all-clear once they are cleared, and a new alert fresh again.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseRuntimeConfig, resetRuntimeConfig, setRuntimeConfig } from '../src/data';
import { AlertWatcher } from '../src/radar';
import type { AlertUpdate } from '../src/radar';
import type { Place } from '../src/state';
import { NwsClient, WeatherService, nwsUserAgent } from '../src/weather';
import { startSimulator, type Simulator } from '../sim';

const HOME: Place = {
  id: 'dsm',
  name: 'Des Moines',
  state: 'IA',
  coord: { lat: 41.5885, lon: -93.62 },
};

let sim: Simulator;

/**
 * Without a body the key is left out altogether, so the DELETE sends none. A refused request fails
 * here, at its cause, instead of later as a missing or wrong update.
 */
async function control(method: 'POST' | 'DELETE', route: string, body?: unknown): Promise<void> {
  const res = await fetch(`${sim.bases.control}${route}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
  expect(res.ok).toBe(true);
}

// The order matters: the simulator's address is known only once it has started, and the config
// must point there before the test builds its client.
beforeAll(async () => {
  sim = await startSimulator({ scenario: 'severe', speed: 0, seed: 1, home: HOME.coord });
  setRuntimeConfig(parseRuntimeConfig({ services: { nws: sim.bases.nws } }));
});

// Real time comes back here, not at the end of the test, so a failed expectation cannot leave Date
// faked. The optional call covers a simulator that never started.
afterAll(async () => {
  vi.useRealTimers();
  resetRuntimeConfig();
  await sim?.close();
});

describe('alert watcher over the simulator', () => {
  it('reports the severe alerts as fresh once, then the all-clear', async () => {
    // Only Date is faked: the weather service's 45-second alert cache is passed by moving it.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() });
    const weather = new WeatherService(new NwsClient(nwsUserAgent('test@quillmere.invalid')));
    const watcher = new AlertWatcher(weather);
    const updates: AlertUpdate[] = [];
    // Subscribed before the place is set, or the first poll's update could be missed. Each poll
    // adds one entry: setPlace gives updates[0], the five refreshes updates[1] to updates[5].
    watcher.subscribe((u) => updates.push(u));

    await watcher.setPlace(HOME);
    expect(updates).toHaveLength(1);
    const first = updates[0]!;
    expect(first.alerts.length).toBeGreaterThan(0);
    expect(first.fresh).toEqual(first.alerts);
    expect(first.severeActive).toBe(true);
    expect(first.alerts.map((a) => a.event)).toContain('Severe Thunderstorm Warning');

    // 46 seconds is just past the 45-second cache, so this refresh asks the simulator again; the
    // same step precedes every later refresh.
    vi.setSystemTime(Date.now() + 46_000);
    await watcher.refresh();
    expect(updates[1]?.fresh).toEqual([]);
    // The same ids are still in force though none is fresh: alerts holds what is active, fresh
    // only what earlier polls had not reported.
    expect(updates[1]?.alerts.map((a) => a.id)).toEqual(first.alerts.map((a) => a.id));

    await control('DELETE', '/alerts');
    vi.setSystemTime(Date.now() + 46_000);
    await watcher.refresh();
    // Compared whole, so alerts that simply vanish must not turn up as cancelled; that list is for
    // explicit Cancel messages.
    expect(updates[2]).toEqual({
      alerts: [],
      fresh: [],
      updated: [],
      cancelled: [],
      severeActive: false,
    });

    await control('POST', '/alerts', {
      event: 'Tornado Warning',
      severity: 'Extreme',
      headline: 'Tornado Warning issued for Polk County',
    });
    vi.setSystemTime(Date.now() + 46_000);
    await watcher.refresh();
    expect(updates[3]?.fresh.map((a) => a.event)).toEqual(['Tornado Warning']);
    expect(updates[3]?.severeActive).toBe(true);

    // Its follow-up statement and then its cancellation, new ids naming it.
    const warning = updates[3]!.fresh[0]!.id;
    await control('POST', '/alerts', {
      event: 'Tornado Warning',
      severity: 'Extreme',
      messageType: 'Update',
      references: [warning],
    });
    vi.setSystemTime(Date.now() + 46_000);
    await watcher.refresh();
    const update = updates[4]!;
    expect([update.fresh, update.cancelled]).toEqual([[], []]);
    expect(update.updated.map((a) => a.references)).toEqual([[warning]]);
    // The update takes the place of the warning it references: only its own id is left in force.
    expect(update.alerts.map((a) => a.id)).toEqual(update.updated.map((a) => a.id));

    await control('POST', '/alerts', {
      event: 'Tornado Warning',
      severity: 'Minor',
      messageType: 'Cancel',
      references: [update.updated[0]!.id, warning],
    });
    vi.setSystemTime(Date.now() + 46_000);
    await watcher.refresh();
    const cancel = updates[5]!;
    // The Cancel message is reported under cancelled alone. It does not count as an active alert
    // itself, and the update it references leaves the list, which also ends severeActive.
    expect([cancel.fresh, cancel.updated, cancel.alerts]).toEqual([[], [], []]);
    expect(cancel.cancelled.map((a) => a.messageType)).toEqual(['Cancel']);
    expect(cancel.severeActive).toBe(false);
    watcher.stop();
  });
});
