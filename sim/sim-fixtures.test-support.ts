/** Helpers shared by the simulator's tests. */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { startSimulator } from './index';
import type { Simulator, SimulatorOptions } from './index';

export const REAL = resolve(import.meta.dirname, '../../shared/fixtures/real');

export function realJson(rel: string): unknown {
  return JSON.parse(readFileSync(resolve(REAL, rel), 'utf8'));
}

export function realText(rel: string): string {
  return readFileSync(resolve(REAL, rel), 'utf8');
}

/** A frozen scenario clock at a fixed instant, so documents repeat exactly. */
export const FIXED_START = Date.parse('2026-05-21T19:00:00Z');

export function frozenSim(opts: SimulatorOptions = {}): Promise<Simulator> {
  return startSimulator({ speed: 0, startMs: FIXED_START, ...opts });
}

export async function control(sim: Simulator, route: string, body?: unknown, method?: string) {
  const res = await fetch(`${sim.bases.control}${route}`, {
    method: method ?? (body === undefined ? 'GET' : 'POST'),
    ...(body === undefined
      ? {}
      : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const kind = (v: unknown) => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);

/**
 * Where a document departs from a real one: members of the real document missing from ours,
 * or of another type (null on either side matches anything, as real services send nulls).
 * Lists are compared by their first elements.
 */
export function shapeDifferences(
  real: unknown,
  ours: unknown,
  path = '$',
  skip: readonly string[] = [],
): string[] {
  if (skip.includes(path)) return [];
  const a = kind(real);
  const b = kind(ours);
  if (a === 'null' || b === 'null') return [];
  if (a !== b) return [`${path}: ${a} in the capture, ${b} here`];
  if (a === 'array') {
    const r = real as unknown[];
    const o = ours as unknown[];
    if (!r.length || !o.length) return [];
    return shapeDifferences(r[0], o[0], `${path}[]`, skip);
  }
  if (a !== 'object') return [];
  const out: string[] = [];
  const o = ours as Record<string, unknown>;
  for (const [k, v] of Object.entries(real as Record<string, unknown>)) {
    const p = `${path}.${k}`;
    if (skip.includes(p)) continue;
    if (!(k in o)) out.push(`${p}: missing`);
    else out.push(...shapeDifferences(v, o[k], p, skip));
  }
  return out;
}
