const ZWSP = /\u200b/g;

/** Most region changes a message handed over in pieces spans. */
const MAX_PIECES = 40;

/**
 * The first text on `region` among `log` that matches `expected`: one change, or a message
 * the announcer handed over in pieces (consecutive changes of the region, joined by a space),
 * as it does at the user's screen reader rate. The invisible marker is ignored.
 */
export function findRegionText(
  log: readonly { region: string; text: string }[],
  region: string,
  expected: string | RegExp,
): string | undefined {
  const texts = log.filter((c) => c.region === region).map((c) => c.text.replace(ZWSP, ''));
  for (let i = 0; i < texts.length; i += 1) {
    let joined = '';
    for (let j = i; j < texts.length && j < i + MAX_PIECES; j += 1) {
      joined = j === i ? texts[j]! : `${joined} ${texts[j]}`;
      if (typeof expected === 'string') {
        if (joined === expected) return joined;
        if (!expected.startsWith(joined)) break;
      } else if (expected.test(joined)) {
        return joined;
      }
    }
  }
  return undefined;
}
