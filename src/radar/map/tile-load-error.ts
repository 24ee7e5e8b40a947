/** A failed tile load; `status` and `retryAfter` when the host answered. */
export class TileLoadError extends Error {
  constructor(
    url: string,
    readonly status?: number,
    readonly retryAfter?: string | null,
    options?: ErrorOptions,
  ) {
    super(`tile load failed: ${url}`, options);
  }
}

/** The Retry-After text of a 429 somewhere in an error's cause chain; undefined when none. */
export function tooManyRequests(err: unknown): { retryAfter: string | null } | undefined {
  for (let e = err, depth = 0; e instanceof Error && depth < 5; e = e.cause, depth++) {
    if (e instanceof TileLoadError && e.status === 429) return { retryAfter: e.retryAfter ?? null };
  }
  return undefined;
}
