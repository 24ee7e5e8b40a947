/*
 * Plays the music player against fake media elements, a fake audio context and a seeded
 * Math.random, so nothing sounds and each run shuffles alike. A test starts the player and then
 * fires the element's events by hand; the player moves on inside the event handler, so most checks
 * can follow at once. Where a failure or refusal arrives through a promise or microtask, the test
 * waits first. The element's list of played sources shows how many tracks were tried.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioContext } from './fake-audio-graph.test-support';
import type { FakeMediaElement } from './fake-media-element.test-support';
import { fakeMediaFactory } from './fake-media-element.test-support';
import { Mixer } from './mixer';
import { MusicPlayer } from './music-player';

/** A small seeded generator so shuffles are varied but repeatable. */
function seededRandom(seed: number) {
  // Forces the seed into an unsigned 32-bit integer.
  let s = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53 for any 32-bit s, about 7.1e15 at most, so no low bits are
    // lost before the wrap to 32 bits.
    s = (s * 1664525 + 1013904223) >>> 0;
    // Dividing by 2 ** 32 gives 0 up to but not including 1, as Math.random does. A result of 1
    // would let the shuffle pick an index past the end.
    return s / 2 ** 32;
  };
}

function setup(configure?: (el: FakeMediaElement) => void) {
  const mixer = new Mixer();
  const media = fakeMediaFactory(configure);
  const player = new MusicPlayer(mixer, media);
  // A function, because the player creates its element at the first play; before that the list is
  // empty.
  const el = () => media.elements[0]!;
  /** Plays the current track to its end. */
  const finish = () => el().emit('ended');
  return { mixer, media, player, el, finish };
}

