/*
 * Checks two subscriptions: one carries settings to the mixer and the radio, the other turns radio
 * status into announcements. `setup` builds a real store, mixer, radio and announcer over fake
 * audio, and starts neither subscription; a test calls `react` or `announce` for the one it needs.
 * Stream events are emitted on the newest fake element, and running the pending timers moves the
 * radio on to its next try. The last group uses a bare object as the radio to send status
 * sequences by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Mixer, WeatherRadio, type RadioStatus, type RadioStatusListener } from '../audio';
import { FakeAudioContext } from '../audio/fake-audio-graph.test-support';
import { FakeMediaElement } from '../audio/fake-media-element.test-support';
import { Announcer } from '../speech';
import { SETTINGS_KEY, SettingsStore, type Place, type Settings } from '../state';
import { subscribeRadioAnnouncements, subscribeRadioReaction } from './radio-reactions';
import { desMoines, listen, MemoryStorage } from './root-fixtures.test-support';

/**
 * Settings are loosely typed so that a test can store invalid values such as a volume of 'loud'.
 * No home is written as null, because undefined would bring in the default `desMoines`.
 */
function setup(settings: Record<string, unknown> = {}, home: Place | null = desMoines) {
  const storage = new MemoryStorage();
  storage.setItem(SETTINGS_KEY, JSON.stringify(settings));
  const store = new SettingsStore(storage);
  const mixer = new Mixer();
  const elements: FakeMediaElement[] = [];
  // Each element the radio asks for is kept, so `elements.at(-1)` is the current one even after a
  // reconnect.
  const nwr = new WeatherRadio(mixer, () => {
    const el = new FakeMediaElement();
    elements.push(el);
    return el;
  });
  const announcer = new Announcer();
  const music = vi.spyOn(mixer, 'setMusicLevel');
  const radio = vi.spyOn(mixer, 'setRadioLevel');
  const connect = vi.spyOn(nwr, 'connect');
  const disconnect = vi.spyOn(nwr, 'disconnect');
  return {
    store,
    nwr,
    elements,
    announcer,
    music,
    radio,
    connect,
    disconnect,
    ...listen({ announcer } as never),
    // Left as functions so that a test chooses the moment of subscribing and can prepare the radio
    // or the store first.
    react: () => subscribeRadioReaction({ settings: store, mixer, nwr }, () => home ?? undefined),
    announce: () => subscribeRadioAnnouncements({ nwr, announcer }),
  };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Stubbed before any test builds its mixer, so that audio nodes come from the fake graph.
  vi.stubGlobal('AudioContext', FakeAudioContext);
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('weather radio reaction', () => {
  // The two numbers are the expected music and radio levels, in that order.
  it.each<[string, Partial<Settings> | Record<string, unknown>, number, number]>([
    ['the stored levels', { musicVolume: 0.3, nwrVolume: 0.9 }, 0.3, 0.9],
    [
      'the defaults for levels that are no numbers',
      { musicVolume: 'loud', nwrVolume: null },
      0.6,
      0.5,
    ],
  ])('hands the mixer %s at once and on every change', (_name, stored, music, radio) => {
    const r = setup(stored);
    const off = r.react();
    expect(r.music).toHaveBeenLastCalledWith(music);
    expect(r.radio).toHaveBeenLastCalledWith(radio);
    r.store.update({ musicVolume: 0.2 });
    expect(r.music).toHaveBeenLastCalledWith(0.2);
    off();
  });

  // Each row gives stored settings, a home and the expected call sign. The lower-case 'keb98'
  // comes out as 'KEB98'. The Columbus and Boise rows keep the other fields of `desMoines`, so
  // name and state alone account for the different guess.
  it.each<[string, Record<string, unknown>, Place | null, string | undefined]>([
    ['disabled', { nwrEnabled: false, nwrCallSign: 'KEB98' }, desMoines, undefined],
    [
      'enabled with a chosen call sign',
      { nwrEnabled: true, nwrCallSign: 'keb98' },
      desMoines,
      'KEB98',
    ],
    ['enabled, guessing for home', { nwrEnabled: true }, desMoines, 'WXL57'],
    [
      'enabled, guessing by city and state',
      { nwrEnabled: true },
      { ...desMoines, name: 'Columbus', state: 'OH' },
      'KIG86',
    ],
    [
      'enabled, no station to guess',
      { nwrEnabled: true },
      { ...desMoines, name: 'Boise', state: 'ID' },
      undefined,
    ],
    ['enabled, no home', { nwrEnabled: true }, null, undefined],
  ])('%s', (_name, settings, home, callSign) => {
    const r = setup(settings, home);
    const off = r.react();
    expect(r.nwr.getCallSign()).toBe(callSign);
    // Without a call sign the reaction must disconnect, even on its first pass when nothing has
    // been connected yet.
    if (callSign) expect(r.connect).toHaveBeenCalledTimes(1);
    else expect(r.disconnect).toHaveBeenCalled();
    off();
  });

  it('a change that keeps the station does not reconnect; a failed radio is connected again', () => {
    const r = setup({ nwrEnabled: true });
    const off = r.react();
    // A volume change runs the reaction again, but the call sign stays the same, so the connect
    // count remains 1.
    r.store.update({ nwrVolume: 0.4 });
    expect(r.connect).toHaveBeenCalledTimes(1);
    // Six failures in a row and the radio gives up.
    for (let i = 0; i < 6; i += 1) {
      // Each round ends the newest stream, then runs only the timers waiting at that moment, so
      // one round is one failure and one retry.
      r.elements.at(-1)!.emit('ended');
      vi.runOnlyPendingTimers();
    }
    expect(r.nwr.getStatus()).toBe('failed');
    // Again just a volume change; what differs from the first one is the failed status, which
    // makes the reaction connect anew.
    r.store.update({ nwrVolume: 0.45 });
    expect(r.connect).toHaveBeenCalledTimes(2);
    expect(r.nwr.getStatus()).toBe('connecting');
    off();
  });

  it('switching the radio off disconnects it, and so does the reaction going', () => {
    const r = setup({ nwrEnabled: true });
    const off = r.react();
    r.store.update({ nwrEnabled: false });
    expect(r.nwr.getStatus()).toBe('idle');
    r.store.update({ nwrEnabled: true });
    expect(r.nwr.getStatus()).toBe('connecting');
    off();
    expect(r.nwr.getStatus()).toBe('idle');
    // The store still has the radio enabled, so a reaction left subscribed would connect to the
    // new station here.
    r.store.update({ nwrCallSign: 'KEB98' });
    expect(r.nwr.getStatus()).toBe('idle');
  });
});

describe('radio status announcements', () => {
  it('streaming is said politely once, failure assertively with its reason, and again after idle', () => {
    const r = setup();
    const off = r.announce();
    r.nwr.connect('WXL57');
    // Connecting alone is not announced; only the 'playing' event below brings the first message.
    expect(r.heard).toEqual([]);
    r.elements.at(-1)!.emit('playing');
    // A stall followed by recovery does not count as a new stream, so the list still holds one
    // message after the second 'playing'.
    r.elements.at(-1)!.emit('stalled');
    vi.runOnlyPendingTimers();
    r.elements.at(-1)!.emit('playing');
    expect(r.heard).toEqual([{ channel: 'polite', text: 'Weather Radio streaming from WXL57.' }]);
    for (let i = 0; i < 6; i += 1) {
      r.elements.at(-1)!.emit('ended');
      vi.runOnlyPendingTimers();
    }
    expect(r.heard.at(-1)).toEqual({
      channel: 'assertive',
      text: 'Weather Radio stream for WXL57 is unavailable (stream ended). Press comma to open settings and choose another station, or disable Weather Radio.',
    });
    // Disconnecting returns the radio to idle, and passing through idle is what allows the same
    // sentence to be said again.
    r.nwr.disconnect();
    r.nwr.connect('WXL57');
    r.elements.at(-1)!.emit('playing');
    expect(r.texts('polite')).toEqual([
      'Weather Radio streaming from WXL57.',
      'Weather Radio streaming from WXL57.',
    ]);
    off();
  });

  // Each step is a status, a call sign and an error. In the first row, the failure without an
  // error leaves out the bracketed reason, and streaming without a call sign falls back to
  // 'Weather Radio' as the name.
  it.each<[string, Array<[RadioStatus, string | undefined, string | undefined]>, string[]]>([
    [
      'a failure without a reason, and a radio without a call sign',
      [
        ['connecting', undefined, undefined],
        ['failed', 'KEB98', undefined],
        ['idle', undefined, undefined],
        ['streaming', undefined, undefined],
      ],
      [
        'Weather Radio stream for KEB98 is unavailable. Press comma to open settings and choose another station, or disable Weather Radio.',
        'Weather Radio streaming from Weather Radio.',
      ],
    ],
    [
      'reconnecting between two streams, which is not idle',
      [
        ['streaming', 'KEB98', undefined],
        ['reconnecting', 'KEB98', 'stream stalled'],
        ['streaming', 'KEB98', undefined],
      ],
      ['Weather Radio streaming from KEB98.'],
    ],
  ])('%s', (_name, sequence, said) => {
    // Does nothing until `subscribeStatus` stores the real listener, through which the loop below
    // sends its steps.
    let listener: RadioStatusListener = () => {};
    const nwr = {
      subscribeStatus: (l: RadioStatusListener) => {
        listener = l;
        // Reports idle during the subscription itself, so the announcements must cope with a call
        // before `subscribeStatus` has returned.
        l('idle', { callSign: undefined, attempt: 0, error: undefined });
        return () => {};
      },
    };
    const announcer = new Announcer();
    const { heard } = listen({ announcer } as never);
    subscribeRadioAnnouncements({ nwr, announcer });
    for (const [status, callSign, error] of sequence)
      listener(status, { callSign, attempt: 1, error });
    // Only the texts are compared; the channel of each kind of message is covered by the test
    // above.
    expect(heard.map((h) => h.text)).toEqual(said);
  });
});
