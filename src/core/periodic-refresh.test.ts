/*
 * Drives a `PeriodicRefresh` with a weather service whose requests stay open until a test settles
 * them, plus a mocked scheduler and sink, and checks order, failures, timing and stopping. A
 * typical test starts the refresh, settles some answers, lets promise callbacks run through
 * `settle`, then reads `asked` and the mocks. `asked` is the record of order: three main requests
 * first, the extras only after the scene reload.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SceneScheduler } from '../scenes';
import type { Place } from '../state';
import type { NearbyObservation, Observation, WeatherService } from '../weather';
import { PeriodicRefresh, REFRESH_INTERVAL_MS } from './periodic-refresh';

const home: Place = {
  id: 'zip_33162',
  name: 'Miami',
  state: 'FL',
  coord: { lat: 25.93, lon: -80.18 },
  isHome: true,
};

/** Answers that tests settle by hand, recorded in the order they were asked. */
class Deferred<T> {
  /**
   * Assigned inside the promise executor, which runs synchronously during construction; the
   * compiler cannot see that, hence the `!`.
   */
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  /**
   * Must stay below the two fields it fills: with native class fields, a declaration further down
   * would reset them to undefined.
   */
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

/** The parts of the weather service the refresh uses, each request held open until answered. */
class FakeWeather {
  readonly asked: string[] = [];
  /**
   * There is one promise per kind of request, so a second run receives the same promise again,
   * settled or not.
   */
  observation = new Deferred<Observation | null>();
  forecast = new Deferred<unknown[]>();
  hourly = new Deferred<unknown[]>();
  nearby = new Deferred<NearbyObservation[]>();
  monthToDate = new Deferred<number | null>();
  /**
   * The comma expression logs the request before returning the promise, so `asked` shows the order
   * of calls and not of answers.
   */
  getObservation = (p: Place) => (this.asked.push(`observation ${p.id}`), this.observation.promise);
  getForecast = (p: Place) => (this.asked.push(`forecast ${p.id}`), this.forecast.promise);
  getHourly = (p: Place) => (this.asked.push(`hourly ${p.id}`), this.hourly.promise);
  getNearbyObservations = (p: Place) => (this.asked.push(`nearby ${p.id}`), this.nearby.promise);
  getMonthToDatePrecipIn = (id: string) => (this.asked.push(`mtd ${id}`), this.monthToDate.promise);
}

/**
 * Gives a new object each time; the assertions compare by value, so a second `observation('KMIA')`
 * matches the first.
 */
const observation = (stationId: string | null) =>
  ({ stationId, temperatureF: 80 }) as unknown as Observation;
const cities = [{ name: 'Hialeah' }] as unknown as NearbyObservation[];

/**
 * The home is passed as a function because the refresh looks it up again on each run.
 */
function setup(homeOf: () => Place | undefined = () => home) {
  const weather = new FakeWeather();
  const refreshCurrent = vi.fn(async () => true);
  const scheduler = { refreshCurrent } as unknown as SceneScheduler;
  const sink = {
    setObservation: vi.fn(),
    setNearbyCities: vi.fn(),
    setMonthToDatePrecipIn: vi.fn(),
  };
  const refresh = new PeriodicRefresh(
    weather as unknown as WeatherService,
    scheduler,
    homeOf,
    sink,
  );
  return { weather, refreshCurrent, sink, refresh };
}

/**
 * Ten turns of the microtask queue carry a settled request through `allSettled`, the reload and
 * the sink calls without moving the fake clock. More awaits in `runOnce` could need more turns.
 */
async function settle() {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('PeriodicRefresh', () => {
  it('asks for all three at once, reloads the scene after all have finished, then the extras', async () => {
    const { weather, refreshCurrent, sink, refresh } = setup();
    refresh.start();
    // No wait is needed: the three requests are made before the first await, while `start` is
    // still running.
    expect(weather.asked).toEqual([
      `observation ${home.id}`,
      `forecast ${home.id}`,
      `hourly ${home.id}`,
    ]);
    weather.observation.resolve(observation('KMIA'));
    weather.hourly.resolve([]);
    await settle();
    expect(refreshCurrent).not.toHaveBeenCalled();
    // A rejection counts as finished, so the reload goes ahead without a forecast.
    weather.forecast.reject(new Error('Forecast request failed'));
    await settle();
    expect(sink.setObservation).toHaveBeenCalledWith(observation('KMIA'));
    expect(refreshCurrent).toHaveBeenCalledTimes(1);
    // Skips the three main requests. Nearby cities are asked for by place, the monthly total by
    // the observation's station.
    expect(weather.asked.slice(3)).toEqual([`nearby ${home.id}`, 'mtd KMIA']);
    weather.nearby.resolve(cities);
    weather.monthToDate.resolve(1.25);
    await settle();
    expect(sink.setNearbyCities).toHaveBeenCalledWith(cities);
    expect(sink.setMonthToDatePrecipIn).toHaveBeenCalledWith(1.25);
    refresh.stop();
  });

  it('a failed observation keeps the previous one and asks for no month-to-date total', async () => {
    const { weather, refreshCurrent, sink, refresh } = setup();
    refresh.start();
    weather.observation.reject(new Error('Observation request failed'));
    weather.forecast.resolve([]);
    weather.hourly.resolve([]);
    // Rejected ahead of time: the refresh asks for it only after the reload and then finds the
    // failure waiting.
    weather.nearby.reject(new Error('Nearby request failed'));
    await settle();
    expect(sink.setObservation).not.toHaveBeenCalled();
    expect(refreshCurrent).toHaveBeenCalledTimes(1);
    expect(weather.asked.some((a) => a.startsWith('mtd'))).toBe(false);
    expect(sink.setNearbyCities).not.toHaveBeenCalled();
    refresh.stop();
  });

  it('an observation without a station gives none and asks for no month-to-date total', async () => {
    const { weather, sink, refresh } = setup();
    refresh.start();
    weather.observation.resolve(null);
    weather.forecast.resolve([]);
    weather.hourly.resolve([]);
    await settle();
    // A null answer reaches the sink as undefined, whereas a failed request makes no call at all.
    expect(sink.setObservation).toHaveBeenCalledWith(undefined);
    expect(weather.asked.some((a) => a.startsWith('mtd'))).toBe(false);
    refresh.stop();
  });

  it('runs again every 60 s and when the window becomes visible, not when it hides', async () => {
    // An event target with a `visibilityState` is all the refresh uses of the document. It must be
    // stubbed before `start`, which adds the listener only if a document exists.
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' });
    vi.stubGlobal('document', doc);
    const { weather, refresh } = setup();
    refresh.start();
    // Each run asks for the observation once, so these entries count the runs even though no
    // request is ever answered.
    const runs = () => weather.asked.filter((a) => a.startsWith('observation')).length;
    expect(runs()).toBe(1);
    // 59,990 ms falls just short of the interval; the next 20 ms reach 60,010 and set off the
    // second run.
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS - 10);
    expect(runs()).toBe(1);
    await vi.advanceTimersByTimeAsync(20);
    expect(runs()).toBe(2);
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(runs()).toBe(2);
    doc.visibilityState = 'visible';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(runs()).toBe(3);
    refresh.stop();
    // Both triggers are tried after stopping, an event while visible and five full intervals, and
    // the count must stay at 3.
    doc.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(5 * REFRESH_INTERVAL_MS);
    expect(runs()).toBe(3);
  });

  it('after stop, answers that arrive late change nothing', async () => {
    const { weather, refreshCurrent, sink, refresh } = setup();
    refresh.start();
    // Stopping with the main requests open makes the run end at its first check after the await,
    // before sink or scheduler.
    refresh.stop();
    weather.observation.resolve(observation('KMIA'));
    weather.forecast.resolve([]);
    weather.hourly.resolve([]);
    await settle();
    expect(sink.setObservation).not.toHaveBeenCalled();
    expect(refreshCurrent).not.toHaveBeenCalled();
  });

  it('a late nearby answer after stop is dropped', async () => {
    const { weather, sink, refresh } = setup();
    refresh.start();
    weather.observation.resolve(observation('KMIA'));
    weather.forecast.resolve([]);
    weather.hourly.resolve([]);
    await settle();
    // By now both extras have been asked for, so this reaches the checks inside their callbacks
    // and not the earlier ones.
    refresh.stop();
    weather.nearby.resolve(cities);
    weather.monthToDate.resolve(2);
    await settle();
    expect(sink.setNearbyCities).not.toHaveBeenCalled();
    expect(sink.setMonthToDatePrecipIn).not.toHaveBeenCalled();
  });

  it('without a home place asks for nothing', async () => {
    const { weather, refresh } = setup(() => undefined);
    // The interval is still set; each run just ends at the missing home, before any request.
    refresh.start();
    await settle();
    expect(weather.asked).toEqual([]);
    refresh.stop();
  });
});
