/*
 * Runs the whole client against a fake `fetch`, so address building, forwarding, headers, retries
 * and document mapping are tested together. A test routes recorded or hand-made bodies to exact
 * addresses, calls one client method, and then compares the mapped result, the failure message or
 * the list of requests made. An address without a route answers 404, which several tests rely on.
 * Timers are fake, so back-off waits cost no real time. Configuration, globals and client are
 * renewed around each test because tests change them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRuntimeConfig, setRuntimeConfig, DEFAULT_CONFIG } from '../data';
import { NwsClient } from './nws-client';
import { nwsRequestHeaders, nwsUserAgent } from './nws-headers';
import type { NwsGrid } from '../geo';
import { FakeFetch } from './fake-fetch.test-support';
import { realJson, realText } from './real-fixtures.test-support';
import { failureOf, valueOf } from './settle.test-support';

const API = 'https://api.weather.gov';
const UA = nwsUserAgent('ops@example.org');
const SUMATRA = { lat: 30, lon: -85 };
const POINTS_SUMATRA = `${API}/points/30.0000,-85.0000`;
const BMX_STATIONS = `${API}/gridpoints/BMX/32,69/stations`;
/**
 * A ready-made grid lets the forecast and station tests start without a points request; the client
 * takes the addresses from these members as they stand.
 */
const BMX: NwsGrid = {
  office: 'BMX',
  gridX: 32,
  gridY: 69,
  forecastUrl: `${API}/gridpoints/BMX/32,69/forecast`,
  forecastHourlyUrl: `${API}/gridpoints/BMX/32,69/forecast/hourly`,
  observationStationsUrl: BMX_STATIONS,
  timeZone: 'America/Chicago',
};

type Collection = { features: unknown[] };
const nws = (file: string) => realJson(`nws/${file}`);
/** The single feature a `/observations/latest` request answers with. */
const latestOf = (file: string) => realJson<Collection>(`nws/${file}`).features[0];

let fake: FakeFetch;
let client: NwsClient;
// A new client per test matters because it remembers which ignored alerts it has logged; a shared
// one would carry that memory from test to test.
beforeEach(() => {
  vi.useFakeTimers();
  fake = new FakeFetch();
  vi.stubGlobal('fetch', fake.fetch);
  client = new NwsClient(UA);
});
// Removing the stubbed globals also removes the `document` one test sets. If it stayed, later
// requests would count as coming from a page and lose their User-Agent.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetRuntimeConfig();
});

