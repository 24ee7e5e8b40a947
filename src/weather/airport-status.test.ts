/*
 * Checks the airport delay feed in two layers: the parser that turns status XML into a flat list,
 * and the client that fetches and caches that list. The parser tests run over stored documents and
 * small handmade XML, with separate tables for durations and for delay kinds. The client tests
 * replace both the clock and `fetch`, so cache expiry and request counts can be checked exactly.
 * Failures differ by layer: malformed XML gives an empty list, while a failed request rejects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_CONFIG, resetRuntimeConfig, setRuntimeConfig } from '../data';
import { AirportStatusClient } from './airport-status';
import { delayKind, durationMinutes, parseAirportStatus } from './faa-parse';
import { FakeFetch } from './fake-fetch.test-support';
import { realText } from './real-fixtures.test-support';

const faa = (file: string) => realText(`faa/${file}`);
const JULY = 'airport-status-2026-07-29-gdp-arrdep-closures.xml';
const SEPTEMBER = 'airport-status-2026-09-16-arrdep-duplicate-closure-blocks.xml';
const NOVEMBER = 'airport-status-2026-11-17-gdp-arrdep-duplicate-closure-blocks.xml';
const ENDPOINT = 'https://nasstatus.faa.gov/api/airport-status-information';

describe('parseAirportStatus on real status documents', () => {
  it('reads the July document: ground delay, departure delay, two closure blocks', () => {
    const list = parseAirportStatus(faa(JULY));
    // Entries keep the order of the document and are not merged by airport: SAN is listed once for
    // its delay and again for its closure.
    expect(list.map((d) => `${d.iata}:${d.kind}`)).toEqual([
      'SFO:ground-delay',
      // "General Arrival/Departure Delay Info" names arrivals first, so it counts as arrival.
      'SAN:arrival',
      'PVD:closure',
      'SNA:closure',
      'LFT:closure',
      'LAX:closure',
      'HNL:closure',
      'LAS:closure',
      'SAN:closure',
    ]);
    // `toEqual` pins the whole shape. The feed gives only a code, so `name` repeats it, and
    // closure times are null for a delay.
    expect(list[0]).toEqual({
      iata: 'SFO',
      name: 'SFO',
      kind: 'ground-delay',
      reason: 'low ceilings',
      avgDelayMinutes: 41,
      maxDelayMinutes: 100,
      closureStart: null,
      closureReopen: null,
    });
    // Min 31, Max 45, no Avg: the mean rounded half up.
    expect(list[1]).toMatchObject({
      reason: 'VOL:Compacted Demand',
      avgDelayMinutes: 38,
      maxDelayMinutes: 45,
    });
    // Closure times stay as the feed's own text, including the final full stop; they are not
    // turned into dates. A closure has no delay minutes, so both are null and not 0.
    expect(list[2]).toMatchObject({
      reason: '!PVD 07/028 PVD AD AP CLSD EXC HEL DLY 0430-0945 2607070430-2608150945',
      avgDelayMinutes: null,
      maxDelayMinutes: null,
      closureStart: 'Jul 07 at 04:30 UTC.',
      closureReopen: 'Aug 15 at 09:45 UTC.',
    });
  });

  it('reads the September document with "1 hour" maxima', () => {
    const list = parseAirportStatus(faa(SEPTEMBER));
    expect(list).toHaveLength(7);
    expect(list[0]).toMatchObject({
      iata: 'DFW',
      kind: 'arrival',
      avgDelayMinutes: 22,
      maxDelayMinutes: 29,
    });
    expect(list[1]).toMatchObject({ iata: 'ORD', avgDelayMinutes: 53, maxDelayMinutes: 60 });
    // The exact list of codes also guards against repeats: a closure entered twice would make it
    // longer than five.
    expect(list.slice(2).map((d) => d.iata)).toEqual(['ALO', 'BGR', 'LAX', 'SAN', 'DCA']);
  });

  it('reads the November document with hours and minutes', () => {
    const list = parseAirportStatus(faa(NOVEMBER));
    // 324 is 5 hours and 24 minutes (5 × 60 + 24). SAN has two delay entries of different kinds,
    // and both are kept.
    expect(list.slice(0, 3)).toMatchObject([
      { iata: 'SFO', kind: 'ground-delay', avgDelayMinutes: 98, maxDelayMinutes: 324 },
      {
        iata: 'SAN',
        kind: 'ground-delay',
        avgDelayMinutes: 44,
        maxDelayMinutes: 123,
        reason: 'airport volume',
      },
      { iata: 'SAN', kind: 'arrival', avgDelayMinutes: 53, maxDelayMinutes: 60 },
    ]);
    expect(list.at(-1)).toMatchObject({ iata: 'LAS', closureReopen: 'Jan 27 at 23:00 UTC.' });
  });

  // Bad XML must not throw, so a caller cannot tell it from a day without delays.
  it('yields an empty list for malformed XML', () => {
    expect(parseAirportStatus('<AIRPORT_STATUS_INFORMATION><Delay_type>')).toEqual([]);
    expect(parseAirportStatus('<html>busy</html')).toEqual([]);
    expect(parseAirportStatus('')).toEqual([]);
  });

  it('skips empty codes, nulls Start/Reopen outside closures and empty ones in closures', () => {
    // The second program has only a blank code and is dropped. JFK's Start is ignored because a
    // ground stop is no closure, while the BOS closure has an empty Start, which becomes null, and
    // a Reopen kept word for word. Its absent Reason becomes an empty string.
    const xml =
      '<A><Delay_type><Name>Ground Stop Programs and Delays</Name><Program><ARPT>JFK</ARPT>' +
      '<Reason>weather</Reason><Start>now</Start></Program><Program><ARPT> </ARPT></Program>' +
      '</Delay_type><Delay_type><Name>Airport Closures</Name><Airport><ARPT>BOS</ARPT>' +
      '<Start></Start><Reopen>Jan 1</Reopen></Airport></Delay_type></A>';
    expect(parseAirportStatus(xml)).toEqual([
      {
        iata: 'JFK',
        name: 'JFK',
        kind: 'ground-stop',
        reason: 'weather',
        avgDelayMinutes: null,
        maxDelayMinutes: null,
        closureStart: null,
        closureReopen: null,
      },
      {
        iata: 'BOS',
        name: 'BOS',
        kind: 'closure',
        reason: '',
        avgDelayMinutes: null,
        maxDelayMinutes: null,
        closureStart: null,
        closureReopen: 'Jan 1',
      },
    ]);
  });

  it('takes the mean of Min 15 and Max 30 as 23, or whichever of the two is there', () => {
    // Wraps the given elements in a single departure delay. The result may be undefined if nothing
    // was parsed, hence the `?.` below.
    const entry = (inner: string) =>
      parseAirportStatus(
        `<A><Delay_type><Name>Departure Delays</Name><D><ARPT>X</ARPT>${inner}</D></Delay_type></A>`,
      )[0];
    // (15 + 30) / 2 is 22.5, which rounds half up to 23.
    expect(entry('<Min>15 minutes</Min><Max>30 minutes</Max>')).toMatchObject({
      kind: 'departure',
      avgDelayMinutes: 23,
      maxDelayMinutes: 30,
    });
    expect(entry('<Min>15 minutes</Min>')?.avgDelayMinutes).toBe(15);
    // With Max alone, its 60 minutes also serve as the average.
    expect(entry('<Max>1 hour</Max>')?.avgDelayMinutes).toBe(60);
  });
});

describe('durationMinutes', () => {
  // A bare number counts as minutes. Zero and text without a number both give null, so "no delay"
  // and "unknown" look the same to callers. Fractions are applied before rounding: 1.5 hours is 90
  // and 2.5 minutes becomes 3.
  it.each([
    ['1 hour and 15 minutes', 75],
    ['45 minutes', 45],
    ['90', 90],
    ['0 minutes', null],
    ['', null],
    ['  ', null],
    ['2 hours', 120],
    ['1hr 5min', 65],
    ['5 Hours and 24 Minutes', 324],
    ['1.5 hours', 90],
    ['2.5 minutes', 3],
    ['about 7', 7],
    ['soon', null],
  ])('%j → %j', (text, minutes) => {
    expect(durationMinutes(text)).toBe(minutes);
  });
});

describe('delayKind', () => {
  // Some names match more than one kind, so the order of the checks matters: "Ground Stop Programs
  // and Ground Delays" must be a stop, and a name with both arrival and departure counts as
  // arrival.
  it.each([
    ['Ground Stop Programs and Ground Delays', 'ground-stop'],
    ['Ground Delay Programs', 'ground-delay'],
    ['Airport Closures', 'closure'],
    ['General Arrival/Departure Delay Info', 'arrival'],
    ['Arrival Delays', 'arrival'],
    ['Departure Delays', 'departure'],
    ['Deicing', 'other'],
    ['', 'other'],
  ])('%j → %s', (name, kind) => {
    expect(delayKind(name)).toBe(kind);
  });
});

describe('AirportStatusClient', () => {
  let fake: FakeFetch;
  beforeEach(() => {
    // The fake clock lets a test cross the cache limit without waiting. Each test gets a fresh
    // `FakeFetch`, so call counts start from zero.
    vi.useFakeTimers();
    fake = new FakeFetch({ [ENDPOINT]: { body: faa(JULY) } });
    vi.stubGlobal('fetch', fake.fetch);
  });
  // Clock, global `fetch` and runtime config are shared by the whole process, so all three are
  // restored even for tests that changed only some of them.
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    resetRuntimeConfig();
  });

  it('asks for XML and keeps the list for five minutes', async () => {
    const client = new AirportStatusClient();
    const first = await client.getDelays();
    expect(first).toHaveLength(9);
    expect(fake.calls[0]?.headers).toEqual({ accept: 'application/xml, text/xml' });
    vi.advanceTimersByTime(299_999);
    // `toBe` asks for the very same array, so the list was not parsed again. At 299,999 ms it is
    // still served; one more millisecond makes 300,000 and brings a second request.
    expect(await client.getDelays()).toBe(first);
    expect(fake.callsTo(ENDPOINT)).toBe(1);
    vi.advanceTimersByTime(1);
    await client.getDelays();
    expect(fake.callsTo(ENDPOINT)).toBe(2);
  });

  it('fails with the status text and does not serve an expired list', async () => {
    const client = new AirportStatusClient();
    await client.getDelays();
    fake.route(ENDPOINT, { status: 503 });
    vi.advanceTimersByTime(300_000);
    await expect(client.getDelays()).rejects.toThrow(new Error('FAA NAS Status 503'));
    await expect(client.getDelays()).rejects.toThrow('FAA NAS Status 503');
    // One successful call and two failed ones make three: a failure is not cached, so every later
    // call tries again.
    expect(fake.callsTo(ENDPOINT)).toBe(3);
  });

  // The original error comes through, without being reworded into the "FAA NAS Status" form used
  // for HTTP failures.
  it('passes a network failure on unchanged', async () => {
    fake.route(ENDPOINT, { networkError: 'fetch failed' });
    await expect(new AirportStatusClient().getDelays()).rejects.toThrow(
      new TypeError('fetch failed'),
    );
  });

  // An empty list is a valid cached value; treating it as "nothing cached" would send a request on
  // every call.
  it('caches the empty list of a malformed answer', async () => {
    fake.route(ENDPOINT, { body: '<oops' });
    const client = new AirportStatusClient();
    expect(await client.getDelays()).toEqual([]);
    await client.getDelays();
    expect(fake.callsTo(ENDPOINT)).toBe(1);
  });

  // The prefix takes the place of the host and the rest of the path stays. The direct address
  // still answers with the nine July entries, so a length of 7 proves that the forwarded route was
  // used.
  it('goes through the forwarding prefix when the shell has one', async () => {
    setRuntimeConfig({ ...DEFAULT_CONFIG, forwarded: { faa: '/fwd/faa' } });
    fake.route('/fwd/faa/api/airport-status-information', { body: faa(SEPTEMBER) });
    expect(await new AirportStatusClient().getDelays()).toHaveLength(7);
  });
});
