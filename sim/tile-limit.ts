/**
 * The radar tile host's limits (since 2026): 100 requests a minute per address, and nothing
 * deeper than zoom 7. Counted in wall time, as the real host counts them.
 */
export const TILE_REQUESTS_PER_MINUTE = 100;
export const MAX_RADAR_ZOOM = 7;
const WINDOW_MS = 60_000;

export class TileRateLimit {
  private readonly served = new Map<string, number[]>();

  constructor(private readonly perMinute = TILE_REQUESTS_PER_MINUTE) {}

  /**
   * Counts a request from `address` and answers null when it may be served, else the whole
   * seconds until it would be (the Retry-After). Refused requests are not counted.
   */
  take(address: string, now = Date.now()): number | null {
    const times = (this.served.get(address) ?? []).filter((t) => t > now - WINDOW_MS);
    if (times.length >= this.perMinute) {
      this.served.set(address, times);
      return Math.max(1, Math.ceil(((times[0] as number) + WINDOW_MS - now) / 1000));
    }
    times.push(now);
    this.served.set(address, times);
    return null;
  }
}
