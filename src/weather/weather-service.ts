import type { Coord, NwsGrid, Place } from '../geo';
import type { NwsClient } from './nws-client';
import {
  PRESSURE_MAX_SPAN_MS,
  PRESSURE_MIN_SPAN_MS,
  PRESSURE_STEADY_INHG,
  trackPressureReading,
} from './pressure-trend';
import type { PressureReading } from './pressure-trend';
import type {
  ForecastPeriod,
  HourlyPeriod,
  NearbyObservation,
  Observation,
  PressureTrend,
  RelativeLocation,
  WeatherAlert,
} from './records';

interface CacheEntry<T> {
  /** Completion time of the successful load, in milliseconds. */
  at: number;
  value: T;
}

type Cache<T> = Map<string, CacheEntry<T>>;

/** What the service needs of the client; `NwsClient` is the real one, tests pass fakes. */
export type NwsSource = Pick<
  NwsClient,
  | 'resolveGridpoint'
  | 'reverseGeocode'
  | 'getForecast'
  | 'getHourlyForecast'
  | 'getLatestObservation'
  | 'getNearbyObservations'
  | 'getMonthToDatePrecipIn'
  | 'getActiveAlerts'
>;

type Kind = 'obs' | 'forecast' | 'hourly' | 'alerts' | 'nearby' | 'climate' | 'geo';

/**
 * The facade every reader of weather data goes through. It resolves a place's grid point once,
 * keeps each kind of data for a time to live, lets concurrent callers share one request, serves
 * the last good value when a refresh fails, and derives the pressure trend. No timers of its
 * own: every request is caused by a caller.
 */
export class WeatherService {
  static readonly OBS_TTL_MS = 45_000;
  static readonly FORECAST_TTL_MS = 600_000;
  static readonly HOURLY_TTL_MS = 300_000;
  static readonly ALERT_TTL_MS = 45_000;
  static readonly NEARBY_TTL_MS = 600_000;
  static readonly CLIMATE_TTL_MS = 10_800_000;
  static readonly GEO_TTL_MS = 3_600_000;
  static readonly NEARBY_COUNT = 6;
  /** Longest a time zone is waited for before the machine's is used. */
  static readonly ZONE_WAIT_MS = 2000;
  static readonly PRESSURE_STEADY_INHG = PRESSURE_STEADY_INHG;
  static readonly PRESSURE_MIN_SPAN_MS = PRESSURE_MIN_SPAN_MS;
  static readonly PRESSURE_MAX_SPAN_MS = PRESSURE_MAX_SPAN_MS;

  private readonly gridCache = new Map<string, Promise<Place>>();
  /** Grids already resolved, by place id, for the answers that must not wait. */
  private readonly resolvedGrids = new Map<string, NwsGrid>();
  private readonly obsCache: Cache<Observation | null> = new Map();
  private readonly forecastCache: Cache<ForecastPeriod[]> = new Map();
  private readonly hourlyCache: Cache<HourlyPeriod[]> = new Map();
  private readonly alertCache: Cache<WeatherAlert[]> = new Map();
  private readonly nearbyCache: Cache<NearbyObservation[]> = new Map();
  private readonly climateCache: Cache<number | null> = new Map();
  private readonly geoCache: Cache<RelativeLocation> = new Map();
  private readonly inflight = new Map<string, Promise<unknown>>();
  private readonly pressureLog = new Map<string, PressureReading[]>();

  constructor(readonly nws: NwsSource) {}

  /** The place with its grid point attached (a copy; the given place is never changed). */
  ensureGrid(place: Place): Promise<Place> {
    if (place.nwsGrid) return Promise.resolve(place);
    const existing = this.gridCache.get(place.id);
    if (existing) return existing;
    const resolution = this.nws.resolveGridpoint(place.coord).then((nwsGrid): Place => {
      this.resolvedGrids.set(place.id, nwsGrid);
      return { ...place, nwsGrid };
    });
    this.gridCache.set(place.id, resolution);
    resolution.catch(() => {
      // Failures are not kept: the next call resolves afresh.
      if (this.gridCache.get(place.id) === resolution) this.gridCache.delete(place.id);
    });
    return resolution;
  }

