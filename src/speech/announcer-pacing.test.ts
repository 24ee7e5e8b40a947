/*
 * Runs an `Announcer` on a fake clock and compares what reaches its live regions, and when, with
 * times worked out from the texts. `paced` sets a speaking rate and attaches `regionLine`, which
 * records each new region entry with its time. `busy` gives the time one piece should occupy, so
 * adding up its values predicts when the next entry appears. Most tests announce first and then
 * advance the clock, because a paced announcer hands nothing over in the turn of the call. The
 * last test covers rate 0, where this pacing is off.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Announcer, KEY_ANSWER_RANK, PIECE_GAP_MS, POLITE_DWELL_MS, regionText } from './announcer';
import { speakingTimeMs } from './speaking-words';
import { speechPieces } from './speech-pieces';

const WPM = 180;
/**
 * Long enough to be split into more than two pieces, which the first test confirms before relying
 * on it.
 */
const SUMMARY =
  'Currently in Des Moines, IA. Partly cloudy, temperature 78 degrees, dew point 61, humidity 56 percent, wind from the south at 10 miles per hour. Pressure 30.02 inches and falling.';
const WATCH = 'Tornado Watch. Tornado Watch issued for Polk County.';
const WARNING = 'Severe Thunderstorm Warning. Severe Thunderstorm Warning issued for Polk County.';

/** Every change of a region's text, in order, with the fake time it appeared. */
function regionLine(announcer: Announcer): { at: number; region: string; text: string }[] {
  const line: { at: number; region: string; text: string }[] = [];
  // Holds the last entry seen for each region. Entries are compared by identity, so a new entry
  // with the same text counts as a change, while a notification about another region adds nothing.
  // A cleared region is remembered but not recorded.
  const last: Record<string, unknown> = {};
  announcer.subscribeRegions((r) => {
    for (const region of ['polite', 'assertive', 'navigation'] as const) {
      if (r[region] === last[region]) continue;
      last[region] = r[region];
      if (r[region]) line.push({ at: Date.now(), region, text: r[region].text });
    }
  });
  return line;
}

/** How long the announcer reckons a piece keeps the screen reader busy. */
const busy = (text: string) =>
  Math.max(Math.ceil(speakingTimeMs(text, WPM)) + PIECE_GAP_MS, POLITE_DWELL_MS);

/**
 * The recorder is attached before anything is announced, so no entry is missed.
 */
function paced() {
  const announcer = new Announcer();
  announcer.setRate(WPM);
  return { announcer, line: regionLine(announcer) };
}

