/*
 * Drives AlertWatcher against a scripted weather source and a fake clock, and checks when it polls
 * and what its listeners hear. The fake source notes every call and can hold or fail it, which
 * lets a test change the place or stop the watcher while a poll is still pending. Updates are
 * gathered in a list that is renewed before each test. As polls are asynchronous, a test must
 * await them or advance the fake clock before it looks at that list.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Place } from '../state';
import type { WeatherAlert } from '../weather';
import { alertRecord } from '../weather/alert-record.test-support';
import { AlertWatcher, isSevereAlert } from './alert-watcher';
import type { AlertSource, AlertUpdate } from './alert-watcher';

const HOME: Place = {
  id: 'home',
  name: 'Des Moines',
  state: 'IA',
  coord: { lat: 41.59, lon: -93.62 },
};
const AWAY: Place = { id: 'away', name: 'Ames', state: 'IA', coord: { lat: 42.03, lon: -93.62 } };

function alert(id: string, severity = 'Moderate'): WeatherAlert {
  return alertRecord({
    id,
    event: `Event ${id}`,
    headline: `Headline ${id}`,
    severity,
    certainty: 'Likely',
  });
}

/** A weather service fake: answers per place id from a script; can hold or fail a call. */
class FakeWeather implements AlertSource {
  byPlace = new Map<string, WeatherAlert[]>();
  /**
   * A call is noted before it is held or fails, so this counts attempted polls, not successful
   * ones.
   */
  calls: string[] = [];
  fail = false;
  private held: { resolve: () => void }[] = [];
  hold = false;

  async getActiveAlerts(place: Place): Promise<WeatherAlert[]> {
    this.calls.push(place.id);
    // The answer and the failure flag are both read before any wait, so changing the script while
    // a call is held does not alter what that call gives.
    const answer = this.byPlace.get(place.id) ?? [];
    const fail = this.fail;
    if (this.hold) await new Promise<void>((resolve) => this.held.push({ resolve }));
    if (fail) throw new Error('NWS unavailable');
    return answer;
  }

  release(): void {
    // Emptying the list while taking its entries resolves each held call once. The hold flag stays
    // as it was, so later calls are still held until a test clears it.
    for (const h of this.held.splice(0)) h.resolve();
  }
}

let weather: FakeWeather;
let updates: AlertUpdate[];
const ids = (list: WeatherAlert[]) => list.map((a) => a.id);
const summary = (u: AlertUpdate) => ({
  alerts: ids(u.alerts),
  fresh: ids(u.fresh),
  severe: u.severeActive,
});

beforeEach(() => {
  // The fake clock must be in place before a watcher starts, or its interval would run on real
  // time.
  vi.useFakeTimers();
  weather = new FakeWeather();
  updates = [];
});

afterEach(() => {
  vi.useRealTimers();
});

function watcher(pollMs?: number) {
  const w = new AlertWatcher(weather, pollMs);
  w.subscribe((u) => updates.push(u));
  return w;
}

