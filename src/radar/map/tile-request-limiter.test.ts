/*
 * Pins down the moments at which TileRequestLimiter grants requests, and how parseRetryAfter reads
 * a header. The limiter cases queue requests, move a fake clock to one millisecond before the
 * expected grant, and then step over it. Many go through the ask helper, which releases each
 * request as soon as it is granted; the slot cases call acquire directly to control when, or
 * whether, an answer comes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TileRequestLimiter, parseRetryAfter } from './tile-request-limiter';

beforeEach(() => {
  // The limiter reads Date.now and sets timeouts, so both must move together; the fake clock
  // drives the two.
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-06-01T12:00:00Z'));
});
afterEach(() => vi.useRealTimers());

/** Asks once per label and records the grants in order; each request is answered at once. */
function ask(limiter: TileRequestLimiter, labels: string[], priority = 0, granted: string[] = []) {
  for (const label of labels) {
    // The callback runs as a microtask, so labels appear only after the test awaits something.
    // Releasing at once makes answer time equal grant time, and the slot frees 60 s after the
    // grant.
    void limiter.acquire(priority).then(() => {
      granted.push(label);
      limiter.release();
    });
  }
  return granted;
}

const labels = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i}`);

describe('TileRequestLimiter', () => {
  it('grants at most 90 in any rolling minute, the rest as the oldest grants age out', async () => {
    const limiter = new TileRequestLimiter();
    const granted = ask(limiter, labels('a', 60));
    await vi.advanceTimersByTimeAsync(30_000);
    ask(limiter, labels('b', 60), 0, granted);
    // Advancing by 0 runs the pending promise callbacks without moving the time.
    await vi.advanceTimersByTimeAsync(0);
    // At 30 s the first 60 still hold their slots, so only 30 of the second batch fit: 60 + 30 =
    // 90.
    expect(granted).toHaveLength(90);
    // The first 60 were granted at 0 s: they leave the window at 60 s, not a moment before.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(granted).toHaveLength(90);
    await vi.advanceTimersByTimeAsync(1);
    expect(granted).toHaveLength(120);
    expect(limiter.waiting).toBe(0);
  });

  it('holds a slot until a minute after the answer, however late the answer comes', async () => {
    const limiter = new TileRequestLimiter({ perMinute: 2 });
    let granted = 0;
    for (let i = 0; i < 3; i++) void limiter.acquire().then(() => (granted += 1));
    await vi.advanceTimersByTimeAsync(0);
    expect(granted).toBe(2);
    await vi.advanceTimersByTimeAsync(30_000);
    // Release takes no argument and answers the oldest grant. The other one stays unanswered,
    // counts as answered at 60 s and would hold its slot until 120 s.
    limiter.release();
    // Granted at 0 s, answered at 30 s: the slot frees at 90 s, not at 60 s.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(granted).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(granted).toBe(3);
  });

  it('counts a request never answered as answered a minute after its grant', async () => {
    const limiter = new TileRequestLimiter({ perMinute: 1 });
    let granted = 0;
    for (let i = 0; i < 2; i++) void limiter.acquire().then(() => (granted += 1));
    // Granted at 0 s, taken as answered at 60 s, so the slot frees at 120 s.
    await vi.advanceTimersByTimeAsync(119_999);
    expect(granted).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(granted).toBe(2);
  });

  it('serves the highest priority first and equal priorities in asking order', async () => {
    const limiter = new TileRequestLimiter({ perMinute: 2 });
    // These two take both slots at 0 s, which forces the later asks to queue and be sorted.
    const granted = ask(limiter, ['fill1', 'fill2']);
    await vi.advanceTimersByTimeAsync(0);
    ask(limiter, ['map1', 'map2'], 0, granted);
    ask(limiter, ['scan1', 'scan2'], 10, granted);
    ask(limiter, ['map3'], 0, granted);
    ask(limiter, ['scan3'], 10, granted);
    // Two slots free each minute: first scan1 and scan2, then scan3 and map1, then map2 and map3.
    await vi.advanceTimersByTimeAsync(60_000);
    await vi.advanceTimersByTimeAsync(60_000);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(granted).toEqual(['fill1', 'fill2', 'scan1', 'scan2', 'scan3', 'map1', 'map2', 'map3']);
  });

  it.each([
    ['the Retry-After asked', 20_000, 20_000],
    ['60 s without one', undefined, 60_000],
    ['at most five minutes', 3_600_000, 300_000],
  ])('after a 429 grants nothing for %s', async (_, retryAfterMs, pauseMs) => {
    const limiter = new TileRequestLimiter();
    limiter.backOff(retryAfterMs);
    const granted = ask(limiter, ['x']);
    await vi.advanceTimersByTimeAsync(pauseMs - 1);
    expect(granted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(granted).toEqual(['x']);
  });

  it('never shortens a back-off in force', async () => {
    const limiter = new TileRequestLimiter();
    limiter.backOff(60_000);
    await vi.advanceTimersByTimeAsync(10_000);
    // This would end at 15 s, but the later end, 60 s, is kept; 10 s have passed, so 50 s remain.
    limiter.backOff(5_000);
    const granted = ask(limiter, ['x']);
    await vi.advanceTimersByTimeAsync(49_999);
    expect(granted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(granted).toEqual(['x']);
  });

  it('a longer back-off extends the pause', async () => {
    const limiter = new TileRequestLimiter();
    limiter.backOff(10_000);
    const granted = ask(limiter, ['x']);
    // The queued request already has a timer for 10 s, which this call must replace with one for
    // 30 s.
    limiter.backOff(30_000);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(granted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(granted).toEqual(['x']);
  });

  it('refuses a limit that is not a positive whole number', () => {
    // With a limit of 0 no request could ever be granted, so the constructor throws instead.
    expect(() => new TileRequestLimiter({ perMinute: 0 })).toThrow(/perMinute/);
  });
});

describe('parseRetryAfter', () => {
  const now = Date.parse('2026-06-01T12:00:00Z');
  // Dates count from now and a past one is clamped to 0. "-5" has no letters and "soon" is no
  // date, so both give undefined, which backOff turns into its 60 s default.
  it.each([
    ['20', 20_000],
    [' 0 ', 0],
    ['Mon, 01 Jun 2026 12:00:45 GMT', 45_000],
    ['Mon, 01 Jun 2026 11:59:00 GMT', 0],
    ['soon', undefined],
    ['-5', undefined],
    [null, undefined],
  ])('%j gives %j ms', (value, ms) => {
    expect(parseRetryAfter(value, now)).toBe(ms);
  });
});
