/*
 * Keeps entries in a map so that store tests can seed them, count writes and look at what was
 * stored.
 */
import type { KeyValueStorage } from './key-value-storage';

/** A storage that records writes and can be told to fail on writing. */
export class FakeStorage implements KeyValueStorage {
  readonly data = new Map<string, string>();
  failWrites = false;
  writes = 0;

  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  getItem(key: string): string | null {
    return this.data.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    // Counted before the failure check, so refused writes count too, while the old value stays in
    // `data`.
    this.writes += 1;
    if (this.failWrites) throw new Error('QuotaExceededError');
    this.data.set(key, value);
  }

  /**
   * Gives `undefined` for a missing entry, but throws on text that is not JSON.
   */
  json(key: string): unknown {
    const text = this.data.get(key);
    return text === undefined ? undefined : JSON.parse(text);
  }
}
