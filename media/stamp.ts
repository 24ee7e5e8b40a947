/**
 * The stamp "quillmere-media.json" marks a library this tool made: the recipe version it was
 * made for, the subset, and a hash per file. A file's hash covers both what it was made from
 * and its bytes, so a file is kept only when its inputs are unchanged and it is intact.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import type { RecipeEntry, Subset } from './recipe-types';

export const STAMP_FILE = 'quillmere-media.json';
export const LOCK_FILE = '.quillmere-media.lock';
export const INDEX_FILE = 'clip-index.json';
export const CREDITS_FILE = 'CREDITS.txt';

/** Raise when a change to a maker gives different files for the same inputs. */
export const MAKER_VERSION = 2;

export interface Stamp {
  version: string;
  subset: Subset;
  files: Record<string, string>;
}

/** The digest of what one file is made from. */
export function inputDigest(entry: RecipeEntry): string {
  return createHash('sha256')
    .update(JSON.stringify([MAKER_VERSION, entry.path, entry.job]))
    .digest('hex');
}

/** The hash the stamp keeps for a file: its inputs and its bytes together. */
export function fileHash(digest: string, bytes: Uint8Array): string {
  return createHash('sha256').update(digest).update(bytes).digest('hex');
}

/** The version of a whole recipe: changes whenever any file's inputs or the set of files do. */
export function recipeVersion(entries: readonly RecipeEntry[]): string {
  const hash = createHash('sha256');
  for (const entry of [...entries].sort((a, b) => (a.path < b.path ? -1 : 1))) {
    hash.update(entry.path).update('\0').update(inputDigest(entry)).update('\n');
  }
  return `${MAKER_VERSION}.${hash.digest('hex').slice(0, 20)}`;
}

/** The stamp in a directory; nothing when there is none, null when it cannot be read as one. */
export function readStamp(file: string): Stamp | null | undefined {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    return null;
  }
  try {
    const doc = JSON.parse(text) as Partial<Stamp> | null;
    // Only a stamp of this tool's own form marks a library it made: a file of the same name
    // written by anything else must not let the tool prune someone's directory.
    if (
      !doc ||
      typeof doc.version !== 'string' ||
      (doc.subset !== 'ci' && doc.subset !== 'full') ||
      !doc.files ||
      typeof doc.files !== 'object' ||
      Array.isArray(doc.files)
    ) {
      return null;
    }
    return {
      version: doc.version,
      subset: doc.subset,
      files: Object.fromEntries(
        Object.entries(doc.files).filter((e): e is [string, string] => typeof e[1] === 'string'),
      ),
    };
  } catch {
    return null;
  }
}

export function stampText(stamp: Stamp): string {
  const files = Object.fromEntries(
    Object.entries(stamp.files).sort(([a], [b]) => (a < b ? -1 : 1)),
  );
  return `${JSON.stringify({ version: stamp.version, subset: stamp.subset, files }, null, 1)}\n`;
}
