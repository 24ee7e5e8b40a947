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

// What the shell takes as a tag: printable ASCII without blanks, at most 256 characters, and
// at most 32 replaced tags. Anything else is left out, so the notification itself is never lost.
const TAG = /^[\x21-\x7e]{1,256}$/;
const MAX_REPLACED = 32;

function acceptedTags(options: NotifyOptions | undefined): NotifyOptions | undefined {
  if (!options) return undefined;
  const tags: NotifyOptions = {};
  if (options.tag !== undefined && TAG.test(options.tag)) tags.tag = options.tag;
  const replaces = (options.replaces ?? []).filter((t) => TAG.test(t)).slice(0, MAX_REPLACED);
  if (replaces.length > 0) tags.replaces = replaces;
  return tags;
}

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
    answer = notify.call(bridge, title, body, acceptedTags(options));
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
