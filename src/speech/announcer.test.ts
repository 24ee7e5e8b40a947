/*
 * Exercises the announcer at two levels: the state, which takes a new message as soon as it is
 * announced, and the live regions, where polite messages wait their turn. No rate is set here, so
 * messages are handed over whole and POLITE_DWELL_MS alone sets the timing. The state tests read
 * results synchronously, while the region tests move a fake clock that starts at 0. The last group
 * checks how an id's parity changes the text a region shows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Announcer, POLITE_DWELL_MS, regionText, type AnnouncerState } from './announcer';

/**
 * Subscribing calls the listener at once, so index 0 holds the state at the time of subscribing
 * and later entries start at index 1.
 */
function record(announcer: Announcer): AnnouncerState[] {
  const states: AnnouncerState[] = [];
  announcer.subscribe((s) => states.push(s));
  return states;
}

describe('Announcer', () => {
  it('puts each message on its channel with a global id, polite by default', () => {
    const a = new Announcer();
    a.announce('Almanac.');
    a.announce('Paused.', 'assertive');
    a.announce('Storm 1 of 2.', 'navigation');
    expect(a.getState()).toEqual({
      polite: { id: 1, text: 'Almanac.' },
      assertive: { id: 2, text: 'Paused.' },
      navigation: { id: 3, text: 'Storm 1 of 2.' },
    });
  });

  it('replaces the state record instead of editing it', () => {
    const a = new Announcer();
    const states = record(a);
    a.announce('One');
    a.announce('Two', 'assertive');
    // One call on subscribing and one for each of the two announcements.
    expect(states).toHaveLength(3);
    expect(states[1]).toEqual({
      polite: { id: 1, text: 'One' },
      assertive: undefined,
      navigation: undefined,
    });
    // Deep equality above shows that the second announcement left the earlier snapshot as it was;
    // this identity check shows that a new object was handed out, so listeners may compare states
    // by reference.
    expect(states[2]).not.toBe(states[1]);
  });

  it('calls a new subscriber at once with messages announced before it', () => {
    const a = new Announcer();
    a.announce('Earlier', 'assertive');
    const states = record(a);
    expect(states).toEqual([a.getState()]);
    expect(states[0]?.assertive?.text).toBe('Earlier');
  });

  it('cancel empties every channel, and with nothing announced tells no one', () => {
    const a = new Announcer();
    const states = record(a);
    a.cancel();
    // The single entry comes from subscribing. With all channels empty, cancel returns before it
    // emits.
    expect(states).toHaveLength(1);
    a.announce('Hello');
    a.cancel();
    // Subscribing, the announcement and the second cancel make three.
    expect(states).toHaveLength(3);
    expect(states[2]).toEqual({ polite: undefined, assertive: undefined, navigation: undefined });
  });

  it('stops calling a listener once it unsubscribes, and calls listeners in order', () => {
    const a = new Announcer();
    const calls: string[] = [];
    const offFirst = a.subscribe(() => calls.push('first'));
    a.subscribe(() => calls.push('second'));
    // Both listeners were already called once on subscribing; clearing those calls leaves only the
    // ones made by announcements.
    calls.length = 0;
    a.announce('x');
    offFirst();
    a.announce('y');
    expect(calls).toEqual(['first', 'second', 'second']);
  });
});

/** Every polite region text with the fake time it appeared. */
function politeLine(announcer: Announcer): { text: string; at: number }[] {
  const line: { text: string; at: number }[] = [];
  let last: unknown;
  announcer.subscribeRegions((r) => {
    // Region listeners also run when another channel changes, so the polite entry is compared by
    // identity. As `last` starts undefined, a region that is empty at first adds no line, while
    // one emptied later adds an empty text.
    if (r.polite === last) return;
    last = r.polite;
    line.push({ text: r.polite?.text ?? '', at: Date.now() });
  });
  return line;
}

