/*
 * Drives the radio player through connecting, playing, failing, retrying and giving up, with fake
 * media elements, a fake audio context and fake timers. Tests emit element events or move the
 * clock, then compare the published statuses, the number of elements created and the state of the
 * torn-down ones. Each try creates a new element, so the element count is the count of tries. The
 * status log starts with "idle", because a subscriber is called at once, and gains an entry only
 * when the status changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseRuntimeConfig, resetRuntimeConfig, setRuntimeConfig } from '../data';
import type { FakeGainNode } from './fake-audio-graph.test-support';
import { FakeAudioContext } from './fake-audio-graph.test-support';
import { fakeMediaFactory } from './fake-media-element.test-support';
import { Mixer } from './mixer';
import type { RadioStatus, RadioStatusInfo } from './weather-radio';
import { WeatherRadio, reconnectDelayMs } from './weather-radio';

function setup() {
  const mixer = new Mixer();
  const media = fakeMediaFactory();
  const radio = new WeatherRadio(mixer, media);
  const seen: Array<[RadioStatus, RadioStatusInfo]> = [];
  radio.subscribeStatus((s, i) => seen.push([s, i]));
  const statuses = () => seen.map(([s]) => s);
  // A function rather than a value, because each retry or station switch puts a new element in
  // place.
  const latest = () => media.elements.at(-1)!;
  return { mixer, media, radio, seen, statuses, latest };
}

describe('WeatherRadio', () => {
  beforeEach(() => {
    // Connect time-outs and retry delays both run on setTimeout, so the fake clock has to be in
    // place before a test connects.
    vi.useFakeTimers();
    vi.stubGlobal('AudioContext', FakeAudioContext);
    setRuntimeConfig(parseRuntimeConfig({ forwarded: { icecast: '/nwr' } }));
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    resetRuntimeConfig();
  });

  it('normalises the call sign and streams through the radio stage', async () => {
    const { mixer, radio, seen, latest } = setup();
    radio.connect('  keb98 ');
    const el = latest();
    expect(el.src).toBe('/nwr/NWR/KEB98.mp3');
    // Web Audio outputs silence for a cross-origin element loaded without CORS, so this must be
    // set for a relay on another host.
    expect(el.crossOrigin).toBe('anonymous');
    expect(el.preload).toBe('auto');
    const ctx = mixer.context() as FakeAudioContext;
    expect(ctx.mediaSources.map((s) => [s.element, s.connections])).toEqual([
      [el, [mixer.radioBus()]],
    ]);
    expect(radio.getCallSign()).toBe('KEB98');
    // True before any "playing" event: the answer comes from the element's paused flag, not from
    // the status.
    expect(radio.isConnected()).toBe(true);
    el.emit('playing');
    // Connecting first runs a full disconnect, but its "idle" equals the current status and is not
    // published a second time.
    expect(seen).toEqual([
      ['idle', { callSign: undefined, attempt: 0, error: undefined }],
      ['connecting', { callSign: 'KEB98', attempt: 0, error: undefined }],
      ['streaming', { callSign: 'KEB98', attempt: 0, error: undefined }],
    ]);
    // Narration ducking never reaches the radio.
    mixer.duck();
    expect((mixer.radioBus() as FakeGainNode).gain.calls.map((c) => c.method)).toEqual(['value']);
  });

  it('ignores an empty call sign and a repeated connect while connecting', () => {
    const { media, radio, statuses } = setup();
    // A blank call sign returns before the disconnect, so it would not stop a station that is
    // already playing either.
    radio.connect('   ');
    expect(media.elements).toHaveLength(0);
    radio.connect('KEB98');
    // Call signs are compared after trimming and upper-casing, and the repeat is ignored only
    // while an element is in place.
    radio.connect('keb98');
    expect(media.elements).toHaveLength(1);
    expect(statuses()).toEqual(['idle', 'connecting']);
  });

  it('switches stations through idle with a fresh element', () => {
    const { media, radio, statuses } = setup();
    radio.connect('KEB98');
    media.elements[0]!.emit('playing');
    radio.connect('WXK58');
    expect(statuses()).toEqual(['idle', 'connecting', 'streaming', 'idle', 'connecting']);
    // Handlers are removed before the old element is paused and emptied, so its own shutdown
    // cannot be taken for a failure of the new station.
    expect(media.elements[0]!.hasHandlers).toBe(false);
    expect(media.elements[0]!.src).toBe('');
    expect(media.elements[1]!.src).toBe('/nwr/NWR/WXK58.mp3');
  });

  // Each try costs 10 s of silence plus its delay: the second starts at 10 + 2 = 12 s, the third
  // at 12 + 10 + 4 = 26 s. The fifth delay would double to 32 s but is capped at 30 s, which puts
  // the last try at 70 + 10 + 30 = 110 s.
  it('retries a stream that never plays after 2, 4, 8, 16 and 30 s, then fails', async () => {
    const { media, radio, seen } = setup();
    radio.connect('KEB98');
    const attachTimes: number[] = [0];
    let at = 0;
    for (let retry = 1; retry <= 5; retry += 1) {
      await vi.advanceTimersByTimeAsync(10_000); // each try gets 10 s to start playing
      at += 10_000;
      expect(radio.getStatus()).toBe('reconnecting');
      // Tear-down happens at the moment of failure, not when the next try starts, so no element is
      // active during the wait.
      expect(media.elements.at(-1)!.hasHandlers).toBe(false);
      // Stopping 1 ms short and then stepping 1 ms pins the delay exactly; a retry that came early
      // would already show in the count.
      await vi.advanceTimersByTimeAsync(reconnectDelayMs(retry) - 1);
      expect(media.elements).toHaveLength(retry);
      await vi.advanceTimersByTimeAsync(1);
      at += reconnectDelayMs(retry);
      attachTimes.push(at);
      expect(media.elements).toHaveLength(retry + 1);
    }
    expect(attachTimes).toEqual([0, 12_000, 26_000, 44_000, 70_000, 110_000]);
    expect(seen[2]).toEqual([
      'reconnecting',
      { callSign: 'KEB98', attempt: 1, error: 'stream silent after connect timeout' },
    ]);
    // The sixth try fails too, which raises the attempt count to 6, above the limit of 5
    // reconnects, so no further timer is set.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(seen.at(-1)).toEqual([
      'failed',
      { callSign: 'KEB98', attempt: 6, error: 'stream silent after connect timeout' },
    ]);
    // Published only on change: one "reconnecting" for the whole run of retries.
    expect(seen.map(([s]) => s)).toEqual(['idle', 'connecting', 'reconnecting', 'failed']);
    expect(radio.isConnected()).toBe(false);
    // "failed" is final until someone connects again: two more minutes bring no seventh element.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(media.elements).toHaveLength(6);
  });

  it('starts afresh with the attempt count at 0 after failing', async () => {
    const { media, radio, seen } = setup();
    radio.connect('KEB98');
    // Connect time-outs also fire within these 30 s steps and count as failures, so the limit is
    // reached before the loop ends. The "ended" events of the spare rounds land on a torn-down
    // element without handlers and change nothing.
    for (let i = 0; i < 6; i += 1) {
      media.elements.at(-1)!.emit('ended');
      await vi.advanceTimersByTimeAsync(30_000);
    }
    expect(radio.getStatus()).toBe('failed');
    // The call sign is still stored after failing, but no element is in place, so connecting to
    // the same station is not ignored.
    radio.connect('KEB98');
    expect(seen.slice(-2)).toEqual([
      ['idle', { callSign: undefined, attempt: 0, error: undefined }],
      ['connecting', { callSign: 'KEB98', attempt: 0, error: undefined }],
    ]);
    // Six from the failed run and one from the new connect.
    expect(media.elements).toHaveLength(7);
  });

  it('is back to attempt 0 after a stall and a recovery, so the next retry waits 2 s', async () => {
    const { media, radio, seen, latest } = setup();
    radio.connect('KEB98');
    latest().emit('playing');
    latest().emit('stalled');
    expect(seen.at(-1)).toEqual([
      'reconnecting',
      { callSign: 'KEB98', attempt: 1, error: 'stream stalled' },
    ]);
    await vi.advanceTimersByTimeAsync(2_000);
    // Playback resets the count to 0, so the next failure is attempt 1 again and waits 2 s;
    // without the reset it would be attempt 2 and wait 4 s.
    latest().emit('playing');
    expect(seen.at(-1)).toEqual(['streaming', { callSign: 'KEB98', attempt: 0, error: undefined }]);
    latest().emit('ended');
    await vi.advanceTimersByTimeAsync(1_999);
    expect(media.elements).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(media.elements).toHaveLength(3);
  });

  it.each([
    [
      'an error with a code',
      (el: ReturnType<typeof fakeMediaFactory>['elements'][number]) => el.fail(4),
      'media error code 4',
    ],
    [
      'an error without a code',
      (el: ReturnType<typeof fakeMediaFactory>['elements'][number]) => el.fail(),
      'media error',
    ],
    [
      'a stall',
      (el: ReturnType<typeof fakeMediaFactory>['elements'][number]) => el.emit('stalled'),
      'stream stalled',
    ],
    [
      'an end',
      (el: ReturnType<typeof fakeMediaFactory>['elements'][number]) => el.emit('ended'),
      'stream ended',
    ],
  ])('reconnects on %s with its reason', (_label, signal, reason) => {
    const { radio, seen, latest } = setup();
    radio.connect('KEB98');
    latest().emit('playing');
    signal(latest());
    expect(seen.at(-1)).toEqual(['reconnecting', { callSign: 'KEB98', attempt: 1, error: reason }]);
    // The failed element is dropped at once, so the radio counts as not connected throughout the
    // wait.
    expect(radio.isConnected()).toBe(false);
  });

  // Only an Error with a non-empty message supplies its own text; an empty message or a rejection
  // with some other value falls back to the fixed one.
  it.each([
    [new Error('NotAllowedError: user gesture required'), 'NotAllowedError: user gesture required'],
    [new Error(''), 'play() rejected'],
    ['no reason', 'play() rejected'],
  ])('reconnects when playback is refused (%s)', async (refusal, reason) => {
    const media = fakeMediaFactory((el) => (el.refusal = refusal as Error));
    const radio = new WeatherRadio(new Mixer(), media);
    radio.connect('KEB98');
    // The rejection of play() arrives in a later microtask, so right after connect the status has
    // not moved yet.
    expect(radio.getStatus()).toBe('connecting');
    // Advancing by 0 ms lets the rejection be handled without reaching the 2 s retry, which is why
    // there is still one element at the end.
    await vi.advanceTimersByTimeAsync(0);
    expect(radio.getStatus()).toBe('reconnecting');
    let published: unknown;
    radio.subscribeStatus((s, i) => (published = [s, i]));
    expect(published).toEqual(['reconnecting', { callSign: 'KEB98', attempt: 1, error: reason }]);
    expect(media.elements).toHaveLength(1);
  });

  it('counts one failure when an element reports several problems at once', async () => {
    const { media, radio, seen, latest } = setup();
    radio.connect('KEB98');
    const el = latest();
    // The first report tears the element down and clears its handlers, so the next two find nobody
    // listening. Counted separately, they would use up three attempts and lengthen the delay.
    el.emit('stalled');
    el.fail(2);
    el.emit('ended');
    expect(seen.at(-1)![1].attempt).toBe(1);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(media.elements).toHaveLength(2);
  });

  it('cancels a pending reconnect on disconnect', async () => {
    const { media, radio, statuses, latest } = setup();
    radio.connect('KEB98');
    latest().emit('ended');
    // The wait has no element to stop, only a timer; if that survived, the station would come back
    // after the user had left it.
    radio.disconnect();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(media.elements).toHaveLength(1);
    expect(statuses()).toEqual(['idle', 'connecting', 'reconnecting', 'idle']);
    expect(radio.getCallSign()).toBeUndefined();
  });

  it('ignores late events of an older generation or a torn-down element', async () => {
    const { media, radio, statuses } = setup();
    radio.connect('KEB98');
    const first = media.elements[0]!;
    // Kept by hand, because tear-down sets the element's handler properties to null and emit could
    // no longer reach them.
    const onPlaying = first.onplaying!;
    const onError = first.onerror as (e: Event) => void;
    radio.connect('WXK58');
    onPlaying(new Event('playing'));
    onError(new Event('error'));
    expect(statuses()).toEqual(['idle', 'connecting', 'idle', 'connecting']);
    // The first element's connect time-out no longer counts either.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(radio.getStatus()).toBe('connecting');

    // Same generation, older attempt: a handler kept from a torn-down element.
    const second = media.elements[1]!;
    // A retry does not raise the generation, so here only the check that the element is still the
    // one in place can reject the handler. Without it, the status would become "streaming" with
    // nothing playing.
    const stalePlaying = second.onplaying!;
    second.emit('ended');
    stalePlaying(new Event('playing'));
    expect(radio.getStatus()).toBe('reconnecting');
  });

  it('disconnects the wrapped source from the stage at tear-down', () => {
    const { mixer, radio, latest } = setup();
    radio.connect('KEB98');
    latest().emit('ended');
    const ctx = mixer.context() as FakeAudioContext;
    // The source node must leave the radio stage with its element; otherwise every retry would
    // leave another node connected to the bus.
    expect(ctx.mediaSources[0]!.disconnectCount).toBe(1);
    expect(ctx.mediaSources[0]!.connections).toEqual([]);
  });

  it('calls a new subscriber at once and stops calling after unsubscribe', () => {
    const { radio } = setup();
    const calls: RadioStatus[] = [];
    const off = radio.subscribeStatus((s) => calls.push(s));
    radio.connect('KEB98');
    off();
    // This publishes "idle", which the removed subscriber must not receive.
    radio.disconnect();
    expect(calls).toEqual(['idle', 'connecting']);
  });

  it('does not call a listener removed by an earlier listener of the same change', () => {
    const { radio } = setup();
    const later: RadioStatus[] = [];
    // Declared first because the earlier listener needs it before the later one has subscribed.
    // Listeners are called in order of subscription, so the removal happens while "connecting" is
    // being delivered.
    let offLater = () => {};
    radio.subscribeStatus((s) => {
      if (s === 'connecting') offLater();
    });
    offLater = radio.subscribeStatus((s) => later.push(s));
    radio.connect('KEB98');
    // Publishing walks a copy of the listeners but checks that each is still subscribed before
    // calling it; the copy alone would still deliver "connecting" here.
    expect(later).toEqual(['idle']);
  });

  it('leaves a stream that plays alone past the connect time-out', async () => {
    const { media, radio, statuses, latest } = setup();
    radio.connect('KEB98');
    await vi.advanceTimersByTimeAsync(9_000);
    // Playing at 9 s clears the time-out due at 10 s, so the following two minutes bring no
    // reconnect.
    latest().emit('playing');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(radio.getStatus()).toBe('streaming');
    expect(statuses()).toEqual(['idle', 'connecting', 'streaming']);
    expect(media.elements).toHaveLength(1);
    expect(radio.isConnected()).toBe(true);
  });
});
