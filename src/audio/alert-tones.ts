import type { Mixer } from './mixer';

interface Note {
  frequency: number;
  duration: number;
}

interface NoteRecipe {
  wave: OscillatorType;
  notes: readonly Note[];
  peak: number;
}

const ATTACK_S = 0.02;
const DECAY_FLOOR = 0.001; // exponential ramps cannot reach 0

/** Rising triad E5, G5, A5. */
const ADVISORY: NoteRecipe = {
  wave: 'sine',
  peak: 0.5,
  notes: [
    { frequency: 659.25, duration: 0.25 },
    { frequency: 783.99, duration: 0.25 },
    { frequency: 880, duration: 0.25 },
  ],
};

/** Four-note figure ending on a note twice as long. */
const WARNING: NoteRecipe = {
  wave: 'triangle',
  peak: 0.55,
  notes: [
    { frequency: 880, duration: 0.18 },
    { frequency: 659, duration: 0.18 },
    { frequency: 880, duration: 0.18 },
    { frequency: 1175, duration: 0.36 },
  ],
};

const NWR_FREQUENCY = 1050; // the weather radio warning alarm tone
const NWR_PEAK = 0.6;
const NWR_EDGE_S = 0.2;

const wait = (ms: number) =>
  new Promise<void>((resolve) => {
    globalThis.setTimeout(resolve, ms);
  });

/**
 * Attention tones synthesized from oscillators into the voice stage, so an alert can be
 * signalled without any recorded file. Tones overlap freely and never duck the music; each
 * call completes after the tone's nominal length, on a timer independent of the audio clock
 * (so a suspended context still completes on time).
 */
export class AlertTones {
  constructor(private readonly mixer: Mixer) {}

  playAdvisory(): Promise<void> {
    return this.playNotes(ADVISORY);
  }

  playWarning(): Promise<void> {
    return this.playNotes(WARNING);
  }

  playNwr1050(seconds = 8): Promise<void> {
    const ctx = this.mixer.context();
    const start = ctx.currentTime;
    const end = start + seconds;
    const osc = ctx.createOscillator();
    const env = ctx.createGain();
    osc.type = 'sine';
    osc.frequency.value = NWR_FREQUENCY;
    env.gain.setValueAtTime(0, start);
    env.gain.linearRampToValueAtTime(NWR_PEAK, start + NWR_EDGE_S);
    env.gain.setValueAtTime(NWR_PEAK, end - NWR_EDGE_S);
    env.gain.linearRampToValueAtTime(0, end);
    osc.connect(env);
    env.connect(this.mixer.voiceBus());
    osc.start(start);
    osc.stop(end);
    return wait(seconds * 1000);
  }

  private playNotes(recipe: NoteRecipe): Promise<void> {
    const ctx = this.mixer.context();
    const voice = this.mixer.voiceBus();
    let at = ctx.currentTime;
    let total = 0;
    for (const note of recipe.notes) {
      const end = at + note.duration;
      const osc = ctx.createOscillator();
      const env = ctx.createGain();
      osc.type = recipe.wave;
      osc.frequency.value = note.frequency;
      env.gain.setValueAtTime(0, at);
      env.gain.linearRampToValueAtTime(recipe.peak, at + ATTACK_S);
      env.gain.exponentialRampToValueAtTime(DECAY_FLOOR, end);
      osc.connect(env);
      env.connect(voice);
      osc.start(at);
      osc.stop(end);
      at = end;
      total += note.duration;
    }
    return wait(Math.round(total * 1000));
  }
}
