/**
 * Browser entry for the narration end-to-end test: the real `ClipSequencer` on the real
 * `Mixer`, with a tone playing on the music stage, and probes of what the page hears.
 */
import { Mixer } from '../src/audio';
import { ClipSequencer, type NarrationItem, type VoiceElement } from '../src/narration';

export interface NarrationProbe {
  /** Starts a narration of these addresses; `done` turns true when its promise settles. */
  play(srcs: string[]): void;
  state(): {
    playing: boolean;
    done: boolean;
    music: number;
    /** Lowest music gain and highest voice-stage peak seen while the sequencer played. */
    lowestMusicWhilePlaying: number;
    loudestVoiceWhilePlaying: number;
    events: string[];
  };
}

const mixer = new Mixer();
const ctx = mixer.context() as unknown as AudioContext;
const music = mixer.musicBus() as unknown as GainNode;
const voice = mixer.voiceBus() as unknown as GainNode;

// Background "music": a quiet hum on the music stage, so ducking has something to lower.
const hum = ctx.createOscillator();
hum.frequency.value = 110;
const humLevel = ctx.createGain();
humLevel.gain.value = 0.05;
hum.connect(humLevel).connect(music);
hum.start();

const analyser = ctx.createAnalyser();
voice.connect(analyser);
const samples = new Float32Array(analyser.fftSize);
const voicePeak = () => {
  analyser.getFloatTimeDomainData(samples);
  return samples.reduce((peak, s) => Math.max(peak, Math.abs(s)), 0);
};

/** Media events of the voice element, as "{event} {file name}". */
const events: string[] = [];
const createElement = (): VoiceElement => {
  const el = new Audio();
  for (const type of ['playing', 'ended', 'error'] as const) {
    el.addEventListener(type, () => events.push(`${type} ${el.src.split('/').pop()}`));
  }
  return el as unknown as VoiceElement;
};
const sequencer = new ClipSequencer(mixer, { createElement });

let done = false;
let lowestMusic = Number.POSITIVE_INFINITY;
let loudestVoice = 0;
setInterval(() => {
  if (!sequencer.isPlaying()) return;
  lowestMusic = Math.min(lowestMusic, music.gain.value);
  loudestVoice = Math.max(loudestVoice, voicePeak());
}, 10);

const probe: NarrationProbe = {
  play(srcs) {
    void ctx.resume();
    done = false;
    lowestMusic = Number.POSITIVE_INFINITY;
    loudestVoice = 0;
    events.length = 0;
    const items: NarrationItem[] = srcs.map((src) => ({
      clip: { src, text: src, confidence: 'confirmed' },
      fallbackText: src,
    }));
    void sequencer.play(items).then(() => {
      done = true;
    });
  },
  state: () => ({
    playing: sequencer.isPlaying(),
    done,
    music: music.gain.value,
    lowestMusicWhilePlaying: lowestMusic,
    loudestVoiceWhilePlaying: loudestVoice,
    events: [...events],
  }),
};
(window as unknown as { narrationProbe: NarrationProbe }).narrationProbe = probe;
