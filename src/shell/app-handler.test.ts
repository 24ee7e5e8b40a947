/*
 * Exercises the request handler against real files and symbolic links in a temporary directory,
 * then checks the range parser on its own. The setup builds a display root and a linked media
 * library beside a file that belongs to neither, and the cases share that tree read-only until it
 * is removed at the end. Responses are read to the end as text so that status, headers and exact
 * bytes can be compared.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { handleAppRequest, parseRange } from './app-handler';
import type { AppResponse, AppRoots } from './app-handler';

let base: string;
let roots: AppRoots;
/**
 * The values climb from 0 to 250 and repeat, so a slice taken at a slightly wrong offset has
 * different bytes: offset 100 holds 100, and offset 990 holds 237.
 */
const music = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 251));

beforeAll(() => {
  base = mkdtempSync(join(tmpdir(), 'qlm-handler-'));
  const dist = join(base, 'dist');
  mkdirSync(join(dist, 'static'), { recursive: true });
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Quillmere</title>');
  writeFileSync(join(dist, 'static', 'app.js'), 'export {};');
  // The real library lives on "another disk"; the configured directory is a link to it.
  const realLibrary = join(base, 'disk2', 'library');
  mkdirSync(join(realLibrary, 'music'), { recursive: true });
  writeFileSync(join(realLibrary, 'music', 'song.mp3'), music);
  // Lies next to both roots; its content is the marker that must not appear in any refused answer.
  writeFileSync(join(base, 'secret.txt'), 'outside');
  // Both this link and the next have paths inside the library, so the lexical check passes them
  // and only resolving the links shows that they lead outside.
  symlinkSync(join(base, 'secret.txt'), join(realLibrary, 'escape.txt'));
  symlinkSync(base, join(realLibrary, 'up'));
  // Because the configured library is itself a link, the handler has to resolve the root as well
  // as the target. Comparing a resolved file with the unresolved root would refuse every song.
  symlinkSync(realLibrary, join(base, 'assets'));
  roots = { displayRoot: dist, libraryRoot: join(base, 'assets') };
});

afterAll(() => rmSync(base, { recursive: true, force: true }));

/**
 * Latin-1 maps each byte to exactly one character, so binary audio can be compared as a string
 * without loss. Reading a stream to its end also lets its file handle close.
 */
async function bodyText(r: AppResponse): Promise<string> {
  if (r.body === null) return '';
  if (typeof r.body === 'string') return r.body;
  const chunks: Buffer[] = [];
  for await (const c of r.body as Readable) chunks.push(c as Buffer);
  return Buffer.concat(chunks).toString('latin1');
}

async function get(path: string, extra: Partial<Parameters<typeof handleAppRequest>[0]> = {}) {
  const r = await handleAppRequest({ path, ...extra }, roots);
  return { status: r.status, text: await bodyText(r), headers: r.headers };
}

