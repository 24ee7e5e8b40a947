/*
 * Drives the weather service against a scripted client that records its calls, so a test can tell
 * a cached value from a new request. Each test starts with a new service, a new script and a fake
 * clock at T0 that moves when the test advances it, which lets expiry be checked to the
 * millisecond. Calling answer replaces the script of a method; successive calls take its answers
 * in turn and the last one repeats. The final group puts the real client over a fake fetch
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NwsGrid, Place } from '../geo';
import type { ForecastPeriod, Observation, RelativeLocation } from './records';
import { NwsClient } from './nws-client';
import { FakeFetch } from './fake-fetch.test-support';
import { deferred, FakeNws } from './fake-nws.test-support';
import { realJson } from './real-fixtures.test-support';
import { settle } from './settle.test-support';
import { WeatherService } from './weather-service';

/**
 * The grid the scripted lookup gives by default. Tests that need to recognise another grid change
 * its zone to America/Denver.
 */
const GRID: NwsGrid = {
  office: 'BMX',
  gridX: 32,
  gridY: 69,
  forecastUrl: 'https://api.weather.gov/gridpoints/BMX/32,69/forecast',
  forecastHourlyUrl: 'https://api.weather.gov/gridpoints/BMX/32,69/forecast/hourly',
  observationStationsUrl: 'https://api.weather.gov/gridpoints/BMX/32,69/stations',
  timeZone: 'America/Chicago',
};
/**
 * Carries no grid, so operations that need one must resolve it first. Tests spread it into copies
 * and must not change it.
 */
const HOME: Place = {
  id: 'zip_35401',
  name: 'Tuscaloosa',
  state: 'AL',
  coord: { lat: 33.2, lon: -87.5 },
};
/**
 * Just the name varies, which is how tests tell one scripted forecast from the next.
 */
const period = (name: string): ForecastPeriod => ({
  startTime: '2024-02-23T13:00:00-06:00',
  endTime: '2024-02-23T18:00:00-06:00',
  name,
  isDaytime: true,
  temperatureF: 69,
  windDirText: 'NW',
  windSpeedText: '10 mph',
  precipProbabilityPct: null,
  shortForecast: 'Sunny',
  detailedForecast: 'Sunny.',
});
const T0 = Date.parse('2026-12-30T18:00:00Z');
/**
 * The age counts back from T0, not from the current fake time: obsAt(180, 30.1) is observed at
 * 15:00Z however far the clock has moved.
 */
const obsAt = (minutesAgo: number, inHg: number | null): Observation => ({
  placeId: HOME.id,
  observedAt: new Date(T0 - minutesAgo * 60_000).toISOString(),
  temperatureF: 50,
  feelsLikeF: null,
  dewpointF: 40,
  humidityPct: 70,
  windDirDeg: 180,
  windSpeedMph: 5,
  windGustMph: null,
  pressureInHg: inHg,
  visibilityMi: 10,
  conditionText: 'Clear',
  conditionIcon: null,
  ceilingFt: null,
  stationId: 'KTCL',
  pressureTrend: null,
});

