import type { AppSession, RegionName } from './harness';
import { findRegionText } from './region-match';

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
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const log = await app.regionLog();
    const hit = findRegionText(log.slice(mark), region, expected);
    if (hit !== undefined) return hit;
    if (Date.now() > deadline) {
      const seen = log.slice(mark).map((c) => `${c.region}: ${c.text}`);
      throw new Error(
        `No ${region} text matching ${String(expected)} after ${mark}:\n${seen.join('\n')}`,
      );
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
