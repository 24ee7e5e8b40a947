/**
 * A weather-radio sound loop encoded once as MP3: the 1050 Hz attention tone, then a
 * voice-like warble (a low carrier with shifting formants and syllable-rate envelope).
 */
import { Mp3Encoder } from '@breezystack/lamejs';

export const SAMPLE_RATE = 22050;
export const BITRATE_KBPS = 32;
const LOOP_SECONDS = 8;

let loop: Promise<Buffer> | null = null;

function synthesize(): Int16Array {
  const n = SAMPLE_RATE * LOOP_SECONDS;
  const out = new Int16Array(n);
  let phase = 0;
  for (let i = 0; i < n; i++) {
    const t = i / SAMPLE_RATE;
    let s: number;
    if (t < 1) {
      s = 0.35 * Math.sin(2 * Math.PI * 1050 * t);
    } else if (t < 1.4) {
      s = 0;
    } else {
      const pitch = 120 + 25 * Math.sin(2 * Math.PI * 0.7 * t);
      phase += (2 * Math.PI * pitch) / SAMPLE_RATE;
      const f1 = 500 + 300 * Math.sin(2 * Math.PI * 2.3 * t);
      const f2 = 1500 + 500 * Math.sin(2 * Math.PI * 1.7 * t + 1);
      const syllable = Math.max(0, Math.sin(2 * Math.PI * 4 * t)) ** 0.6;
      s =
        syllable *
        (0.18 * Math.sin(phase) +
          0.1 * Math.sin((phase * f1) / pitch) +
          0.06 * Math.sin((phase * f2) / pitch));
    }
    out[i] = Math.round(Math.max(-1, Math.min(1, s)) * 32767);
  }
  return out;
}

function encode(): Buffer {
  const enc = new Mp3Encoder(1, SAMPLE_RATE, BITRATE_KBPS);
  const pcm = synthesize();
  const parts: Buffer[] = [];
  for (let i = 0; i < pcm.length; i += 1152) {
    const chunk = enc.encodeBuffer(pcm.subarray(i, i + 1152));
    if (chunk.length) parts.push(Buffer.from(chunk.buffer, chunk.byteOffset, chunk.length));
  }
  const tail = enc.flush();
  if (tail.length) parts.push(Buffer.from(tail.buffer, tail.byteOffset, tail.length));
  return Buffer.concat(parts);
}

/** The encoded loop, made on first use and shared by every stream afterwards. */
export function mp3Loop(): Promise<Buffer> {
  loop ??= Promise.resolve().then(encode);
  return loop;
}
