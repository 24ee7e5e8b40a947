import { vi } from 'vitest';

export type Outcome<T> = { ok: true; value: T } | { ok: false; error: Error };

/**
 * Runs fake time until `promise` settles and reports how it did. Handlers are attached at
 * once, so a rejection is never left unhandled while timers run.
 */
export async function settle<T>(promise: Promise<T>): Promise<Outcome<T>> {
  let result: Outcome<T> | undefined;
  promise.then(
    (value) => (result = { ok: true, value }),
    (error: unknown) => (result = { ok: false, error: error as Error }),
  );
  for (let i = 0; i < 100 && result === undefined; i++) await vi.runAllTimersAsync();
  if (result === undefined) throw new Error('promise never settled');
  return result;
}

/** The value of a promise that must succeed (under fake time). */
export async function valueOf<T>(promise: Promise<T>): Promise<T> {
  const r = await settle(promise);
  if (!r.ok) throw r.error;
  return r.value;
}

/** The error message of a promise that must fail (under fake time). */
export async function failureOf(promise: Promise<unknown>): Promise<string> {
  const r = await settle(promise);
  if (r.ok) throw new Error(`expected a failure, got ${JSON.stringify(r.value)}`);
  return r.error.message;
}
