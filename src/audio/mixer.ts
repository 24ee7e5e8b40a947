import type { AudioContextLike, GainNodeLike } from './audio-graph';
import { createPlatformAudioContext } from './audio-graph';
import { DEFAULT_SETTINGS } from '../state';

interface Stages {
  ctx: AudioContextLike;
  musicGain: GainNodeLike;
  voiceGain: GainNodeLike;
  radioGain: GainNodeLike;
}

const clamp01 = (v: number): number => (Number.isNaN(v) ? 0 : Math.min(1, Math.max(0, v)));

const DUCK_RAMP_S = 0.15;
const UNDUCK_RAMP_S = 0.2;
const LEVEL_RAMP_S = 0.1;

/**
 * The one audio context of the display and its three gain stages (music, voice, radio), each
 * wired straight to the output so that ducking the music never touches voice or radio.
 */
export class Mixer {
  static readonly DUCK_LEVEL = 0.15;

  private stages: Stages | undefined;
  // Until the settings give theirs, the levels are the settings' defaults.
  private musicLevel = DEFAULT_SETTINGS.musicVolume;
  private radioLevel = DEFAULT_SETTINGS.nwrVolume;
  private ducked = false;

  /** Creates the context and stages on the first call; the context may come back suspended. */
  ensureStarted(): AudioContextLike {
    return this.start().ctx;
  }

  context(): AudioContextLike {
    return this.ensureStarted();
  }

  musicBus(): GainNodeLike {
    return this.start().musicGain;
  }

  voiceBus(): GainNodeLike {
    return this.start().voiceGain;
  }

  radioBus(): GainNodeLike {
    return this.start().radioGain;
  }

  /** Not counted: two ducks are undone by one unduck. */
  duck(): void {
    this.ducked = true;
    this.rampMusic(this.duckedTarget(), DUCK_RAMP_S);
  }

  unduck(): void {
    this.ducked = false;
    this.rampMusic(this.musicLevel, UNDUCK_RAMP_S);
  }

  setMusicLevel(level: number): void {
    this.musicLevel = clamp01(level);
    this.rampMusic(this.ducked ? this.duckedTarget() : this.musicLevel, LEVEL_RAMP_S);
  }

  setRadioLevel(level: number): void {
    this.radioLevel = clamp01(level);
    if (!this.stages) return;
    // The radio level is a plain ramp onto whatever is scheduled; nothing else moves it.
    const { ctx, radioGain } = this.stages;
    radioGain.gain.linearRampToValueAtTime(this.radioLevel, ctx.currentTime + LEVEL_RAMP_S);
  }

  private duckedTarget(): number {
    // Ducking never raises quiet music.
    return Math.min(Mixer.DUCK_LEVEL, this.musicLevel);
  }

  private rampMusic(target: number, seconds: number): void {
    if (!this.stages) return; // the stored level applies at start
    const { ctx, musicGain } = this.stages;
    const now = ctx.currentTime;
    const param = musicGain.gain;
    // Cancel, pin where the gain is now, then ramp: a new ramp starts from wherever the
    // previous one had got to rather than jumping back to its start.
    const present = param.value;
    param.cancelScheduledValues(now);
    param.setValueAtTime(present, now);
    param.linearRampToValueAtTime(target, now + seconds);
  }

  private start(): Stages {
    if (this.stages) return this.stages;
    const ctx = createPlatformAudioContext();
    const musicGain = ctx.createGain();
    const voiceGain = ctx.createGain();
    const radioGain = ctx.createGain();
    musicGain.gain.value = this.musicLevel;
    voiceGain.gain.value = 1;
    radioGain.gain.value = this.radioLevel;
    musicGain.connect(ctx.destination);
    voiceGain.connect(ctx.destination);
    radioGain.connect(ctx.destination);
    this.stages = { ctx, musicGain, voiceGain, radioGain };
    return this.stages;
  }
}
