/** MP3 encoding (lamejs) and level normalization of mono sample buffers. */
import { Mp3Encoder } from '@breezystack/lamejs';

const FRAME = 1152;

/** Scales a signal so its loudness (RMS) meets the target without its peak passing `peak`. */
export function normalize(signal: Float32Array, targetRms: number, peak = 0.89): Float32Array {
  let sum = 0;
  let max = 0;
  for (const s of signal) {
    sum += s * s;
    const a = Math.abs(s);
    if (a > max) max = a;
  }
  if (max === 0) return signal;
  const rms = Math.sqrt(sum / signal.length);
  const gain = Math.min(targetRms / rms, peak / max);
  const out = new Float32Array(signal.length);
  for (let i = 0; i < signal.length; i += 1) out[i] = (signal[i] as number) * gain;
  return out;
}

export function toFloat(samples: Int16Array): Float32Array {
  const out = new Float32Array(samples.length);
  for (let i = 0; i < samples.length; i += 1) out[i] = (samples[i] as number) / 32768;
  return out;
}

function toPcm16(signal: Float32Array): Int16Array {
  const out = new Int16Array(signal.length);
  for (let i = 0; i < signal.length; i += 1) {
    const s = Math.max(-1, Math.min(1, signal[i] as number));
    out[i] = Math.round(s * 32767);
  }
  return out;
}

/** A mono MP3 of the signal (floats in [-1, 1]) at the given rate and constant bit rate. */
export function encodeMp3(signal: Float32Array, sampleRate: number, kbps: number): Buffer {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const pcm = toPcm16(signal);
  const parts: Buffer[] = [];
  const keep = (chunk: Int8Array | Uint8Array) => {
    if (chunk.length) parts.push(Buffer.from(chunk.buffer, chunk.byteOffset, chunk.length));
  };
  for (let i = 0; i < pcm.length; i += FRAME)
    keep(encoder.encodeBuffer(pcm.subarray(i, i + FRAME)));
  keep(encoder.flush());
  return Buffer.concat(parts);
}
