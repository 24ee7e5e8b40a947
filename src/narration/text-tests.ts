/**
 * Word tests over a lower-cased weather text, as the condition rules use them: a term matches
 * anywhere (so "flurr" matches "flurries"), a sequence needs each term somewhere after the
 * previous one.
 */

/** Whether the text contains any of the terms. */
export function has(text: string, ...terms: string[]): boolean {
  return terms.some((term) => text.includes(term));
}

/**
 * Whether a word of the text starts with any of the terms. Used for the timing words that
 * select a stage ("late", "early", "ending" ...): "isolated" must not read as "late".
 */
export function hasWordStart(text: string, ...terms: string[]): boolean {
  return terms.some((term) => {
    for (let at = text.indexOf(term); at >= 0; at = text.indexOf(term, at + 1)) {
      if (at === 0 || !/[a-z0-9]/.test(text.charAt(at - 1))) return true;
    }
    return false;
  });
}

/** Whether the terms occur in this order, each after the end of the one before. */
export function seq(text: string, ...terms: string[]): boolean {
  let from = 0;
  for (const term of terms) {
    const at = text.indexOf(term, from);
    if (at < 0) return false;
    from = at + term.length;
  }
  return true;
}

/** Freezing precipitation or sleet, or the word "icy" (or "ic"); "ice" alone is not icy. */
export function isIcy(text: string): boolean {
  return has(text, 'freez', 'sleet') || /\bicy?\b/.test(text);
}

/** A condition rule: a test and its code, the second code for windy weather when it differs. */
export type CodeRule = readonly [test: (text: string) => boolean, calm: number, windy?: number];

/** Every code a rule list can give: each rule's calm code and, where it has one, its windy one. */
export function ruleCodes(...lists: ReadonlyArray<readonly CodeRule[]>): number[] {
  const codes = new Set<number>();
  for (const rules of lists) {
    for (const [, calm, windy] of rules) {
      codes.add(calm);
      if (windy !== undefined) codes.add(windy);
    }
  }
  return [...codes];
}

/** The code of the first rule that holds, or nothing. */
export function firstCode(
  rules: readonly CodeRule[],
  text: string,
  windy: boolean,
): number | undefined {
  for (const [test, calm, windyCode] of rules) {
    if (test(text)) return windy && windyCode !== undefined ? windyCode : calm;
  }
  return undefined;
}

/** The text prepared for the rules, or nothing when it is empty or missing. */
export function normalText(text: string | null | undefined): string | undefined {
  const t = (text ?? '').trim().toLowerCase();
  return t === '' ? undefined : t;
}
