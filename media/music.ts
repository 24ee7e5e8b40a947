/**
 * Background music synthesized from a track's collection and moods, seeded by its id: the
 * collection sets the instruments and the feel (a jazz combo, a soft synth band, ambient
 * pads, modern electronic), the moods set tempo, mode and energy.
 */
import { pick, seededRandom } from './random';

export const MUSIC_SAMPLE_RATE = 22_050;
export const MUSIC_SECONDS = 90;

type Feel = 'jazz' | 'smooth' | 'ambient' | 'electronic';

interface Style {
  feel: Feel;
  bpm: number;
  minor: boolean;
  drums: boolean;
  energy: number;
}

/**
 * Semitones above the key note for the seven scale degrees; degree() in composeTrack indexes these
 * from 0.
 */
const MAJOR = [0, 2, 4, 5, 7, 9, 11];
const MINOR = [0, 2, 3, 5, 7, 8, 10];

/** Chord roots as scale degrees, four bars a phrase. */
const PROGRESSIONS = [
  [0, 5, 1, 4],
  [0, 3, 4, 0],
  [1, 4, 0, 0],
  [0, 5, 3, 4],
  [0, 2, 3, 4],
  [5, 3, 0, 4],
];

/**
 * The first match wins, so a "lumivue-inhouse" mood gives jazz whatever the collection is. The
 * collection is compared in lower case, but moods must match exactly.
 */
function feelOf(collection: string, moods: readonly string[]): Feel {
  const c = collection.toLowerCase();
  if (c.includes('lumivue') || moods.includes('lumivue-inhouse')) return 'jazz';
  if (c.includes('kelvane 1')) return 'ambient';
  if (c.includes('kelvane 2')) return 'electronic';
  return 'smooth';
}

/**
 * Turns collection and moods into the settings composeTrack plays by. Tempo changes add up: jazz
 * with "upbeat" and "calm" gives 112 + 16 - 14 = 114, before a random shift of up to 6. The
 * generator is shared with the caller, and the "nostalgic" and "calm" draws happen only when the
 * tests before them leave the matter open, so reordering these conditions changes the rest of the
 * piece.
 */
export function styleOf(collection: string, moods: readonly string[], random: () => number): Style {
  const feel = feelOf(collection, moods);
  const has = (...words: string[]) => words.some((w) => moods.includes(w));
  let bpm = { jazz: 112, smooth: 96, ambient: 70, electronic: 108 }[feel];
  if (has('upbeat', 'uplift')) bpm += 16;
  if (has('calm', 'night', 'ambient', 'evening')) bpm -= 14;
  if (has('storm', 'alert')) bpm += 10;
  bpm += Math.round((random() - 0.5) * 12);
  const minor =
    has('storm', 'alert', 'winter', 'cold', 'rain', 'night') ||
    (has('nostalgic') && random() < 0.5);
  const drums = feel !== 'ambient' && !has('ambient') && !(has('calm') && random() < 0.4);
  const energy = has('storm', 'alert', 'upbeat') ? 1 : has('calm', 'ambient', 'night') ? 0.6 : 0.8;
  return { feel, bpm, minor, drums, energy };
}

/**
 * Equal temperament with note 69 at 440 Hz; twelve notes lower, 57 gives 220 Hz.
 */
const midiHz = (note: number) => 440 * 2 ** ((note - 69) / 12);

