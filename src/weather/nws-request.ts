/**
 * One logical GET against the NWS API with the fixed retry policy: four attempts, back-off of
 * 1, 2 and 4 s before the second to fourth, a 10 s time-out per attempt, 429 honoured through
 * Retry-After (capped at 30 s). Timers and fetch are looked up at call time so fake timers and
 * stubbed globals work.
 */

export interface RetryPolicy {
  maxRetries: number;
  timeoutMs: number;
  baseDelayMs: number;
}

const RETRY_AFTER_CAP_MS = 30_000;

/** A failing HTTP status; the status is kept for callers that want to tell 404 apart. */
class NwsStatusError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
    this.name = 'NwsStatusError';
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => globalThis.setTimeout(resolve, ms));
}

/**
 * Milliseconds to wait after a 429, or null when the header gives nothing usable. A number is
 * seconds. An HTTP date (also allowed by HTTP) means "wait until then": we honour it with the
 * same 30 s cap, and a date already past means no wait.
 */
export function retryAfterMs(header: string | null, now: number): number | null {
  const text = header?.trim() ?? '';
  if (text === '') return null;
  if (/^\d+(\.\d+)?$/.test(text)) return Math.min(Number(text) * 1000, RETRY_AFTER_CAP_MS);
  // HTTP dates name the month; this keeps Date.parse from reading "-3" as a year.
  const at = /[A-Za-z]/.test(text) ? Date.parse(text) : Number.NaN;
  if (Number.isNaN(at)) return null;
  return Math.min(Math.max(at - now, 0), RETRY_AFTER_CAP_MS);
}

/** Runs `work` under a timer that aborts `controller`; says whether the timer fired. */
async function timed<T>(
  controller: AbortController,
  ms: number,
  work: () => Promise<T>,
): Promise<{ ok: true; value: T } | { ok: false; error: unknown; timedOut: boolean }> {
  let timedOut = false;
  const timer = globalThis.setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, ms);
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    return { ok: false, error, timedOut };
  } finally {
    globalThis.clearTimeout(timer);
  }
}

/**
 * Performs the request. `headers` are sent as given; the caller decides which are allowed
 * (a page may send only simple headers, see `nwsRequestHeaders`).
 */
export async function getJsonWithRetries(
  url: string,
  headers: Record<string, string>,
  policy: RetryPolicy,
): Promise<unknown> {
  const attempts = policy.maxRetries + 1;
  const timeoutError = () => new Error(`NWS request timeout (${policy.timeoutMs}ms) for ${url}`);
  let remembered: unknown = undefined;
  let hasRemembered = false;
  for (let n = 0; n < attempts; n++) {
    if (n > 0) await sleep(policy.baseDelayMs * 2 ** (n - 1));

    const controller = new AbortController();
    // The weather service's own caches decide freshness. A browser cache honouring the
    // service's max-age would let a 60 s alert poll see a minutes-old answer and miss a fresh
    // warning, so every request is revalidated with the service.
    const sent = await timed(controller, policy.timeoutMs, () =>
      globalThis.fetch(url, { headers, signal: controller.signal, cache: 'no-cache' }),
    );
    if (!sent.ok) {
      remembered = sent.timedOut ? timeoutError() : sent.error;
      hasRemembered = true;
      continue;
    }
    const res = sent.value;

    if (res.status === 429) {
      remembered = new NwsStatusError(`NWS 429 rate limited for ${url}`, 429);
      hasRemembered = true;
      await discardBody(res);
      // The Retry-After wait comes on top of the next attempt's own back-off; after the last
      // attempt it is still waited out before the failure is raised.
      await sleep(
        retryAfterMs(res.headers.get('Retry-After'), Date.now()) ?? policy.baseDelayMs * 2 ** n,
      );
      continue;
    }
    if (res.status >= 500) {
      remembered = new NwsStatusError(`NWS ${res.status} for ${url}`, res.status);
      hasRemembered = true;
      await discardBody(res);
      continue;
    }
    if (!res.ok) {
      await discardBody(res);
      throw new NwsStatusError(`NWS ${res.status} for ${url}`, res.status);
    }
    // The body gets a time-out of its own: a body that stalls after the status line would
    // otherwise hold this request, and every caller sharing it, forever.
    const body = await timed(controller, policy.timeoutMs, () => res.text());
    if (!body.ok) {
      remembered = body.timedOut ? timeoutError() : body.error;
      hasRemembered = true;
      continue;
    }
    return JSON.parse(body.value) as unknown;
  }
  if (hasRemembered) throw remembered;
  throw new Error(`NWS request failed after ${attempts} attempts for ${url}`);
}

/** Releases the connection of a response whose body we do not want; errors are irrelevant. */
async function discardBody(res: Response): Promise<void> {
  try {
    await res.body?.cancel();
  } catch {
    // Nothing to release.
  }
}
