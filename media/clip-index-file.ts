/**
 * The clip index of a made library, written from what is on disk: every MP3 under each
 * narrator's folder is listed as verified (the tool made it to say its words), nothing else,
 * and a narrator without files is left out.
 */
import { join } from 'node:path';
import { listFiles, TEMP_MARK, writeAtomic } from './disk';
import { INDEX_FILE } from './stamp';

export interface NarratorFolderOnDisk {
  id: string;
  /** The narrator's folder relative to the library root ("shared/narration/Brasca"). */
  folder: string;
}

export interface ClipIndexDocument {
  schemaVersion: 1;
  narrators: Record<string, { v: string[] }>;
}

export function clipIndexOf(
  root: string,
  narrators: readonly NarratorFolderOnDisk[],
): ClipIndexDocument {
  const doc: ClipIndexDocument = { schemaVersion: 1, narrators: {} };
  for (const { id, folder } of narrators) {
    const clips = listFiles(join(root, folder)).filter(
      (p) => p.endsWith('.mp3') && !p.includes(TEMP_MARK),
    );
    if (clips.length > 0) doc.narrators[id] = { v: clips.sort() };
  }
  return doc;
}

export function writeClipIndex(root: string, narrators: readonly NarratorFolderOnDisk[]): void {
  writeAtomic(join(root, INDEX_FILE), `${JSON.stringify(clipIndexOf(root, narrators))}\n`);
}
