/**
 * Browser entry for the weather-radio end-to-end test: runs the real `WeatherRadio` on the
 * real `Mixer` against the page's `/nwr` forwarding, and exposes its statuses and a probe of
 * the sound reaching the radio stage.
 */
import { Mixer, WeatherRadio } from '../src/audio';
import type { RadioStatus } from '../src/audio';
import { parseRuntimeConfig, setRuntimeConfig } from '../src/data';

export interface RadioProbe {
  statuses: Array<{ status: RadioStatus; attempt: number; error: string | undefined }>;
  events: string[];
  connect(callSign: string): void;
  disconnect(): void;
  isConnected(): boolean;
  /** Peak level on the radio stage over the last analyser frame (0 for silence). */
  level(): number;
}

setRuntimeConfig(parseRuntimeConfig({ forwarded: { icecast: '/nwr' } }));

const mixer = new Mixer();
/** Media events of each stream element (numbered by attempt), for a failure message. */
const events: string[] = [];
const MEDIA_EVENTS = ['playing', 'waiting', 'stalled', 'ended', 'error', 'abort'];
let attempts = 0;
const radio = new WeatherRadio(mixer, () => {
  const el = new Audio();
  const n = ++attempts;
  for (const type of MEDIA_EVENTS) {
    el.addEventListener(type, () => {
      events.push(`${n}:${type}${type === 'error' ? ` ${el.error?.code ?? ''}` : ''}`);
    });
  }
  return el;
});
const statuses: RadioProbe['statuses'] = [];
const shown = document.getElementById('status');
radio.subscribeStatus((status, info) => {
  statuses.push({ status, attempt: info.attempt, error: info.error });
  if (shown) shown.textContent = status;
});

const ctx = mixer.context() as unknown as AudioContext;
const analyser = ctx.createAnalyser();
(mixer.radioBus() as unknown as GainNode).connect(analyser);
const samples = new Float32Array(analyser.fftSize);

const probe: RadioProbe = {
  statuses,
  events,
  connect: (callSign) => {
    void ctx.resume();
    radio.connect(callSign);
  },
  disconnect: () => radio.disconnect(),
  isConnected: () => radio.isConnected(),
  level: () => {
    analyser.getFloatTimeDomainData(samples);
    return samples.reduce((peak, s) => Math.max(peak, Math.abs(s)), 0);
  },
};
(window as unknown as { radioProbe: RadioProbe }).radioProbe = probe;