/** Adds one note: a few partials under an attack-release envelope. */
function addNote(
  out: Float32Array,
  start: number,
  seconds: number,
  hz: number,
  level: number,
  timbre: readonly number[],
  attack: number,
  release: number,
): void {
  const rate = MUSIC_SAMPLE_RATE;
  const from = Math.max(0, Math.floor(start * rate));
  // The release is added after the held time, so a note sounds longer than `seconds` and overlaps
  // the next one; the end of the buffer cuts it off.
  const length = Math.floor((seconds + release) * rate);
  const to = Math.min(out.length, from + length);
  const hold = seconds * rate;
  // Phase advance per sample for each partial: entry k of the timbre is the level of the harmonic
  // at k + 1 times the pitch.
  const steps = timbre.map((_, k) => (2 * Math.PI * hz * (k + 1)) / rate);
  for (let i = from; i < to; i += 1) {
    const n = i - from;
    const a = n < attack * rate ? n / (attack * rate) : 1;
    const r = n > hold ? Math.max(0, 1 - (n - hold) / (release * rate)) : 1;
    let s = 0;
    for (let k = 0; k < timbre.length; k += 1)
      s += (timbre[k] as number) * Math.sin((steps[k] as number) * n);
    // Notes are mixed by adding, with no limit here, so sums may pass 1; makeBytes normalizes the
    // track before encoding it.
    out[i] = (out[i] as number) + s * a * r * level;
  }
}

/** A percussive hit: a falling sine (kick) or decaying noise (snare, hat). */
function addHit(
  out: Float32Array,
  start: number,
  kind: 'kick' | 'snare' | 'hat',
  level: number,
  noise: () => number,
): void {
  const rate = MUSIC_SAMPLE_RATE;
  const from = Math.floor(start * rate);
  const length = Math.floor((kind === 'hat' ? 0.05 : kind === 'snare' ? 0.16 : 0.25) * rate);
  let phase = 0;
  let last = 0;
  for (let n = 0; n < length && from + n < out.length; n += 1) {
    const t = n / rate;
    let s: number;
    if (kind === 'kick') {
      // The pitch falls from 140 Hz towards 50 Hz, so the phase is summed sample by sample;
      // multiplying the current pitch by the time would bend the sweep.
      phase += (2 * Math.PI * (50 + 90 * Math.exp(-t * 30))) / rate;
      s = Math.sin(phase) * Math.exp(-t * 12);
    } else {
      const white = noise() * 2 - 1;
      const bright = kind === 'hat' ? white - last : white; // a first difference brightens
      last = white;
      s = bright * Math.exp(-t * (kind === 'hat' ? 70 : 22));
    }
    out[from + n] = (out[from + n] as number) + s * level;
  }
}

const TIMBRES: Record<Feel, { pad: number[]; lead: number[]; bass: number[] }> = {
  jazz: { pad: [1, 0.35, 0.12, 0.05], lead: [1, 0.2, 0.3, 0.05], bass: [1, 0.4, 0.1] },
  smooth: { pad: [1, 0.5, 0.25, 0.12, 0.06], lead: [1, 0.6, 0.3, 0.2], bass: [1, 0.3] },
  ambient: { pad: [1, 0.2, 0.08], lead: [1, 0.1, 0.05], bass: [1, 0.15] },
  electronic: { pad: [1, 0.5, 0.33, 0.25, 0.2], lead: [1, 0.5, 0.33, 0.25], bass: [1, 0.6, 0.3] },
};

