/**
 * The slice of the platform's audio engine that the audio subsystem uses. The browser's
 * `AudioContext` and `HTMLAudioElement` satisfy these shapes; tests hand in small fakes.
 */

export interface AudioParamLike {
  value: number;
  setValueAtTime(value: number, time: number): unknown;
  linearRampToValueAtTime(value: number, time: number): unknown;
  exponentialRampToValueAtTime(value: number, time: number): unknown;
  setTargetAtTime(target: number, startTime: number, timeConstant: number): unknown;
  cancelScheduledValues(time: number): unknown;
}

export interface AudioNodeLike {
  connect(destination: AudioNodeLike): unknown;
  disconnect(): void;
}

export interface GainNodeLike extends AudioNodeLike {
  readonly gain: AudioParamLike;
}

export interface OscillatorNodeLike extends AudioNodeLike {
  type: OscillatorType;
  readonly frequency: AudioParamLike;
  start(when?: number): void;
  stop(when?: number): void;
}

/** What the audio engine needs to know of a media element it wraps. */
export type MediaElementSourceLike = AudioNodeLike;

export interface AudioContextLike {
  readonly currentTime: number;
  readonly state: AudioContextState;
  readonly destination: AudioNodeLike;
  resume(): Promise<void>;
  createGain(): GainNodeLike;
  createOscillator(): OscillatorNodeLike;
  createMediaElementSource(element: MediaElementLike): MediaElementSourceLike;
}

/** The media element surface used for music files and the radio stream. */
export interface MediaElementLike {
  src: string;
  loop: boolean;
  preload: string;
  crossOrigin: string | null;
  readonly paused: boolean;
  readonly error: { readonly code: number } | null;
  onended: ((ev: Event) => unknown) | null;
  onerror: OnErrorEventHandler;
  onstalled: ((ev: Event) => unknown) | null;
  onplaying: ((ev: Event) => unknown) | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
}

export type MediaElementFactory = () => MediaElementLike;

/** Makes a platform audio element, looked up when called so a test can stub `Audio`. */
export const createPlatformAudioElement: MediaElementFactory = () => {
  const AudioCtor = (globalThis as { Audio?: new () => MediaElementLike }).Audio;
  if (!AudioCtor) throw new Error('[audio] this platform has no audio elements');
  return new AudioCtor();
};

type AudioContextCtor = new () => AudioContextLike;

/** Makes the platform's audio context, looked up when called so a test can stub it. */
export function createPlatformAudioContext(): AudioContextLike {
  const g = globalThis as {
    AudioContext?: AudioContextCtor;
    webkitAudioContext?: AudioContextCtor;
  };
  const Ctor = g.AudioContext ?? g.webkitAudioContext;
  if (!Ctor) throw new Error('[audio] this platform has no audio context');
  return new Ctor();
}
