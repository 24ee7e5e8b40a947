/** File-system steps of the media tool: writes that never leave a half-written file behind. */
import { mkdirSync, readdirSync, renameSync, rmdirSync, unlinkSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

let counter = 0;

/** Temporary names carry this mark, so a later run can tell leftovers of an interrupted one. */
export const TEMP_MARK = '.tmp-';

/** Writes under a temporary name beside the file, then renames it into place. */
export function writeAtomic(file: string, bytes: Uint8Array | string): void {
  mkdirSync(dirname(file), { recursive: true });
  counter += 1;
  const temp = `${file}${TEMP_MARK}${process.pid}-${counter}`;
  try {
    writeFileSync(temp, bytes);
    renameSync(temp, file);
  } catch (err) {
    try {
      unlinkSync(temp);
    } catch {
      // Nothing was written, or it is already gone.
    }
    throw err;
  }
}

/** Every file below a directory, as "/"-separated paths relative to it, sorted. */
export function listFiles(root: string, under = ''): string[] {
  const out: string[] = [];
  let names;
  try {
    names = readdirSync(join(root, under), { withFileTypes: true });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ENOENT') return out;
    throw err;
  }
  for (const entry of names) {
    const rel = under ? `${under}/${entry.name}` : entry.name;
    if (entry.isDirectory()) out.push(...listFiles(root, rel));
    else out.push(rel);
  }
  return out.sort();
}

/** Removes the empty directories below a root (never the root itself). */
export function removeEmptyDirs(root: string, under = ''): boolean {
  const dir = join(root, under);
  let empty = true;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    if (entry.isDirectory()) {
      const rel = under ? `${under}/${entry.name}` : entry.name;
      if (!removeEmptyDirs(root, rel)) empty = false;
    } else {
      empty = false;
    }
  }
  if (empty && under) rmdirSync(dir);
  return empty;
}

const WRITE_FAULTS: Readonly<Record<string, string>> = {
  ENOSPC: 'the disk is full',
  EDQUOT: 'the disk quota is used up',
  EACCES: 'permission denied',
  EPERM: 'permission denied',
  EROFS: 'the file system is read-only',
  ENOTDIR: 'a part of the path is a file, not a folder',
  EEXIST: 'a part of the path is a file, not a folder',
};

/** The plain reason for an error that no retry can mend, or nothing for any other error. */
export function writeFault(err: unknown): string | undefined {
  const code = (err as NodeJS.ErrnoException | undefined)?.code;
  return code && Object.hasOwn(WRITE_FAULTS, code) ? WRITE_FAULTS[code] : undefined;
}
