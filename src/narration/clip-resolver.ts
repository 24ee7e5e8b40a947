import { isClipIndexLoaded, lookupClip } from '../data';
import { clipKeyWords, splitClipKey } from './clip-words';
import { BRASCA_RULES, TOLVIK_RULES, type NarratorRules } from './narrator-rules';
import { narratorById } from './narrators';
import type { ClipConfidence, ClipRef } from './types';

/** Only these narrators have clips for keys; every other narrator resolves nothing. */
const RULES_BY_NARRATOR: Readonly<Record<string, NarratorRules>> = {
  brasca: BRASCA_RULES,
  tolvik: TOLVIK_RULES,
};

/** The index's words for a clip: trimmed, one final period dropped; empty means none. */
function indexText(text: string): string {
  const trimmed = text.trim();
  return trimmed.endsWith('.') ? trimmed.slice(0, -1) : trimmed;
}

/** Turns clip keys ("temp:72", "windAtSpeed:10_15") into one narrator's clips. */
export class ClipResolver {
  readonly narratorId: string;
  private readonly rules: NarratorRules | undefined;
  private readonly folder: string;

  constructor(narratorId: string) {
    this.narratorId = narratorId;
    this.rules = Object.hasOwn(RULES_BY_NARRATOR, narratorId)
      ? RULES_BY_NARRATOR[narratorId]
      : undefined;
    this.folder = this.rules ? narratorById(narratorId).folder : '';
  }

  /** The clip for a key, graded by the clip index, or nothing (never throws). */
  resolve(key: string): ClipRef | undefined {
    const rules = this.rules;
    if (!rules || rules.blocked.has(key)) return undefined;
    const { kind, argument } = splitClipKey(key);
    const rule = Object.hasOwn(rules.rules, kind) ? rules.rules[kind] : undefined;
    const relative = rule?.(argument);
    if (relative === undefined) return undefined;

    const words = clipKeyWords(kind, argument) ?? argument;
    let confidence: ClipConfidence = 'likely';
    let text = words;
    if (isClipIndexLoaded()) {
      const entry = lookupClip(this.narratorId, relative);
      if (entry) {
        confidence = entry.verified ? 'confirmed' : 'likely';
        text = indexText(entry.text) || words;
      } else {
        confidence = 'guess';
      }
    }
    return { src: `${this.folder}/${relative}`, text, confidence };
  }
}

const resolvers = new Map<string, ClipResolver>();

/** The resolver of a narrator id, created on first request and the same object after. */
export function resolverFor(narratorId: string): ClipResolver {
  let resolver = resolvers.get(narratorId);
  if (!resolver) {
    resolver = new ClipResolver(narratorId);
    resolvers.set(narratorId, resolver);
  }
  return resolver;
}
