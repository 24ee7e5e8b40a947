/** Amounts as forecasts write them: "2", "0.25", "a quarter", "three quarters", "twelve". */

const NUMBER_WORDS: Readonly<Record<string, number>> = {
  one: 1,
  two: 2,
  three: 3,
  four: 4,
  five: 5,
  six: 6,
  seven: 7,
  eight: 8,
  nine: 9,
  ten: 10,
  eleven: 11,
  twelve: 12,
  fifteen: 15,
};

/**
 * One amount in a pattern. The fractions come first so that "one quarter" reads as a quarter,
 * not as "one".
 */
export const AMOUNT =
  '(?:(?:a|one)\\s+tenth|(?:a|one)\\s+quarter|a\\s+third|(?:a|one)\\s+half|three\\s+quarters' +
  '|(?:one|two|three|four|five|six|seven|eight|nine|ten|eleven|twelve|fifteen)\\b' +
  '|\\d+(?:\\.\\d+)?)';

/** The value in inches of an amount, or nothing when it does not parse. */
export function amountValue(text: string): number | undefined {
  const t = text.trim().toLowerCase();
  const fraction = /^(?:(?:a|one)\s+)?(tenth|quarter|third|half)\b/.exec(t);
  if (fraction) {
    return { tenth: 0.1, quarter: 0.25, third: 0.33, half: 0.5 }[
      fraction[1] as 'tenth' | 'quarter' | 'third' | 'half'
    ];
  }
  if (/^three.quarter/.test(t)) return 0.75;
  const word = /^[a-z]+/.exec(t)?.[0];
  if (word !== undefined && Object.hasOwn(NUMBER_WORDS, word)) return NUMBER_WORDS[word];
  const number = /^\d+(?:\.\d+)?/.exec(t);
  return number ? Number(number[0]) : undefined;
}
