/*
 * Starts one server on temporary folders, with a stub as its development middleware, and checks
 * over HTTP which paths reach the stub and which the shell answers itself. The stub notes each URL
 * in `seen`, which the cases share and nothing empties, so they test for membership or an
 * unchanged length.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAppServer } from './app-server';
import type { AppServer } from './app-server';

let app: AppServer;
let given: Server | null = null;
const seen: string[] = [];

beforeAll(async () => {
  const library = mkdtempSync(join(tmpdir(), 'qlm-dev-lib-'));
  writeFileSync(join(library, 'song.mp3'), 'mp3');
  app = await startAppServer({
    displayRoot: mkdtempSync(join(tmpdir(), 'qlm-dev-dist-')),
    libraryRoot: library,
    log: () => undefined,
    // Stands in for the development server's middleware.
    devDisplay: async (server) => {
      given = server;
      return (req, res, next) => {
        seen.push(req.url ?? '');
        // Passes on without writing anything, so the 404 expected below has to come from the
        // server.
        if (req.url === '/missing') return next();
        res.setHeader('Content-Type', 'text/html');
        res.end('from the development server');
      };
    },
  });
});

afterAll(() => app?.close());

describe('development mode', () => {
  it('hands the server to the development middleware, for its live reload', () => {
    expect(given).not.toBeNull();
  });

  it.each(['/', '/src/main.tsx', '/@vite/client'])(
    'serves the display path %s from the sources',
    async (path) => {
      const res = await fetch(`${app.origin}${path}`);
      expect(await res.text()).toBe('from the development server');
      expect(seen).toContain(path);
      // Its injected preamble is inline; the page may still reach only its own server and services.
      const csp = res.headers.get('content-security-policy') ?? '';
      expect(csp).toContain("script-src 'self' 'unsafe-inline'");
      expect(csp).toContain("object-src 'none'");
    },
  );

  // The last row needs no network: `upstreamUrl` refuses an encoded slash, and `forwardRequest`
  // then answers 400 before opening an upstream request.
  it.each([
    ['/config.json', 200],
    ['/qlm-bridge.js', 200],
    ['/assets/song.mp3', 200],
    ['/fwd/faa/a%2fb', 400],
  ])('keeps the shell routes and the media library: %s', async (path, status) => {
    // Status alone would prove little, since the stub answers 200 too; an unchanged count shows
    // the request never reached it.
    const before = seen.length;
    const res = await fetch(`${app.origin}${path}`);
    expect(res.status).toBe(status);
    expect(seen.length).toBe(before);
  });

  it('answers 404 when the development server has nothing', async () => {
    expect((await fetch(`${app.origin}/missing`)).status).toBe(404);
  });
});
