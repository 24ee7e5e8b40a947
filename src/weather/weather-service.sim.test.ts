/**
 * The weather service, the airport status client and the ZIP lookup against the project's
 * simulator of the outside services, over real HTTP on 127.0.0.1.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startSimulator } from '../../sim';
import type { Simulator } from '../../sim';
import { DEFAULT_CONFIG, resetRuntimeConfig, setRuntimeConfig } from '../data';
import type { Place } from '../geo';
import { AirportStatusClient } from './airport-status';
import { NwsClient } from './nws-client';
import { nwsUserAgent } from './nws-headers';
import { WeatherService } from './weather-service';
import { lookupZip } from './zip-lookup';

/** The real policy, with back-off and time-out shrunk so failures settle quickly. */
class QuickNwsClient extends NwsClient {
  override readonly timeoutMs = 1000;
  /**
   * Back-off runs on real timers in these tests, so a small base keeps the four failing attempts
   * of the outage test short.
   */
  override readonly baseDelayMs = 10;
}

/**
 * The part of a simulator log entry the tests read. The cast in nwsLog checks nothing at run time,
 * so a changed log shape shows up as failed expectations.
 */
interface LogEntry {
  path: string;
  outcome: string;
  userAgent: string | null;
  accept: string | null;
}

/**
 * One simulator serves all the tests here, so failures, log entries and added alerts outlive the
 * test that made them unless they are removed.
 */
let sim: Simulator;

/**
 * Sends one command to the simulator's control address. The answer is parsed as JSON for DELETE
 * too, so each command used must reply with a JSON body.
 */
