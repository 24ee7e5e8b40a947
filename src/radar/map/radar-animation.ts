import type { Coord } from '../../state';
import type { WeatherAlert } from '../../weather';
import type { RainViewerClient } from '../rainviewer-client';
import type { RadarManifest, Storm } from '../types';
import {
  baseTileUrls,
  frameTileUrls,
  gatherFrameImages,
  loopFrames,
  paintRadarFrame,
  type MapContext,
  type RadarFrameOptions,
} from './draw-radar-frame';
import { mosaicFor } from './map-geometry';
import type { BaseMapStyle, TileCache } from './tile-cache';
import { TILE_PRIORITY } from './tile-request-limiter';

export const FRAME_STEP_MS = 600;
export const LAST_FRAME_HOLD_MS = 2000;
/** While the manifest lists no frame. */
export const NO_FRAME_RETRY_MS = 2000;
/** After a failed manifest. */
export const MANIFEST_RETRY_MS = 60_000;
/** A map that stays on screen starts over with a fresh manifest this often. */
export const MANIFEST_REFRESH_MS = 5 * 60_000;

/** What a start depends on; a change of any of these starts over. */
export interface RadarAnimationSetup {
  center: Coord;
  zoom: number;
  rainviewer: Pick<RainViewerClient, 'getManifest'>;
  tiles: TileCache;
  baseMap: BaseMapStyle;
  animate: boolean;
  radarOpacity: number;
  background?: string;
  /** Home's zone, in which the frame's time is labelled; the machine's without one. */
  timeZone?: string | null;
}

/** What is drawn over the map; a change redraws the frame shown, without starting over. */
export interface RadarOverlays {
  storms: readonly Storm[];
  alerts: readonly WeatherAlert[];
  highlightCoord?: Coord | null;
}

/** Whether the page is hidden (minimized, another workspace), read at call time. */
function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/**
 * Runs one map: the manifest, the tile loads in the order the picture needs them, and the
 * loop through the frames. Every timer and every late answer is tied to the start it belongs
 * to, so after `stop` (or a newer start) nothing of the old one is drawn. While the page is
 * hidden nothing is loaded or drawn: what falls due waits until it is shown, and a manifest
 * refresh due meanwhile starts over on the newest frames.
 */
export class RadarAnimation {
  private generation = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private refreshTimer: ReturnType<typeof setTimeout> | null = null;
  private manifest: RadarManifest | null = null;
  private manifestFailed = false;
  private lastDrawn = -1;
  private drawSeq = 0;
  private paintedSeq = 0;
  /** What waits for the page to be shown, each with the start it belongs to. */
  private shown: { gen: number; run: () => void }[] = [];
  private overlaysWaiting = false;
  private readonly onVisibility = () => {
    if (pageHidden()) return;
    this.unlisten();
    const waiting = this.shown.splice(0);
    for (const w of waiting) if (this.current(w.gen)) w.run();
  };

  constructor(
    private readonly ctx: MapContext | null,
    private readonly setup: RadarAnimationSetup,
    private overlays: RadarOverlays,
  ) {}

  start(): void {
    this.stop();
    const gen = this.generation;
    this.manifest = null;
    this.manifestFailed = false;
    this.lastDrawn = -1;
    this.whenShown(gen, () => void this.run(gen));
  }

  stop(): void {
    this.generation += 1;
    this.clearTimer();
    if (this.refreshTimer !== null) globalThis.clearTimeout(this.refreshTimer);
    this.refreshTimer = null;
    this.shown = [];
    this.overlaysWaiting = false;
    this.unlisten();
  }

  /** Runs at once on a shown page, else when the page is shown (if still the same start). */
  private whenShown(gen: number, run: () => void): void {
    if (!pageHidden()) {
      run();
      return;
    }
    if (this.shown.length === 0) document.addEventListener('visibilitychange', this.onVisibility);
    this.shown.push({ gen, run });
  }

  private unlisten(): void {
    if (typeof document !== 'undefined')
      document.removeEventListener('visibilitychange', this.onVisibility);
  }

