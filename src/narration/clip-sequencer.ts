import type { AudioContextLike, AudioNodeLike, MediaElementLike, Mixer } from '../audio';
import { passesConfidence } from './confidence';
import { narrationDebug } from './narration-debug';
import type { ClipConfidence, NarrationItem } from './types';

/** The one media element that plays every clip. */
export interface VoiceElement extends MediaElementLike {
  /** Seconds; NaN until the metadata is known, Infinity for a stream. */
  readonly duration: number;
  currentTime: number;
  ondurationchange: ((ev: Event) => unknown) | null;
}

export type VoiceElementFactory = () => VoiceElement;

/** What the sequencer uses of the mixer. */
export type SequencerMixer = Pick<Mixer, 'duck' | 'unduck'> & {
  context(): Pick<AudioContextLike, 'createMediaElementSource'>;
  voiceBus(): AudioNodeLike;
};

export interface ClipSequencerOptions {
  /** Makes the voice element (an `Audio` element of the platform by default). */
  createElement?: VoiceElementFactory;
  /** Overrides the debug flag read from storage and the address. */
  debug?: boolean;
}

type Outcome = 'none' | 'ended' | 'error' | 'play-rejected' | 'timeout';

/** Silence between two clips of a narration. */
export const CLIP_GAP_MS = 80;
/** A clip that settles sooner than this most likely never made a sound. */
export const NEVER_PLAYED_MS = 150;
/**
 * A clip that neither ends nor fails (a stalled download, a decoder that never reports) is
 * given up after its duration plus this margin, or after UNKNOWN_DURATION_LIMIT_MS while its
 * duration is unknown, so one broken file can never hold the scene loop.
 */
export const CLIP_MARGIN_MS = 2_000;
export const UNKNOWN_DURATION_LIMIT_MS = 20_000;

const createPlatformVoiceElement: VoiceElementFactory = () => {
  const AudioCtor = (globalThis as { Audio?: new () => VoiceElement }).Audio;
  if (!AudioCtor) throw new Error('[narration] this platform has no audio elements');
  return new AudioCtor();
};

/**
 * Whether the element already holds this address. A browser reports its source as an absolute,
 * percent-encoded URL, so the clip's own form is compared as given and encoded.
 */
