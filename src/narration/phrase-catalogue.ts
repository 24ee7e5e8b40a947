import { penaltyWeight, phraseTokens, tokenWeight } from './phrase-text';

/** A row scores as a match only strictly above this. */
export const PHRASE_THRESHOLD = 0.45;

export interface PhraseRow {
  code: string;
  text: string;
}

export interface PhraseMatch {
  code: string;
  text: string;
  score: number;
}

interface Posting {
  /** Rows holding the token, ascending. */
  rows: number[];
  /** How often each of those rows holds it (for the penalty, which counts repeats). */
  counts: number[];
}

/**
 * An ordered phrase catalogue prepared for matching: every row's tokens are read once into an
 * index from token to rows, so a match only visits the rows that share a token with the query.
 * A row sharing none scores 0 or less and can never pass the threshold.
 */
export class PhraseCatalogue {
  readonly rows: readonly PhraseRow[];
  private readonly postings = new Map<string, Posting>();
  /** Half the weight of each row's strong tokens, repeats counted: its penalty against nothing. */
  private readonly fullPenalty: Float64Array;
  private readonly matched: Float64Array;
  private readonly relief: Float64Array;
  private readonly touched: Uint8Array;

  constructor(rows: readonly PhraseRow[]) {
    this.rows = rows;
    this.fullPenalty = new Float64Array(rows.length);
    this.matched = new Float64Array(rows.length);
    this.relief = new Float64Array(rows.length);
    this.touched = new Uint8Array(rows.length);
    rows.forEach((row, at) => {
      const counts = new Map<string, number>();
      for (const token of phraseTokens(row.text)) {
        counts.set(token, (counts.get(token) ?? 0) + 1);
        this.fullPenalty[at] = (this.fullPenalty[at] ?? 0) + penaltyWeight(token) / 2;
      }
      for (const [token, count] of counts) {
        let posting = this.postings.get(token);
        if (!posting) {
          posting = { rows: [], counts: [] };
          this.postings.set(token, posting);
        }
        posting.rows.push(at);
        posting.counts.push(count);
      }
    });
  }

  /** The first row with the highest score above the threshold, or nothing. */
  best(query: readonly string[]): PhraseMatch | undefined {
    let total = 0;
    for (const token of query) total += tokenWeight(token);
    if (total === 0) return undefined;

    const { matched, relief, touched, fullPenalty } = this;
    const visited: number[] = [];
    const seen = new Set<string>();
    for (const token of query) {
      if (seen.has(token)) continue;
      seen.add(token);
      const posting = this.postings.get(token);
      if (!posting) continue;
      let repeats = 0;
      for (const t of query) if (t === token) repeats += 1;
      const gain = tokenWeight(token) * repeats;
      const spared = penaltyWeight(token) / 2;
      const { rows, counts } = posting;
      for (let k = 0; k < rows.length; k++) {
        const at = rows[k] as number;
        if (touched[at] === 0) {
          touched[at] = 1;
          visited.push(at);
        }
        matched[at] = (matched[at] as number) + gain;
        if (spared > 0) relief[at] = (relief[at] as number) + spared * (counts[k] as number);
      }
    }

    let bestAt = -1;
    let bestScore = PHRASE_THRESHOLD;
    for (const at of visited) {
      const score =
        ((matched[at] as number) - ((fullPenalty[at] as number) - (relief[at] as number))) / total;
      if (score > bestScore || (score === bestScore && bestAt >= 0 && at < bestAt)) {
        bestScore = score;
        bestAt = at;
      }
      matched[at] = 0;
      relief[at] = 0;
      touched[at] = 0;
    }
    if (bestAt < 0) return undefined;
    const row = this.rows[bestAt] as PhraseRow;
    return { code: row.code, text: row.text, score: bestScore };
  }
}
