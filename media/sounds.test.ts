import { describe, expect, it } from 'vitest';
import { beeps, signature, SOUND_SAMPLE_RATE } from './sounds';

/** How many separate bursts of sound a signal holds (gaps of at least 50 ms between them). */
function bursts(signal: Float32Array): number {
  const gap = 0.05 * SOUND_SAMPLE_RATE;
  let count = 0;
  let quiet = gap;
  for (const s of signal) {
    if (Math.abs(s) > 0.05) {
      if (quiet >= gap) count += 1;
      quiet = 0;
    } else {
      quiet += 1;
    }
  }
  return count;
}

describe('the sounds', () => {
  it('the start-up signature lasts at most 6 s', () => {
    expect(signature().length / SOUND_SAMPLE_RATE).toBeLessThanOrEqual(6);
  });

  it.each([4, 2, 1])('the %i-beep clip beeps that many times', (n) => {
    expect(bursts(beeps(n))).toBe(n);
  });
});
