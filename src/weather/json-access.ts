/**
 * Reading members out of service documents without trusting their shape. Absent and null are
 * treated alike; a document missing a part that the operation cannot do without fails with a
 * TypeError naming what is missing.
 */

export type JsonObject = Record<string, unknown>;

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The object member `key`, or a TypeError when it is missing. */
export function requireObject(doc: unknown, key: string, what: string): JsonObject {
  const v = isObject(doc) ? doc[key] : undefined;
  if (!isObject(v)) throw new TypeError(`${what} has no ${key}`);
  return v;
}

/** The list member `key`, or a TypeError when it is missing. */
export function requireList(doc: unknown, key: string, what: string): unknown[] {
  const v = isObject(doc) ? doc[key] : undefined;
  if (!Array.isArray(v)) throw new TypeError(`${what} has no ${key} list`);
  return v;
}

export function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** `value` of the quantity member `key` (the service's `{ unitCode, value }` objects). */
export function quantity(obj: JsonObject, key: string): number | null {
  const q = obj[key];
  if (!isObject(q)) return null;
  const v = q.value;
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}