describe('headers and addresses', () => {
  it('sends User-Agent and Accept outside a page', async () => {
    fake.route(POINTS_SUMATRA, { body: nws('points-30,-85.json') });
    await valueOf(client.resolveGridpoint(SUMATRA));
    expect(fake.calls[0]?.headers).toEqual({
      'user-agent': 'Quillmere/0.13.0 (contact: ops@example.org)',
      accept: 'application/geo+json',
    });
  });

  it('sends only the safelisted Accept from a page, where User-Agent breaks the preflight', async () => {
    // An empty object is enough, since the page check only asks whether a global `document` is
    // defined.
    vi.stubGlobal('document', {});
    fake.route(POINTS_SUMATRA, { body: nws('points-30,-85.json') });
    await valueOf(client.resolveGridpoint(SUMATRA));
    expect(fake.calls[0]?.headers).toEqual({ accept: 'application/geo+json' });
    expect(nwsRequestHeaders(UA, true)).toEqual({ Accept: 'application/geo+json' });
  });

  it('builds addresses on the configured base with four decimals', async () => {
    // The prefix ends in a slash, yet the expected address has a single one before `alerts`. The
    // finished address then passes the forwarding rewrite unchanged, because it no longer starts
    // with the service's direct host.
    setRuntimeConfig({ ...DEFAULT_CONFIG, forwarded: { nws: '/fwd/nws/' } });
    fake.route('/fwd/nws/alerts/active?point=33.2500,-112.3000&status=actual', {
      body: nws('alerts-active-point-33.25,-112.30-null-geometry.json'),
    });
    const alerts = await valueOf(client.getActiveAlerts({ lat: 33.25, lon: -112.3 }));
    expect(alerts).toHaveLength(2);
    expect(fake.calls.map((c) => c.url)).toEqual([
      '/fwd/nws/alerts/active?point=33.2500,-112.3000&status=actual',
    ]);
  });

  it('asks for actual alerts only and logs each ignored message once', async () => {
    setRuntimeConfig({ ...DEFAULT_CONFIG, forwarded: { nws: '/fwd/nws/' } });
    const doc = nws('alerts-active-point-33.25,-112.30-null-geometry.json') as {
      features: { properties: Record<string, unknown> }[];
    };
    // Turns the first of the two recorded alerts into a test message. The request already asks for
    // `status=actual`, so this shows that the client also filters the answer itself.
    doc.features[0]!.properties.status = 'Test';
    fake.route('/fwd/nws/alerts/active?point=33.2500,-112.3000&status=actual', { body: doc });
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    try {
      // The second round stands for the next poll: the alert is ignored again, but its id is
      // already remembered, so no second line is logged.
      for (let i = 0; i < 2; i++) {
        const alerts = await valueOf(client.getActiveAlerts({ lat: 33.25, lon: -112.3 }));
        expect(alerts.map((a) => a.event)).toEqual(['Air Quality Alert']);
      }
      expect(info.mock.calls).toEqual([
        ['[alerts] ignored a Test message: Excessive Heat Warning'],
      ]);
    } finally {
      // Restored even when an expectation fails; otherwise the silenced `console.info` would stay
      // in place for later tests.
      info.mockRestore();
    }
  });

  // The forecast address names the service's own host, as the points document gives it. Without
  // the rewrite in `get` it would miss the only route here and fail with 404.
  it('sends handed-out addresses through the forwarding as well', async () => {
    setRuntimeConfig({ ...DEFAULT_CONFIG, forwarded: { nws: '/fwd/nws' } });
    fake.route('/fwd/nws/gridpoints/BMX/32,69/forecast', {
      body: nws('gridpoints-BMX-32,69-forecast.json'),
    });
    expect(await valueOf(client.getForecast(BMX))).toHaveLength(14);
  });
});

describe('resolveGridpoint', () => {
  it.each([
    ['points-30,-85.json', 'TAE', 58, 65, 'America/New_York'],
    ['points-45.784,-108.506.json', 'BYZ', 103, 92, 'America/Denver'],
  ])('copies the grid and its zone out of %s', async (file, office, gridX, gridY, timeZone) => {
    // Both documents are served at the same address, even the one for another place: the
    // coordinate only shapes the request, and the grid comes from the document alone.
    fake.route(POINTS_SUMATRA, { body: nws(file) });
    const grid = await valueOf(client.resolveGridpoint(SUMATRA));
    const base = `${API}/gridpoints/${office}/${gridX},${gridY}`;
    expect(grid).toEqual({
      office,
      gridX,
      gridY,
      forecastUrl: `${base}/forecast`,
      forecastHourlyUrl: `${base}/forecast/hourly`,
      observationStationsUrl: `${base}/stations`,
      timeZone,
    });
  });

  // The zone is optional, unlike the grid numbers: a missing or unusable one becomes null instead
  // of failing the call.
  it.each([
    ['no zone', undefined],
    ['a zone the platform does not know', 'Mars/Olympus_Mons'],
    ['a zone that is no text', 7],
  ])('keeps the grid of a points document with %s, without a zone', async (_what, timeZone) => {
    const doc = realJson<{ properties: Record<string, unknown> }>('nws/points-30,-85.json');
    // `timeZone` comes after the spread so that it replaces the recorded zone, also when it is
    // undefined.
    fake.route(POINTS_SUMATRA, { body: { ...doc, properties: { ...doc.properties, timeZone } } });
    const grid = await valueOf(client.resolveGridpoint(SUMATRA));
    expect(grid).toMatchObject({ office: 'TAE', timeZone: null });
  });

  it('fails on a points document without a grid', async () => {
    // The office is present, so the message names the next member that is missing.
    fake.route(POINTS_SUMATRA, { body: { properties: { gridId: 'TAE' } } });
    expect(await failureOf(client.resolveGridpoint(SUMATRA))).toBe(
      'NWS points document has no gridX',
    );
  });

  it('passes the service failure on', async () => {
    // A 404 is not retried, and the client passes its message on without adding to it.
    fake.route(POINTS_SUMATRA, { status: 404 });
    expect(await failureOf(client.resolveGridpoint(SUMATRA))).toBe(`NWS 404 for ${POINTS_SUMATRA}`);
  });
});