/** The track's samples at 22.05 kHz, `seconds` long, faded in and out. */
export function composeTrack(
  id: string,
  collection: string,
  moods: readonly string[],
  seconds = MUSIC_SECONDS,
): Float32Array {
  // One generator serves the style, key, melody and drum noise in turn. An added or dropped draw,
  // even a longer snare, changes what follows it for the same id.
  const random = seededRandom(id);
  const style = styleOf(collection, moods, random);
  const out = new Float32Array(Math.round(seconds * MUSIC_SAMPLE_RATE));
  const scale = style.minor ? MINOR : MAJOR;
  const key = 45 + Math.floor(random() * 12); // A2 and up: the bass register
  // Two sections of eight bars each, taking turns, so a track moves on instead of looping.
  const sections = [pick(random, PROGRESSIONS), pick(random, PROGRESSIONS)];
  const beat = 60 / style.bpm;
  const bar = beat * 4;
  const timbre = TIMBRES[style.feel];
  const degree = (d: number) => {
    const octave = Math.floor(d / 7);
    // Degrees outside 0 to 6 wrap into other octaves: in major, 8 gives 2 + 12 = 14 and -1 gives
    // 11 - 12 = -1. The double modulo keeps the index from going negative.
    return (scale[((d % 7) + 7) % 7] as number) + 12 * octave;
  };
  let melodyDegree = 7 + Math.floor(random() * 3);
  // Rounded up so that the end is not left empty: at 96 bpm a bar lasts 2.5 s and 90 s take 36
  // bars. A last bar that runs over is clipped by addNote and addHit.
  const bars = Math.ceil(seconds / bar);
  for (let b = 0; b < bars; b += 1) {
    const t0 = b * bar;
    const progression = sections[Math.floor(b / 8) % 2] as number[];
    const root = progression[b % progression.length] as number;
    // Every other degree stacked on the root makes a triad; jazz adds the seventh.
    const chord = [root, root + 2, root + 4, ...(style.feel === 'jazz' ? [root + 6] : [])];
    for (const d of chord) {
      addNote(
        out,
        t0,
        bar * 0.95,
        midiHz(key + 12 + degree(d)),
        0.05,
        timbre.pad,
        style.feel === 'ambient' ? 0.8 : 0.05,
        0.3,
      );
    }
    for (let q = 0; q < 4; q += 1) {
      // Jazz walks through four degrees in a bar, while the other feels alternate between root and
      // fifth. Ambient keeps only the first, held for most of the bar.
      const walk = style.feel === 'jazz' ? ([0, 2, 4, 5][q] as number) : q % 2 === 0 ? 0 : 4;
      if (style.feel === 'ambient' && q > 0) continue;
      const length = style.feel === 'ambient' ? bar * 0.9 : beat * 0.8;
      addNote(
        out,
        t0 + q * beat,
        length,
        midiHz(key + degree(root + walk)),
        0.16,
        timbre.bass,
        0.01,
        0.08,
      );
    }
    const steps = style.feel === 'ambient' ? 2 : 8;
    for (let s = 0; s < steps; s += 1) {
      // The share of steps that sound grows with energy: about 0.7 at energy 1 and 0.56 at 0.6. A
      // skipped step leaves the melody where it was.
      if (random() > 0.35 + 0.35 * style.energy) continue;
      // Moves by at most two degrees, then stays within 5 to 14, so the tune wanders without
      // leaping or leaving its register.
      melodyDegree += Math.round((random() - 0.5) * 4);
      melodyDegree = Math.max(5, Math.min(14, melodyDegree));
      // Delays every second eighth from 0.5 to 0.66 of a beat, where the jazz off-beat hat below
      // also falls.
      const swing = style.feel === 'jazz' && s % 2 === 1 ? beat * 0.16 : 0;
      const step = bar / steps;
      addNote(
        out,
        t0 + s * step + swing,
        step * 0.9,
        midiHz(key + 12 + degree(melodyDegree)),
        0.07,
        timbre.lead,
        0.01,
        0.15,
      );
    }
    // The drums come in after a two-bar opening and drop out for the last bar of a section.
    if (style.drums && b >= 2 && b % 8 !== 7) {
      for (let q = 0; q < 4; q += 1) {
        const t = t0 + q * beat;
        if (q % 2 === 0) addHit(out, t, 'kick', 0.3 * style.energy, random);
        else addHit(out, t, 'snare', 0.08 * style.energy, random);
        addHit(out, t, 'hat', 0.05, random);
        addHit(out, t + beat * (style.feel === 'jazz' ? 0.66 : 0.5), 'hat', 0.03, random);
      }
    }
  }
  // Two seconds at each end, worked inwards from both sides at once. In a track shorter than four
  // seconds the fades overlap and their gains multiply.
  const fade = 2 * MUSIC_SAMPLE_RATE;
  for (let i = 0; i < fade && i < out.length; i += 1) {
    const g = i / fade;
    out[i] = (out[i] as number) * g;
    const j = out.length - 1 - i;
    out[j] = (out[j] as number) * g;
  }
  return out;
}
