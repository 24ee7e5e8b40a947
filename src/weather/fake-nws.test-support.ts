/*
 * Scripts the answers of an NwsSource for tests and records the calls made to it. A test queues
 * answers per operation with answer(), hands the object to the code under test, and then inspects
 * calls or count(). Each operation passes its name and arguments to one shared method, which picks
 * the reply.
 */
import type { Coord, NwsGrid } from '../geo';
import type {
  ForecastPeriod,
  HourlyPeriod,
  NearbyObservation,
  Observation,
  RelativeLocation,
  WeatherAlert,
} from './records';
import type { NwsSource } from './weather-service';

type Method = keyof NwsSource;

/** A load the test settles by hand. */
export interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: Error): void;
}

/**
 * Lets a test hold a load open and settle it at a chosen moment.
 */
export function deferred<T>(): Deferred<T> {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // exclamation marks tell the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

type Answer = unknown | Error | Deferred<unknown>;

/**
 * A stand-in for the NWS client: each operation answers with the next scripted answer for
 * it (a value, an Error to fail with, or a Deferred to settle later), repeating the last one.
 * Every call is recorded with its arguments.
 */
export class FakeNws implements NwsSource {
  readonly calls: { method: Method; args: unknown[] }[] = [];
  private readonly script = new Map<Method, Answer[]>();

  /**
   * Replaces the operation's script rather than adding to it; calls already recorded stay.
   */
  answer(method: Method, ...answers: Answer[]): this {
    this.script.set(method, answers);
    return this;
  }

  count(method: Method): number {
    return this.calls.filter((c) => c.method === method).length;
  }

  private next<T>(method: Method, args: unknown[]): Promise<T> {
    // Recorded before the reply is chosen, so calls that fail or stay pending count too.
    this.calls.push({ method, args });
    const queue = this.script.get(method) ?? [];
    // With answers A and B, the calls get A, B, B: the last one is never removed.
    const a = queue.length > 1 ? queue.shift() : queue[0];
    if (a instanceof Error) return Promise.reject(a);
    // Any object with a promise key is taken for a Deferred. When it is the last answer, repeated
    // calls share its one promise.
    if (a && typeof a === 'object' && 'promise' in a) return (a as Deferred<T>).promise;
    // Only undefined means unscripted; null goes on as a real answer, such as no observation.
    if (a === undefined) return Promise.reject(new Error(`FakeNws: no answer for ${method}`));
    return Promise.resolve(a as T);
  }

  resolveGridpoint(coord: Coord): Promise<NwsGrid> {
    return this.next('resolveGridpoint', [coord]);
  }
  reverseGeocode(coord: Coord): Promise<RelativeLocation> {
    return this.next('reverseGeocode', [coord]);
  }
  getForecast(grid: NwsGrid): Promise<ForecastPeriod[]> {
    return this.next('getForecast', [grid]);
  }
  getHourlyForecast(grid: NwsGrid): Promise<HourlyPeriod[]> {
    return this.next('getHourlyForecast', [grid]);
  }
  getLatestObservation(grid: NwsGrid, placeId: string): Promise<Observation | null> {
    return this.next('getLatestObservation', [grid, placeId]);
  }
  getNearbyObservations(grid: NwsGrid, count: number): Promise<NearbyObservation[]> {
    return this.next('getNearbyObservations', [grid, count]);
  }
  getMonthToDatePrecipIn(stationId: string): Promise<number | null> {
    return this.next('getMonthToDatePrecipIn', [stationId]);
  }
  getActiveAlerts(coord: Coord): Promise<WeatherAlert[]> {
    return this.next('getActiveAlerts', [coord]);
  }
}