describe('reverseGeocode', () => {
  const COUNTY = `${API}/zones/county/FLC037`;
  beforeEach(() => {
    // The default points answer for this group; routing the same address again inside a test
    // replaces it.
    fake.route(POINTS_SUMATRA, { body: nws('points-30,-85.json') });
  });

  it('takes city, state, distance, bearing and the county name', async () => {
    fake.route(COUNTY, { body: { properties: { id: 'FLC037', name: 'Franklin' } } });
    expect(await valueOf(client.reverseGeocode(SUMATRA))).toEqual({
      city: 'Sumatra',
      state: 'FL',
      county: 'Franklin',
      distanceMi: 2, // 3059.8 m
      bearingDeg: 213,
    });
  });

  // A failing county request must not lose the city and state already read. The client catches it
  // and takes the code from the end of the county address, here FLC037.
  it('falls back to the zone code when the county request fails', async () => {
    fake.route(COUNTY, { status: 500 });
    expect((await valueOf(client.reverseGeocode(SUMATRA))).county).toBe('FLC037');
    // One attempt and three retries, since a 500 is retried before the client gives up on the
    // county name.
    expect(fake.callsTo(COUNTY)).toBe(4);
  });

  it('gives a null county when the failing address ends otherwise, or there is none', async () => {
    const doc = nws('points-30,-85.json') as { properties: Record<string, unknown> };
    // This county address has no route, so its request fails with 404, and `franklin` does not
    // have the form of a zone code. With a null address, as in the second half, no county request
    // is made at all.
    fake.route(POINTS_SUMATRA, {
      body: { properties: { ...doc.properties, county: `${API}/zones/county/franklin` } },
    });
    expect((await valueOf(client.reverseGeocode(SUMATRA))).county).toBeNull();
    fake.route(POINTS_SUMATRA, { body: { properties: { ...doc.properties, county: null } } });
    expect((await valueOf(client.reverseGeocode(SUMATRA))).county).toBeNull();
  });

  it('defaults what the relative location lacks', async () => {
    // `properties` may be empty, and each missing part then gets its own default. The county stays
    // null rather than "Unknown", so callers can tell that there is none.
    fake.route(POINTS_SUMATRA, { body: { properties: {} } });
    expect(await valueOf(client.reverseGeocode(SUMATRA))).toEqual({
      city: 'Unknown',
      state: 'Unknown',
      county: null,
      distanceMi: 0,
      bearingDeg: 0,
    });
  });
});

