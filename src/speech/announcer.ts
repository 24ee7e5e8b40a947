import { speakingTimeMs } from './speaking-words';
import { speechPieces } from './speech-pieces';

export type Politeness = 'polite' | 'assertive' | 'navigation';

export interface Announcement {
  /** 1 for the first announcement, rising by one on any channel. */
  id: number;
  text: string;
}

export interface AnnouncerState {
  polite: Announcement | undefined;
  assertive: Announcement | undefined;
  navigation: Announcement | undefined;
}

/** What the three live regions show: the announcer's state, except that polite messages take turns. */
export type RegionState = AnnouncerState;

type Listener = (state: AnnouncerState) => void;
type Timer = ReturnType<typeof setTimeout>;

/**
 * How long a polite message stays on its region before a newer polite one may replace it, and
 * how long polite messages wait after an assertive or navigation message. A screen reader reads
 * an atomic region's text when it gets to the change, so a text replaced sooner is never heard,
 * and it drops queued polite speech when an assertive message arrives. Measured with Orca: at
 * 200-300 ms a polite burst during heavy page changes still lost messages, at 400 ms none.
 */
export const POLITE_DWELL_MS = 500;

const EMPTY: AnnouncerState = Object.freeze({
  polite: undefined,
  assertive: undefined,
  navigation: undefined,
});

export interface AnnounceOptions {
  /** Where an assertive message goes among those waiting: a higher rank first. */
  rank?: number;
  /**
   * What a polite message is the newest of (the scene's summary): it drops the pieces not yet
   * handed over of an earlier message of the same kind, which are out of date.
   */
  kind?: string;
}

/** The rank of an answer to the user's key: before every alert. */
export const KEY_ANSWER_RANK = 100;

/**
 * Added to each piece's estimated speaking time: the screen reader takes a moment to start
 * on what it is handed, and a piece handed before the previous one ended would queue there,
 * where an assertive message drops it.
 */
export const PIECE_GAP_MS = 300;

interface Queued {
  announcement: Announcement;
  /** The id of the message a polite piece belongs to. */
  message: number;
  rank: number;
  kind?: string;
}

/**
 * The one place where messages for the user's screen reader are handed over. Each channel of
 * the state holds the newest message. Without a speaking rate, the regions follow the state at
 * once except the polite one: polite messages wait their turn, in order, so that each stays on
 * the region for the dwell and none reaches it within the dwell of an urgent one.
 *
 * With the screen reader's rate set, the announcer keeps the queue a page cannot see in the
 * screen reader: it estimates when what it handed over will have been said, and only then
 * hands over the next piece. Polite messages go in pieces (sentences and clauses), assertive
 * messages whole and most urgent first; an assertive message drops the pieces not yet said of
 * the polite message in progress. That estimate is the one speech clock the loop waits for.
 */
export class Announcer {
  private state: AnnouncerState = EMPTY;
  private regions: RegionState = EMPTY;
  private lastId = 0;
  private readonly listeners = new Set<Listener>();
  private readonly regionListeners = new Set<Listener>();

  private wpm = 0;
  private readonly waiting: Queued[] = [];
  private readonly urgent: Queued[] = [];
  private politeFreeAt = -Infinity;
  private politeDwellEnds = -Infinity;
  /** When the screen reader will have said what it was handed (epoch ms); with a rate only. */
  private busyUntil = -Infinity;
  /** The polite message whose piece was handed over last. */
  private inProgress = 0;
  private pumpTimer: Timer | undefined;

  /** The user's screen reader rate in words a minute; 0 hands over whole messages at once. */
  setRate(wpm: number): void {
    this.wpm = Number.isFinite(wpm) && wpm > 0 ? wpm : 0;
  }

