/*
 * Drives Mixer through a fake audio context that records what is done to its gains. The started
 * helper builds a mixer, lets a test set levels while no context exists, then starts it and hands
 * back the three gains. Tests move ctx.currentTime by hand, call the mixer, and read either the
 * recorded calls or the gain that the schedule gives at a chosen second. The list of created
 * contexts is shared between tests, so it is emptied before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeGainNode } from './fake-audio-graph.test-support';
import { FakeAudioContext, createdContexts } from './fake-audio-graph.test-support';
import { Mixer } from './mixer';

/**
 * setup runs before ensureStarted, so levels set there are only stored and become the initial gain
 * values. Levels set on the returned mixer become ramps instead. The casts hold only while the
 * global AudioContext is stubbed.
 */
function started(setup?: (m: Mixer) => void) {
  const mixer = new Mixer();
  setup?.(mixer);
  const ctx = mixer.ensureStarted() as FakeAudioContext;
  const music = mixer.musicBus() as FakeGainNode;
  const voice = mixer.voiceBus() as FakeGainNode;
  const radio = mixer.radioBus() as FakeGainNode;
  return { mixer, ctx, music, voice, radio };
}

describe('Mixer', () => {
  beforeEach(() => {
    // Emptied in place because the array belongs to the support module and an import cannot be
    // reassigned. Contexts left from an earlier test would break the length checks.
    createdContexts.length = 0;
    vi.stubGlobal('AudioContext', FakeAudioContext);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('creates one context on first use and wires each stage straight to the output', () => {
    const mixer = new Mixer();
    // With no stages yet, these four calls store their state and return before touching any gain,
    // so none of them may create a context.
    mixer.duck();
    mixer.unduck();
    mixer.setMusicLevel(0.4);
    mixer.setRadioLevel(0.4);
    expect(createdContexts).toHaveLength(0);

    const ctx = mixer.context() as FakeAudioContext;
    expect(mixer.ensureStarted()).toBe(ctx);
    expect(createdContexts).toHaveLength(1);
    const stages = [mixer.musicBus(), mixer.voiceBus(), mixer.radioBus()] as FakeGainNode[];
    expect(new Set(stages).size).toBe(3);
    // Exactly one connection each: a stage routed through the music gain would be ducked along
    // with it.
    for (const stage of stages) expect(stage.connections).toEqual([ctx.destination]);
    expect(ctx.gains).toHaveLength(3);
  });

  it('applies levels set before start when the stages are created, without a ramp', () => {
    const { music, voice, radio } = started((m) => {
      m.setMusicLevel(0.3);
      m.setRadioLevel(0.2);
    });
    expect(music.gain.valueAt(0)).toBe(0.3);
    expect(voice.gain.valueAt(0)).toBe(1);
    expect(radio.gain.valueAt(0)).toBe(0.2);
    for (const stage of [music, voice, radio]) {
      // A single 'value' entry means the gain was assigned directly; a ramp would have added
      // further entries.
      expect(stage.gain.calls.map((c) => c.method)).toEqual(['value']);
    }
  });

  it('starts at the default levels 0.6 music and 0.5 radio', () => {
    const { music, radio } = started();
    expect(music.gain.valueAt(0)).toBe(0.6);
    expect(radio.gain.valueAt(0)).toBe(0.5);
  });

  it('ducks 0.6 to 0.15 over 0.15 s and unducks back to 0.6 over 0.2 s', () => {
    const { mixer, ctx, music } = started();
    ctx.currentTime = 10;
    mixer.duck();
    // slice(1) drops the assignment made at start. The order matters: the pin at 0.6 must come
    // after the cancel, which would otherwise remove it, and before the ramp that starts from it.
    expect(music.gain.calls.slice(1)).toEqual([
      { method: 'cancelScheduledValues', args: [10] },
      { method: 'setValueAtTime', args: [0.6, 10] },
      { method: 'linearRampToValueAtTime', args: [0.15, 10.15] },
    ]);
    // Halfway through the 0.15 s ramp: 0.6 - 0.45 / 2 = 0.375.
    expect(music.gain.valueAt(10.075)).toBeCloseTo(0.375);
    expect(music.gain.valueAt(10.15)).toBeCloseTo(0.15);

    ctx.currentTime = 12;
    mixer.unduck();
    expect(music.gain.valueAt(12)).toBeCloseTo(0.15);
    // Halfway through the 0.2 s ramp back: 0.15 + 0.45 / 2 = 0.375.
    expect(music.gain.valueAt(12.1)).toBeCloseTo(0.375);
    expect(music.gain.valueAt(12.2)).toBeCloseTo(0.6);
  });

  it.each([
    [0.1, 0.1],
    [0, 0],
  ])('never raises quiet music (level %s) while ducking', (level, expected) => {
    // The duck target is the smaller of 0.15 and the level, so 0.1 ramps to 0.1 and 0 stays at 0.
    const { mixer, ctx, music } = started((m) => m.setMusicLevel(level));
    mixer.duck();
    ctx.currentTime = 1;
    expect(music.gain.valueAt(1)).toBe(expected);
    mixer.unduck();
    expect(music.gain.valueAt(2)).toBe(expected);
  });

  it('keeps the ducked level when the music level changes while ducked', () => {
    const { mixer, ctx, music } = started();
    mixer.duck();
    ctx.currentTime = 1;
    // Stores 0.9 but ramps to min(0.15, 0.9), so the new level is heard only after the unduck,
    // which ends at 3 + 0.2 s.
    mixer.setMusicLevel(0.9);
    expect(music.gain.valueAt(2)).toBeCloseTo(0.15);
    ctx.currentTime = 3;
    mixer.unduck();
    expect(music.gain.valueAt(3.2)).toBeCloseTo(0.9);
  });

  it('does not count ducks: one unduck undoes two', () => {
    const { mixer, ctx, music } = started();
    mixer.duck();
    mixer.duck();
    ctx.currentTime = 1;
    mixer.unduck();
    expect(music.gain.valueAt(1.2)).toBeCloseTo(0.6);
  });

  it('starts a duck from the partly raised gain of an unduck in progress', () => {
    const { mixer, ctx, music } = started();
    mixer.duck();
    ctx.currentTime = 1;
    mixer.unduck(); // 0.15 -> 0.6 over 1.0 .. 1.2
    ctx.currentTime = 1.05;
    mixer.duck();
    // 0.05 s into a 0.2 s ramp is a quarter of the way: 0.15 + 0.45 * 0.25 = 0.2625.
    const pinned = 0.15 + (0.6 - 0.15) * 0.25;
    expect(music.gain.valueAt(1.05)).toBeCloseTo(pinned);
    // The last call is the ramp, so the pin is the one before it.
    expect(music.gain.calls.at(-2)).toEqual({
      method: 'setValueAtTime',
      args: [expect.closeTo(pinned, 6), 1.05],
    });
    // The cancelled unduck no longer lifts the gain on its way down.
    expect(music.gain.valueAt(1.125)).toBeCloseTo((pinned + 0.15) / 2);
    expect(music.gain.valueAt(1.3)).toBeCloseTo(0.15);
  });

  it.each([
    [1.4, 1],
    [-0.2, 0],
    [0.45, 0.45],
    [Number.NaN, 0],
  ])('clamps the music level %s to %s', (input, stored) => {
    // NaN needs its own row because Math.min and Math.max would pass it through; the clamp turns
    // it into 0 first.
    const { mixer, ctx, music } = started();
    mixer.setMusicLevel(input);
    expect(music.gain.calls.at(-1)).toEqual({
      method: 'linearRampToValueAtTime',
      args: [stored, ctx.currentTime + 0.1],
    });
    // The same input set before start takes the other path, where the clamped level is assigned
    // when the stage is created.
    const before = new Mixer();
    before.setMusicLevel(input);
    expect((before.musicBus() as FakeGainNode).gain.valueAt(0)).toBe(stored);
  });

  it('ramps the radio without cancelling or pinning, and clamps its level', () => {
    const { mixer, ctx, radio } = started();
    ctx.currentTime = 5;
    mixer.setRadioLevel(0.8);
    ctx.currentTime = 5.05;
    mixer.setRadioLevel(7);
    // No cancel or pin appears between the two ramps, and 7 is clamped to 1. The second end time
    // is compared loosely because 5.05 + 0.1 is subject to floating-point rounding.
    expect(radio.gain.calls.slice(1)).toEqual([
      { method: 'linearRampToValueAtTime', args: [0.8, 5.1] },
      { method: 'linearRampToValueAtTime', args: [1, expect.closeTo(5.15, 9)] },
    ]);
    expect(radio.gain.valueAt(6)).toBe(1);
  });

  it('leaves the voice at 1.0 and the radio at its level through ducking and music changes', () => {
    const { mixer, ctx, voice, radio } = started();
    mixer.duck();
    mixer.setMusicLevel(0.2);
    ctx.currentTime = 2;
    mixer.unduck();
    expect(voice.gain.calls.map((c) => c.method)).toEqual(['value']);
    expect(radio.gain.calls.map((c) => c.method)).toEqual(['value']);
    expect(voice.gain.valueAt(2.5)).toBe(1);
    expect(radio.gain.valueAt(2.5)).toBe(0.5);
  });
});