let nws: FakeNws;
let service: WeatherService;
// The clock is set before the service is built, so whatever it stores is dated from T0.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(T0);
  nws = new FakeNws().answer('resolveGridpoint', GRID);
  service = new WeatherService(nws);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('timeZoneOf', () => {
  /** The zone answered so far: undefined while it is waited for. */
  function watched(answer: Promise<string | null>) {
    // A pending answer leaves the object without a zone, while null is a real answer meaning that
    // no zone is known. The tests need to tell the two apart.
    const seen: { zone?: string | null } = {};
    void answer.then((zone) => (seen.zone = zone));
    return seen;
  }

  it('waits for the points document and keeps its zone', async () => {
    const seen = watched(service.timeZoneOf(HOME));
    // Advancing by 0 ms runs the waiting promise callbacks without moving the clock, so the zone
    // must arrive without any timed wait.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.zone).toBe('America/Chicago');
    expect(await service.timeZoneOf(HOME)).toBe('America/Chicago');
    // The second call is answered from the grid kept by the first.
    expect(nws.count('resolveGridpoint')).toBe(1);
  });

  it('waits no longer than its bound for a slow document, then has the zone later', async () => {
    const held = deferred<NwsGrid>();
    nws.answer('resolveGridpoint', held);
    const seen = watched(service.timeZoneOf(HOME));
    // One millisecond before the bound the answer must still be pending; the next step reaches the
    // bound exactly and gives null.
    await vi.advanceTimersByTimeAsync(WeatherService.ZONE_WAIT_MS - 1);
    expect(seen).toEqual({});
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.zone).toBeNull();
    // Giving up the wait does not give up the lookup. Its late result is still kept, so the next
    // call has the zone.
    held.resolve({ ...GRID, timeZone: 'America/Denver' });
    await vi.advanceTimersByTimeAsync(0);
    expect(await service.timeZoneOf(HOME)).toBe('America/Denver');
  });

  it.each([
    ['carries a grid with a zone', { ...GRID, timeZone: 'America/Denver' }, 'America/Denver'],
    // Stored before the zone was kept with the grid.
    ['carries an older grid without one', { ...GRID, timeZone: undefined }, null],
  ])('reads the zone of a place that %s without a request', async (_what, grid, zone) => {
    const place = { ...HOME, nwsGrid: grid as NwsGrid };
    expect(await service.timeZoneOf(place)).toBe(zone);
    // Holds for the grid without a zone as well: the service answers null and does not look the
    // place up again.
    expect(nws.count('resolveGridpoint')).toBe(0);
  });

  it('is null at once when the points document fails', async () => {
    nws.answer('resolveGridpoint', new Error('NWS 503 for points'));
    const seen = watched(service.timeZoneOf(HOME));
    // The clock stands still here, so the null comes from the failure itself and not from the
    // bound running out.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen.zone).toBeNull();
  });
});

describe('grid resolution', () => {
  it('attaches the grid to a copy and resolves once per place', async () => {
    const a = await service.ensureGrid(HOME);
    const b = await service.ensureGrid(HOME);
    expect(a).toEqual({ ...HOME, nwsGrid: GRID });
    // The same object both times: the place with its grid is kept, not rebuilt for each call.
    expect(b).toBe(a);
    // The caller's own place must stay as it was, since the grid goes on a copy.
    expect(HOME.nwsGrid).toBeUndefined();
    expect(nws.count('resolveGridpoint')).toBe(1);
  });

  it('makes no points request for a place that carries its grid', async () => {
    nws.answer('getForecast', [period('Tonight')]);
    const place = { ...HOME, nwsGrid: GRID };
    expect(await service.ensureGrid(place)).toBe(place);
    await service.getForecast(place);
    expect(nws.count('resolveGridpoint')).toBe(0);
    // The grid the place brought reaches the client as its sole argument.
    expect(nws.calls.at(-1)?.args).toEqual([GRID]);
  });

  it('does not keep a failed resolution: the failure reaches every waiter, the next call retries', async () => {
    const first = deferred<NwsGrid>();
    // The first lookup stays open until the test rejects it, and the second gets the grid. Both
    // early calls must join the open one, or the second caller would succeed.
    nws.answer('resolveGridpoint', first, GRID);
    // settle attaches its handlers at once, so the rejection below finds both promises handled.
    const a = settle(service.ensureGrid(HOME));
    const b = settle(service.ensureGrid(HOME));
    first.reject(new Error('NWS 500 for points'));
    expect(await a).toMatchObject({ ok: false, error: { message: 'NWS 500 for points' } });
    expect(await b).toMatchObject({ ok: false, error: { message: 'NWS 500 for points' } });
    expect(nws.count('resolveGridpoint')).toBe(1);
    expect(await service.ensureGrid(HOME)).toMatchObject({ nwsGrid: GRID });
    expect(nws.count('resolveGridpoint')).toBe(2);
  });

  it('fails every operation that needs the grid with the client error', async () => {
    nws.answer('resolveGridpoint', new Error('NWS 404 for points'));
    const r = await settle(service.getObservation(HOME));
    expect(r).toMatchObject({ ok: false, error: { message: 'NWS 404 for points' } });
    // The observation request needs the grid, so a failed lookup must stop the operation before
    // it.
    expect(nws.count('getLatestObservation')).toBe(0);
  });
});