describe('Announcer live regions', () => {
  beforeEach(() => {
    // The announcer compares Date.now() with its dwell times and waits with setTimeout, so the
    // clock and the timers have to be faked together and advance in step.
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows a polite burst in order, each message for at least the dwell, while the state has the newest at once', () => {
    const a = new Announcer();
    const line = politeLine(a);
    a.announce('Quillmere is ready.');
    a.announce('Current conditions.');
    a.announce('Looking up ZIP 50309.');
    expect(a.getState().polite?.text).toBe('Looking up ZIP 50309.');
    // The three messages appear at 0, 500 and 1000 ms, so ten dwells (5000 ms) are more than
    // enough to drain the queue.
    vi.advanceTimersByTime(10 * POLITE_DWELL_MS);
    const shown = line.filter((c) => c.text);
    expect(shown.map((c) => c.text)).toEqual([
      'Quillmere is ready.',
      'Current conditions.',
      'Looking up ZIP 50309.',
    ]);
    for (let i = 1; i < shown.length; i += 1) {
      expect(shown[i]!.at - shown[i - 1]!.at).toBeGreaterThanOrEqual(POLITE_DWELL_MS);
    }
    // Without a rate the queue holds the same frozen object as the state, so once the queue has
    // drained both refer to one announcement and identity holds.
    expect(a.getRegions().polite).toBe(a.getState().polite);
  });

  it('keeps a polite message on its region for the dwell, then lets a later one replace it', () => {
    const a = new Announcer();
    a.announce('First');
    // Even the first polite message goes through a zero-delay timer; advancing by 0 runs that
    // timer without moving the clock.
    vi.advanceTimersByTime(0);
    expect(a.getRegions().polite?.text).toBe('First');
    vi.advanceTimersByTime(POLITE_DWELL_MS - 100);
    a.announce('Second');
    // "First" appeared at 0 and "Second" was announced at 400. The pump runs at 400, finds the
    // region held until 500 and sets itself again for the remaining 100 ms, so 499 still shows
    // "First" and 500 shows "Second".
    vi.advanceTimersByTime(99);
    expect(a.getRegions().polite?.text).toBe('First');
    vi.advanceTimersByTime(1);
    expect(a.getRegions().polite?.text).toBe('Second');
    // Once the dwell is over a new message needs only one turn.
    vi.advanceTimersByTime(POLITE_DWELL_MS);
    a.announce('Third');
    vi.advanceTimersByTime(0);
    expect(a.getRegions().polite?.text).toBe('Third');
  });

  it.each<[string, 'assertive' | 'navigation', boolean]>([
    ['an assertive message after a polite one', 'assertive', false],
    ['an assertive message before a polite one', 'assertive', true],
    ['a navigation message after a polite one', 'navigation', false],
  ])(
    'in the same turn as %s, the urgent one shows at once and the polite one after its dwell',
    (_name, urgent, urgentFirst) => {
      const a = new Announcer();
      if (urgentFirst) a.announce('Tornado Warning.', urgent);
      a.announce('Local forecast.');
      if (!urgentFirst) a.announce('Tornado Warning.', urgent);
      // Read before any timer runs: an urgent message is written to its region inside announce
      // itself.
      expect(a.getRegions()[urgent]?.text).toBe('Tornado Warning.');
      vi.advanceTimersByTime(POLITE_DWELL_MS - 1);
      // The urgent message at 0 holds polite speech back until 500. The order of the two calls
      // makes no difference, because the polite message cannot be shown before the pump timer
      // fires, and by then the hold is in place.
      expect(a.getRegions().polite).toBeUndefined();
      vi.advanceTimersByTime(1);
      expect(a.getRegions().polite?.text).toBe('Local forecast.');
    },
  );

  it('replaces assertive and navigation messages at once, however fast they come', () => {
    const a = new Announcer();
    a.announce('Paused.', 'assertive');
    a.announce('Resumed.', 'assertive');
    a.announce('Storm 1 of 2.', 'navigation');
    a.announce('Storm 2 of 2.', 'navigation');
    // No time is advanced in this test, so a message that had to wait for a timer would fail here.
    expect(a.getRegions().assertive?.text).toBe('Resumed.');
    expect(a.getRegions().navigation?.text).toBe('Storm 2 of 2.');
  });

  it('cancel empties the regions and drops the waiting polite messages', () => {
    const a = new Announcer();
    const line = politeLine(a);
    a.announce('One');
    a.announce('Two');
    a.announce('Three');
    // Puts "One" on its region and leaves "Two" and "Three" waiting, so cancel has to deal with
    // both a shown message and queued ones.
    vi.advanceTimersByTime(0);
    a.cancel();
    expect(a.getRegions()).toEqual({
      polite: undefined,
      assertive: undefined,
      navigation: undefined,
    });
    vi.advanceTimersByTime(10 * POLITE_DWELL_MS);
    // The empty text is cancel clearing the region. Had the queue survived, "Two" and "Three"
    // would follow it within the ten dwells.
    expect(line.map((c) => c.text)).toEqual(['One', '']);
    // What was cancelled holds nothing back: the next message needs only one turn.
    a.announce('Returning to scenes.');
    vi.advanceTimersByTime(0);
    expect(a.getRegions().polite?.text).toBe('Returning to scenes.');
  });

  it('politeSettled waits until the last waiting polite message has had its dwell', async () => {
    const a = new Announcer();
    a.announce('One');
    a.announce('Two');
    let settled = false;
    void a.politeSettled().then(() => (settled = true));
    // One turn, the dwell of "One", then the dwell of "Two".
    await vi.advanceTimersByTimeAsync(2 * POLITE_DWELL_MS - 1);
    // "One" shows at 0 and "Two" at 500, so the last dwell ends at 1000; this is 999. The async
    // form of advancing also lets promise callbacks run, which the flag depends on.
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toBe(true);
    a.cancel();
    // Cancel empties the queue and resets the end of the dwell, so the promise resolves on its
    // first check and needs no timer.
    await expect(a.politeSettled()).resolves.toBeUndefined();
  });

  it('cancel before anything is shown leaves nothing to show later', () => {
    const a = new Announcer();
    a.announce('Never heard');
    a.cancel();
    // Cancel also clears the pump timer that announce had set, so the passing time finds nothing
    // to run.
    vi.advanceTimersByTime(10 * POLITE_DWELL_MS);
    expect(a.getRegions().polite).toBeUndefined();
  });
});

describe('regionText', () => {
  it('marks even ids so a repeated text is spoken again', () => {
    const a = new Announcer();
    a.announce('Paused.', 'assertive');
    const first = regionText(a.getState().assertive);
    a.announce('Paused.', 'assertive');
    const second = regionText(a.getState().assertive);
    expect(first).toBe('Paused.');
    // The two announcements have ids 1 and 2; the even one gets a zero-width space, so the
    // region's content differs although the words are the same.
    expect(second).toBe('Paused.\u200b');
  });

  // The ids are 1, 2 and 3, and both "Same" messages are odd, so neither carries the marker. This
  // reads the state only; on the way to the polite region the pump gives a repeat of equal parity
  // a new id, so that the region still changes.
  it('follows the global id, so the same polite text at ids 1 and 3 shows the same content', () => {
    const a = new Announcer();
    a.announce('Same');
    const first = regionText(a.getState().polite);
    a.announce('Other', 'assertive');
    a.announce('Same');
    expect(regionText(a.getState().polite)).toBe(first);
  });

  it('is empty for an empty channel', () => {
    expect(regionText(undefined)).toBe('');
  });
});