  announce(text: string, politeness: Politeness = 'polite', options: AnnounceOptions = {}): void {
    this.lastId += 1;
    const announcement = Object.freeze({ id: this.lastId, text });
    this.state = Object.freeze({ ...this.state, [politeness]: announcement });
    const message = announcement.id;
    if (politeness === 'polite') {
      const { kind } = options;
      if (kind !== undefined && this.wpm > 0) this.drop((q) => q.kind === kind);
      const pieces = this.wpm > 0 ? speechPieces(text) : [text];
      pieces.forEach((piece, at) => {
        if (at > 0) this.lastId += 1;
        const a =
          pieces.length === 1 ? announcement : Object.freeze({ id: this.lastId, text: piece });
        this.waiting.push({ announcement: a, message, rank: 0, kind });
      });
      // Shown one turn later at the earliest, so an urgent message of the same turn goes first.
      if (this.pumpTimer === undefined) this.schedulePump(0);
      this.emit(false);
      return;
    }
    if (this.wpm > 0 && politeness === 'assertive') {
      this.urgent.push({ announcement, message, rank: options.rank ?? 0 });
      this.dropInProgress();
      // One turn later, so that every urgent message of the same turn is ranked together.
      if (this.pumpTimer === undefined) this.schedulePump(0);
      this.emit(false);
      return;
    }
    this.politeFreeAt = Math.max(this.politeFreeAt, Date.now() + POLITE_DWELL_MS);
    if (this.wpm > 0) this.busyUntil = this.speakingEnd(text, Math.max(this.busyUntil, Date.now()));
    this.regions = Object.freeze({ ...this.regions, [politeness]: announcement });
    this.emit(true);
  }

  /** The screen reader says this of its own accord now (the page's load): later speech waits. */
  noteScreenReaderSpeech(text: string): void {
    if (this.wpm > 0) this.busyUntil = this.speakingEnd(text, Math.max(this.busyUntil, Date.now()));
  }

  /**
   * The user pressed a key: the screen reader stops speaking then, so the polite pieces not yet
   * handed over are dropped and the next message may follow at once. Without a rate, nothing.
   */
  keyPressed(): void {
    if (this.wpm === 0) return;
    this.waiting.length = 0;
    this.busyUntil = Math.min(this.busyUntil, Date.now());
    // The pump may be set for the end of the speech the key cut short.
    if (this.pumpTimer !== undefined) {
      clearTimeout(this.pumpTimer);
      this.schedulePump(0);
    }
  }

  /** Empties every channel and the waiting messages; does nothing when all are empty. */
  cancel(): void {
    const { polite, assertive, navigation } = this.state;
    // The newest polite message is in the state until it is shown, so nothing waits then.
    if (!polite && !assertive && !navigation && this.urgent.length === 0) return;
    this.state = EMPTY;
    this.regions = EMPTY;
    this.waiting.length = 0;
    this.urgent.length = 0;
    this.politeFreeAt = -Infinity;
    this.politeDwellEnds = -Infinity;
    this.busyUntil = Math.min(this.busyUntil, Date.now());
    if (this.pumpTimer !== undefined) clearTimeout(this.pumpTimer);
    this.pumpTimer = undefined;
    this.emit(true);
  }

  /**
   * Milliseconds until the screen reader could have said everything announced so far: what it
   * was handed and what still waits here. 0 without a rate (nothing is estimated then).
   */
  untilQuiet(): number {
    if (this.wpm === 0) return 0;
    const now = Date.now();
    let at = Math.max(now, this.busyUntil);
    for (const q of [...this.urgent, ...this.waiting]) {
      at = Math.max(this.speakingEnd(q.announcement.text, at), at + POLITE_DWELL_MS);
    }
    return at - now;
  }

