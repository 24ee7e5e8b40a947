/*
 * Checks pitch, schedule, gain envelope and completion of the alert tones on a fake audio graph
 * that records what is done to it. Two clocks are involved: notes are scheduled in seconds on the
 * context's clock, which the setup puts at 4, while completion is measured in milliseconds of
 * Vitest's fake timers. The setup must run inside a test, after the global AudioContext has been
 * replaced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AlertTones } from './alert-tones';
import type { FakeGainNode, FakeOscillatorNode } from './fake-audio-graph.test-support';
import { FakeAudioContext } from './fake-audio-graph.test-support';
import { Mixer } from './mixer';

function setup() {
  const mixer = new Mixer();
  const ctx = mixer.context() as FakeAudioContext;
  // A start other than zero exposes notes scheduled from 0 instead of from the context's current
  // time.
  ctx.currentTime = 4;
  const voice = mixer.voiceBus() as FakeGainNode;
  const music = mixer.musicBus() as FakeGainNode;
  return { mixer, ctx, voice, music, tones: new AlertTones(mixer) };
}

/** Each oscillator with the envelope gain it feeds. */
function notes(ctx: FakeAudioContext) {
  return ctx.oscillators.map((osc: FakeOscillatorNode) => {
    const env = osc.connections[0] as FakeGainNode;
    return { osc, env };
  });
}

/**
 * Advances the fake timers in 10 ms steps until the promise settles, so the result is rounded up
 * to a multiple of 10. The async variant also lets promise callbacks run between steps. A promise
 * that never settles yields 20,000 and fails the comparison instead of hanging the test.
 */
async function completionMs(promise: Promise<void>): Promise<number> {
  let done = false;
  void promise.then(() => (done = true));
  let elapsed = 0;
  while (!done && elapsed < 20_000) {
    await vi.advanceTimersByTimeAsync(10);
    elapsed += 10;
  }
  return elapsed;
}

describe('AlertTones', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubGlobal('AudioContext', FakeAudioContext);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Each plan row holds the frequency in Hz, the offset from the start and the duration, both in
  // seconds. An offset is the sum of the durations before it, and ms is the total: 3 x 0.18 + 0.36
  // = 0.9 s for the warning.
  it.each([
    {
      name: 'advisory',
      play: (t: AlertTones) => t.playAdvisory(),
      wave: 'sine',
      peak: 0.5,
      plan: [
        [659.25, 0, 0.25],
        [783.99, 0.25, 0.25],
        [880, 0.5, 0.25],
      ],
      ms: 750,
    },
    {
      name: 'warning',
      play: (t: AlertTones) => t.playWarning(),
      wave: 'triangle',
      peak: 0.55,
      plan: [
        [880, 0, 0.18],
        [659, 0.18, 0.18],
        [880, 0.36, 0.18],
        [1175, 0.54, 0.36],
      ],
      ms: 900,
    },
  ])('plays the $name figure note after note with its envelope', async (c) => {
    const { ctx, voice, tones } = setup();
    const done = c.play(tones);
    const played = notes(ctx);
    expect(played).toHaveLength(c.plan.length);
    played.forEach(({ osc, env }, i) => {
      const [freq, offset, dur] = c.plan[i]!;
      const start = 4 + offset!;
      const end = start + dur!;
      expect(osc.type).toBe(c.wave);
      expect(osc.frequency.value).toBe(freq);
      expect(osc.startedAt).toBeCloseTo(start, 9);
      expect(osc.stoppedAt).toBeCloseTo(end, 9);
      expect(env.connections).toEqual([voice]);
      expect(env.gain.valueAt(start)).toBeCloseTo(0, 9);
      // The attack is linear over 20 ms, so half the peak is reached after 10 ms.
      expect(env.gain.valueAt(start + 0.01)).toBeCloseTo(c.peak / 2);
      expect(env.gain.valueAt(start + 0.02)).toBeCloseTo(c.peak);
      // An exponential ramp cannot end at zero, hence the tiny final gain.
      expect(env.gain.valueAt(end)).toBeCloseTo(0.001);
      expect(env.gain.calls.at(-1)).toEqual({
        method: 'exponentialRampToValueAtTime',
        args: [0.001, expect.closeTo(end, 9)],
      });
    });
    expect(await completionMs(done)).toBe(c.ms);
  });

  it('holds the 1050 Hz tone at 0.6 between a 0.2 s rise and a 0.2 s fall', async () => {
    const { ctx, voice, tones } = setup();
    const done = tones.playNwr1050(2);
    const [{ osc, env }] = notes(ctx) as [ReturnType<typeof notes>[number]];
    expect(osc.type).toBe('sine');
    expect(osc.frequency.value).toBe(1050);
    expect([osc.startedAt, osc.stoppedAt]).toEqual([4, 6]);
    expect(env.connections).toEqual([voice]);
    expect(env.gain.valueAt(4)).toBe(0);
    expect(env.gain.valueAt(4.1)).toBeCloseTo(0.3);
    expect(env.gain.valueAt(4.2)).toBeCloseTo(0.6);
    expect(env.gain.valueAt(5)).toBeCloseTo(0.6);
    expect(env.gain.valueAt(5.8)).toBeCloseTo(0.6);
    // Halfway through the linear fall from 5.8 to 6, which unlike the figures above does reach
    // zero.
    expect(env.gain.valueAt(5.9)).toBeCloseTo(0.3);
    expect(env.gain.valueAt(6)).toBe(0);
    expect(await completionMs(done)).toBe(2000);
  });

  it('lasts 8 s without an argument', async () => {
    const { ctx, tones } = setup();
    const done = tones.playNwr1050();
    expect(ctx.oscillators[0]!.stoppedAt).toBe(12);
    expect(await completionMs(done)).toBe(8000);
  });

  it('completes on time while the context is still suspended', async () => {
    const { ctx, tones } = setup();
    // A suspended context's clock stands still, so completion must not depend on audio progress.
    expect(ctx.state).toBe('suspended');
    expect(await completionMs(tones.playAdvisory())).toBe(750);
  });

  it('overlaps tones and leaves the music alone', () => {
    const { ctx, music, tones } = setup();
    void tones.playAdvisory();
    void tones.playWarning();
    // Three advisory notes plus four warning notes; the second call does not wait for the first.
    expect(ctx.oscillators).toHaveLength(7);
    // Ducking the music would add further entries to the single value assignment.
    expect(music.gain.calls.map((c) => c.method)).toEqual(['value']);
  });
});
