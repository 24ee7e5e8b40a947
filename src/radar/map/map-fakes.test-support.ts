// Fakes for the radar map tests: a 2-D context that records what is painted, and tile caches
// whose loads answer from memory or wait until released.
import type { MapContext } from './draw-radar-frame';
import { TileCache, type TileCacheOptions, type TileImage } from './tile-cache';
import { TileLoadError } from './tile-load-error';

export interface PaintCall {
  op: string;
  args: unknown[];
  /** State at the time of the call. */
  alpha: number;
  fillStyle: unknown;
  strokeStyle: unknown;
  font: string;
}

/** A context that records every call with the drawing state it was made in. */
export function recordingContext(): MapContext & { calls: PaintCall[]; ops(): string[] } {
  const state: Record<string, unknown> = {
    fillStyle: '#000',
    strokeStyle: '#000',
    lineWidth: 1,
    globalAlpha: 1,
    font: '10px sans-serif',
    textAlign: 'start',
    textBaseline: 'alphabetic',
  };
  const saved: Record<string, unknown>[] = [];
  const calls: PaintCall[] = [];
  const record = (op: string, args: unknown[]) =>
    calls.push({
      op,
      args,
      alpha: state.globalAlpha as number,
      fillStyle: state.fillStyle,
      strokeStyle: state.strokeStyle,
      font: state.font as string,
    });
  const target = {
    calls,
    ops: () => calls.map((c) => c.op),
    measureText: (text: string) => ({ width: text.length * 6 }) as TextMetrics,
    save: () => {
      saved.push({ ...state });
      record('save', []);
    },
    restore: () => {
      Object.assign(state, saved.pop() ?? {});
      record('restore', []);
    },
  };
  return new Proxy(target, {
    get(t, prop) {
      if (prop in t) return (t as Record<string | symbol, unknown>)[prop];
      if (typeof prop === 'string' && prop in state) return state[prop];
      return (...args: unknown[]) => record(String(prop), args);
    },
    set(_t, prop, value) {
      state[String(prop)] = value;
      return true;
    },
  }) as unknown as MapContext & { calls: PaintCall[]; ops(): string[] };
}

/** A stand-in image that names its address. */
export function fakeImage(url: string): TileImage {
  return { url } as unknown as TileImage;
}

export function urlOfImage(img: unknown): string {
  return (img as { url: string }).url;
}

/**
 * A tile cache whose loads are recorded and answer at once from memory (every address loads
 * unless listed in `failing`), or wait for `release` when `hold` is set.
 */
export class FakeTileCache extends TileCache {
  readonly loads: string[] = [];
  readonly failing = new Map<string, { status?: number; retryAfter?: string }>();
  hold = false;
  private readonly held: (() => void)[] = [];

  constructor(opts: TileCacheOptions = {}) {
    super(opts);
  }

  override async loadImage(url: string): Promise<TileImage> {
    this.loads.push(url);
    if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
    const failure = this.failing.get(url);
    if (failure) throw new TileLoadError(url, failure.status, failure.retryAfter ?? null);
    return fakeImage(url);
  }

  /** Lets every held load answer. */
  release(): void {
    for (const go of this.held.splice(0)) go();
  }

  get heldCount(): number {
    return this.held.length;
  }
}
