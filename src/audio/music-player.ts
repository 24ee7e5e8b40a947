import type { MediaElementFactory, MediaElementLike, MediaElementSourceLike } from './audio-graph';
import { createPlatformAudioElement } from './audio-graph';
import type { MusicTrack } from './music-catalog';
import { buildMusicCatalog } from './music-catalog';
import type { Mixer } from './mixer';

/** Fisher-Yates: from the last position down to 1, swap with a uniform pick at or below it. */
function shuffle<T>(items: readonly T[]): T[] {
  const out = [...items];
  for (let i = out.length - 1; i >= 1; i -= 1) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

/**
 * Background music from the catalogue, one track after another in shuffled order through
 * the music stage. The theme narrows the catalogue by tags; no track repeats within a pass.
 */
export class MusicPlayer {
  private element: MediaElementLike | undefined;
  private source: MediaElementSourceLike | undefined;
  private currentTrack: MusicTrack | undefined;
  private enabled = true;
  private started = false;
  private readonly fullCatalog: readonly MusicTrack[] = buildMusicCatalog();
  private catalog: readonly MusicTrack[] = [...this.fullCatalog];
  private queue: MusicTrack[] = shuffle(this.catalog);
  private lastTagKey = '';
  private generation = 0;
  /**
   * Errors since a track last played or ended. Without a media library every file fails at
   * once; after a whole pass of failures the player stops instead of spinning through the
   * catalogue for ever, and the next start, skip or enable tries again.
   */
  private failuresInRow = 0;

  constructor(
    private readonly mixer: Mixer,
    private readonly createElement: MediaElementFactory = createPlatformAudioElement,
  ) {}

  setMusicTags(tags: readonly string[]): void {
    const key = [...tags].sort().join(',');
    if (key === this.lastTagKey) return;
    this.lastTagKey = key;
    const matching =
      tags.length === 0
        ? []
        : this.fullCatalog.filter((t) => t.moods.some((m) => tags.includes(m)));
    this.catalog = matching.length > 0 ? matching : [...this.fullCatalog];
    // A track that is playing finishes; the next one comes from the new queue.
    this.queue = shuffle(this.catalog);
    this.failuresInRow = 0;
  }

  setEnabled(on: boolean): void {
    if (on === this.enabled) return;
    this.enabled = on;
    if (!on) {
      this.stop();
    } else if (this.started) {
      this.failuresInRow = 0;
      this.advance();
    }
  }

  isEnabled(): boolean {
    return this.enabled;
  }

  /** The tracks the current tags allow. */
  list(): readonly MusicTrack[] {
    return this.catalog;
  }

  current(): MusicTrack | undefined {
    return this.currentTrack;
  }

  /** Begins music, or while disabled remembers that it should begin once enabled. */
  async start(): Promise<void> {
    if (!this.enabled) {
      this.started = true;
      return;
    }
    if (this.element && !this.element.paused) return;
    this.started = true;
    this.failuresInRow = 0;
    this.advance();
  }

  stop(): void {
    this.generation += 1;
    const el = this.element;
    if (el) {
      el.onended = null;
      el.onerror = null;
      el.onplaying = null;
      try {
        el.pause();
        el.removeAttribute('src');
        el.load();
      } catch {
        // Nothing to stop.
      }
    }
    this.currentTrack = undefined;
  }

  async skip(): Promise<void> {
    if (!this.enabled) return;
    this.failuresInRow = 0;
    this.advance();
  }

  /** Stops and lets go of the element and its source. */
  dispose(): void {
    this.stop();
    try {
      this.source?.disconnect();
    } catch {
      // Already disconnected.
    }
    this.source = undefined;
    this.element = undefined;
  }

  private advance(): void {
    if (this.queue.length === 0) this.queue = shuffle(this.catalog);
    const next = this.queue.shift();
    if (next) this.play(next);
  }

  private play(track: MusicTrack): void {
    this.stop();
    this.generation += 1;
    const gen = this.generation;
    const el = this.ensureElement();
    el.src = track.src;
    this.currentTrack = track;
    el.onended = () => {
      if (gen !== this.generation) return;
      this.failuresInRow = 0;
      this.advance();
    };
    el.onerror = () => {
      if (gen !== this.generation) return;
      this.failuresInRow += 1;
      if (this.failuresInRow >= this.catalog.length) {
        console.warn('[audio] no music track could be played; music stopped');
        this.stop();
        return;
      }
      this.advance();
    };
    el.onplaying = () => {
      if (gen === this.generation) this.failuresInRow = 0;
    };
    // A refused start (audio not unlocked yet) leaves the track current and silent.
    let started: Promise<void> | undefined;
    try {
      started = el.play();
    } catch {
      // Refused synchronously by an older platform.
    }
    started?.catch(() => undefined);
  }

  private ensureElement(): MediaElementLike {
    if (this.element) return this.element;
    const el = this.createElement();
    el.loop = false;
    el.preload = 'auto';
    el.crossOrigin = 'anonymous';
    this.element = el;
    try {
      // An element can be wrapped only once, so it is kept for every track.
      this.source = this.mixer.context().createMediaElementSource(el);
      this.source.connect(this.mixer.musicBus());
    } catch (err) {
      console.error('[audio] music could not join the music stage', err);
    }
    return el;
  }
}
