/*
 * Checks the two steps a signal goes through on its way to an MP3: levelling and encoding.
 * Synthetic sines, a lone click and silence go through normalize and are measured again
 * afterwards. For encodeMp3, the header of the first frame is decoded by hand and the total size
 * is compared with the bit rate.
 */
import { describe, expect, it } from 'vitest';
import { encodeMp3, normalize } from './mp3';

const rms = (s: Float32Array) => Math.sqrt(s.reduce((a, x) => a + x * x, 0) / s.length);
const peak = (s: Float32Array) => s.reduce((a, x) => Math.max(a, Math.abs(x)), 0);
const sine = (n: number, amp: number) =>
  Float32Array.from({ length: n }, (_, i) => amp * Math.sin(i / 7));

describe('level normalization', () => {
  it.each([
    ['a quiet voice', sine(8000, 0.01)],
    ['a loud voice', sine(8000, 0.9)],
  ])('brings %s to the target loudness', (_what, signal) => {
    expect(rms(normalize(signal, 0.14))).toBeCloseTo(0.14, 3);
  });

  it('never lets a peaky signal pass the peak limit to reach the loudness', () => {
    const clicks = new Float32Array(8000);
    // Its RMS is about 0.0056, so the loudness alone would ask for a gain near 25; the peak allows
    // 0.89 / 0.5 = 1.78, and the smaller gain wins.
    clicks[100] = 0.5; // one click in silence: full loudness would need a huge gain
    const out = normalize(clicks, 0.14, 0.89);
    expect(peak(out)).toBeCloseTo(0.89, 5);
  });

  it('leaves silence silent', () => {
    expect([...normalize(new Float32Array(100), 0.14)]).toEqual(new Array(100).fill(0));
  });
});

/** Version, sample rate, bit rate and channel mode of the first frame of an MP3. */
function firstFrame(mp3: Buffer) {
  // A frame starts with eleven set bits: a full 0xff byte and the top three bits of the next.
  const at = mp3.findIndex((b, i) => b === 0xff && ((mp3[i + 1] ?? 0) & 0xe0) === 0xe0);
  const h = mp3.readUInt32BE(at);
  const mpeg2 = ((h >> 19) & 3) === 2;
  const rate = (mpeg2 ? [22050, 24000, 16000] : [44100, 48000, 32000])[(h >> 10) & 3];
  const kbps = (
    mpeg2
      ? [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160]
      : [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320]
  )[(h >> 12) & 15];
  return { rate, kbps, mono: ((h >> 6) & 3) === 3 };
}

describe('MP3 encoding', () => {
  it.each([
    [16000, 32],
    [22050, 48],
  ])('writes mono frames at %i Hz and %i kbps, as long as the signal', (rate, kbps) => {
    const mp3 = encodeMp3(sine(rate * 2, 0.3), rate, kbps);
    expect(firstFrame(mp3)).toEqual({ rate, kbps, mono: true });
    // A constant bit rate: two seconds take about two seconds of bytes.
    expect(mp3.length / ((kbps * 1000) / 8)).toBeGreaterThan(1.9);
    // At 32 kbps a second takes 4000 bytes, so two seconds take about 8000; the margin leaves room
    // for the encoder's padding and whole frames.
    expect(mp3.length / ((kbps * 1000) / 8)).toBeLessThan(2.3);
  });
});
