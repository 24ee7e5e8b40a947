import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';

/** The real captured service answers kept beside the repository (see their PROVENANCE.md). */
const REAL = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../../shared/fixtures/real',
);

export function realText(relative: string): string {
  return readFileSync(path.join(REAL, relative), 'utf8');
}

export function realJson<T = Record<string, unknown>>(relative: string): T {
  return JSON.parse(realText(relative)) as T;
}
