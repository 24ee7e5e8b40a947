/**
 * Test double of a media element: records what the player asked of it and lets the test
 * fire the events a real element would (playing, ended, stalled, error) or refuse playback.
 */
import type { MediaElementFactory, MediaElementLike } from './audio-graph';

type Handler = ((ev: Event) => unknown) | null;

export class FakeMediaElement implements MediaElementLike {
  src = '';
  loop = false;
  preload = '';
  crossOrigin: string | null = null;
  paused = true;
  error: { code: number } | null = null;
  onended: Handler = null;
  onerror: OnErrorEventHandler = null;
  onstalled: Handler = null;
  onplaying: Handler = null;
  /** Every src set before each play() call, in order. */
  readonly played: string[] = [];
  loads = 0;
  /** When set, the next play() calls are refused with this error. */
  refusal: Error | undefined;

  play(): Promise<void> {
    this.played.push(this.src);
    if (this.refusal) {
      this.paused = true;
      return Promise.reject(this.refusal);
    }
    this.paused = false;
    return Promise.resolve();
  }

  pause(): void {
    this.paused = true;
  }

  load(): void {
    this.loads += 1;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  /** Whether the player still listens to this element. */
  get hasHandlers(): boolean {
    return !!(this.onended || this.onerror || this.onstalled || this.onplaying);
  }

  emit(type: 'playing' | 'ended' | 'stalled'): void {
    if (type === 'ended') this.paused = true;
    const handler = { playing: this.onplaying, ended: this.onended, stalled: this.onstalled }[type];
    handler?.(new Event(type));
  }

  fail(code?: number): void {
    this.error = code === undefined ? null : { code };
    this.onerror?.(new Event('error'));
  }
}

/** A factory that hands out fake elements and keeps them, newest last. */
export function fakeMediaFactory(
  configure?: (el: FakeMediaElement) => void,
): MediaElementFactory & { elements: FakeMediaElement[] } {
  const elements: FakeMediaElement[] = [];
  const factory = () => {
    const el = new FakeMediaElement();
    configure?.(el);
    elements.push(el);
    return el;
  };
  return Object.assign(factory, { elements });
}
