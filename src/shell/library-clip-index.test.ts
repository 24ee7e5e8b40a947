/*
 * Calls the route function directly, with a new temporary folder for each case. `library` lies
 * inside `base`, so a file can sit outside the library and still be removed with it.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CLIP_INDEX_ROUTE, libraryClipIndex } from './library-clip-index';

let base: string;
let library: string;
/**
 * Plain ASCII, so `INDEX.length` equals the byte count expected in `Content-Length`.
 */
const INDEX =
  '{"schemaVersion":1,"narrators":{"brasca":{"v":["general/Your Local Forecast.mp3"]}}}';

beforeEach(() => {
  base = mkdtempSync(join(tmpdir(), 'qlm-clip-index-'));
  library = join(base, 'assets');
  mkdirSync(library);
});

afterEach(() => rmSync(base, { recursive: true, force: true }));

describe('the clip index route', () => {
  it("answers the library's own index as JSON that is never cached", () => {
    writeFileSync(join(library, 'clip-index.json'), INDEX);
    const answer = libraryClipIndex(CLIP_INDEX_ROUTE, library);
    expect(answer?.status).toBe(200);
    expect(answer?.headers).toMatchObject({
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-store',
      'Content-Length': String(INDEX.length),
    });
    expect(answer?.body.toString()).toBe(INDEX);
  });

  // Roots are functions because the table is built before `beforeEach` assigns `library`; rows
  // without a third item use the route itself.
  it.each([
    ['no library', () => null],
    ['a library without an index', () => library],
    ['another path', () => library, '/assets/clip-index.json'],
  ])('leaves the request to the display with %s', (_what, root, path = CLIP_INDEX_ROUTE) => {
    expect(libraryClipIndex(path, root())).toBeNull();
  });

  it('does not follow an index link out of the library', () => {
    // The target is a readable index, so null comes from the check on the resolved path:
    // `base/elsewhere.json` does not start with `base/assets/`.
    writeFileSync(join(base, 'elsewhere.json'), INDEX);
    symlinkSync(join(base, 'elsewhere.json'), join(library, 'clip-index.json'));
    expect(libraryClipIndex(CLIP_INDEX_ROUTE, library)).toBeNull();
  });
});
