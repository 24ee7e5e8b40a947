import { speakingWords } from './speaking-words';

/** A sentence longer than this many spoken words is split after a comma or semicolon. */
export const PIECE_SPLIT_WORDS = 15;
/** No piece is longer than this many spoken words, even without a comma to split at. */
export const PIECE_MAX_WORDS = 20;

const words = (text: string): string[] => text.split(/\s+/).filter(Boolean);

/** Words as a screen reader says them: "11:31PM" is four, a pause at a full stop one more. */
const cost = (ws: readonly string[]): number => ws.reduce((sum, w) => sum + speakingWords(w), 0);

/**
 * A polite message in the pieces it is handed to the screen reader in: its sentences, and a
 * long sentence in runs of its clauses (split after a comma or semicolon) of at most
 * `PIECE_SPLIT_WORDS` spoken words; a clause longer than `PIECE_MAX_WORDS` is cut into even
 * runs of words. Words are counted as they are said, numbers by their spoken words, so a
 * piece takes about as long to say as its count suggests. Short pieces let an urgent message
 * follow the piece being spoken within seconds.
 */
export function speechPieces(text: string): string[] {
  const pieces: string[] = [];
  for (const sentence of text.split(/(?<=[.!?])\s+/)) {
    const sentenceWords = words(sentence);
    if (sentenceWords.length === 0) continue;
    if (cost(sentenceWords) <= PIECE_SPLIT_WORDS) {
      pieces.push(sentenceWords.join(' '));
      continue;
    }
    let run: string[] = [];
    const flush = () => {
      if (run.length > 0) pieces.push(run.join(' '));
      run = [];
    };
    for (const clause of sentence.split(/(?<=[,;])\s+/)) {
      const clauseWords = words(clause);
      if (clauseWords.length === 0) continue;
      const clauseCost = cost(clauseWords);
      if (run.length > 0 && cost(run) + clauseCost > PIECE_SPLIT_WORDS) flush();
      if (clauseCost > PIECE_MAX_WORDS) {
        flush();
        pieces.push(...evenRuns(clauseWords, clauseCost));
        continue;
      }
      run.push(...clauseWords);
    }
    flush();
  }
  return pieces;
}

/** A clause without a place to split, cut into runs of about equal speaking time. */
function evenRuns(clauseWords: readonly string[], clauseCost: number): string[] {
  const target = Math.ceil(clauseCost / Math.ceil(clauseCost / PIECE_SPLIT_WORDS));
  const runs: string[] = [];
  let run: string[] = [];
  let runCost = 0;
  for (const word of clauseWords) {
    const c = speakingWords(word);
    if (run.length > 0 && runCost + c > target) {
      runs.push(run.join(' '));
      run = [];
      runCost = 0;
    }
    run.push(word);
    runCost += c;
  }
  if (run.length > 0) runs.push(run.join(' '));
  return runs;
}
