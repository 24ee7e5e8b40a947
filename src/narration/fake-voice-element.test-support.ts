/**
 * Test doubles for the sequencer: a media element whose events the test fires by hand and a
 * mixer that records ducking and the graph wiring.
 */
import type { AudioNodeLike, MediaElementLike } from '../audio';
import type { SequencerMixer, VoiceElement } from './clip-sequencer';

type Handler = ((ev: Event) => unknown) | null;

export class FakeVoiceElement implements VoiceElement {
  private source = '';
  /** How many times the source was set. */
  sourceSets = 0;
  get src(): string {
    return this.source;
  }
  set src(value: string) {
    this.source = value;
    this.sourceSets += 1;
    this.error = null;
  }
  loop = false;
  preload = '';
  crossOrigin: string | null = null;
  paused = true;
  error: { code: number } | null = null;
  duration = Number.NaN;
  currentTime = 0;
  onended: Handler = null;
  onerror: OnErrorEventHandler = null;
  onstalled: Handler = null;
  onplaying: Handler = null;
  ondurationchange: Handler = null;
  /** The source at every play() call, in order. */
  readonly played: string[] = [];
  loads = 0;
  /** When set, play() is refused with this error. */
  refusal: Error | undefined;

  play(): Promise<void> {
    this.played.push(this.src);
    if (this.refusal) return Promise.reject(this.refusal);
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
    if (name === 'src') this.source = '';
  }

  /** The clip plays to its end. */
  end(): void {
    this.paused = true;
    this.currentTime = Number.isFinite(this.duration) ? this.duration : this.currentTime;
    this.onended?.(new Event('ended'));
  }

  /** The file cannot be fetched or decoded. */
  fail(): void {
    this.error = { code: 4 };
    this.onerror?.(new Event('error'));
  }

  /** The metadata arrives. */
  setDuration(seconds: number): void {
    this.duration = seconds;
    this.ondurationchange?.(new Event('durationchange'));
  }

  get hasHandlers(): boolean {
    return !!(this.onended || this.onerror || this.ondurationchange);
  }
}

export class FakeNode implements AudioNodeLike {
  readonly connections: AudioNodeLike[] = [];
  disconnects = 0;
  connect(destination: AudioNodeLike): unknown {
    this.connections.push(destination);
    return destination;
  }
  disconnect(): void {
    this.disconnects += 1;
  }
}

export class FakeSequencerMixer implements SequencerMixer {
  /** "duck" and "unduck" in call order. */
  readonly calls: string[] = [];
  readonly voice = new FakeNode();
  readonly sources: Array<{ element: MediaElementLike; node: FakeNode }> = [];
  /** When set, creating the graph source fails with it. */
  failure: Error | undefined;

  duck(): void {
    this.calls.push('duck');
  }
  unduck(): void {
    this.calls.push('unduck');
  }
  voiceBus(): AudioNodeLike {
    return this.voice;
  }
  context() {
    return {
      createMediaElementSource: (element: MediaElementLike) => {
        if (this.failure) throw this.failure;
        const node = new FakeNode();
        this.sources.push({ element, node });
        return node;
      },
    };
  }
}
