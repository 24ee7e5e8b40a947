import type { AppSession, RegionName } from './harness';

const ZWSP = /\u200b/g;

/** How many region changes the session has recorded so far: a mark to wait from. */
export async function regionMark(app: AppSession): Promise<number> {
  return (await app.regionLog()).length;
}

/**
 * Waits for a text on a region among the changes after `mark` (the invisible marker
 * ignored), so that a text said before, such as "Returning to scenes.", does not count.
 */
export async function waitForRegionAfter(
  app: AppSession,
  mark: number,
  region: RegionName,
  expected: string | RegExp,
  timeoutMs = 20_000,
): Promise<string> {
  const matches = (text: string) =>
    typeof expected === 'string' ? text === expected : expected.test(text);
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const log = await app.regionLog();
    const hit = log
      .slice(mark)
      .find((c) => c.region === region && matches(c.text.replace(ZWSP, '')));
    if (hit) return hit.text.replace(ZWSP, '');
    if (Date.now() > deadline) {
      const seen = log.slice(mark).map((c) => `${c.region}: ${c.text}`);
      throw new Error(
        `No ${region} text matching ${String(expected)} after ${mark}:\n${seen.join('\n')}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
