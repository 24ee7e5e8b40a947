/*
 * Checks the retry loop behind the client's requests and the reading of its Retry-After header.
 * Tests queue answers for one address, start the request, and move a fake clock to just before and
 * exactly onto the moment when something should happen. Counting the requests at both points pins
 * down each wait to the millisecond. Back-off, rate-limit waits and time-outs add up, so the
 * expected moments are sums of these.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getJsonWithRetries, retryAfterMs } from './nws-request';
import { FakeFetch } from './fake-fetch.test-support';

const URL_ = 'https://api.weather.gov/points/30.0000,-85.0000';
/**
 * Three retries allow four attempts, with waits of 1, 2 and 4 s between them. These 7 s in total
 * recur in the tests below.
 */
const POLICY = { maxRetries: 3, timeoutMs: 10_000, baseDelayMs: 1000 };
const HEADERS = { Accept: 'application/geo+json' };

/** Settles `p` into an outcome so no rejection is ever left unhandled while time is advanced. */
function outcome<T>(p: Promise<T>) {
  const state: { value?: T; error?: unknown; done: boolean } = { done: false };
  p.then(
    (value) => Object.assign(state, { value, done: true }),
    (error: unknown) => Object.assign(state, { error, done: true }),
  );
  // The object is returned at once and filled in later, so tests must read it after advancing the
  // clock; `done` stays false while the request is pending.
  return state;
}

