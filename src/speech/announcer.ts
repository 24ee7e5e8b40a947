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

type Listener = (state: AnnouncerState) => void;

const EMPTY: AnnouncerState = Object.freeze({
  polite: undefined,
  assertive: undefined,
  navigation: undefined,
});

/**
 * The one place where messages for the user's screen reader are handed over. Not a queue:
 * each channel holds one message, and a newer one replaces it at once.
 */
export class Announcer {
  private state: AnnouncerState = EMPTY;
  private lastId = 0;
  private readonly listeners = new Set<Listener>();

  announce(text: string, politeness: Politeness = 'polite'): void {
    this.lastId += 1;
    const announcement = Object.freeze({ id: this.lastId, text });
    this.state = Object.freeze({ ...this.state, [politeness]: announcement });
    this.emit();
  }

  /** Empties every channel; does nothing (and tells no one) when all are empty already. */
  cancel(): void {
    const { polite, assertive, navigation } = this.state;
    if (!polite && !assertive && !navigation) return;
    this.state = EMPTY;
    this.emit();
  }

  getState(): AnnouncerState {
    return this.state;
  }

  /** Calls the listener at once with the current state. */
  subscribe(listener: Listener): () => void {
    // A wrapper keeps two subscriptions of the same function independent.
    const entry: Listener = (s) => listener(s);
    this.listeners.add(entry);
    entry(this.state);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener(this.state);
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