async function control(path: string, method = 'GET', body?: unknown): Promise<unknown> {
  const res = await fetch(`${sim.bases.control}${path}`, {
    method,
    ...(body === undefined
      ? {}
      : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
  });
  // A refused command fails the test at this step, with the reply text, instead of surfacing later
  // as a puzzling expectation.
  if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

const nwsLog = async () => (await control('/requests?service=nws')) as LogEntry[];

beforeAll(async () => {
  // Scenario and seed are fixed because later tests need at least one active alert and one airport
  // delay to exist.
  sim = await startSimulator({ scenario: 'severe', seed: 7, speed: 0 });
  // The addresses are known once the simulator has started, so the configuration is set after it.
  // The nested spread keeps the other services at their defaults.
  setRuntimeConfig({
    ...DEFAULT_CONFIG,
    services: {
      ...DEFAULT_CONFIG.services,
      nws: sim.bases.nws,
      faa: sim.bases.faa,
      zip: sim.bases.zip,
    },
  });
});
afterAll(async () => {
  resetRuntimeConfig();
  // If the start failed, sim is still undefined; the optional call keeps teardown from adding a
  // second error.
  await sim?.close();
});
afterEach(async () => {
  vi.useRealTimers();
  // Runs after a failed test too, so an injected outage cannot spread to the next one. Added
  // alerts and the request log are not touched here.
  await control('/failures', 'DELETE');
});

describe('weather data from the simulator', () => {
  it('loads everything a place shows, with the headers the service asks for', async () => {
    // The surrounding spaces are part of the test: the id must come out as zip_50309 without them.
    const home: Place = await lookupZip(' 50309 ');
    expect(home).toEqual({
      id: 'zip_50309',
      name: 'Des Moines',
      state: 'IA',
      coord: { lat: 41.5885, lon: -93.62 },
    });
    // The count of points requests below reads the whole log, so it is emptied before the service
    // makes its first call.
    await control('/requests', 'DELETE');
    const service = new WeatherService(new QuickNwsClient(nwsUserAgent('qa@example.org')));

    // Started together on purpose: all three need the grid, and the log check below expects them
    // to share one lookup.
    const [obs, forecast, hourly] = await Promise.all([
      service.getObservation(home),
      service.getForecast(home),
      service.getHourly(home),
    ]);
    // The trend is null because a new service has seen a single reading and has nothing earlier to
    // compare it with.
    expect(obs).toMatchObject({ placeId: 'zip_50309', stationId: 'KDSM', pressureTrend: null });
    expect(obs?.temperatureF).toEqual(expect.any(Number));
    expect(obs?.pressureInHg).toEqual(expect.any(Number));
    expect(forecast.length).toBeGreaterThan(0);
    expect(forecast[0]?.name).toEqual(expect.any(String));
    expect(hourly.length).toBeGreaterThan(0);

    const nearby = await service.getNearbyObservations(home);
    expect(nearby.length).toBeGreaterThan(0);
    expect(nearby.length).toBeLessThanOrEqual(6);
    expect(await service.getMonthToDatePrecipIn(obs?.stationId)).toEqual(expect.any(Number));
    expect(await service.reverseGeocode(home.coord)).toMatchObject({
      city: 'Des Moines',
      state: 'IA',
      county: 'Polk',
    });

    const alerts = await service.getActiveAlerts(home);
    expect(alerts.length).toBeGreaterThan(0);
    // A closed GeoJSON ring repeats its first point at the end, so even a triangle has four
    // positions.
    for (const a of alerts) expect(a.polygon === null || a.polygon.length >= 4).toBe(true);

    const log = await nwsLog();
    // One grid resolution for the three loads started together, then the points document
    // once more for reverse geocoding.
    expect(log.filter((e) => e.path.startsWith('/nws/points/'))).toHaveLength(2);
    for (const e of log) {
      expect(e.userAgent).toBe('Quillmere/0.13.0 (contact: qa@example.org)');
      expect(e.accept).toBe('application/geo+json');
    }
  });

  it('maps an added multi-polygon alert to its first ring', async () => {
    // A triangle whose closing point repeats the first. The expected polygon keeps that fourth
    // point.
    const ring = [
      [-93.8, 41.5],
      [-93.4, 41.5],
      [-93.4, 41.7],
      [-93.8, 41.5],
    ];
    const { id } = (await control('/alerts', 'POST', {
      event: 'Flash Flood Warning',
      polygon: ring,
      multi: true,
    })) as { id: string };
    // Caches belong to the service instance, so a new one cannot answer with an alert list loaded
    // earlier.
    const service = new WeatherService(new QuickNwsClient(nwsUserAgent('qa@example.org')));
    const alerts = await service.getActiveAlerts(await lookupZip('50309'));
    const added = alerts.find((a) => a.id === id);
    expect(added).toMatchObject({ event: 'Flash Flood Warning', polygon: ring });
    // afterEach clears failures but not alerts, so the test removes its own.
    await control(`/alerts/${encodeURIComponent(id)}`, 'DELETE');
  });

  it('serves the last good forecast through an outage, and fetches anew once it ends', async () => {
    const home = await lookupZip('50309');
    const service = new WeatherService(new QuickNwsClient(nwsUserAgent('qa@example.org')));
    const good = await service.getForecast(home);

    // Only Date is faked: the HTTP stack and the client's back-off keep real timers.
    vi.useFakeTimers({ toFake: ['Date'] });
    // An entry exactly as old as its time to live has expired, so the next call must go to the
    // network.
    vi.setSystemTime(Date.now() + WeatherService.FORECAST_TTL_MS);
    await control('/failures', 'POST', { service: 'nws', path: '/gridpoints/', status: 503 });
    await control('/requests', 'DELETE');
    // Being the very same array shows that the answer came from memory and not from a new parse.
    expect(await service.getForecast(home)).toBe(good);
    const failed = (await nwsLog()).filter((e) => e.path.endsWith('/forecast'));
    // The first try and three retries each met the injected 503 before the service fell back to
    // the old list.
    expect(failed.map((e) => e.outcome)).toEqual(['status', 'status', 'status', 'status']);

    // Nothing older to fall back on: the hourly forecast fails with the client's error.
    const hourly = service.getHourly(home);
    await expect(hourly).rejects.toThrow(
      /^NWS 503 for http:\/\/127\.0\.0\.1:\d+\/nws\/gridpoints\/.+\/forecast\/hourly$/,
    );

    // The clock does not move again here. The next call still makes a request, because serving the
    // stale list did not renew its age.
    await control('/failures', 'DELETE');
    const fresh = await service.getForecast(home);
    // A different array with equal content: the forecast was fetched again, and the simulator
    // repeats its answer.
    expect(fresh).not.toBe(good);
    expect(fresh).toEqual(good);
  });

  it('times out a request the simulator holds, and serves the stale alerts', async () => {
    const home = await lookupZip('50309');
    const service = new WeatherService(new QuickNwsClient(nwsUserAgent('qa@example.org')));
    const first = await service.getActiveAlerts(home);
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.now() + WeatherService.ALERT_TTL_MS);
    // The simulator holds the request without answering. The client's own one-second limit ends
    // each attempt, which works because its timers are real.
    await control('/failures', 'POST', { service: 'nws', path: '/alerts', kind: 'timeout' });
    expect(await service.getActiveAlerts(home)).toBe(first);
  }, 20_000); // every attempt waits out the one-second timeout: about four seconds in all

  it('reads airport delays from the simulated status service', async () => {
    const delays = await new AirportStatusClient().getDelays();
    expect(delays.length).toBeGreaterThan(0);
    for (const d of delays) {
      expect(d.iata).toMatch(/^[A-Z0-9]{3,4}$/);
      expect(['ground-stop', 'ground-delay', 'closure', 'arrival', 'departure', 'other']).toContain(
        d.kind,
      );
    }
    // With times set to 1 a single request fails. The call rejects all the same, so this client
    // does not retry; a second try would have succeeded.
    await control('/failures', 'POST', { service: 'faa', path: '', status: 502, times: 1 });
    await expect(new AirportStatusClient().getDelays()).rejects.toThrow(
      new Error('FAA NAS Status 502'),
    );
  });

  it('says a ZIP the lookup does not know is not found', async () => {
    await expect(lookupZip('00000')).rejects.toThrow(new Error('ZIP 00000 not found.'));
  });
});