describe('cached loads', () => {
  it('shares one grid resolution and one forecast request between two concurrent calls', async () => {
    const load = deferred<ForecastPeriod[]>();
    nws.answer('getForecast', load);
    const a = service.getForecast(HOME);
    const b = service.getForecast(HOME);
    // Lets both calls get past the grid lookup and reach the open forecast request, so that
    // sharing is tested at both steps.
    await vi.advanceTimersByTimeAsync(0);
    load.resolve([period('This Afternoon')]);
    const [la, lb] = await Promise.all([a, b]);
    // Both callers get the same array, so a caller that changed it would change it for the other.
    expect(la).toBe(lb);
    expect(nws.count('resolveGridpoint')).toBe(1);
    expect(nws.count('getForecast')).toBe(1);
  });

  it('serves from memory within the time to live; an entry exactly that old has expired', async () => {
    nws.answer('getForecast', [period('One')], [period('Two')]);
    expect((await service.getForecast(HOME))[0]?.name).toBe('One');
    // The age is now 599,999 ms and the entry still counts. One more millisecond makes it 600,000
    // and expired.
    vi.advanceTimersByTime(WeatherService.FORECAST_TTL_MS - 1);
    expect((await service.getForecast(HOME))[0]?.name).toBe('One');
    expect(nws.count('getForecast')).toBe(1);
    vi.advanceTimersByTime(1);
    expect((await service.getForecast(HOME))[0]?.name).toBe('Two');
    expect(nws.count('getForecast')).toBe(2);
  });

  it('serves the earlier list when a refresh fails, and asks again on the next call', async () => {
    // Three answers in order: the first fills the cache, the failed refresh falls back to it, and
    // the third replaces it.
    nws.answer('getForecast', [period('Good')], new Error('NWS 503 for forecast'), [period('New')]);
    await service.getForecast(HOME);
    vi.advanceTimersByTime(WeatherService.FORECAST_TTL_MS);
    expect((await service.getForecast(HOME))[0]?.name).toBe('Good');
    // The stale entry's age is not renewed: the next call requests again at once.
    expect((await service.getForecast(HOME))[0]?.name).toBe('New');
    expect(nws.count('getForecast')).toBe(3);
  });

  // With nothing cached there is no fallback, so the client's error reaches the caller unchanged.
  it('fails a first request that fails, with the client error', async () => {
    nws.answer('getForecast', new Error('NWS request timeout (10000ms) for forecast'));
    expect(await settle(service.getForecast(HOME))).toMatchObject({
      ok: false,
      error: { message: 'NWS request timeout (10000ms) for forecast' },
    });
  });

  // Service and client names differ in places: getHourly, for one, is served by the client's
  // getHourlyForecast.
  it.each([
    ['getObservation', 'getLatestObservation', WeatherService.OBS_TTL_MS],
    ['getHourly', 'getHourlyForecast', WeatherService.HOURLY_TTL_MS],
    ['getNearbyObservations', 'getNearbyObservations', WeatherService.NEARBY_TTL_MS],
    ['getActiveAlerts', 'getActiveAlerts', WeatherService.ALERT_TTL_MS],
  ] as const)('%s is cached for its own time to live', async (op, method, ttl) => {
    // The observation needs an object, the other three a list. The empty list must be cached too,
    // or the count after the second call would be 2.
    nws.answer(method, method === 'getLatestObservation' ? obsAt(0, null) : []);
    await service[op](HOME);
    vi.advanceTimersByTime(ttl - 1);
    await service[op](HOME);
    expect(nws.count(method)).toBe(1);
    vi.advanceTimersByTime(1);
    await service[op](HOME);
    expect(nws.count(method)).toBe(2);
  });

  // The other tests advance the clock by these constants and would pass with any value, so the
  // numbers are written out here. Times are in milliseconds: 10,800,000 is three hours, and the
  // pressure span runs from 2,400,000 (40 minutes) to 21,600,000 (six hours).
  it('keeps the time-to-live values of the design', () => {
    expect([
      WeatherService.OBS_TTL_MS,
      WeatherService.FORECAST_TTL_MS,
      WeatherService.HOURLY_TTL_MS,
      WeatherService.ALERT_TTL_MS,
      WeatherService.NEARBY_TTL_MS,
      WeatherService.CLIMATE_TTL_MS,
      WeatherService.GEO_TTL_MS,
      WeatherService.NEARBY_COUNT,
      WeatherService.PRESSURE_STEADY_INHG,
      WeatherService.PRESSURE_MIN_SPAN_MS,
      WeatherService.PRESSURE_MAX_SPAN_MS,
    ]).toEqual([
      45_000, 600_000, 300_000, 45_000, 600_000, 10_800_000, 3_600_000, 6, 0.02, 2_400_000,
      21_600_000,
    ]);
  });

  it('asks for six nearby stations and alerts at the exact coordinate without a grid', async () => {
    nws.answer('getNearbyObservations', []).answer('getActiveAlerts', []);
    await service.getNearbyObservations(HOME);
    await service.getActiveAlerts(HOME);
    expect(nws.calls.find((c) => c.method === 'getNearbyObservations')?.args).toEqual([GRID, 6]);
    expect(nws.calls.find((c) => c.method === 'getActiveAlerts')?.args).toEqual([HOME.coord]);
    expect(nws.count('resolveGridpoint')).toBe(1); // for the nearby list only
  });

  // Null is a valid answer, so the cache must tell a stored null from no entry; otherwise each
  // call would ask again.
  it('caches a null observation like any value', async () => {
    nws.answer('getLatestObservation', null);
    expect(await service.getObservation(HOME)).toBeNull();
    expect(await service.getObservation(HOME)).toBeNull();
    expect(nws.count('getLatestObservation')).toBe(1);
  });

  it('keeps separate places apart', async () => {
    nws.answer('getActiveAlerts', []);
    await service.getActiveAlerts(HOME);
    // The coordinate is the same and the id differs, so alerts are cached by place id, not by
    // position.
    await service.getActiveAlerts({ ...HOME, id: 'other' });
    expect(nws.count('getActiveAlerts')).toBe(2);
  });
});

