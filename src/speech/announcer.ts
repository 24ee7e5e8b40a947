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

/**
 * The one place where messages for the user's screen reader are handed over. Each channel of
 * the state holds one message, and a newer one replaces it at once. The polite region alone
 * does not follow the state at once: polite messages wait their turn, in order, so that each
 * one stays on the region for the dwell and none reaches it within the dwell of an urgent one.
 */
export class Announcer {
  private state: AnnouncerState = EMPTY;
  private regions: RegionState = EMPTY;
  private lastId = 0;
  private readonly listeners = new Set<Listener>();
  private readonly regionListeners = new Set<Listener>();

  private readonly waiting: Announcement[] = [];
  private politeFreeAt = -Infinity;
  private politeDwellEnds = -Infinity;
  private pumpTimer: Timer | undefined;

  announce(text: string, politeness: Politeness = 'polite'): void {
    this.lastId += 1;
    const announcement = Object.freeze({ id: this.lastId, text });
    this.state = Object.freeze({ ...this.state, [politeness]: announcement });
    if (politeness === 'polite') {
      this.waiting.push(announcement);
      // Shown one turn later at the earliest, so an urgent message of the same turn goes first.
      if (this.pumpTimer === undefined) this.schedulePump(0);
    } else {
      this.politeFreeAt = Math.max(this.politeFreeAt, Date.now() + POLITE_DWELL_MS);
      this.regions = Object.freeze({ ...this.regions, [politeness]: announcement });
    }
    this.emit(politeness !== 'polite');
  }

  /** Empties every channel and the waiting polite messages; does nothing when all are empty. */
  cancel(): void {
    const { polite, assertive, navigation } = this.state;
    // The newest polite message is in the state until it is shown, so nothing waits then.
    if (!polite && !assertive && !navigation) return;
    this.state = EMPTY;
    this.regions = EMPTY;
    this.waiting.length = 0;
    this.politeFreeAt = -Infinity;
    this.politeDwellEnds = -Infinity;
    if (this.pumpTimer !== undefined) clearTimeout(this.pumpTimer);
    this.pumpTimer = undefined;
    this.emit(true);
  }

  /**
   * Settles once every polite message announced so far has been on its region for the dwell
   * (or was cancelled): an assertive message made before then could have it dropped.
   */
  politeSettled(): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        const left = this.waiting.length > 0 ? POLITE_DWELL_MS : this.politeDwellEnds - Date.now();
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

  private schedulePump(ms: number): void {
    this.pumpTimer = setTimeout(() => {
      this.pumpTimer = undefined;
      this.pump();
    }, ms);
  }

  private pump(): void {
    const next = this.waiting[0];
    if (!next) return;
    const wait = this.politeFreeAt - Date.now();
    if (wait > 0) {
      this.schedulePump(wait);
      return;
    }
    this.waiting.shift();
    this.politeDwellEnds = Date.now() + POLITE_DWELL_MS;
    this.politeFreeAt = this.politeDwellEnds;
    this.regions = Object.freeze({ ...this.regions, polite: next });
    if (this.waiting.length > 0) this.schedulePump(POLITE_DWELL_MS);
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
