/**
 * Readers of one stored value each: the value when it is usable as it stands, undefined when
 * the default must take its place. Pure, so the stores' tables of fields can be read at a glance.
 */
export type StoredValueRule<T> = (stored: unknown) => T | undefined;

export const storedBoolean: StoredValueRule<boolean> = (stored) =>
  typeof stored === 'boolean' ? stored : undefined;

/** One of the offered choices, compared exactly (no case folding). */
export function storedChoice<T extends string>(choices: readonly T[]): StoredValueRule<T> {
  return (stored) => ((choices as readonly unknown[]).includes(stored) ? (stored as T) : undefined);
}

/** A finite number from `min` to `max`, both included. */
export function storedNumberIn(min: number, max: number): StoredValueRule<number> {
  return (stored) =>
    typeof stored === 'number' && Number.isFinite(stored) && stored >= min && stored <= max
      ? stored
      : undefined;
}

/** Text with at least one character. */
export const storedText: StoredValueRule<string> = (stored) =>
  typeof stored === 'string' && stored !== '' ? stored : undefined;

/** A plain object (not an array, not null), as JSON gives it. */
export function isStoredRecord(stored: unknown): stored is Record<string, unknown> {
  return typeof stored === 'object' && stored !== null && !Array.isArray(stored);
}