describe('app request handler', () => {
  // An empty path and a lone slash both give the start page, and the query and fragment are
  // dropped before the lookup. A directory such as /static exists but is not a regular file, so it
  // is answered like a missing one.
  it.each([
    ['/', 200, '<!doctype html><title>Quillmere</title>'],
    ['', 200, '<!doctype html><title>Quillmere</title>'],
    ['/static/app.js?v=2#top', 200, 'export {};'],
    ['/assets/music/song.mp3', 200, music.toString('latin1')],
    ['/assets/music/none.mp3', 404, 'Not found'],
    ['/nothing.js', 404, 'Not found'],
    ['/static', 404, 'Not found'],
  ])('serves %j with %i', async (path, status, text) => {
    const r = await get(path);
    expect(r.status).toBe(status);
    expect(r.text).toBe(text);
  });

  // The status shows which step refused. Undecodable escapes give 400, and paths that leave their
  // root, lexically or through a link, give 403. Absolute-looking paths are joined beneath the
  // display root, where no such file exists, so they give 404, as does a null byte, which the file
  // system call rejects. "/assets/" names the library root itself, which does not count as inside
  // it, hence 403.
  it.each([
    ['/../secret.txt', 403],
    ['/static/../../secret.txt', 403],
    ['/%2e%2e%2fsecret.txt', 403],
    ['/%2E%2E/%2E%2E/secret.txt', 403],
    ['/..%5csecret.txt', 403],
    ['/assets/..%5c..%5csecret.txt', 403],
    ['/assets/../secret.txt', 403],
    ['/assets/%2e%2e/%2e%2e/secret.txt', 403],
    ['/assets/', 403],
    ['/assets/escape.txt', 403],
    ['/assets/up/secret.txt', 403],
    ['/%ZZ', 400],
    ['/assets/%E0%A4%A', 400],
    ['//etc/passwd', 404],
    ['/%2Fetc%2Fpasswd', 404],
    ['/etc/passwd', 404],
    ['/C:%5cWindows%5cwin.ini', 404],
    ['/static/app.js%00.png', 404],
  ])('refuses the hostile path %j with %i', async (path, status) => {
    const r = await get(path);
    expect(r.status).toBe(status);
    expect(r.text).toBe({ 400: 'Bad request', 403: 'Forbidden', 404: 'Not found' }[status]);
    expect(r.text).not.toContain('outside');
  });

  // The prefix alone selects the library, so without one the request ends there and does not fall
  // back to the display's files.
  it('answers a library request without a library with the library text', async () => {
    const r = await handleAppRequest(
      { path: '/assets/music/song.mp3' },
      { ...roots, libraryRoot: null },
    );
    expect(r.status).toBe(404);
    expect(await bodyText(r)).toBe('Media library not installed');
    // Other paths still come from the display.
    expect((await handleAppRequest({ path: '/' }, { ...roots, libraryRoot: null })).status).toBe(
      200,
    );
  });

  // Both ends of a range are inclusive, so 100-199 is 100 bytes, while subarray excludes its end
  // and needs 200. "-10" asks for the last ten bytes, which start at 990 of 1000.
  it('answers a range request with partial content so audio can seek', async () => {
    const r = await get('/assets/music/song.mp3', { range: 'bytes=100-199' });
    expect(r.status).toBe(206);
    expect(r.headers['Content-Range']).toBe('bytes 100-199/1000');
    expect(r.headers['Content-Length']).toBe('100');
    expect(r.headers['Content-Type']).toBe('audio/mpeg');
    expect(r.text).toBe(music.subarray(100, 200).toString('latin1'));
    const tail = await get('/assets/music/song.mp3', { range: 'bytes=-10' });
    expect(tail.status).toBe(206);
    expect(tail.text).toBe(music.subarray(990).toString('latin1'));
    expect((await get('/assets/music/song.mp3')).headers['Accept-Ranges']).toBe('bytes');
  });

  // The size after the slash tells the client which offsets would have been valid.
  it('answers a range past the end with 416 and the size', async () => {
    const r = await get('/assets/music/song.mp3', { range: 'bytes=5000-' });
    expect(r.status).toBe(416);
    expect(r.headers['Content-Range']).toBe('bytes */1000');
  });

  // The length still describes the full file, although no stream is opened.
  it('sends headers but no body for HEAD', async () => {
    const r = await handleAppRequest({ path: '/assets/music/song.mp3', method: 'HEAD' }, roots);
    expect(r.status).toBe(200);
    expect(r.headers['Content-Length']).toBe('1000');
    expect(r.body).toBeNull();
  });
});

describe('byte ranges', () => {
  // With 100 bytes the last offset is 99, so an end of 500 is cut to 99 and a suffix of 500 starts
  // at 0. A start of 100 or a suffix of zero selects no byte and is unsatisfiable. Null means that
  // the header is ignored and the whole file is sent, which covers a reversed range, several
  // ranges, another unit and a missing header.
  it.each([
    ['bytes=0-0', { start: 0, end: 0 }],
    ['bytes=10-', { start: 10, end: 99 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=-5', { start: 95, end: 99 }],
    ['bytes=-500', { start: 0, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=5-2', null],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
    ['bytes=-', null],
    [null, null],
  ])('%j of 100 bytes gives %j', (header, expected) => {
    expect(parseRange(header, 100)).toEqual(expected);
  });
});