describe('forecasts', () => {
  it('maps the period and hourly forecasts from the grid addresses', async () => {
    fake.route(BMX.forecastUrl, { body: nws('gridpoints-BMX-32,69-forecast.json') });
    fake.route(BMX.forecastHourlyUrl, { body: nws('gridpoints-BMX-32,69-forecast-hourly.json') });
    // Both requests run at the same time, which works because the client keeps no state between a
    // request and its answer.
    const [periods, hours] = await valueOf(
      Promise.all([client.getForecast(BMX), client.getHourlyForecast(BMX)]),
    );
    expect(periods.map((p) => p.name).slice(0, 3)).toEqual([
      'This Afternoon',
      'Tonight',
      'Saturday',
    ]);
    expect(hours).toHaveLength(156);
  });

  it('fails on a forecast without periods', async () => {
    // An empty `periods` list would map to an empty forecast; a missing one is an error, so a
    // broken document is not mistaken for a forecast without periods.
    fake.route(BMX.forecastUrl, { body: { properties: {} } });
    expect(await failureOf(client.getForecast(BMX))).toBe('NWS forecast has no periods list');
  });
});

describe('getLatestObservation', () => {
  it('reads the first station of the list (KTCL) and maps its latest observation', async () => {
    fake.route(BMX_STATIONS, { body: nws('gridpoints-BMX-32,69-stations.json') });
    fake.route(`${API}/stations/KTCL/observations/latest`, {
      body: latestOf('stations-KTCL-observations-limit1-null-wind.json'),
    });
    const obs = await valueOf(client.getLatestObservation(BMX, 'home'));
    // The null wind speed of the recording is kept as null, unlike in the hourly forecast, where a
    // missing speed becomes 0.
    expect(obs).toMatchObject({ placeId: 'home', stationId: 'KTCL', windSpeedMph: null });
    expect(obs?.temperatureF).toEqual(expect.any(Number));
    expect(fake.calls.map((c) => c.url)).toEqual([
      BMX_STATIONS,
      `${API}/stations/KTCL/observations/latest`,
    ]);
  });

  it('gives null for a station list without features, and an empty nearby list', async () => {
    // Any document with an empty `features` list serves here. No station means no observation,
    // which is a normal result and not a failure.
    fake.route(BMX_STATIONS, { body: nws('stations-PPIZ-observations-limit1-empty.json') });
    expect(await valueOf(client.getLatestObservation(BMX, 'home'))).toBeNull();
    expect(await valueOf(client.getNearbyObservations(BMX, 6))).toEqual([]);
  });

  it('fails when the latest observation is not there', async () => {
    // Only the station list is routed, so the request for KTCL gets a 404. The failure is raised
    // as it is; the client does not go on to the second station.
    fake.route(BMX_STATIONS, { body: nws('gridpoints-BMX-32,69-stations.json') });
    expect(await failureOf(client.getLatestObservation(BMX, 'home'))).toBe(
      `NWS 404 for ${API}/stations/KTCL/observations/latest`,
    );
  });
});

describe('getNearbyObservations', () => {
  const obsKfll = nws('stations-KFLL-observations-latest.json');
  it('asks the first stations at once, drops failures and stations without temperature', async () => {
    fake.route(BMX_STATIONS, { body: nws('gridpoints-BMX-32,69-stations.json') });
    const ids = ['KTCL', 'KEKY', 'KEET', 'KBHM', 'KGTR', 'K1M4', 'KPLR'];
    // Gives all seven stations the same good answer first; the routes below then replace three of
    // them.
    for (const id of ids)
      fake.route(`${API}/stations/${id}/observations/latest`, { body: obsKfll });
    // One station's failure drops only that station, because the client waits for all requests to
    // settle instead of stopping at the first rejection.
    fake.route(`${API}/stations/KEKY/observations/latest`, { status: 404 });
    fake.route(`${API}/stations/KBHM/observations/latest`, {
      body: latestOf('stations-KTCL-observations-limit1-null-wind.json'),
    });
    fake.route(`${API}/stations/KGTR/observations/latest`, {
      body: { properties: { temperature: { value: null } } },
    });
    const list = await valueOf(client.getNearbyObservations(BMX, 6));
    // Of the six stations asked, KEKY fails and KGTR has no temperature, which leaves four, in the
    // order of the station list. Names come from that list, not from the observation: KTCL is
    // "Tuscaloosa" although its answer was recorded at KFLL.
    expect(list.map((n) => n.name)).toEqual([
      'Tuscaloosa',
      'Alabaster',
      'Birmingham',
      'Haleyville',
    ]);
    expect(list[0]).toEqual({
      name: 'Tuscaloosa',
      temperatureF: 73,
      conditionText: 'Mostly Cloudy',
      windSpeedMph: 5,
      windDirDeg: 20,
    });
    // The seventh station is beyond the count of 6 and is not asked to make up for the two that
    // dropped out.
    expect(fake.callsTo(`${API}/stations/KPLR/observations/latest`)).toBe(0);
  });

  // The count is checked before the station list is loaded. Without that check, -1 would reach
  // `slice(0, -1)` and ask every station but the last.
  it.each([0, -1])('makes no request for a count of %d', async (count) => {
    expect(await valueOf(client.getNearbyObservations(BMX, count))).toEqual([]);
    expect(fake.calls).toEqual([]);
  });
});

