/*
 * Runs ClipSequencer and ClipLibrary on a fake clock against a fake mixer and a fake voice
 * element, so that gaps, timeouts and ducking can be checked to the millisecond. A test starts a
 * narration, moves the clock, makes the element end or fail, then reads what was played, the order
 * of duck and unduck calls and whether the tracked promise has settled. The mixer, element,
 * sequencer and console spies are shared variables, rebuilt before each test and torn down after
 * it. The clock has to be moved with the async timer calls, because the sequencer goes from clip
 * to clip in promise continuations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Mixer } from '../audio';
import { ClipLibrary } from './clip-library';
import { ClipSequencer, type SequencerMixer } from './clip-sequencer';
import { FakeSequencerMixer, FakeVoiceElement } from './fake-voice-element.test-support';
import { NARRATION_DEBUG_KEY, resetNarrationDebug } from './narration-debug';
import type { ClipConfidence, NarrationItem } from './types';

// The real mixer must fit what the sequencer asks of it.
const _realMixerFits: (m: Mixer) => SequencerMixer = (m) => m;
// The function is never called: the type checker alone does the work, and this use keeps the
// constant from counting as unused.
void _realMixerFits;

/**
 * The address doubles as spoken text and fallback, so a test needs to name only the file. The
 * default grade equals the default minimum of `play`, so such an item is kept.
 */
const item = (src: string, confidence: ClipConfidence = 'likely'): NarrationItem => ({
  clip: { src, text: src, confidence },
  fallbackText: src,
});
/**
 * An item without a clip has to be filtered out under whatever minimum the test passes.
 */
const noClip = (text: string): NarrationItem => ({ clip: undefined, fallbackText: text });

let mixer: FakeSequencerMixer;
let element: FakeVoiceElement;
let created: number;
let sequencer: ClipSequencer;
let warn: ReturnType<typeof vi.spyOn>;
let info: ReturnType<typeof vi.spyOn>;

/** Lets promise continuations run without moving the clock. */
const flush = () => vi.advanceTimersByTimeAsync(0);

/** Tracks whether a promise has settled. */
function track(p: Promise<void>) {
  // An object rather than a plain boolean, since the caller must see the change made after this
  // function has returned.
  const state = { done: false };
  // There is no rejection handler: a rejecting promise would leave `done` false and surface as an
  // unhandled rejection.
  void p.then(() => {
    state.done = true;
  });
  return state;
}

beforeEach(() => {
  // Has to come before any clip starts: the sequencer takes elapsed time from Date.now and its gap
  // and watchdog from setTimeout, and both must follow the same fake clock.
  vi.useFakeTimers();
  mixer = new FakeSequencerMixer();
  element = new FakeVoiceElement();
  created = 0;
  sequencer = new ClipSequencer(mixer, {
    // Hands out the same element however often it is asked; the counter is what reveals a second
    // request.
    createElement: () => {
      created += 1;
      return element;
    },
    debug: false,
  });
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  info = vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  // Disposing first, while the fake clock is still installed, releases a clip left running by the
  // test and clears its watchdog.
  sequencer.dispose();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  warn.mockRestore();
  info.mockRestore();
  // Comes after the stubbed globals are removed, so the next test does not start from a flag set
  // up by this one.
  resetNarrationDebug();
});

