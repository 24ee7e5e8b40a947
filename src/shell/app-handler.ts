/**
 * The app-scheme request handler, free of any transport: a request path (and an optional
 * Range header) in; a status, headers and a body out. The display's own files come from the
 * display root, "/assets/..." from the media library, and nothing outside either root is
 * ever served, lexically or through symbolic links.
 */
import { open, realpath } from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { Readable } from 'node:stream';

export interface AppRequest {
  /** The request target or path; only its path is used (query and fragment are ignored). */
  path: string;
  range?: string | null;
  method?: string;
}

export interface AppRoots {
  displayRoot: string;
  libraryRoot: string | null;
  startPage?: string;
}

export interface AppResponse {
  status: number;
  headers: Record<string, string>;
  /** A text for the fixed answers, a stream for files, null for HEAD. */
  body: string | Readable | null;
}

export const TEXTS = {
  badRequest: 'Bad request',
  forbidden: 'Forbidden',
  noLibrary: 'Media library not installed',
  notFound: 'Not found',
} as const;

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.oga': 'audio/ogg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
};

export function contentType(file: string): string {
  return TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
}

function text(status: number, body: string): AppResponse {
  return {
    status,
    headers: {
      'Content-Type': 'text/plain; charset=utf-8',
      'Content-Length': String(Buffer.byteLength(body)),
    },
    body,
  };
}

function within(target: string, root: string): boolean {
  return target.startsWith(root.endsWith(sep) ? root : root + sep);
}

/** A single byte range of a file, null for none or an ignored form, "unsatisfiable" past the end. */
export function parseRange(header: string | null | undefined, size: number) {
  if (!header) return null;
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  // Several ranges or another unit: answer with the whole file, as a plain file server may.
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number;
  let end: number;
  if (m[1] === '') {
    const suffix = Number(m[2]);
    if (suffix === 0) return 'unsatisfiable' as const;
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
    if (Number(m[2]) < start && m[2] !== '') return null;
  }
  if (start >= size) return 'unsatisfiable' as const;
  return { start, end };
}

const LIBRARY_PREFIX = '/assets/';

/**
 * The path a request target names, as the handler reads it: decoded, with a backslash taken
 * as a separator; null when it cannot be decoded.
 */
export function requestPath(target: string): string | null {
  const rawPath = target.split(/[?#]/, 1)[0] ?? '';
  try {
    // A backslash separates directories on some systems; treat it as one everywhere, so that
    // "..\" is refused here just as it would be there.
    return decodeURIComponent(rawPath).replace(/\\/g, '/');
  } catch {
    return null;
  }
}

/** Whether the handler answers a request target from the media library. */
export function isLibraryPath(target: string): boolean {
  return requestPath(target)?.startsWith(LIBRARY_PREFIX) ?? false;
}

export async function handleAppRequest(req: AppRequest, roots: AppRoots): Promise<AppResponse> {
  let path = requestPath(req.path);
  if (path === null) return text(400, TEXTS.badRequest);
  if (path === '' || path === '/') path = `/${roots.startPage ?? 'index.html'}`;

  let root = roots.displayRoot;
  if (path.startsWith(LIBRARY_PREFIX)) {
    if (!roots.libraryRoot) return text(404, TEXTS.noLibrary);
    root = roots.libraryRoot;
    path = path.slice('/assets'.length);
  }

  const lexicalRoot = resolve(root);
  const lexicalTarget = resolve(lexicalRoot, `.${path.startsWith('/') ? '' : '/'}${path}`);
  if (!within(lexicalTarget, lexicalRoot)) return text(403, TEXTS.forbidden);

  let realTarget: string;
  let file: FileHandle | null = null;
  let size: number;
  let modified: Date;
  try {
    const realRoot = await realpath(lexicalRoot);
    realTarget = await realpath(lexicalTarget);
    if (!within(realTarget, realRoot)) return text(403, TEXTS.forbidden);
    // Open the very path that was checked, so the answer is that file or a 404.
    file = await open(realTarget, 'r');
    const info = await file.stat();
    if (!info.isFile()) throw new Error('not a file');
    size = info.size;
    modified = info.mtime;
  } catch {
    await file?.close().catch(() => undefined);
    return text(404, TEXTS.notFound);
  }

  const headers: Record<string, string> = {
    'Content-Type': contentType(realTarget),
    'Accept-Ranges': 'bytes',
    'Last-Modified': modified.toUTCString(),
    'Cache-Control': 'no-cache',
  };
  const range = parseRange(req.range, size);
  const head = req.method === 'HEAD';
  if (range === 'unsatisfiable' || head || size === 0) await file.close();
  if (range === 'unsatisfiable') {
    return {
      status: 416,
      headers: { ...headers, 'Content-Range': `bytes */${size}`, 'Content-Length': '0' },
      body: '',
    };
  }
  if (range) {
    headers['Content-Range'] = `bytes ${range.start}-${range.end}/${size}`;
    headers['Content-Length'] = String(range.end - range.start + 1);
    return {
      status: 206,
      headers,
      body: head ? null : file.createReadStream({ start: range.start, end: range.end }),
    };
  }
  headers['Content-Length'] = String(size);
  return {
    status: 200,
    headers,
    body: head ? null : size === 0 ? '' : file.createReadStream(),
  };
}