  /**
   * The zone of the place's points document, in which its times are said; null (the machine's
   * zone) when the document gives none or cannot be had. A document not yet read is waited
   * for at most `ZONE_WAIT_MS`, so no scene is held long by a slow or failing service; the
   * reading goes on, and later answers have it.
   */
  timeZoneOf(place: Place): Promise<string | null> {
    const grid = place.nwsGrid ?? this.resolvedGrids.get(place.id);
    if (grid) return Promise.resolve(grid.timeZone ?? null);
    const zone = this.ensureGrid(place).then(
      (p) => p.nwsGrid?.timeZone ?? null,
      () => null,
    );
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<null>((resolve) => {
      timer = globalThis.setTimeout(() => resolve(null), WeatherService.ZONE_WAIT_MS);
    });
    return Promise.race([zone, bound]).finally(() => globalThis.clearTimeout(timer));
  }

  async getObservation(place: Place): Promise<Observation | null> {
    const withGrid = await this.ensureGrid(place);
    const grid = withGrid.nwsGrid!;
    const obs = await this.cached(this.obsCache, place.id, WeatherService.OBS_TTL_MS, 'obs', () =>
      this.nws.getLatestObservation(grid, place.id),
    );
    if (obs === null) return null;
    return { ...obs, pressureTrend: this.trackPressure(place.id, obs) };
  }

  async getForecast(place: Place): Promise<ForecastPeriod[]> {
    const grid = (await this.ensureGrid(place)).nwsGrid!;
    return this.cached(
      this.forecastCache,
      place.id,
      WeatherService.FORECAST_TTL_MS,
      'forecast',
      () => this.nws.getForecast(grid),
    );
  }

  async getHourly(place: Place): Promise<HourlyPeriod[]> {
    const grid = (await this.ensureGrid(place)).nwsGrid!;
    return this.cached(this.hourlyCache, place.id, WeatherService.HOURLY_TTL_MS, 'hourly', () =>
      this.nws.getHourlyForecast(grid),
    );
  }

  async getNearbyObservations(place: Place): Promise<NearbyObservation[]> {
    const grid = (await this.ensureGrid(place)).nwsGrid!;
    return this.cached(this.nearbyCache, place.id, WeatherService.NEARBY_TTL_MS, 'nearby', () =>
      this.nws.getNearbyObservations(grid, WeatherService.NEARBY_COUNT),
    );
  }

  getActiveAlerts(place: Place): Promise<WeatherAlert[]> {
    return this.cached(this.alertCache, place.id, WeatherService.ALERT_TTL_MS, 'alerts', () =>
      this.nws.getActiveAlerts(place.coord),
    );
  }

  /** Month-to-date precipitation in inches; null without a station id (no request then). */
  getMonthToDatePrecipIn(stationId: string | null | undefined): Promise<number | null> {
    if (!stationId) return Promise.resolve(null);
    return this.cached(this.climateCache, stationId, WeatherService.CLIMATE_TTL_MS, 'climate', () =>
      this.nws.getMonthToDatePrecipIn(stationId),
    );
  }

  /** Coordinates equal to two decimals share the first answer for an hour. */
  reverseGeocode(coord: Coord): Promise<RelativeLocation> {
    const key = `${coord.lat.toFixed(2)},${coord.lon.toFixed(2)}`;
    return this.cached(this.geoCache, key, WeatherService.GEO_TTL_MS, 'geo', () =>
      this.nws.reverseGeocode(coord),
    );
  }

  /** Logs the observation's pressure for the place and yields the trend. */
  trackPressure(placeId: string, obs: Observation): PressureTrend | null {
    let log = this.pressureLog.get(placeId);
    if (!log) {
      log = [];
      this.pressureLog.set(placeId, log);
    }
    return trackPressureReading(log, obs.observedAt, obs.pressureInHg);
  }

  /**
   * The shared step of every data operation: fresh entry → served; a load already running for
   * the same kind and key → shared; else load. A failed load falls back to the (expired) entry
   * that existed when the call began, without renewing its age, so the next call tries again.
   */
  private cached<T>(
    cache: Cache<T>,
    key: string,
    ttlMs: number,
    kind: Kind,
    load: () => Promise<T>,
  ): Promise<T> {
    const entry = cache.get(key);
    // An entry exactly as old as its time to live has expired.
    if (entry && Date.now() - entry.at < ttlMs) return Promise.resolve(entry.value);
    const flightKey = `${kind}:${key}`;
    const running = this.inflight.get(flightKey) as Promise<T> | undefined;
    if (running) return running;
    const pending = load().then(
      (value) => {
        cache.set(key, { at: Date.now(), value });
        return value;
      },
      (err: unknown) => {
        if (entry) return entry.value;
        throw err;
      },
    );
    this.inflight.set(flightKey, pending);
    const settle = () => {
      if (this.inflight.get(flightKey) === pending) this.inflight.delete(flightKey);
    };
    pending.then(settle, settle);
    return pending;
  }
}