describe('ClipSequencer.play', () => {
  it('plays the clips in order with 80 ms between them, ducked throughout', async () => {
    // `play` runs synchronously up to the start of the first clip, which is why the ducking and
    // the first file can be checked below without awaiting anything.
    const run = track(sequencer.play([item('/a.mp3'), item('/b.mp3'), item('/c.mp3')]));
    expect(sequencer.isPlaying()).toBe(true);
    expect(mixer.calls).toEqual(['duck']);
    expect(element.played).toEqual(['/a.mp3']);

    await vi.advanceTimersByTimeAsync(1000);
    element.end();
    // The first clip ends at 1000 ms, so the second may start at 1080: 79 ms later there is still
    // silence, and one more millisecond starts it.
    await vi.advanceTimersByTimeAsync(79);
    expect(element.played).toEqual(['/a.mp3']);
    await vi.advanceTimersByTimeAsync(1);
    expect(element.played).toEqual(['/a.mp3', '/b.mp3']);

    await vi.advanceTimersByTimeAsync(1000);
    element.end();
    await vi.advanceTimersByTimeAsync(80);
    expect(element.played).toEqual(['/a.mp3', '/b.mp3', '/c.mp3']);
    expect(run.done).toBe(false);

    await vi.advanceTimersByTimeAsync(1000);
    element.end();
    // No gap follows the last clip, so letting the promises run is enough to finish without moving
    // the clock.
    await flush();
    expect(run.done).toBe(true);
    expect(sequencer.isPlaying()).toBe(false);
    expect(mixer.calls).toEqual(['duck', 'unduck']);
    expect(warn).not.toHaveBeenCalled();
  });

  it('wires one media element into the voice stage once for every clip', async () => {
    const run = sequencer.play([item('/a.mp3'), item('/b.mp3')]);
    expect(element.crossOrigin).toBe('anonymous');
    expect(element.preload).toBe('auto');
    await vi.advanceTimersByTimeAsync(500);
    element.end();
    // These 500 ms cover the 80 ms gap and 420 ms of the second clip.
    await vi.advanceTimersByTimeAsync(500);
    element.end();
    await run;
    // A second narration finds both the element and its graph node still held, so it swaps the
    // source instead of wrapping again. Wrapping one media element twice is an error on the
    // platform.
    const again = sequencer.play([item('/c.mp3')]);
    await vi.advanceTimersByTimeAsync(500);
    element.end();
    await again;
    expect(created).toBe(1);
    expect(mixer.sources).toHaveLength(1);
    expect(mixer.sources[0]?.element).toBe(element);
    expect(mixer.sources[0]?.node.connections).toEqual([mixer.voice]);
  });

  it.each<[ClipConfidence | string, string[]]>([
    ['likely', ['/confirmed.mp3', '/likely.mp3']],
    ['guess', ['/confirmed.mp3', '/likely.mp3', '/guess.mp3']],
    ['confirmed', ['/confirmed.mp3']],
    ['sure', []],
  ])('with minimum %s plays %j', async (minimum, expected) => {
    // The items stand in mixed order, with one lacking a clip, to show that filtering keeps the
    // order of the rest.
    const items = [
      item('/confirmed.mp3', 'confirmed'),
      noClip('no clip here'),
      item('/likely.mp3', 'likely'),
      item('/guess.mp3', 'guess'),
    ];
    // The cast lets the unknown grade "sure" through; nothing reaches it, so the loop below runs
    // zero times and the narration settles on its own.
    const run = track(sequencer.play(items, minimum as ClipConfidence));
    for (let i = 0; i < expected.length; i++) {
      await vi.advanceTimersByTimeAsync(500);
      element.end();
      await vi.advanceTimersByTimeAsync(80);
    }
    await flush();
    expect(run.done).toBe(true);
    expect(element.played).toEqual(expected);
  });

  it('takes "likely" as the minimum by default', async () => {
    const run = track(sequencer.play([item('/guess.mp3', 'guess')]));
    await flush();
    expect(run.done).toBe(true);
    expect(element.played).toEqual([]);
  });

  it('finishes at once without ducking when every item is dropped, stopping what played', async () => {
    const first = track(sequencer.play([item('/a.mp3'), item('/b.mp3')]));
    await vi.advanceTimersByTimeAsync(300);

    // `play` stops the running narration before it filters the new items. The only unduck
    // therefore comes from that stop, and the empty remainder returns before ducking again.
    const second = track(sequencer.play([noClip('Sunny'), item('/x.mp3', 'guess')]));
    await flush();
    expect(second.done).toBe(true);
    expect(first.done).toBe(true);
    expect(element.paused).toBe(true);
    expect(mixer.calls).toEqual(['duck', 'unduck']);
    expect(sequencer.isPlaying()).toBe(false);

    // Far longer than the 80 ms gap, so the second clip of the stopped narration would have shown
    // up by now.
    await vi.advanceTimersByTimeAsync(5000);
    expect(element.played).toEqual(['/a.mp3']);
  });

  it('an empty list never touches the music', async () => {
    // The element is made only when a clip is about to play, so nothing is created here either.
    await sequencer.play([]);
    expect(mixer.calls).toEqual([]);
    expect(created).toBe(0);
  });
});

