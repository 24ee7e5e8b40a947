/**
 * How many words long a text is to a screen reader: numbers count the words they are read as
 * ("78" is "seventy eight"), and each pause at a comma or full stop counts as a word's time.
 * Forecast summaries are dense with both, so a plain word count would leave a scene well
 * before its summary could have been said.
 */
export function speakingWords(text: string): number {
  let words = 0;
  for (const token of text.split(/\s+/)) {
    if (!token) continue;
    words += /\d/.test(token) ? numberWords(token) : 1;
  }
  const pauses = text.match(/[.,;:!?](?=\s|$)/g)?.length ?? 0;
  return words + pauses;
}

/** How long a screen reader at `wpm` words a minute takes to say `text`; 0 when no rate is set. */
export function speakingTimeMs(text: string, wpm: number): number {
  return Number.isFinite(wpm) && wpm > 0 ? (speakingWords(text) * 60_000) / wpm : 0;
}

/** "30.16" is "thirty point one six", "10:07" is "ten oh seven": a word per separator too. */
function numberWords(token: string): number {
  const groups = token.split(/[^0-9]+/).filter(Boolean);
  const inner = token.replace(/^[^0-9]+|[^0-9]+$/g, '');
  const separators = inner.split(/[0-9]+/).filter(Boolean).length;
  return groups.reduce((sum, g) => sum + groupWords(g), 0) + separators;
}

function groupWords(digits: string): number {
  const value = Number(digits);
  if (digits.length > 3) return digits.length;
  if (value <= 20 || (value < 100 && value % 10 === 0)) return 1;
  if (value < 100) return 2;
  const rest = value % 100;
  return 2 + (rest === 0 ? 0 : groupWords(String(rest)));
}