describe('month-to-date precipitation and reverse geocoding', () => {
  // No station means nothing to look up, so the call list must stay completely empty, grid lookup
  // included.
  it.each([[''], [null], [undefined]])(
    'yields null for station id %j without a request',
    async (id) => {
      expect(await service.getMonthToDatePrecipIn(id)).toBeNull();
      expect(nws.calls).toEqual([]);
    },
  );

  it('caches the climate figure per station for three hours', async () => {
    nws.answer('getMonthToDatePrecipIn', 1.83);
    expect(await service.getMonthToDatePrecipIn('KTCL')).toBe(1.83);
    vi.advanceTimersByTime(WeatherService.CLIMATE_TTL_MS - 1);
    await service.getMonthToDatePrecipIn('KTCL');
    expect(nws.count('getMonthToDatePrecipIn')).toBe(1);
    // KTCL's figure is still fresh at this point; the second request comes from the new station id
    // alone.
    await service.getMonthToDatePrecipIn('KBHM');
    expect(nws.count('getMonthToDatePrecipIn')).toBe(2);
  });

  it('shares the first answer among coordinates equal to two decimals for an hour', async () => {
    const first: RelativeLocation = {
      city: 'Sumatra',
      state: 'FL',
      county: 'Franklin',
      distanceMi: 2,
      bearingDeg: 213,
    };
    nws.answer('reverseGeocode', first, { ...first, city: 'Later' });
    expect(await service.reverseGeocode({ lat: 30.001, lon: -85.004 })).toBe(first);
    // Both coordinates round to 30.00, -85.00 and share one cache entry, although they lie on
    // either side of it.
    expect(await service.reverseGeocode({ lat: 29.998, lon: -84.996 })).toBe(first);
    // Rounding serves the cache key; the client is asked with the exact coordinate of the first
    // caller.
    expect(nws.calls[0]?.args).toEqual([{ lat: 30.001, lon: -85.004 }]);
    vi.advanceTimersByTime(WeatherService.GEO_TTL_MS);
    expect((await service.reverseGeocode({ lat: 30, lon: -85 })).city).toBe('Later');
    // 30.01 differs in the second decimal, so it has its own entry and makes the third request.
    await service.reverseGeocode({ lat: 30.01, lon: -85 });
    expect(nws.count('reverseGeocode')).toBe(3);
  });
});