describe('stopping', () => {
  it.each([['stop'], ['abort']] as const)(
    '%s during a clip ends the narration and unducks exactly once',
    async (how) => {
      const run = track(sequencer.play([item('/a.mp3'), item('/b.mp3'), item('/c.mp3')]));
      await vi.advanceTimersByTimeAsync(400);

      sequencer[how]();
      expect(sequencer.isPlaying()).toBe(false);
      expect(element.paused).toBe(true);
      expect(element.hasHandlers).toBe(false);
      await flush();
      expect(run.done).toBe(true);

      // A late end of the stopped clip changes nothing.
      element.onended?.(new Event('ended'));
      // A second stop finds nothing playing and so must not unduck again.
      sequencer.stop();
      // Outlasts the 20 s limit for a clip of unknown length, so a watchdog left armed by the stop
      // would have fired.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(element.played).toEqual(['/a.mp3']);
      expect(mixer.calls).toEqual(['duck', 'unduck']);
    },
  );

  it('stop in the gap between two clips plays nothing more', async () => {
    const run = track(sequencer.play([item('/a.mp3'), item('/b.mp3')]));
    element.end();
    await vi.advanceTimersByTimeAsync(40);
    // In the gap there is no clip to release and the gap timer is not cancelled. The sequence
    // wakes when the 80 ms are over, sees a changed generation and returns, so the promise settles
    // then and not at the stop.
    sequencer.stop();
    await vi.advanceTimersByTimeAsync(100);
    expect(run.done).toBe(true);
    expect(element.played).toEqual(['/a.mp3']);
    expect(mixer.calls).toEqual(['duck', 'unduck']);
  });

  it('stop while idle does nothing to the music', () => {
    sequencer.stop();
    sequencer.abort();
    expect(mixer.calls).toEqual([]);
  });

  it('a second play cuts the first off at once; the end of the first never touches the music', async () => {
    const first = track(sequencer.play([item('/a.mp3'), item('/b.mp3')]));
    await vi.advanceTimersByTimeAsync(300);
    // Kept now because the stop inside the next `play` clears the handler from the element.
    const staleEnded = element.onended;

    const second = track(sequencer.play([item('/x.mp3'), item('/y.mp3')]));
    // The stop inside the second `play` gives the unduck, and the new run ducks again straight
    // away.
    expect(mixer.calls).toEqual(['duck', 'unduck', 'duck']);
    expect(element.played).toEqual(['/a.mp3', '/x.mp3']);
    await flush();
    expect(first.done).toBe(true);
    expect(second.done).toBe(false);
    expect(sequencer.isPlaying()).toBe(true);

    // An end event of the first clip arriving late does not end the new one.
    staleEnded?.(new Event('ended'));
    // Had the stale event settled the new clip, its successor would have started after 80 ms. The
    // token prevents it: the first clip holds token 2, while the stop and the new clip have raised
    // the counter to 4.
    await vi.advanceTimersByTimeAsync(200);
    expect(element.played).toEqual(['/a.mp3', '/x.mp3']);

    await vi.advanceTimersByTimeAsync(500);
    element.end();
    await vi.advanceTimersByTimeAsync(80);
    expect(element.played).toEqual(['/a.mp3', '/x.mp3', '/y.mp3']);
    await vi.advanceTimersByTimeAsync(500);
    element.end();
    await flush();
    expect(second.done).toBe(true);
    // The superseded run adds no unduck of its own, because its generation no longer matches when
    // it finishes.
    expect(mixer.calls).toEqual(['duck', 'unduck', 'duck', 'unduck']);
  });

  it('replays the same file from its start instead of resuming it', async () => {
    void sequencer.play([item('/a.mp3')]);
    // Mimics a clip stopped partway. With the source unchanged it is not loaded again, so only an
    // explicit rewind brings it back to the start.
    element.currentTime = 0.7;
    sequencer.stop();
    const again = sequencer.play([item('/a.mp3')]);
    expect(element.currentTime).toBe(0);
    expect(element.played).toEqual(['/a.mp3', '/a.mp3']);
    element.end();
    await again;
  });
});

