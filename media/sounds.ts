/** The short sounds: the musical signature, the four-beep warning tone and the crawl beeps. */
import { MUSIC_SAMPLE_RATE } from './music';

export const SOUND_SAMPLE_RATE = MUSIC_SAMPLE_RATE;
/** The start-up sound plays for at most 6 s. */
export const SIGNATURE_SECONDS = 4.5;

function tone(
  out: Float32Array,
  start: number,
  seconds: number,
  hz: readonly number[],
  level: number,
  decay: number,
): void {
  const rate = SOUND_SAMPLE_RATE;
  const from = Math.floor(start * rate);
  const n = Math.floor(seconds * rate);
  const edge = Math.floor(0.005 * rate); // soft edges, no clicks
  for (let i = 0; i < n && from + i < out.length; i += 1) {
    const t = i / rate;
    const env = Math.min(1, i / edge, (n - i) / edge) * Math.exp(-t * decay);
    let s = 0;
    for (const f of hz) s += Math.sin(2 * Math.PI * f * t);
    out[from + i] = (out[from + i] as number) + (s / hz.length) * env * level;
  }
}

/** A rising four-note chime with a held chord under it. */
export function signature(): Float32Array {
  const out = new Float32Array(Math.round(SIGNATURE_SECONDS * SOUND_SAMPLE_RATE));
  const notes = [523.25, 659.25, 783.99, 1046.5];
  notes.forEach((hz, i) => tone(out, i * 0.32, 2.6 - i * 0.3, [hz, hz * 2], 0.5, 1.6));
  tone(out, 1.28, 3, [261.63, 329.63, 392], 0.35, 0.9);
  return out;
}

/** Beeps of the two alerting tones together, a quarter second each with short gaps. */
export function beeps(count: number): Float32Array {
  const on = 0.25;
  const off = 0.12;
  const out = new Float32Array(Math.round((count * (on + off) + 0.1) * SOUND_SAMPLE_RATE));
  for (let i = 0; i < count; i += 1) tone(out, 0.05 + i * (on + off), on, [853, 960], 0.8, 0);
  return out;
}