describe('AlertWatcher', () => {
  it('polls at once on start and every minute; the first poll reports all as fresh', async () => {
    weather.byPlace.set('home', [alert('a'), alert('b')]);
    const w = watcher();
    w.start(HOME);
    // The second start finds the timer running and returns, so there is one poll and not two.
    w.start(HOME);
    // Advancing by 0 ms fires no interval; it only lets the pending promises of the first poll
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(updates.map(summary)).toEqual([
      { alerts: ['a', 'b'], fresh: ['a', 'b'], severe: false },
    ]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(weather.calls).toEqual(['home', 'home']);
    expect(updates.map(summary)[1]).toEqual({ alerts: ['a', 'b'], fresh: [], severe: false });
    // Two more intervals bring the count to 4: the poll at start, then those at 60, 120 and 180
    // seconds.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(weather.calls).toHaveLength(4);
    w.stop();
    w.stop();
    await vi.advanceTimersByTimeAsync(300_000);
    expect(weather.calls).toHaveLength(4);
  });

  it('uses the poll interval it was given', async () => {
    const w = watcher(5_000);
    w.start(HOME);
    // Polls fall at 0, 5, 10 and 15 seconds, hence 4 calls.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(weather.calls).toHaveLength(4);
    w.stop();
    expect(() => new AlertWatcher(weather, 0)).toThrow('pollMs');
  });

  it('reports new ids as fresh, and an alert that vanished for one poll as fresh again', async () => {
    const w = watcher();
    // Freshness is judged against the last answer alone: "a" is missing from the third list, so
    // the fourth reports it again, while "b" stays known throughout.
    const script = [['a'], ['a', 'b'], ['b'], ['a', 'b'], []];
    const seen = [];
    for (const list of script) {
      weather.byPlace.set(
        'home',
        list.map((id) => alert(id)),
      );
      // The first list is polled by start itself; the later ones are polled by hand, with too
      // little time passing for the interval to add a poll.
      if (seen.length === 0) w.start(HOME);
      else await w.refresh();
      await vi.advanceTimersByTimeAsync(0);
      seen.push(ids(updates.at(-1)!.fresh));
    }
    expect(seen).toEqual([['a'], ['b'], [], ['a'], []]);
    w.stop();
  });

  it.each([
    ['Moderate', false],
    ['Minor', false],
    ['Severe', true],
    ['Extreme', true],
    ['severe', false],
    ['EXTREME', false],
  ])('severity %s makes severeActive %s', async (severity, severe) => {
    // One severe alert is enough, so the Minor one beside it must not change the result. The match
    // is case-sensitive.
    weather.byPlace.set('home', [alert('x', 'Minor'), alert('y', severity)]);
    const w = watcher();
    await w.setPlace(HOME);
    expect(updates[0]?.severeActive).toBe(severe);
    expect(isSevereAlert({ severity })).toBe(severe);
  });

  it('a failed poll calls no listener and keeps the memory of the last good poll', async () => {
    weather.byPlace.set('home', [alert('a')]);
    const w = watcher();
    await w.setPlace(HOME);
    weather.fail = true;
    weather.byPlace.set('home', [alert('a'), alert('b')]);
    await w.refresh();
    expect(updates).toHaveLength(1);
    weather.fail = false;
    await w.refresh();
    // "b" was already in the script during the failed poll, yet it is fresh here, because that
    // poll left the memory at "a".
    expect(updates.map(summary)[1]).toEqual({ alerts: ['a', 'b'], fresh: ['b'], severe: false });
  });

  it('drops the old place’s pending poll on a change of place; the new place starts fresh', async () => {
    weather.byPlace.set('home', [alert('h')]);
    weather.byPlace.set('away', [alert('h'), alert('w', 'Severe')]);
    const w = watcher();
    weather.hold = true;
    // Not awaited: the held call settles only after release, so awaiting it here would hang the
    // test.
    const old = w.setPlace(HOME);
    weather.hold = false;
    await w.setPlace(AWAY);
    // The old poll finishes last, but the change of place has moved the generation on, so its
    // answer is dropped and only the new place is reported.
    weather.release();
    await old;
    expect(updates.map(summary)).toEqual([{ alerts: ['h', 'w'], fresh: ['h', 'w'], severe: true }]);
    // It polls once without starting the timer.
    await vi.advanceTimersByTimeAsync(300_000);
    expect(weather.calls).toEqual(['home', 'away']);
  });

  it('does nothing for the place already set, not even a poll', async () => {
    const w = watcher();
    await w.setPlace(HOME);
    // Places are compared by id, so a new object with another name is no change.
    await w.setPlace({ ...HOME, name: 'renamed' });
    expect(weather.calls).toEqual(['home']);
  });

  it('drops a poll that was pending at stop; the memory survives stop and start', async () => {
    weather.byPlace.set('home', [alert('a')]);
    const w = watcher();
    await w.setPlace(HOME);
    weather.hold = true;
    const pending = w.refresh();
    // No timer is running here, but stop still moves the generation on, and that alone discards
    // the pending poll.
    w.stop();
    weather.release();
    await pending;
    expect(updates).toHaveLength(1);
    weather.hold = false;
    w.start(HOME);
    await vi.advanceTimersByTimeAsync(0);
    expect(updates.map(summary)[1]).toEqual({ alerts: ['a'], fresh: [], severe: false });
    w.stop();
  });

  it('overlapping polls for one place: the second finds nothing fresh', async () => {
    weather.byPlace.set('home', [alert('a')]);
    const w = watcher();
    await w.setPlace(HOME);
    weather.byPlace.set('home', [alert('a'), alert('b')]);
    // Both calls are under way before either answer is sorted. The memory is read after the wait,
    // so the second compares with what the first has just stored.
    await Promise.all([w.refresh(), w.refresh()]);
    expect(updates.slice(1).map((u) => ids(u.fresh))).toEqual([['b'], []]);
  });

  it('does nothing without a place; listeners run in order, unsubscribe, and a failing one is contained', async () => {
    // Built directly, without the collecting listener, so that the throwing listener is the first
    // to run.
    const w = new AlertWatcher(weather);
    await w.refresh();
    expect(weather.calls).toEqual([]);
    const order: string[] = [];
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    w.subscribe(() => {
      throw new Error('boom');
    });
    const off = w.subscribe(() => order.push('a'));
    w.subscribe(() => order.push('b'));
    await w.setPlace(HOME);
    off();
    await w.refresh();
    // The first poll reaches both listeners after the failing one; the second reaches only "b", as
    // "a" has unsubscribed.
    expect(order).toEqual(['a', 'b', 'b']);
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});