  /**
   * Settles once every polite message announced so far has been on its region for the dwell
   * (or was cancelled): an assertive message made before then could have it dropped.
   */
  politeSettled(): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        const waits = this.waiting.length > 0 || this.urgent.length > 0;
        const left = waits ? POLITE_DWELL_MS : this.politeDwellEnds - Date.now();
        if (left > 0) setTimeout(check, left);
        else resolve();
      };
      check();
    });
  }

  getState(): AnnouncerState {
    return this.state;
  }

  /** What the live regions show now. */
  getRegions(): RegionState {
    return this.regions;
  }

  /** Calls the listener at once with the current state. */
  subscribe(listener: Listener): () => void {
    return this.add(this.listeners, listener, this.state);
  }

  /** Calls the listener at once, and on every change of what the live regions show. */
  subscribeRegions(listener: Listener): () => void {
    return this.add(this.regionListeners, listener, this.regions);
  }

  private add(set: Set<Listener>, listener: Listener, current: AnnouncerState): () => void {
    // A wrapper keeps two subscriptions of the same function independent.
    const entry: Listener = (s) => listener(s);
    set.add(entry);
    entry(current);
    return () => {
      set.delete(entry);
    };
  }

  /**
   * The announcement to show: the same text as the region shows with an id of the same parity
   * would leave the region unchanged, and the screen reader would not say it again.
   */
  private distinct(next: Queued, channel: Politeness): Announcement {
    const shown = this.regions[channel];
    const { announcement } = next;
    if (!shown || shown.text !== announcement.text || shown.id % 2 !== announcement.id % 2) {
      return announcement;
    }
    this.lastId += 1;
    if (this.lastId % 2 === shown.id % 2) this.lastId += 1;
    return Object.freeze({ id: this.lastId, text: announcement.text });
  }

  private speakingEnd(text: string, from: number): number {
    // Whole milliseconds, as timers count them.
    return from + Math.ceil(speakingTimeMs(text, this.wpm)) + PIECE_GAP_MS;
  }

  /** Drops the pieces not yet handed over of the polite message being spoken. */
  private dropInProgress(): void {
    const message = this.inProgress;
    if (message !== 0) this.drop((q) => q.message === message);
  }

  private drop(which: (q: Queued) => boolean): void {
    for (let i = this.waiting.length - 1; i >= 0; i -= 1) {
      if (which(this.waiting[i]!)) this.waiting.splice(i, 1);
    }
  }

  /** The most urgent waiting assertive message: highest rank, earliest of that rank. */
  private takeUrgent(): Queued | undefined {
    let best = 0;
    for (let i = 1; i < this.urgent.length; i += 1) {
      if (this.urgent[i]!.rank > this.urgent[best]!.rank) best = i;
    }
    return this.urgent.splice(best, 1)[0];
  }

  private schedulePump(ms: number): void {
    this.pumpTimer = setTimeout(
      () => {
        this.pumpTimer = undefined;
        this.pump();
      },
      Math.max(0, ms),
    );
  }

  private pump(): void {
    if (this.waiting.length === 0 && this.urgent.length === 0) return;
    const now = Date.now();
    const freeAt =
      this.wpm > 0 ? Math.max(this.busyUntil, this.politeDwellEnds) : this.politeFreeAt;
    if (freeAt > now) {
      this.schedulePump(freeAt - now);
      return;
    }
    // Urgent messages queue only with a rate, but may still wait when it was just turned off.
    const urgent = this.takeUrgent();
    const next = urgent ?? this.waiting.shift()!;
    const channel: Politeness = urgent ? 'assertive' : 'polite';
    this.politeDwellEnds = now + POLITE_DWELL_MS;
    this.politeFreeAt = this.politeDwellEnds;
    if (this.wpm > 0) this.busyUntil = this.speakingEnd(next.announcement.text, now);
    if (!urgent) this.inProgress = next.message;
    this.regions = Object.freeze({ ...this.regions, [channel]: this.distinct(next, channel) });
    if (this.waiting.length > 0 || this.urgent.length > 0) {
      const at =
        this.wpm > 0 ? Math.max(this.busyUntil, this.politeDwellEnds) : this.politeDwellEnds;
      this.schedulePump(at - now);
    }
    for (const listener of [...this.regionListeners]) listener(this.regions);
  }

  private emit(regionsChanged: boolean): void {
    for (const listener of [...this.listeners]) listener(this.state);
    if (!regionsChanged) return;
    for (const listener of [...this.regionListeners]) listener(this.regions);
  }
}

const ZERO_WIDTH_SPACE = '\u200b';

/**
 * What a live region shows for an announcement. Even ids carry an invisible marker so the
 * same text announced twice in a row still changes the region and is spoken again.
 */
export function regionText(announcement: Announcement | undefined): string {
  if (!announcement) return '';
  return announcement.id % 2 === 0 ? announcement.text + ZERO_WIDTH_SPACE : announcement.text;
}
