/** The persistent key-value storage the stores write to. */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** The browser's localStorage where it exists (and may be touched), else none. */
export function defaultStorage(): KeyValueStorage | undefined {
  try {
    const storage = (globalThis as { localStorage?: KeyValueStorage }).localStorage;
    return storage ?? undefined;
  } catch {
    // Some embeddings throw on the mere access (storage disabled).
    return undefined;
  }
}

/** Reads and parses a JSON entry; anything unreadable counts as nothing stored. */
export function readJson(storage: KeyValueStorage | undefined, key: string): unknown {
  if (!storage) return undefined;
  try {
    const text = storage.getItem(key);
    if (!text) return undefined;
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** Writes a JSON entry; a failure (quota, storage gone) is ignored and memory stays as it is. */
export function writeJson(storage: KeyValueStorage | undefined, key: string, value: unknown): void {
  if (!storage) return;
  try {
    storage.setItem(key, JSON.stringify(value));
  } catch {
    // Ignored by design: the record in memory remains the truth for this run.
  }
}
