/*
 * Checks how the station list is looked up, turned into relay addresses and replaced by what the
 * relay carries. The list in force is module state: lookups read it and a successful refresh swaps
 * it, while a failed one must leave the very same object in place. Refresh has three routes, tried
 * in order: the shell bridge, no outcome for a local page, then the status document over fetch.
 * Stubbed globals choose the route.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseRuntimeConfig, resetRuntimeConfig, setRuntimeConfig } from '../data';
import {
  BUILT_IN_STATIONS,
  findStation,
  refreshStations,
  resetStations,
  stationForPlace,
  statusUrl,
  streamUrl,
  workingStations,
} from './radio-stations';

afterEach(() => {
  // The working list, the runtime config and the stubbed globals outlive a test. A leftover qlm
  // stub would send the later fetch tests through the bridge.
  resetStations();
  resetRuntimeConfig();
  vi.unstubAllGlobals();
});

describe('built-in stations', () => {
  it('holds the 34 rows in order with notes where given', () => {
    expect(BUILT_IN_STATIONS).toHaveLength(34);
    expect(BUILT_IN_STATIONS[0]).toEqual({ callSign: 'KEB98', city: 'Buffalo', state: 'NY' });
    expect(BUILT_IN_STATIONS.at(-1)).toEqual({ callSign: 'WXK58', city: 'Reno', state: 'NV' });
    expect(BUILT_IN_STATIONS.filter((s) => s.note).map((s) => [s.callSign, s.note])).toEqual([
      ['WXK97', 'alternate feed'],
      ['KHB37_3', 'KHB37 backup'],
    ]);
    // Identity, not equality: the starting list is the table itself, which lets the failure tests
    // below prove that nothing was replaced.
    expect(workingStations()).toBe(BUILT_IN_STATIONS);
  });

  it('finds a station by call sign ignoring case', () => {
    expect(findStation('khb35_3')?.city).toBe('Boston');
    expect(findStation('NOPE')).toBeUndefined();
  });
});

describe('stationForPlace', () => {
  // City and state together win, then a city unless the name fits stations in another state, then
  // the state's first row. "Boston, TX" finds Boston in MA, but TX has rows, so its first one,
  // KEC55_2, is taken.
  it.each([
    ['Columbus', 'WXM32'], // first Columbus in list order
    ['Columbus, OH', 'KIG86'], // the city and the state both fit
    ['Reno', 'WXK58'],
    ['Reno, NV', 'WXK58'],
    ['Fort Worth TX', 'KEC55_2'],
    ['Dayton, OH', 'KIG86'], // no city, first station of the state
    ['Philadelphia, MS', 'KIH28_3'], // a city without a state match and no station in MS
    ['Boston, TX', 'KEC55_2'], // a city in the wrong state loses to the state
    ['Springfield', undefined],
  ])('chooses for %s: %s', (name, expected) => {
    expect(stationForPlace(name)).toBe(expected);
  });
});

describe('station addresses', () => {
  it('uses the relay directly, or the shell forwarding prefix when served', () => {
    setRuntimeConfig(parseRuntimeConfig({ services: { icecast: 'http://relay.test:8000/' } }));
    expect(streamUrl('KHB35_3')).toBe('http://relay.test:8000/NWR/KHB35_3.mp3');
    expect(statusUrl()).toBe('http://relay.test:8000/status-json.xsl');
    setRuntimeConfig(parseRuntimeConfig({ forwarded: { icecast: '/nwr/' } }));
    // The call sign is encoded as one path segment, so its slash becomes %2F. The trailing slash
    // of the configured prefix must not be doubled.
    expect(streamUrl('A B/C')).toBe('/nwr/NWR/A%20B%2FC.mp3');
    expect(statusUrl()).toBe('/nwr/status-json.xsl');
  });
});

describe('refreshStations', () => {
  // One case per row: a built-in sign in lower case, an unlisted one with a readable place, one
  // without, and a built-in one with no text at all.
  const live = [
    { callSign: 'wxk58', description: 'Reno', name: '' },
    { callSign: 'KXX01', description: 'Charleston, West Virginia', name: '' },
    { callSign: 'KXX02', description: '', name: 'Unknown relay' },
    { callSign: 'KEB98', description: '', name: '' },
  ];

  it('rebuilds the working list from the bridge answer, sorted by state then city', async () => {
    const fetchActiveNwrStations = vi.fn(async () => ({ ok: true as const, stations: live }));
    vi.stubGlobal('qlm', { fetchActiveNwrStations });
    vi.stubGlobal('fetch', vi.fn());
    const outcome = await refreshStations();
    expect(outcome).toEqual({ ok: true, stations: live });
    // A bridge that offers the query takes precedence, so the page makes no request of its own.
    expect(fetch).not.toHaveBeenCalled();
    // Built-in rows are reused with their own spelling, hence WXK58. KXX02 has no readable place,
    // so its call sign stands in as the city, and its empty state sorts first.
    expect(workingStations()).toEqual([
      { callSign: 'KXX02', city: 'KXX02', state: '' },
      { callSign: 'WXK58', city: 'Reno', state: 'NV' },
      { callSign: 'KEB98', city: 'Buffalo', state: 'NY' },
      { callSign: 'KXX01', city: 'Charleston', state: 'WV' },
    ]);
    expect(findStation('kxx01')?.city).toBe('Charleston');
    // A refresh replaces the list instead of merging into it, so both Columbus rows are gone.
    expect(stationForPlace('Columbus')).toBeUndefined();
  });

  // A returned failure passes through unchanged, a rejection is caught and reduced to its message,
  // and a success without a stations array is turned into a failure.
  it.each([
    ['a failure answer', async () => ({ ok: false, error: 'HTTP 503' }), 'HTTP 503'],
    ['a thrown failure', async () => Promise.reject(new Error('bridge gone')), 'bridge gone'],
    ['a malformed answer', async () => ({ ok: true }), 'invalid station list'],
  ])('keeps the working list on %s', async (_label, answer, error) => {
    vi.stubGlobal('qlm', { fetchActiveNwrStations: answer });
    expect(await refreshStations()).toEqual({ ok: false, error });
    expect(workingStations()).toBe(BUILT_IN_STATIONS);
  });

  it('reads the status document itself without a bridge, repairing bare dashes', async () => {
    setRuntimeConfig(parseRuntimeConfig({ forwarded: { icecast: '/nwr' } }));
    // The bare dash after "title" is not valid JSON, so a plain parse would reject the whole
    // document. The source here is a single object, not an array.
    const body =
      '{"icestats":{"source":{"server_name":"KEB98","title": -,"listenurl":"http://x/NWR/KEB98.mp3"}}}';
    const fetchMock = vi.fn(async () => new Response(body, { status: 200 }));
    vi.stubGlobal('fetch', fetchMock);
    const outcome = await refreshStations();
    expect(fetchMock).toHaveBeenCalledWith('/nwr/status-json.xsl', undefined);
    expect(outcome).toEqual({
      ok: true,
      stations: [{ callSign: 'KEB98', description: '', name: 'KEB98' }],
    });
    expect(workingStations()).toEqual([{ callSign: 'KEB98', city: 'Buffalo', state: 'NY' }]);
  });

  it('reports "HTTP {status}" and keeps the list', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('', { status: 502 })),
    );
    expect(await refreshStations()).toEqual({ ok: false, error: 'HTTP 502' });
    expect(workingStations()).toBe(BUILT_IN_STATIONS);
  });

  it('gives no outcome for a page opened from local files', async () => {
    vi.stubGlobal('location', { protocol: 'file:' });
    vi.stubGlobal('fetch', vi.fn());
    // Undefined is distinct from a failure: nothing was tried, so there is no error to show.
    expect(await refreshStations()).toBeUndefined();
    expect(fetch).not.toHaveBeenCalled();
  });
});