  /**
   * New overlays redraw at once the frame drawn last (or the still map after a failed manifest);
   * before the first drawing is done, the newest frame, which a start shows first.
   */
  setOverlays(overlays: RadarOverlays): void {
    this.overlays = overlays;
    const gen = this.generation;
    if (pageHidden()) {
      // Drawn once when shown, with the overlays newest by then.
      if (!this.overlaysWaiting) {
        this.overlaysWaiting = true;
        this.whenShown(gen, () => {
          this.overlaysWaiting = false;
          this.setOverlays(this.overlays);
        });
      }
      return;
    }
    if (this.manifestFailed) {
      void this.draw(gen, null, -1);
      return;
    }
    const frames = this.manifest ? loopFrames(this.manifest) : [];
    if (frames.length === 0) return;
    const index = this.lastDrawn >= 0 ? this.lastDrawn : frames.length - 1;
    void this.draw(gen, this.manifest, index);
  }

  private current(gen: number): boolean {
    return gen === this.generation;
  }

  private clearTimer(): void {
    if (this.timer !== null) globalThis.clearTimeout(this.timer);
    this.timer = null;
  }

  private later(gen: number, ms: number, then: () => void): void {
    this.clearTimer();
    this.timer = globalThis.setTimeout(() => {
      this.timer = null;
      if (this.current(gen)) this.whenShown(gen, then);
    }, ms);
  }

  private async run(gen: number): Promise<void> {
    const { tiles, center, zoom, baseMap } = this.setup;
    let manifest: RadarManifest;
    try {
      manifest = await this.setup.rainviewer.getManifest();
    } catch {
      if (!this.current(gen)) return;
      // The still map without radar, which follows overlay changes until a manifest comes.
      this.manifestFailed = true;
      await this.draw(gen, null, -1);
      this.later(gen, MANIFEST_RETRY_MS, () => this.start());
      return;
    }
    if (!this.current(gen)) return;
    const frames = loopFrames(manifest);
    const mosaic = mosaicFor(center, zoom);
    if (mosaic) await tiles.warmUp(baseTileUrls(tiles, mosaic, baseMap));
    if (!this.current(gen)) return;
    this.manifest = manifest;
    if (frames.length === 0) {
      await this.draw(gen, null, -1);
      this.later(gen, NO_FRAME_RETRY_MS, () => this.start());
      return;
    }
    const newest = frames.length - 1;
    if (mosaic) {
      // The newest frame is shown first, so its tiles are asked first; then loop order.
      const order = [newest, ...frames.keys()].slice(0, frames.length);
      for (const i of order) {
        const frame = frames[i];
        if (frame) {
          void tiles.warmUp(frameTileUrls(tiles, manifest, frame, mosaic), TILE_PRIORITY.map);
        }
      }
    }
    this.refreshLater(gen);
    await this.draw(gen, manifest, newest);
    if (!this.current(gen) || !this.setup.animate) return;
    this.step(gen, manifest, newest);
  }

  /** After drawing `drawn`, waits its hold and draws the next frame of the loop. */
  private step(gen: number, manifest: RadarManifest, drawn: number): void {
    const count = loopFrames(manifest).length;
    const hold = drawn === count - 1 ? LAST_FRAME_HOLD_MS : FRAME_STEP_MS;
    this.later(gen, hold, () => {
      const next = (drawn + 1) % count;
      void this.draw(gen, manifest, next).then(() => {
        if (this.current(gen)) this.step(gen, manifest, next);
      });
    });
  }

  private refreshLater(gen: number): void {
    if (this.refreshTimer !== null) globalThis.clearTimeout(this.refreshTimer);
    this.refreshTimer = globalThis.setTimeout(() => {
      this.refreshTimer = null;
      if (this.current(gen)) this.whenShown(gen, () => this.start());
    }, MANIFEST_REFRESH_MS);
  }

  private async draw(gen: number, manifest: RadarManifest | null, index: number): Promise<void> {
    const seq = ++this.drawSeq;
    const opts: RadarFrameOptions = {
      center: this.setup.center,
      zoom: this.setup.zoom,
      storms: this.overlays.storms,
      alerts: this.overlays.alerts,
      highlightCoord: this.overlays.highlightCoord ?? null,
      manifest,
      frameIndex: index,
      radarOpacity: this.setup.radarOpacity,
      baseMap: this.setup.baseMap,
      ...(this.setup.background ? { background: this.setup.background } : {}),
      timeZone: this.setup.timeZone ?? null,
    };
    const images = await gatherFrameImages(this.setup.tiles, opts);
    // A later drawing that finished first wins; nothing is painted for a stopped start.
    if (!this.current(gen) || seq < this.paintedSeq) return;
    if (manifest) this.lastDrawn = index;
    if (!images || !this.ctx) return;
    this.paintedSeq = seq;
    paintRadarFrame(this.ctx, images, opts);
  }
}
