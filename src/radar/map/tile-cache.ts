import { serviceBase } from '../../data';
import { TileLoadError, tooManyRequests } from './tile-load-error';
import { parseRetryAfter, type TileRequestLimiter } from './tile-request-limiter';

/** A decoded map tile, ready for `drawImage`. */
export type TileImage = CanvasImageSource;

export type BaseMapStyle = 'dark' | 'light';

export interface TileCacheOptions {
  /** Paces the loads asked with a priority (radar tiles); base tiles never wait for it. */
  limiter?: TileRequestLimiter;
}

/** Most images kept; the oldest-inserted go first. */
export const TILE_CACHE_LIMIT = 512;

/** Longest wait for one tile, body included. */
export const TILE_LOAD_TIMEOUT_MS = 30_000;

const SUB_HOSTS = ['a', 'b', 'c', 'd'] as const;

/**
 * Map tile images shared by every map of the window: concurrent asks for one address share
 * one load, and a returning view finds the frames it already has.
 */
export class TileCache {
  /** Address to loaded image, in insertion order. */
  readonly cache = new Map<string, TileImage>();
  /** Address to the pending load. */
  readonly inflight = new Map<string, Promise<TileImage | null>>();
  private readonly limiter: TileRequestLimiter | undefined;

  constructor(opts: TileCacheOptions = {}) {
    this.limiter = opts.limiter;
  }

  /**
   * The image of an address, or null when it cannot be had (not remembered, so the next ask
   * tries again). With a priority the load waits for the limiter first.
   */
  getTile(url: string, priority?: number): Promise<TileImage | null> {
    const hit = this.cache.get(url);
    if (hit) return Promise.resolve(hit);
    const pending = this.inflight.get(url);
    if (pending) return pending;
    const load = this.load(url, priority).finally(() => {
      this.inflight.delete(url);
    });
    this.inflight.set(url, load);
    return load;
  }

  /** Asks for every address at once; ends when all have settled. */
  async warmUp(urls: readonly string[], priority?: number): Promise<void> {
    await Promise.all(urls.map((u) => this.getTile(u, priority)));
  }

  /** The base map tile address; the sub-host goes by (x + y) modulo 4. */
  baseUrl(z: number, x: number, y: number, style: BaseMapStyle = 'dark'): string {
    const sub = SUB_HOSTS[(((x + y) % 4) + 4) % 4] as string;
    const base = serviceBase('carto').replace('{s}', sub);
    return `${base}/${style === 'light' ? 'light_all' : 'dark_all'}/${z}/${x}/${y}.png`;
  }

  /** The display form of a radar tile: colour scheme 2, smoothing and snow colours on. */
  radarUrl(host: string, path: string, z: number, x: number, y: number): string {
    return `${host}${path}/256/${z}/${x}/${y}/2/1_1.png`;
  }

  /**
   * Fetches without credentials (tiles are public) and decodes; any failure is a TileLoadError.
   * A load that hangs is given up, since a frame is drawn only once all its tiles are there.
   */
  async loadImage(url: string): Promise<TileImage> {
    const controller = new AbortController();
    const timer = globalThis.setTimeout(() => controller.abort(), TILE_LOAD_TIMEOUT_MS);
    try {
      let res: Response;
      try {
        res = await globalThis.fetch(url, { credentials: 'omit', signal: controller.signal });
      } catch {
        throw new TileLoadError(url);
      }
      if (!res.ok) throw new TileLoadError(url, res.status, res.headers.get('Retry-After'));
      try {
        return await globalThis.createImageBitmap(await res.blob());
      } catch {
        throw new TileLoadError(url);
      }
    } finally {
      globalThis.clearTimeout(timer);
    }
  }

  /** Deletes the oldest-inserted images until at most 512 remain (a hit does not renew one). */
  evictIfNeeded(): void {
    while (this.cache.size > TILE_CACHE_LIMIT) {
      const oldest = this.cache.keys().next().value;
      if (oldest === undefined) return;
      this.cache.delete(oldest);
    }
  }

  private async load(url: string, priority: number | undefined): Promise<TileImage | null> {
    const limited = priority !== undefined && this.limiter !== undefined;
    if (limited) await this.limiter?.acquire(priority);
    try {
      return await this.loadAndKeep(url, limited);
    } finally {
      if (limited) this.limiter?.release();
    }
  }

  private async loadAndKeep(url: string, limited: boolean): Promise<TileImage | null> {
    try {
      const image = await this.loadImage(url);
      this.cache.set(url, image);
      this.evictIfNeeded();
      return image;
    } catch (err) {
      const busy = limited ? tooManyRequests(err) : undefined;
      if (busy) this.limiter?.backOff(parseRetryAfter(busy.retryAfter, Date.now()));
      return null;
    }
  }
}