describe('MusicPlayer', () => {
  beforeEach(() => {
    vi.stubGlobal('AudioContext', FakeAudioContext);
    // Must be in place before a player is built, since its constructor already shuffles the full
    // catalogue. A new generator per test keeps one test's picks from shifting another's.
    vi.spyOn(Math, 'random').mockImplementation(seededRandom(7));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('plays through one element, wrapped once into the music stage', async () => {
    const { mixer, media, player, el, finish } = setup();
    await player.start();
    const first = player.current()!;
    expect(el().src).toBe(first.src);
    // loop must be false: a looping element would not fire 'ended', and the player would never
    // reach the next track.
    expect([el().loop, el().preload, el().crossOrigin]).toEqual([false, 'auto', 'anonymous']);
    finish();
    expect(player.current()).not.toEqual(first);
    expect(el().played).toEqual([first.src, player.current()!.src]);
    expect(media.elements).toHaveLength(1);
    const ctx = mixer.context() as FakeAudioContext;
    // One source after two tracks: a media element can be wrapped only once, so the player has to
    // reuse it.
    expect(ctx.mediaSources).toHaveLength(1);
    expect(ctx.mediaSources[0]!.connections).toEqual([mixer.musicBus()]);
  });

  // 84 is 41 + 24 + 6 + 13 across the four collections. An unknown tag and an empty list both fall
  // back to all 100 tracks rather than to silence.
  it.each([
    [['any'], 84],
    [['orvick'], 39],
    [['lumivue-inhouse'], 41],
    [['kelvane1'], 6],
    [['kelvane2'], 14],
    [['no-such-tag'], 100],
    [[], 100],
  ])('narrows the catalogue for tags %j to %i tracks', (tags, count) => {
    const { player } = setup();
    // Narrows to 45 tracks first, so the second call passes only if it filters the full catalogue
    // and not the narrowed one.
    player.setMusicTags(['orvick', 'kelvane1']);
    player.setMusicTags(tags);
    expect(player.list()).toHaveLength(count);
  });

  it('never plays the 16 tracks without "any" under the "any" tag', async () => {
    const { player, finish } = setup();
    player.setMusicTags(['any']);
    await player.start();
    const heard = new Set<string>();
    // Three whole passes, enough for a stray track to turn up if the queue were refilled from the
    // wrong list.
    for (let i = 0; i < 84 * 3; i += 1) {
      heard.add(player.current()!.id);
      finish();
    }
    expect(heard.size).toBe(84);
    expect([...heard].every((id) => player.list().some((t) => t.id === id))).toBe(true);
  });

  it('repeats no track within a pass and refills the queue when it runs out', async () => {
    const { player, finish } = setup();
    player.setMusicTags(['kelvane2']);
    await player.start();
    const passes: string[][] = [[], [], []];
    for (const pass of passes) {
      for (let i = 0; i < 14; i += 1) {
        pass.push(player.current()!.id);
        // The 14th call in each pass finds the queue empty, which makes the player shuffle the
        // same tags again.
        finish();
      }
    }
    for (const pass of passes) expect(new Set(pass).size).toBe(14);
    expect(passes[0]).not.toEqual(passes[1]);
  });

  it('reshuffles once for the same tags, whatever their order', () => {
    const { player } = setup();
    const random = vi.mocked(Math.random);
    // Forgets the picks made by the constructor's shuffle but keeps the seeded implementation.
    random.mockClear();
    player.setMusicTags(['orvick', 'kelvane1']);
    const once = random.mock.calls.length;
    expect(once).toBe(44); // one pick per position of the 45-track catalogue but the first
    // The player sorts the tags into one key, so both orders give 'kelvane1,orvick' and it returns
    // before shuffling.
    player.setMusicTags(['kelvane1', 'orvick']);
    player.setMusicTags(['orvick', 'kelvane1']);
    expect(random.mock.calls.length).toBe(once);
  });

  it('lets a playing track finish on a theme change and takes the next from the new tags', async () => {
    const { player, finish } = setup();
    player.setMusicTags(['orvick']);
    await player.start();
    const playing = player.current()!;
    player.setMusicTags(['kelvane2']);
    expect(player.current()).toBe(playing);
    finish();
    expect(player.current()!.collection).toBe('Kelvane 2 Production Music');
  });

  it('follows the enable rules', async () => {
    const { player, media, el } = setup();
    player.setEnabled(false);
    // A skip while disabled returns without marking the player as started; the start below does
    // mark it.
    await player.skip();
    await player.start(); // remembered only
    expect(media.elements).toHaveLength(0);
    player.setEnabled(true); // started before: begins at once
    expect(player.current()).toBeDefined();
    expect(el().paused).toBe(false);
    player.setEnabled(false);
    expect(player.current()).toBeUndefined();
    expect([el().paused, el().src]).toEqual([true, '']);
    expect(player.isEnabled()).toBe(false);

    const fresh = setup();
    fresh.player.setEnabled(false);
    fresh.player.setEnabled(true); // never started: stays silent
    expect(fresh.media.elements).toHaveLength(0);
    expect(fresh.player.current()).toBeUndefined();
  });

  it('does nothing on start while a track is playing, and moves on with skip', async () => {
    const { player, el } = setup();
    await player.start();
    const first = player.current();
    await player.start();
    expect(player.current()).toBe(first);
    expect(el().played).toHaveLength(1);
    await player.skip();
    expect(player.current()).not.toBe(first);
    expect(el().played).toHaveLength(2);
  });

  it('ignores end and error callbacks of a replaced track', async () => {
    const { player, el } = setup();
    await player.start();
    // Taken before the skip, because stopping clears the handlers on the element. Each closure
    // keeps the generation of its own track, which no longer matches after the skip, so calling it
    // late does nothing.
    const staleEnd = el().onended!;
    const staleError = el().onerror as (e: Event) => void;
    await player.skip();
    const second = player.current();
    staleEnd(new Event('ended'));
    staleError(new Event('error'));
    expect(player.current()).toBe(second);
  });

  it('moves straight on from a file that fails', async () => {
    const { player, el } = setup();
    await player.start();
    const broken = player.current();
    el().fail(4);
    expect(player.current()).not.toBe(broken);
    expect(el().played).toHaveLength(2);
  });

  it('stops after a whole pass of failures and tries again on start, skip or enable', async () => {
    const { player, el } = setup((e) => {
      // No media library: every file errors as soon as it is asked to play.
      const play = e.play.bind(e);
      e.play = () => {
        const p = play();
        // Deferred so that the failure arrives after play has returned, with the track's handlers
        // already in place.
        queueMicrotask(() => e.fail(4));
        return p;
      };
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    player.setMusicTags(['kelvane1']);
    await player.start();
    await vi.waitFor(() => expect(player.current()).toBeUndefined());
    // Lets any further queued failure run, so an extra attempt after the stop would show in the
    // count.
    await new Promise((r) => setTimeout(r, 0));
    // Six tracks carry this tag, so the sixth failure in a row reaches the catalogue's length and
    // stops the player.
    expect(el().played).toHaveLength(6);
    expect(warn).toHaveBeenCalledWith('[audio] no music track could be played; music stopped');
    expect(el().paused).toBe(true);

    // Each way resets the failure count. Without that, the first new failure would already be over
    // the limit and only one track would be tried.
    for (const resume of [
      () => player.start(),
      () => player.skip(),
      async () => {
        // Enabling starts music again because stopping does not clear the memory of an earlier
        // start.
        player.setEnabled(false);
        player.setEnabled(true);
      },
    ]) {
      const before = el().played.length;
      await resume();
      await vi.waitFor(() => expect(player.current()).toBeUndefined());
      expect(el().played.length - before).toBe(6);
    }
  });

  it('counts failures afresh once a track has played', async () => {
    const { player, el } = setup();
    player.setMusicTags(['kelvane1']);
    await player.start();
    // Five failures are one short of the limit of six. The 'playing' event sets the count back to
    // 0, so five more still do not stop the music: 1 + 5 + 5 = 11 plays.
    for (let i = 0; i < 5; i += 1) el().fail(4);
    el().emit('playing');
    for (let i = 0; i < 5; i += 1) el().fail(4);
    expect(player.current()).toBeDefined();
    expect(el().played).toHaveLength(11);
  });

  it('stays silent on the current track when playback is refused', async () => {
    const { player, el } = setup((e) => (e.refusal = new Error('NotAllowedError')));
    await player.start();
    const track = player.current();
    // Gives the rejected play promise time to settle. The player swallows it and counts no
    // failure, because only an error event moves it on.
    await new Promise((r) => setTimeout(r, 0));
    expect(player.current()).toBe(track);
    expect(el().played).toHaveLength(1);
    // A later start tries the next track.
    el().refusal = undefined;
    await player.start();
    expect(el().played).toHaveLength(2);
  });

  it('releases the element and its source on dispose', async () => {
    const { mixer, player, el } = setup();
    await player.start();
    player.dispose();
    const ctx = mixer.context() as FakeAudioContext;
    // Read through the context and the factory's list, since the player has dropped its own
    // references by now.
    expect(ctx.mediaSources[0]!.disconnectCount).toBe(1);
    expect([el().paused, el().src, el().hasHandlers]).toEqual([true, '', false]);
    expect(player.current()).toBeUndefined();
  });
});
