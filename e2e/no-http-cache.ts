import type { AppSession } from './harness';

/**
 * Turns the browser's HTTP cache off for a session. That cache keeps to real time, which the
 * page clock does not move: a response fresh for minutes of real time would answer every poll
 * of a test in which minutes pass in seconds, while the app's own caches follow the page clock.
 */
export async function withoutHttpCache(app: AppSession): Promise<void> {
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
}
