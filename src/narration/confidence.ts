import type { ClipConfidence, ClipRef } from './types';

export const CONFIDENCE_RANK: Readonly<Record<ClipConfidence, number>> = Object.freeze({
  confirmed: 3,
  likely: 2,
  guess: 1,
});

/** The rank of a confidence value; 0 for anything that is none of the three. */
export function confidenceRank(value: string): number {
  return Object.hasOwn(CONFIDENCE_RANK, value) ? CONFIDENCE_RANK[value as ClipConfidence] : 0;
}

/**
 * Whether a clip may play under a minimum confidence. A minimum that is none of the three
 * values (a corrupted setting) lets nothing pass.
 */
export function passesConfidence(clip: ClipRef | undefined, minimum: string): boolean {
  if (!clip) return false;
  const floor = confidenceRank(minimum);
  return floor > 0 && confidenceRank(clip.confidence) >= floor;
}
