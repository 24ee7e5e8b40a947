import { NOTIFY_FAILED } from './reaction-texts';

/**
 * Which alert a notification is for (`tag`) and which earlier alerts' notifications it takes
 * the place of (`replaces`), so the shell can show an update where the first one was.
 */
export interface NotifyOptions {
  tag?: string;
  replaces?: readonly string[];
}

type Notify = (title: string, body: string, options?: NotifyOptions) => unknown;

/**
 * Asks the shell for a desktop notification. The bridge is looked up at every call (the shell
 * publishes it before the display loads, a plain web page has none); without it nothing
 * happens. A failure, thrown, rejected or answered with `ok: false`, is logged and goes no
 * further, so the caller's reaction carries on.
 */
export function desktopNotify(title: string, body: string, options?: NotifyOptions): void {
  const bridge = (globalThis as { qlm?: { notify?: Notify } }).qlm;
  const notify = bridge?.notify;
  if (typeof notify !== 'function') return;
  let answer: unknown;
  try {
    answer = notify.call(bridge, title, body, options);
  } catch (error) {
    console.warn(NOTIFY_FAILED, error);
    return;
  }
  void Promise.resolve(answer).then(
    (result) => {
      if (result && typeof result === 'object' && (result as { ok?: unknown }).ok === false) {
        console.warn(NOTIFY_FAILED, (result as { error?: unknown }).error);
      }
    },
    (error: unknown) => console.warn(NOTIFY_FAILED, error),
  );
}
