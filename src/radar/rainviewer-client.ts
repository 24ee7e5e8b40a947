import { serviceBase } from '../data';
import { tooManyRequests } from './map/tile-load-error';
import {
  TILE_PRIORITY,
  parseRetryAfter,
  type TileRequestLimiter,
} from './map/tile-request-limiter';
import { decodeTile as canvasDecodeTile } from './tile-decoder';
import type { TileDecoder, TilePixels } from './tile-decoder';
import type { RadarFrame, RadarManifest } from './types';

export interface RainViewerClientOptions {
  /** How tile addresses become pixels; the display's canvas decoder unless given. */
  decoder?: TileDecoder;
  /** The window's radar tile limiter: tile loads wait for it, ahead of the maps' tiles. */
  limiter?: TileRequestLimiter;
}

/** Reads RainViewer's manifest of radar frames and addresses its analysis tiles. */
export class RainViewerClient {
  /**
   * Longest wait for the manifest, body included. Scans never overlap, so a request that hung
   * for good would end radar watching for good; a late one fails and the next tick tries again.
   */
  static readonly MANIFEST_TIMEOUT_MS = 15_000;

  private readonly decoder: TileDecoder;
  private readonly limiter: TileRequestLimiter | undefined;

  constructor(opts: RainViewerClientOptions = {}) {
    this.decoder = opts.decoder ?? canvasDecodeTile;
    this.limiter = opts.limiter;
  }

  /** Read at call time so a configuration loaded after construction still applies. */
  get manifestUrl(): string {
    return `${serviceBase('rainviewer')}/public/weather-maps.json`;
  }

  async getManifest(): Promise<RadarManifest> {
    const controller = new AbortController();
    const timer = globalThis.setTimeout(
      () => controller.abort(new DOMException('The operation timed out.', 'TimeoutError')),
      RainViewerClient.MANIFEST_TIMEOUT_MS,
    );
    try {
      const res = await globalThis.fetch(this.manifestUrl, { signal: controller.signal });
      if (!res.ok) throw new Error(`RainViewer manifest ${res.status}`);
      return parseManifest(await res.json());
    } finally {
      globalThis.clearTimeout(timer);
    }
  }

  /** The analysis form: 256 pixels, colour scheme 2, no smoothing and no snow colours. */
  buildTileUrl(frame: RadarFrame, host: string, z: number, x: number, y: number): string {
    return `${host}${frame.path}/256/${z}/${x}/${y}/2/0_0.png`;
  }

  /** Pixels of one tile through the decoder this client was built with, paced by the limiter. */
  async decodeTile(url: string): Promise<TilePixels> {
    const limiter = this.limiter;
    if (!limiter) return this.decoder(url);
    await limiter.acquire(TILE_PRIORITY.scanner);
    try {
      return await this.decoder(url);
    } catch (err) {
      const busy = tooManyRequests(err);
      if (busy) limiter.backOff(parseRetryAfter(busy.retryAfter, Date.now()));
      throw err;
    } finally {
      limiter.release();
    }
  }
}

function parseFrames(list: unknown): RadarFrame[] {
  if (!Array.isArray(list)) return [];
  const frames: RadarFrame[] = [];
  for (const item of list) {
    const f = item as Partial<RadarFrame> | null;
    if (f && Number.isFinite(f.time) && typeof f.path === 'string') {
      frames.push({ time: f.time as number, path: f.path });
    }
  }
  return frames;
}

/**
 * Keeps the members that are read. Malformed frames are left out; a document without a tile
 * host is refused, since every tile address is built on it.
 */
export function parseManifest(doc: unknown): RadarManifest {
  const d = doc as { host?: unknown; radar?: { past?: unknown; nowcast?: unknown } } | null;
  if (!d || typeof d !== 'object' || typeof d.host !== 'string') {
    throw new Error('RainViewer manifest malformed');
  }
  return {
    host: d.host.replace(/\/+$/, ''),
    radar: { past: parseFrames(d.radar?.past), nowcast: parseFrames(d.radar?.nowcast) },
  };
}
