/**
 * The radar tile host allows 100 requests a minute per address; going over it stops radar for
 * the storm scanner too. One limiter per window grants at most `perMinute` requests in any
 * rolling 60 s, highest priority first (ties in asking order), and pauses after a 429.
 */

/** Priorities of the tile loads that share the radar host: the scanner's come first. */
export const TILE_PRIORITY = Object.freeze({ scanner: 10, map: 0 });

const WINDOW_MS = 60_000;
/** A 429 without a usable Retry-After pauses this long. */
const DEFAULT_BACKOFF_MS = 60_000;
/** No back-off lasts longer, whatever the host asks. */
const MAX_BACKOFF_MS = 5 * 60_000;

export interface TileRequestLimiterOptions {
  perMinute?: number;
}

interface Waiter {
  priority: number;
  order: number;
  grant: () => void;
}

export class TileRequestLimiter {
  readonly perMinute: number;
  /** Grant times of requests not yet answered. */
  private readonly inFlight: number[] = [];
  /** Answer times of requests, for the last minute. */
  private readonly answered: number[] = [];
  private readonly queue: Waiter[] = [];
  private order = 0;
  private pausedUntil = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private timerAt = 0;

  constructor({ perMinute = 90 }: TileRequestLimiterOptions = {}) {
    if (!Number.isInteger(perMinute) || perMinute < 1) {
      throw new Error(`perMinute must be a positive whole number, not ${perMinute}`);
    }
    this.perMinute = perMinute;
  }

  /**
   * Resolves when the request may be sent. Its slot stays taken until 60 s after `release`:
   * the host counts a request when it arrives, which may be well after the grant, so only a
   * slot held until a minute past the answer keeps every minute the host sees within limit.
   */
  acquire(priority = 0): Promise<void> {
    return new Promise<void>((resolve) => {
      const waiter: Waiter = { priority, order: this.order++, grant: resolve };
      // Highest priority first, asking order within a priority.
      let i = this.queue.length;
      while (i > 0 && (this.queue[i - 1] as Waiter).priority < priority) i--;
      this.queue.splice(i, 0, waiter);
      this.pump();
    });
  }

  /** A granted request has been answered, or has failed. */
  release(): void {
    if (this.inFlight.length === 0) return;
    this.inFlight.shift();
    this.answered.push(Date.now());
    this.pump();
  }

  /**
   * The host answered 429: no grant for `retryAfterMs` (at most 5 minutes), or 60 s when the
   * answer said nothing usable. A back-off never shortens one already in force.
   */
  backOff(retryAfterMs?: number): void {
    const wait =
      retryAfterMs === undefined || !Number.isFinite(retryAfterMs) || retryAfterMs < 0
        ? DEFAULT_BACKOFF_MS
        : Math.min(retryAfterMs, MAX_BACKOFF_MS);
    this.pausedUntil = Math.max(this.pausedUntil, Date.now() + wait);
    this.pump();
  }

  /** Requests waiting for a grant. */
  get waiting(): number {
    return this.queue.length;
  }

  private pump(): void {
    const now = Date.now();
    // A request never released counts as answered when it is a minute old.
    while (this.inFlight.length > 0 && (this.inFlight[0] as number) <= now - WINDOW_MS) {
      this.answered.push((this.inFlight.shift() as number) + WINDOW_MS);
      this.answered.sort((a, b) => a - b);
    }
    while (this.answered.length > 0 && (this.answered[0] as number) <= now - WINDOW_MS) {
      this.answered.shift();
    }
    while (this.queue.length > 0) {
      if (now < this.pausedUntil) return this.wakeAt(this.pausedUntil);
      if (this.inFlight.length + this.answered.length >= this.perMinute) {
        return this.wakeAt(this.nextFreeSlot());
      }
      this.inFlight.push(now);
      (this.queue.shift() as Waiter).grant();
    }
  }

  /** When a slot frees at the latest without a release: the oldest answer or grant ages out. */
  private nextFreeSlot(): number {
    const fromAnswer =
      this.answered.length > 0 ? (this.answered[0] as number) + WINDOW_MS : Infinity;
    const fromGrant =
      this.inFlight.length > 0 ? (this.inFlight[0] as number) + 2 * WINDOW_MS : Infinity;
    return Math.min(fromAnswer, fromGrant);
  }

  private wakeAt(at: number): void {
    if (this.timer !== null) {
      if (this.timerAt === at) return;
      globalThis.clearTimeout(this.timer);
    }
    this.timerAt = at;
    this.timer = globalThis.setTimeout(
      () => {
        this.timer = null;
        this.pump();
      },
      Math.max(0, at - Date.now()),
    );
  }
}

/** Milliseconds a Retry-After value asks for (seconds or an HTTP date); undefined when unusable. */
export function parseRetryAfter(value: string | null | undefined, now: number): number | undefined {
  if (value == null) return undefined;
  const text = value.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  // An HTTP date has a weekday and month by name; a bare "-5" would parse as a year.
  if (!/[a-z]/i.test(text)) return undefined;
  const at = Date.parse(text);
  return Number.isNaN(at) ? undefined : Math.max(0, at - now);
}