describe('getJsonWithRetries', () => {
  let fake: FakeFetch;
  beforeEach(() => {
    vi.useFakeTimers();
    fake = new FakeFetch();
    vi.stubGlobal('fetch', fake.fetch);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('retries 503 three times with 1, 2 and 4 s back-off and yields the fourth answer', async () => {
    fake.route(URL_, [{ status: 503 }, { status: 503 }, { status: 503 }, { body: { ok: 1 } }]);
    const r = outcome(getJsonWithRetries(URL_, HEADERS, POLICY));
    // Advancing by 0 ms lets pending promises run without any timer time passing, so the first
    // attempt is seen before any back-off.
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.callsTo(URL_)).toBe(1);
    await vi.advanceTimersByTimeAsync(999);
    expect(fake.callsTo(URL_)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.callsTo(URL_)).toBe(2);
    await vi.advanceTimersByTimeAsync(1999);
    expect(fake.callsTo(URL_)).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.callsTo(URL_)).toBe(3);
    await vi.advanceTimersByTimeAsync(3999);
    expect(fake.callsTo(URL_)).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.callsTo(URL_)).toBe(4);
    expect(r).toMatchObject({ done: true, value: { ok: 1 } });
  });

  it('fails with the last 5xx after four attempts', async () => {
    // Four different answers in a row show that the message carries the status of the last
    // attempt, not of the first. The 7000 ms are the waits 1 + 2 + 4 s.
    fake.route(URL_, [{ status: 500 }, { status: 502 }, { status: 500 }, { status: 503 }]);
    const r = outcome(getJsonWithRetries(URL_, HEADERS, POLICY));
    await vi.advanceTimersByTimeAsync(7000);
    expect(fake.callsTo(URL_)).toBe(4);
    expect((r.error as Error).message).toBe(`NWS 503 for ${URL_}`);
  });

  it.each([400, 404, 403])('fails at once on %i without retrying', async (status) => {
    fake.route(URL_, { status });
    const r = outcome(getJsonWithRetries(URL_, HEADERS, POLICY));
    // Far longer than all back-offs together, so a retry would have shown up in the count.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(fake.callsTo(URL_)).toBe(1);
    expect((r.error as Error).message).toBe(`NWS ${status} for ${URL_}`);
  });

  // The server's wait and the back-off are added, not merged: 30 s after the cap plus 1 s before
  // the second attempt puts it at 31 s.
  it('caps a Retry-After of 120 s at 30 s, then adds the back-off of the next attempt', async () => {
    fake.route(URL_, [{ status: 429, headers: { 'Retry-After': '120' } }, { body: {} }]);
    const r = outcome(getJsonWithRetries(URL_, HEADERS, POLICY));
    await vi.advanceTimersByTimeAsync(30_999);
    expect(fake.callsTo(URL_)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.callsTo(URL_)).toBe(2);
    expect(r).toMatchObject({ done: true, value: {} });
  });

  it('waits 2^n s after a 429 without Retry-After, on top of the back-off', async () => {
    // Attempt 0: 1 s (429) + 1 s back-off; attempt 1: 2 s + 2 s.
    fake.route(URL_, [{ status: 429 }, { status: 429 }, { body: [] }]);
    outcome(getJsonWithRetries(URL_, HEADERS, POLICY));
    // The second attempt falls at 2 s and the third 4 s later, at 6 s.
    await vi.advanceTimersByTimeAsync(1999);
    expect(fake.callsTo(URL_)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.callsTo(URL_)).toBe(2);
    await vi.advanceTimersByTimeAsync(3999);
    expect(fake.callsTo(URL_)).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.callsTo(URL_)).toBe(3);
  });

  it('waits until the moment of a Retry-After HTTP date', async () => {
    // The fake clock must be set before the request, because the wait for an HTTP date is its
    // distance from the current time: 5 s here, plus 1 s of back-off, makes 6 s.
    vi.setSystemTime(new Date('2026-12-30T18:00:00Z'));
    const inFive = new Date('2026-12-30T18:00:05Z').toUTCString();
    fake.route(URL_, [{ status: 429, headers: { 'Retry-After': inFive } }, { body: {} }]);
    outcome(getJsonWithRetries(URL_, HEADERS, POLICY));
    await vi.advanceTimersByTimeAsync(5999);
    expect(fake.callsTo(URL_)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.callsTo(URL_)).toBe(2);
  });

  it('fails with the rate-limit message when every attempt is 429, after the last wait', async () => {
    // Attempts at 0, 5 + 1, 11 + 2 and 18 + 4 s; the fourth 429 is waited out too (27 s).
    fake.route(URL_, { status: 429, headers: { 'Retry-After': '5' } });
    const r = outcome(getJsonWithRetries(URL_, HEADERS, POLICY));
    await vi.advanceTimersByTimeAsync(21_999);
    expect(fake.callsTo(URL_)).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(fake.callsTo(URL_)).toBe(4);
    await vi.advanceTimersByTimeAsync(4999);
    // The last 429 is waited out for its 5 s, but no back-off follows because there is no further
    // attempt: 22 + 5 = 27 s.
    expect(r.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.done).toBe(true);
    expect((r.error as Error).message).toBe(`NWS 429 rate limited for ${URL_}`);
  });

  it('times out each attempt after 10 s and fails with the time-out message after four', async () => {
    fake.route(URL_, { hang: true });
    const r = outcome(getJsonWithRetries(URL_, HEADERS, POLICY));
    // Four attempts of 10 s and the waits of 1, 2 and 4 s make 47 s, so one millisecond earlier
    // the request is still pending.
    await vi.advanceTimersByTimeAsync(46_999);
    expect(fake.callsTo(URL_)).toBe(4);
    expect(r.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect((r.error as Error).message).toBe(`NWS request timeout (10000ms) for ${URL_}`);
  });

  // A failed connection takes no time on the fake clock, so the 7 s of back-off cover all four
  // attempts. The caller gets the platform's own error and not a wrapped one.
  it('retries a network failure and raises the platform error unchanged', async () => {
    fake.route(URL_, { networkError: 'fetch failed' });
    const r = outcome(getJsonWithRetries(URL_, HEADERS, POLICY));
    await vi.advanceTimersByTimeAsync(7000);
    expect(fake.callsTo(URL_)).toBe(4);
    expect(r.error).toBeInstanceOf(TypeError);
    expect((r.error as Error).message).toBe('fetch failed');
  });

  // The 10 s limit covers reading the body as well as waiting for the status. Without that, a
  // stalled body would leave the request pending for good.
  it('times out a body that stalls after the status, and retries', async () => {
    fake.route(URL_, [{ stallBody: true }, { stallBody: true }, { body: { n: 3 } }]);
    const r = outcome(getJsonWithRetries(URL_, HEADERS, POLICY));
    await vi.advanceTimersByTimeAsync(9_999);
    expect(r.done).toBe(false);
    // Completes the first 10 s, then adds 1 s of back-off, the second time-out and 2 s of
    // back-off, so the third attempt starts at 23 s.
    await vi.advanceTimersByTimeAsync(1 + 1000 + 10_000 + 2000);
    expect(fake.callsTo(URL_)).toBe(3);
    expect(r).toMatchObject({ done: true, value: { n: 3 } });
  });

  it('fails with the time-out message when every body stalls', async () => {
    fake.route(URL_, { stallBody: true });
    const r = outcome(getJsonWithRetries(URL_, HEADERS, POLICY));
    await vi.advanceTimersByTimeAsync(47_000);
    expect((r.error as Error).message).toBe(`NWS request timeout (10000ms) for ${URL_}`);
  });

  it('recovers from a time-out followed by a success', async () => {
    fake.route(URL_, [{ hang: true }, { body: { n: 2 } }]);
    const r = outcome(getJsonWithRetries(URL_, HEADERS, POLICY));
    // 10 s until the time-out and 1 s of back-off; the second attempt answers at once.
    await vi.advanceTimersByTimeAsync(11_000);
    expect(r).toMatchObject({ done: true, value: { n: 2 } });
  });

  // A complete answer that cannot be parsed counts as final and is not repeated, unlike a time-out
  // or a network failure. The 10 s would have been enough for all the back-offs.
  it('fails at once on a body that is not JSON', async () => {
    fake.route(URL_, { body: '<html>maintenance</html>' });
    const r = outcome(getJsonWithRetries(URL_, HEADERS, POLICY));
    await vi.advanceTimersByTimeAsync(10_000);
    expect(fake.callsTo(URL_)).toBe(1);
    expect(r.error).toBeInstanceOf(SyntaxError);
  });

  it('sends the headers it is given', async () => {
    fake.route(URL_, { body: {} });
    const r = outcome(getJsonWithRetries(URL_, { 'User-Agent': 'UA', Accept: 'x/y' }, POLICY));
    await vi.advanceTimersByTimeAsync(0);
    expect(r.done).toBe(true);
    // The fake records header names in lower case, hence the different spelling from the names
    // sent.
    expect(fake.calls[0]?.headers).toEqual({ 'user-agent': 'UA', accept: 'x/y' });
  });

  it('fails with the fallback message when no attempt is made', async () => {
    // With -1 retries the loop has no attempt to run and so no error to raise, which leaves the
    // fallback message.
    const r = outcome(getJsonWithRetries(URL_, HEADERS, { ...POLICY, maxRetries: -1 }));
    await vi.advanceTimersByTimeAsync(0);
    expect((r.error as Error).message).toBe(`NWS request failed after 0 attempts for ${URL_}`);
  });
});

// The current time is passed in, so these rows need no fake clock. Results are milliseconds
// between 0 and 30,000: a date five minutes ahead is capped and one already past gives 0. Null
// means that the header gives no usable wait, which differs from a stated 0; a negative number
// falls under this too.
describe('retryAfterMs', () => {
  const now = Date.parse('2026-12-30T18:00:00Z');
  it.each([
    ['5', 5000],
    ['0', 0],
    ['120', 30_000],
    ['1.5', 1500],
    [' 7 ', 7000],
    ['Wed, 30 Dec 2026 18:00:10 GMT', 10_000],
    ['Wed, 30 Dec 2026 18:05:00 GMT', 30_000],
    ['Wed, 30 Dec 2026 17:59:00 GMT', 0],
    ['soon', null],
    ['-3', null],
    ['', null],
    [null, null],
  ])('%j gives %j', (header, expected) => {
    expect(retryAfterMs(header, now)).toBe(expected);
  });
});
