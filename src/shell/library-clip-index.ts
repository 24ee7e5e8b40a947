/**
 * "/clip-index.json" comes with the media library: a library made on the user's machine has
 * its own index of the clips it holds, which no shipped index could match. The library's
 * file is answered when it has one; otherwise the request goes on to the application's own.
 */
import { readFileSync, realpathSync } from 'node:fs';
import { join, sep } from 'node:path';

export const CLIP_INDEX_ROUTE = '/clip-index.json';

export interface ClipIndexAnswer {
  status: 200;
  headers: Record<string, string>;
  body: Buffer;
}

/** The library's clip index for a request of `path`, or null to let the display answer. */
export function libraryClipIndex(path: string, libraryRoot: string | null): ClipIndexAnswer | null {
  if (path !== CLIP_INDEX_ROUTE || !libraryRoot) return null;
  try {
    const root = realpathSync(libraryRoot);
    const file = realpathSync(join(root, 'clip-index.json'));
    // A link that leads out of the library is not the library's index.
    if (!file.startsWith(root + sep)) return null;
    const body = readFileSync(file); // a small file, read when the display starts
    return {
      status: 200,
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        'Content-Length': String(body.length),
        'Cache-Control': 'no-store',
      },
      body,
    };
  } catch {
    return null;
  }
}