describe('failing clips', () => {
  it('loads a file that failed before afresh when it is asked for again', async () => {
    const first = sequencer.play([item('/late.mp3')]);
    element.fail();
    await first;
    const sets = element.sourceSets;
    const again = sequencer.play([item('/late.mp3')]);
    // The address is the same as before, but the element still carries its error, so the source
    // must be set once more to clear it.
    expect(element.sourceSets).toBe(sets + 1);
    element.end();
    await again;
  });

  it('an erroring clip warns it probably never played and the next starts 80 ms later', async () => {
    const run = track(sequencer.play([item('/missing.mp3'), item('/b.mp3')]));
    await vi.advanceTimersByTimeAsync(20);
    element.fail();
    await flush();
    expect(warn).toHaveBeenCalledWith(
      '[narration] clip settled after 20ms via "error" — probably never played: /missing.mp3',
    );
    // The gap counts from the error at 20 ms, so the next clip is due at 100 ms.
    await vi.advanceTimersByTimeAsync(79);
    expect(element.played).toEqual(['/missing.mp3']);
    await vi.advanceTimersByTimeAsync(1);
    expect(element.played).toEqual(['/missing.mp3', '/b.mp3']);
    await vi.advanceTimersByTimeAsync(900);
    element.end();
    await flush();
    expect(run.done).toBe(true);
    expect(mixer.calls).toEqual(['duck', 'unduck']);
  });

  it('an error after 150 ms of playing is not called "never played"', async () => {
    const run = sequencer.play([item('/a.mp3')]);
    // Exactly on the limit: only a clip that settles in less than 150 ms gets the warning.
    await vi.advanceTimersByTimeAsync(150);
    element.fail();
    await run;
    expect(warn).not.toHaveBeenCalled();
  });

  it('a refused start goes on with the next clip', async () => {
    // The refusal stays in force, so the second clip is refused too and the narration finishes
    // without any end event.
    element.refusal = new DOMException('no gesture', 'NotAllowedError');
    const run = track(sequencer.play([item('/a.mp3'), item('/b.mp3')]));
    await flush();
    expect(warn).toHaveBeenCalledWith(
      '[narration] clip settled after 0ms via "play-rejected" — probably never played: /a.mp3',
    );
    await vi.advanceTimersByTimeAsync(80);
    expect(element.played).toEqual(['/a.mp3', '/b.mp3']);
    await flush();
    expect(run.done).toBe(true);
    expect(mixer.calls).toEqual(['duck', 'unduck']);
  });

  it('gives up on a clip of unknown length after 20 s', async () => {
    const run = track(sequencer.play([item('/stuck.mp3'), item('/b.mp3')]));
    await vi.advanceTimersByTimeAsync(19_999);
    expect(run.done).toBe(false);
    expect(element.played).toEqual(['/stuck.mp3']);
    // Reaches exactly 20000 ms. The element is paused before the sequence moves on, so a clip that
    // wakes up late cannot sound over the next one.
    await vi.advanceTimersByTimeAsync(1);
    expect(element.paused).toBe(true);
    expect(warn).toHaveBeenCalledWith(
      '[narration] clip gave no end after 20000ms; moving on: /stuck.mp3',
    );
    await vi.advanceTimersByTimeAsync(80);
    expect(element.played).toEqual(['/stuck.mp3', '/b.mp3']);
  });

  it('gives up on a clip of known length after its duration and a 2 s margin', async () => {
    const run = track(sequencer.play([item('/stuck.mp3')]));
    await vi.advanceTimersByTimeAsync(100);
    // Learning the duration rearms the watchdog, still counted from the start of the clip: 3 s
    // plus the 2 s margin gives 5000 ms, and 100 + 4899 stops one short of it.
    element.setDuration(3);
    await vi.advanceTimersByTimeAsync(4_899);
    expect(run.done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(run.done).toBe(true);
    expect(mixer.calls).toEqual(['duck', 'unduck']);
  });

  it('lets a long clip of known length play past 20 s', async () => {
    const run = track(sequencer.play([item('/long.mp3')]));
    // Raises the limit to 32 s, so at 25 s the clip is still within its time.
    element.setDuration(30);
    await vi.advanceTimersByTimeAsync(25_000);
    expect(run.done).toBe(false);
    element.end();
    await flush();
    expect(run.done).toBe(true);
    expect(warn).not.toHaveBeenCalled();
  });

  it('never rejects when the audio graph cannot be built', async () => {
    mixer.failure = new Error('no audio here');
    await expect(sequencer.play([item('/a.mp3')])).resolves.toBeUndefined();
    // The failure strikes after ducking, so the music has to be brought back even though no clip
    // ever started.
    expect(mixer.calls).toEqual(['duck', 'unduck']);
    expect(sequencer.isPlaying()).toBe(false);
    expect(warn).toHaveBeenCalledWith('[narration] narration failed', mixer.failure);
  });
});

describe('debug notes', () => {
  it('writes one note per clip and the refused start when the flag is on', async () => {
    const debugging = new ClipSequencer(mixer, { createElement: () => element, debug: true });
    const run = debugging.play([item('/a.mp3'), item('/b.mp3')]);
    await vi.advanceTimersByTimeAsync(1234);
    // Set while the first clip is already playing, so only the start of the second is refused.
    element.refusal = new DOMException('no gesture', 'NotAllowedError');
    element.end();
    await vi.advanceTimersByTimeAsync(80);
    await run;
    expect(info).toHaveBeenCalledWith('[narration] 1234ms ended /a.mp3');
    expect(warn).toHaveBeenCalledWith('[narration] play() rejected', '/b.mp3', 'NotAllowedError');
    // The shared teardown knows only the shared sequencer, so this one is disposed here.
    debugging.dispose();
  });

  it.each([
    [
      'storage "1"',
      () =>
        vi.stubGlobal('localStorage', {
          getItem: (key: string) => (key === 'qlm.debug.narration' ? '1' : null),
        }),
      true,
    ],
    [
      'storage "1" under another key',
      () =>
        vi.stubGlobal('localStorage', {
          getItem: (key: string) => (key === 'qlm.debug' ? '1' : null),
        }),
      false,
    ],
    [
      'storage holding another value',
      () => vi.stubGlobal('localStorage', { getItem: () => 'true' }),
      false,
    ],
    [
      'the address query',
      () => vi.stubGlobal('location', { search: '?x=1&debug=narration' }),
      true,
    ],
    ['nothing set', () => vi.stubGlobal('localStorage', { getItem: () => null }), false],
    [
      'storage that cannot be read',
      () => {
        vi.stubGlobal('localStorage', {
          getItem: () => {
            throw new Error('denied');
          },
        });
        // The address asks for the flag, yet the expected result is off: unreadable storage
        // decides the matter before the query can turn it on.
        vi.stubGlobal('location', { search: '?debug=narration' });
      },
      false,
    ],
  ])('reads the flag from %s', async (_, arrange, on) => {
    arrange();
    // Comes after the stubs and before the first clip, so the flag is read under the arranged
    // globals.
    resetNarrationDebug();
    // Without a debug option the sequencer falls back to the flag from storage and address.
    const flagged = new ClipSequencer(mixer, { createElement: () => element });
    const run = flagged.play([item('/a.mp3')]);
    // A clip shorter than 150 ms would give the "never played" warning in place of the note
    // counted below.
    await vi.advanceTimersByTimeAsync(500);
    element.end();
    await run;
    expect(info.mock.calls.length).toBe(on ? 1 : 0);
    expect(NARRATION_DEBUG_KEY).toBe('qlm.debug.narration');
    flagged.dispose();
  });
});

describe('playOne and dispose', () => {
  it('playOne plays a file whatever its grade and stops the narration first', async () => {
    const narration = track(sequencer.play([item('/a.mp3'), item('/b.mp3')]));
    await vi.advanceTimersByTimeAsync(200);
    const tone = track(sequencer.playOne('/assets/shared/sounds/severe_weather_tone.mp3'));
    await flush();
    expect(narration.done).toBe(true);
    expect(element.played).toEqual(['/a.mp3', '/assets/shared/sounds/severe_weather_tone.mp3']);
    // The tone goes through the same ducking as a narration, and its stop undoes the first duck
    // before the second one.
    expect(mixer.calls).toEqual(['duck', 'unduck', 'duck']);
    element.end();
    await flush();
    expect(tone.done).toBe(true);
    expect(mixer.calls).toEqual(['duck', 'unduck', 'duck', 'unduck']);
  });

  it('dispose stops, unplugs the graph source and releases the element', async () => {
    const run = track(sequencer.play([item('/a.mp3')]));
    sequencer.dispose();
    await flush();
    expect(run.done).toBe(true);
    expect(mixer.calls).toEqual(['duck', 'unduck']);
    expect(mixer.sources[0]?.node.disconnects).toBe(1);
    expect(element.src).toBe('');
    expect(element.loads).toBe(1);
    // The node and element were let go the first time, so disposing again must not disconnect
    // twice.
    sequencer.dispose();
    expect(mixer.sources[0]?.node.disconnects).toBe(1);
  });
});

describe('ClipLibrary', () => {
  it('knows the sixteen intents', () => {
    const library = new ClipLibrary(sequencer);
    expect(library.has('warning_beep')).toBe(true);
    expect(library.has('condition_showers')).toBe(true);
    expect(library.has('nothing')).toBe(false);
    expect(library.resolve('mnemonic')).toEqual({
      src: '/assets/shared/sounds/BRV_Mnemonic.mp3',
      text: 'Lumivue musical signature',
      confidence: 'confirmed',
    });
    expect(library.resolve('nothing')).toBeUndefined();
  });

  it('an unknown intent leaves a running narration alone', async () => {
    const library = new ClipLibrary(sequencer);
    const narration = track(sequencer.play([item('/a.mp3')]));
    // Awaited with a clip still running: it has to settle by itself, since nothing here ends the
    // element.
    await library.play('no_such_intent');
    await flush();
    expect(narration.done).toBe(false);
    expect(sequencer.isPlaying()).toBe(true);
    expect(mixer.calls).toEqual(['duck']);
  });

  it('the warning beep stops the narration and plays the tone', async () => {
    const library = new ClipLibrary(sequencer);
    const narration = track(sequencer.play([item('/a.mp3'), item('/b.mp3')]));
    const beep = track(library.play('warning_beep'));
    await flush();
    expect(narration.done).toBe(true);
    expect(element.played.at(-1)).toBe('/assets/shared/sounds/severe_weather_tone.mp3');
    element.end();
    await flush();
    expect(beep.done).toBe(true);
    // Leaves time for the interrupted narration to go on, which it must not do once the tone is
    // over.
    await vi.advanceTimersByTimeAsync(1000);
    expect(element.played).toEqual(['/a.mp3', '/assets/shared/sounds/severe_weather_tone.mp3']);
  });

  it('playSrc plays the given address', async () => {
    const library = new ClipLibrary(sequencer);
    const run = library.playSrc('/assets/shared/sounds/other.mp3');
    // Fired without letting promises run first, so the clip's handlers must already be attached
    // when `playSrc` returns.
    element.end();
    await run;
    expect(element.played).toEqual(['/assets/shared/sounds/other.mp3']);
  });
});