function sameSource(current: string, wanted: string): boolean {
  return current === wanted || current.endsWith(wanted) || current.endsWith(encodeURI(wanted));
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Plays narrations, one clip after another, through the mixer's voice stage with the music
 * ducked. Every stop is final: the generation counter ends a superseded sequence quietly and
 * the clip token makes late media events of a stopped clip harmless.
 */
export class ClipSequencer {
  private readonly mixer: SequencerMixer;
  private readonly createElement: VoiceElementFactory;
  private readonly debugOverride: boolean | undefined;

  private playing = false;
  private currentAudio: VoiceElement | undefined;
  private abortResolve: (() => void) | undefined;
  private generation = 0;
  private clipToken = 0;
  private voiceEl: VoiceElement | undefined;
  private voiceNode: AudioNodeLike | undefined;

  constructor(mixer: SequencerMixer, options: ClipSequencerOptions = {}) {
    this.mixer = mixer;
    this.createElement = options.createElement ?? createPlatformVoiceElement;
    this.debugOverride = options.debug;
  }

  /**
   * Plays the items whose clip reaches the minimum confidence. Settles when the sequence has
   * finished, has been stopped or had nothing to play; never rejects.
   */
  async play(items: readonly NarrationItem[], minimum: ClipConfidence = 'likely'): Promise<void> {
    this.stop();
    const kept = items.filter((item) => passesConfidence(item.clip, minimum));
    if (kept.length === 0) return;
    await this.run(async (generation) => {
      for (let i = 0; i < kept.length; i++) {
        if (generation !== this.generation) return;
        await this.playClip(kept[i] as NarrationItem);
        if (generation !== this.generation) return;
        if (i < kept.length - 1) await wait(CLIP_GAP_MS);
      }
    });
  }

  /** Plays one file whatever its confidence; settles like `play`. */
  async playOne(src: string): Promise<void> {
    this.stop();
    await this.run(() =>
      this.playClip({ clip: { src, text: '', confidence: 'confirmed' }, fallbackText: '' }),
    );
  }

  /** Ends whatever is playing at once. */
  stop(): void {
    this.generation += 1;
    const release = this.abortResolve;
    this.abortResolve = undefined;
    release?.();
    const audio = this.currentAudio;
    if (audio) {
      audio.onended = null;
      audio.onerror = null;
      audio.ondurationchange = null;
      audio.pause();
      this.currentAudio = undefined;
    }
    this.clipToken += 1;
    if (this.playing) {
      this.playing = false;
      this.mixer.unduck();
    }
  }

  /** Silences speech (Escape); the same as `stop`. */
  abort(): void {
    this.stop();
  }

  isPlaying(): boolean {
    return this.playing;
  }

  /** Stops, unplugs the voice element from the audio graph and lets it go. */
  dispose(): void {
    this.stop();
    this.voiceNode?.disconnect();
    this.voiceNode = undefined;
    if (this.voiceEl) {
      this.voiceEl.removeAttribute('src');
      this.voiceEl.load();
      this.voiceEl = undefined;
    }
  }

  /** Ducks for a run of clips and undoes it unless a stop got there first. */
  private async run(body: (generation: number) => Promise<void>): Promise<void> {
    const generation = this.generation;
    this.playing = true;
    try {
      this.mixer.duck();
      await body(generation);
    } catch (err) {
      // A narration must never break the scene loop that waits for it.
      console.warn('[narration] narration failed', err);
    } finally {
      if (generation === this.generation) {
        this.playing = false;
        this.mixer.unduck();
      }
    }
  }

  private debug(): boolean {
    return this.debugOverride ?? narrationDebug();
  }

  private ensureVoiceElement(src: string): VoiceElement {
    if (this.voiceEl && this.voiceNode) return this.voiceEl;
    const el = this.createElement();
    el.crossOrigin = 'anonymous';
    el.preload = 'auto';
    el.src = src;
    // A media element can be wrapped only once: every later clip swaps its source instead.
    const node = this.mixer.context().createMediaElementSource(el);
    node.connect(this.mixer.voiceBus());
    this.voiceEl = el;
    this.voiceNode = node;
    return el;
  }

  private async playClip(item: NarrationItem): Promise<void> {
    const clip = item.clip;
    if (!clip) return;
    const el = this.ensureVoiceElement(clip.src);
    const generation = this.generation;
    this.clipToken += 1;
    const token = this.clipToken;
    this.currentAudio = el;
    const started = Date.now();
    let outcome = 'none' as Outcome; // set by the media event handlers
    let watchdog: ReturnType<typeof setTimeout> | undefined;

    await new Promise<void>((release) => {
      let settled = false;
      const finish = () => {
        clearTimeout(watchdog);
        release();
      };
      const settle = (how: Exclude<Outcome, 'none'>) => {
        if (settled || this.clipToken !== token) return;
        settled = true;
        outcome = how;
        el.onended = null;
        el.onerror = null;
        el.ondurationchange = null;
        if (this.abortResolve === finish) this.abortResolve = undefined;
        if (generation === this.generation && this.currentAudio === el) {
          this.currentAudio = undefined;
        }
        finish();
      };
      const armWatchdog = () => {
        clearTimeout(watchdog);
        const seconds = el.duration;
        const limit =
          Number.isFinite(seconds) && seconds > 0
            ? seconds * 1000 + CLIP_MARGIN_MS
            : UNKNOWN_DURATION_LIMIT_MS;
        watchdog = setTimeout(
          () => {
            if (this.clipToken !== token) return;
            el.pause();
            settle('timeout');
          },
          Math.max(0, started + limit - Date.now()),
        );
      };

      this.abortResolve = finish;
      el.onended = () => settle('ended');
      el.onerror = () => settle('error');
      el.ondurationchange = armWatchdog;
      if (sameSource(el.src, clip.src) && !el.error) {
        // Same file as last time: play it from the start, not from where it was stopped.
        // (After a failed load the element stays failed until its source is set again.)
        el.currentTime = 0;
      } else {
        el.src = clip.src;
      }
      armWatchdog();
      el.play().catch((err: unknown) => {
        if (this.debug()) {
          console.warn('[narration] play() rejected', clip.src, (err as Error | undefined)?.name);
        }
        settle('play-rejected');
      });
    });

    const ms = Date.now() - started;
    if (outcome === 'timeout') {
      console.warn(`[narration] clip gave no end after ${ms}ms; moving on: ${clip.src}`);
    } else if (outcome !== 'none' && ms < NEVER_PLAYED_MS) {
      console.warn(
        `[narration] clip settled after ${ms}ms via "${outcome}" — probably never played: ${clip.src}`,
      );
    } else if (this.debug()) {
      console.info(`[narration] ${ms}ms ${outcome} ${clip.src}`);
    }
  }
}