describe('Announcer paced to the screen reader', () => {
  beforeEach(() => {
    // Starting the clock at 0 lets each recorded time be read directly as milliseconds since the
    // test began.
    vi.useFakeTimers({ now: 0 });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('hands a polite message over piece by piece, each once the one before could have been said', async () => {
    const { announcer, line } = paced();
    announcer.announce(SUMMARY);
    const pieces = speechPieces(SUMMARY);
    expect(pieces.length).toBeGreaterThan(2);
    // Nothing is handed over in the turn it is announced.
    expect(line).toEqual([]);
    // The async form also lets promise callbacks run between timers. A minute is enough for all
    // the pieces to be handed over.
    await vi.advanceTimersByTimeAsync(60_000);
    let at = 0;
    expect(line).toEqual(
      pieces.map((text) => {
        // The entry takes the running time before this piece's own duration is added. With
        // durations of 2500 and 1800, for example, the pieces would start at 0, 2500 and 4300.
        const entry = { at, region: 'polite', text };
        at += busy(text);
        return entry;
      }),
    );
    // The channel's state is the whole message, as announced.
    expect(announcer.getState().polite?.text).toBe(SUMMARY);
  });

  it.each([
    ['a short message', 'Clear.'],
    ['a long message', SUMMARY],
  ])('the clock counts %s until it could have been said, then is quiet', async (_name, text) => {
    const { announcer } = paced();
    expect(announcer.untilQuiet()).toBe(0);
    announcer.announce(text);
    // The expected total is the sum over all pieces, and the announcer must report it in the same
    // turn, before the first piece has reached the region.
    const total = speechPieces(text).reduce((sum, piece) => sum + busy(piece), 0);
    expect(announcer.untilQuiet()).toBe(total);
    // Rounded down to a whole millisecond. A total of 4001 gives steps of 2000 and 2001, so the
    // two advances end exactly when the clock should reach zero.
    const half = Math.floor(total / 2);
    await vi.advanceTimersByTimeAsync(half);
    expect(announcer.untilQuiet()).toBe(total - half);
    await vi.advanceTimersByTimeAsync(total - half);
    expect(announcer.untilQuiet()).toBe(0);
  });

  it('two alerts of one poll both reach the assertive region, the higher rank first, each for its time', async () => {
    const { announcer, line } = paced();
    // The lower rank is announced first, yet the higher one must appear at time 0, so the order
    // cannot be settled at the moment of the call. The message without a rank comes after both
    // ranked ones.
    announcer.announce(WATCH, 'assertive', { rank: 10 });
    announcer.announce(WARNING, 'assertive', { rank: 11 });
    announcer.announce('Storm news.', 'assertive');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(line).toEqual([
      { at: 0, region: 'assertive', text: WARNING },
      { at: busy(WARNING), region: 'assertive', text: WATCH },
      { at: busy(WARNING) + busy(WATCH), region: 'assertive', text: 'Storm news.' },
    ]);
  });

  it('equal ranks keep their order', async () => {
    const { announcer, line } = paced();
    // All three calls fall in one turn, so nothing but the order of arrival can separate them.
    for (const text of ['One.', 'Two.', 'Three.'])
      announcer.announce(text, 'assertive', { rank: 5 });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(line.map((l) => l.text)).toEqual(['One.', 'Two.', 'Three.']);
  });

  it('an answer to a key during a summary follows the piece being said, and the rest of that summary is dropped', async () => {
    const { announcer, line } = paced();
    announcer.announce(SUMMARY);
    announcer.announce('New storm detected. Heavy rain, 40 miles west of you.');
    const [first] = speechPieces(SUMMARY);
    // At 100 ms the first piece is still being said, so both assertive messages have to wait until
    // `busy(first)` has passed.
    await vi.advanceTimersByTimeAsync(100);
    announcer.announce(WARNING, 'assertive', { rank: 11 });
    // Announced after the warning but expected before it: a key's answer outranks the alert's 11.
    // The expected list also lacks the later pieces of the summary, which this answer drops.
    announcer.announce('Paused.', 'assertive', { rank: KEY_ANSWER_RANK });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(line).toEqual([
      { at: 0, region: 'polite', text: first },
      { at: busy(first!), region: 'assertive', text: 'Paused.' },
      { at: busy(first!) + busy('Paused.'), region: 'assertive', text: WARNING },
      // The message after the summary is not dropped with it.
      {
        at: busy(first!) + busy('Paused.') + busy(WARNING),
        region: 'polite',
        text: 'New storm detected.',
      },
      {
        at: busy(first!) + busy('Paused.') + busy(WARNING) + busy('New storm detected.'),
        region: 'polite',
        text: 'Heavy rain, 40 miles west of you.',
      },
    ]);
  });

  it('a message of a kind drops the pieces not yet said of the earlier one of that kind, nothing else', async () => {
    const { announcer, line } = paced();
    announcer.announce(SUMMARY, 'polite', { kind: 'summary' });
    announcer.announce('New storm detected.');
    await vi.advanceTimersByTimeAsync(100);
    // The first summary piece is already in the region and stays. Only the waiting pieces of the
    // same kind go, so the message without a kind keeps its place ahead of this one.
    announcer.announce('Almanac for Des Moines, IA.', 'polite', { kind: 'summary' });
    await vi.advanceTimersByTimeAsync(60_000);
    expect(line.map((l) => l.text)).toEqual([
      speechPieces(SUMMARY)[0],
      'New storm detected.',
      'Almanac for Des Moines, IA.',
    ]);
  });

  it('a key press drops the polite pieces not yet handed over, and the next message goes at once', async () => {
    const { announcer, line } = paced();
    announcer.announce(SUMMARY);
    await vi.advanceTimersByTimeAsync(1000);
    // The key press also resets the clock to zero. The next message therefore appears at 1000,
    // without waiting for the first piece's full time.
    announcer.keyPressed();
    expect(announcer.untilQuiet()).toBe(0);
    announcer.announce('Almanac for Des Moines, IA.');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(line.map((l) => [l.at, l.text])).toEqual([
      [0, speechPieces(SUMMARY)[0]],
      [1000, 'Almanac for Des Moines, IA.'],
    ]);
  });

  it('the same piece twice in a row still changes the region, so it is said again', async () => {
    const { announcer } = paced();
    const texts: string[] = [];
    // Records the text as rendered by `regionText`, not the entry, because a screen reader notices
    // a repeat only if the region's content changes.
    announcer.subscribeRegions((r) => texts.push(regionText(r.polite)));
    // Discards anything recorded while subscribing, so that only the announcements below are
    // compared.
    texts.length = 0;
    // Ids 1, then 3 (2 went to the navigation message): the same parity.
    announcer.announce('Currently in Des Moines, IA.');
    await vi.advanceTimersByTimeAsync(5000);
    announcer.announce('Paused.', 'navigation');
    announcer.announce('Currently in Des Moines, IA.');
    await vi.advanceTimersByTimeAsync(5000);
    // Neighbouring repeats are removed, since a notification also comes when only another region
    // has changed. Two remaining texts prove that the second announcement changed the content.
    const polite = texts.filter((t, i) => i === 0 || t !== texts[i - 1]);
    expect(polite).toHaveLength(2);
    // Once the zero-width space is taken out the texts are equal, so that silent mark is the only
    // difference between them.
    expect(polite[0]!.replace('\u200b', '')).toBe(polite[1]!.replace('\u200b', ''));
  });

  it("the screen reader's own speech delays what comes next", async () => {
    const { announcer, line } = paced();
    // This speech takes up time on the clock but makes no region entry, so the timeline holds only
    // the message that had to wait for it.
    announcer.noteScreenReaderSpeech('Page has 3 landmarks, 2 headings.');
    announcer.announce('Ready.');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(line).toEqual([
      {
        at: busy('Page has 3 landmarks, 2 headings.'),
        region: 'polite',
        text: 'Ready.',
      },
    ]);
  });

  it('cancel empties the waiting assertive messages too', async () => {
    const { announcer, line } = paced();
    announcer.announce(WATCH, 'assertive');
    announcer.announce(WARNING, 'assertive');
    // Advancing by 0 runs the pending hand-over: the first alert reaches its region while the
    // second is still waiting to be cancelled.
    await vi.advanceTimersByTimeAsync(0);
    announcer.cancel();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(line.map((l) => l.text)).toEqual([WATCH]);
    expect(announcer.untilQuiet()).toBe(0);
  });

  it('messages waiting when the rate is turned off are still handed over', async () => {
    const { announcer, line } = paced();
    announcer.announce(WATCH, 'assertive');
    announcer.announce(WARNING, 'assertive');
    announcer.announce('Clear.');
    // One alert is out and two messages are waiting when the rate changes. Only their texts and
    // order are checked afterwards, not their times.
    await vi.advanceTimersByTimeAsync(0);
    announcer.setRate(0);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(line.map((l) => l.text)).toEqual([WATCH, WARNING, 'Clear.']);
  });

  it('at rate 0 a polite message is handed over whole and an assertive one at once, replacing the last', async () => {
    const announcer = new Announcer();
    announcer.setRate(0);
    const line = regionLine(announcer);
    announcer.announce(SUMMARY);
    announcer.announce(WATCH, 'assertive', { rank: 10 });
    announcer.announce(WARNING, 'assertive', { rank: 11 });
    // Checked before the clock moves: both alerts appear within their own calls, in call order
    // whatever their rank, and the polite message is still pending.
    expect(line).toEqual([
      { at: 0, region: 'assertive', text: WATCH },
      { at: 0, region: 'assertive', text: WARNING },
    ]);
    await vi.advanceTimersByTimeAsync(POLITE_DWELL_MS);
    expect(line.at(-1)).toEqual({ at: POLITE_DWELL_MS, region: 'polite', text: SUMMARY });
    expect(announcer.untilQuiet()).toBe(0);
    announcer.announce(SUMMARY);
    // Without pacing, a key press does not drop the pending polite message.
    announcer.keyPressed();
    await vi.advanceTimersByTimeAsync(POLITE_DWELL_MS);
    expect(line.at(-1)?.text).toBe(SUMMARY);
    // Two alerts and two summaries. The count is needed because the last text alone would also
    // match the first summary.
    expect(line).toHaveLength(4);
  });
});