describe('pressure trend', () => {
  it('sets the trend on every call, logging a cached observation once', async () => {
    // The readings are 180 minutes apart, inside the 40-minute to six-hour span, and fall by 0.10
    // inHg, more than the 0.02 that counts as steady. The clock moves 45 seconds between the
    // calls, so the span must come from the observation times.
    nws.answer('getLatestObservation', obsAt(180, 30.1), obsAt(0, 30.0));
    expect((await service.getObservation(HOME))?.pressureTrend).toBeNull();
    vi.advanceTimersByTime(WeatherService.OBS_TTL_MS);
    const now = await service.getObservation(HOME);
    expect(now?.pressureTrend).toBe('falling');
    // From the cache: the same trend, and the log still holds two readings.
    const again = await service.getObservation(HOME);
    expect(again?.pressureTrend).toBe('falling');
    // Each call returns a new copy carrying the trend, even when the observation itself is cached.
    expect(again).not.toBe(now);
  });

  it('leaves the trend null without pressure', async () => {
    // The earlier reading has a pressure, so the null trend comes from the current one lacking it.
    nws.answer('getLatestObservation', obsAt(180, 30.1), obsAt(0, null));
    await service.getObservation(HOME);
    vi.advanceTimersByTime(WeatherService.OBS_TTL_MS);
    expect((await service.getObservation(HOME))?.pressureTrend).toBeNull();
  });

  it('does not change the cached observation', async () => {
    const obs = obsAt(0, 30);
    nws.answer('getLatestObservation', obs);
    await service.getObservation(HOME);
    // The client's object is the one that goes into the cache, so the trend must be set on a copy
    // and not on it.
    expect(obs.pressureTrend).toBeNull();
  });
});

describe('over the real client', () => {
  it('two forecast calls started together make one points and one forecast request', async () => {
    // The points answer for 30, -85 leads to the TAE grid, while the forecast body was captured
    // for another grid. That does not matter here, because the test looks at the requested
    // addresses and the number of periods.
    const fake = new FakeFetch({
      'https://api.weather.gov/points/30.0000,-85.0000': {
        body: realJson('nws/points-30,-85.json'),
      },
      'https://api.weather.gov/gridpoints/TAE/58,65/forecast': {
        body: realJson('nws/gridpoints-BMX-32,69-forecast.json'),
      },
    });
    vi.stubGlobal('fetch', fake.fetch);
    try {
      const real = new WeatherService(new NwsClient('Quillmere/0.13.0 (contact: t@example.org)'));
      const place = { ...HOME, coord: { lat: 30, lon: -85 } };
      const [a, b] = await Promise.all([real.getForecast(place), real.getForecast(place)]);
      expect(a).toBe(b);
      expect(a).toHaveLength(14);
      // Compares order as well as count: the forecast address comes out of the points answer, so
      // that request has to be first.
      expect(fake.calls.map((c) => c.url)).toEqual([
        'https://api.weather.gov/points/30.0000,-85.0000',
        'https://api.weather.gov/gridpoints/TAE/58,65/forecast',
      ]);
    } finally {
      // In a finally block so that a failed expectation cannot leave the fake fetch in place for
      // later tests.
      vi.unstubAllGlobals();
    }
  });
});