describe('getMonthToDatePrecipIn', () => {
  const LISTING = `${API}/products/types/CLI/locations/NYC`;
  const envelope = nws('products-envelope-AFD/products-types-AFD-locations-OKX.json') as {
    '@graph': { id: string }[];
  };
  const productId = envelope['@graph'][0]!.id;
  const PRODUCT = `${API}/products/${productId}`;
  // Puts the text of a climate report into a recorded product document; the client reads nothing
  // but `productText` from it.
  const product = (file: string) => ({
    ...(nws('products-envelope-AFD/products-5d9c898c-19da-4960-8685-8621135a901a.json') as object),
    productText: realText(`nws/cli-text/${file}`),
  });

  // The leading K of a four-character id is dropped for the location. The listing must come first,
  // because only its first entry gives the id that the product address needs.
  it('reads the newest report of the location (KNYC → NYC)', async () => {
    fake.route(LISTING, { body: envelope });
    fake.route(PRODUCT, { body: product('CLIDSM2.txt') });
    expect(await valueOf(client.getMonthToDatePrecipIn('KNYC'))).toBe(1.83);
    expect(fake.calls.map((c) => c.url)).toEqual([LISTING, PRODUCT]);
  });

  it('uses a three-character id unchanged', async () => {
    fake.route(LISTING, { body: envelope });
    fake.route(PRODUCT, { body: product('CLIABY.txt') });
    // The id is trimmed and put in upper case. This report gives no month figure, so null alone
    // would not show that the id was accepted; the count of listing requests below does.
    expect(await valueOf(client.getMonthToDatePrecipIn(' nyc '))).toBeNull();
    expect(fake.callsTo(LISTING)).toBe(1);
  });

  // Ids that cannot be turned into a location are refused before any request is made.
  it.each(['KNYCX', 'K-1', ''])('yields null for %j without a request', async (id) => {
    expect(await valueOf(client.getMonthToDatePrecipIn(id))).toBeNull();
    expect(fake.calls).toEqual([]);
  });

  // Both cases end before a product request. The product address has no route, so asking for it
  // would raise a 404 failure instead of giving null.
  it('yields null when the listing fails or is empty', async () => {
    fake.route(LISTING, { status: 404 });
    expect(await valueOf(client.getMonthToDatePrecipIn('KNYC'))).toBeNull();
    fake.route(LISTING, { body: { '@graph': [] } });
    expect(await valueOf(client.getMonthToDatePrecipIn('KNYC'))).toBeNull();
  });

  // Only the listing may fail quietly. Once a report is known to exist, a failure to load it
  // reaches the caller.
  it('fails when the product itself fails', async () => {
    fake.route(LISTING, { body: envelope });
    fake.route(PRODUCT, { status: 400 });
    expect(await failureOf(client.getMonthToDatePrecipIn('KNYC'))).toBe(`NWS 400 for ${PRODUCT}`);
  });
});
