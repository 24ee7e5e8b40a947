/** Small shared steps of composing a narration from weather records. */
import { resolverFor } from './clip-resolver';
import { narratorById } from './narrators';
import type { ClipRef, NarrationItem } from './types';

export function item(clip: ClipRef | undefined, fallbackText: string): NarrationItem {
  return { clip, fallbackText };
}

/** A number the narration may say: finite, else nothing (never "NaN degrees"). */
export function finite(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

/** A text field as the narration reads it: an absent or non-text value counts as empty. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The records of a list: an absent list counts as empty, and entries that are not records go. */
export function records<T>(list: readonly T[] | null | undefined): T[] {
  return Array.isArray(list)
    ? (list as unknown[]).filter((x): x is T => typeof x === 'object' && x !== null)
    : [];
}

/** Whether the narrator says temperatures, conditions and phrases, not only intros. */
export function narratesInFull(narratorId: string): boolean {
  const n = narratorById(narratorId);
  return n.hasTemps && n.hasConditions;
}

/** The narrator's clip for a key, or nothing. */
export function clipFor(narratorId: string, key: string): ClipRef | undefined {
  return resolverFor(narratorId).resolve(key);
}

/** The narrator's clip for a key only when it narrates in full. */
export function fullClip(narratorId: string, key: string): ClipRef | undefined {
  return narratesInFull(narratorId) ? clipFor(narratorId, key) : undefined;
}

/** "under partly cloudy skies", "with light rain": a condition as the fallback text says it. */
export function conditionPhrase(text: string): string {
  const lower = text.toLowerCase();
  return /cloudy|clear|sunny|fair/.test(lower) ? `under ${lower} skies` : `with ${lower}`;
}

/** Joins words with single spaces, leaving out empty ones. */
export function words(...parts: string[]): string {
  return parts
    .map((p) => p.trim())
    .filter((p) => p !== '')
    .join(' ');
}

/**
 * Runs a builder so that an unforeseen fault in the data costs the scene its narration, not
 * the loop: the driver calls builders inside the scene reaction.
 */
export function safely(name: string, build: () => NarrationItem[]): NarrationItem[] {
  try {
    return build();
  } catch (err) {
    console.warn(`[narration] ${name} failed; the scene goes without narration.`, err);
    return [];
  }
}
