/** A sentence longer than this many words is split after a comma or semicolon. */
export const PIECE_SPLIT_WORDS = 15;
/** No piece is longer than this many words, even without a comma to split at. */
export const PIECE_MAX_WORDS = 20;

const words = (text: string): string[] => text.split(/\s+/).filter(Boolean);

/**
 * A polite message in the pieces it is handed to the screen reader in: its sentences, and a
 * long sentence in runs of its clauses (split after a comma or semicolon) of at most
 * `PIECE_SPLIT_WORDS` words; a clause longer than `PIECE_MAX_WORDS` is cut into even runs of
 * words. Short pieces let an urgent message follow the piece being spoken within seconds.
 */
export function speechPieces(text: string): string[] {
  const pieces: string[] = [];
  for (const sentence of text.split(/(?<=[.!?])\s+/)) {
    const sentenceWords = words(sentence);
    if (sentenceWords.length === 0) continue;
    if (sentenceWords.length <= PIECE_SPLIT_WORDS) {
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
      if (run.length > 0 && run.length + clauseWords.length > PIECE_SPLIT_WORDS) flush();
      if (clauseWords.length > PIECE_MAX_WORDS) {
        flush();
        const parts = Math.ceil(clauseWords.length / PIECE_MAX_WORDS);
        const size = Math.ceil(clauseWords.length / parts);
        for (let at = 0; at < clauseWords.length; at += size) {
          pieces.push(clauseWords.slice(at, at + size).join(' '));
        }
        continue;
      }
      run.push(...clauseWords);
    }
    flush();
  }
  return pieces;
}
