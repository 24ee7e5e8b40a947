/**
 * The small media library the tool makes, heard and seen in the real Chromium through the
 * app server: the current-conditions narration plays its intro clip to the end, a music
 * track plays, the icons decode, and no request the library covers is answered 404.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { loadRecipe } from '../media/load-recipe';
import type { RecipeEntry } from '../media/recipe-types';
import { runMedia } from '../media/run-media';
import { NARRATORS } from '../src/narration';
import { closeBrowsers, openApp } from './harness';
import { DES_MOINES as HOME } from './home';

let base: string;
let library: string;
let entries: RecipeEntry[];

beforeAll(async () => {
  base = mkdtempSync(join(tmpdir(), 'qlm-e2e-media-'));
  library = join(base, 'assets');
  // A result code other than 0 stops the run here with the names of what failed, so the test never
  // starts on a partial library.
  const result = await runMedia({ out: library, subset: 'ci', jobs: 4, force: false, quiet: true });
  if (result.code !== 0)
    throw new Error(`the small library did not build: ${result.failed.join('; ')}`);
  // Read from the same "ci" subset that was just built, so the checks below compare against what
  // the library is meant to hold.
  entries = (await loadRecipe('ci')).entries;
});

afterAll(async () => {
  await closeBrowsers();
  rmSync(base, { recursive: true, force: true });
});

/** Polls a condition on this side (the page's own waiting cannot see Node's records). */
async function until(condition: () => boolean, what: string, timeoutMs: number): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  // The condition is tested before the deadline, so it gets at least one try however short the
  // timeout is.
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The library path a response's address asks for, or nothing outside "/assets/". */
function libraryPathOf(url: string): string | undefined {
  // Only the path counts; a query is dropped. "/assets/shared/icons/a%20b.png" gives
  // "shared/icons/a b.png", the form the recipe's paths have.
  const { pathname } = new URL(url);
  if (!pathname.startsWith('/assets/')) return undefined;
  return pathname.slice('/assets/'.length).split('/').map(decodeURIComponent).join('/');
}

describe('the small media library in Chromium', () => {
  it('narrates current conditions from the intro to its end, plays music and shows icons, with no file of the library missing', async () => {
    const app = await openApp({
      libraryRoot: library,
      storage: { 'qlm.places.v1': JSON.stringify([HOME]), 'qlm.debug.narration': '1' },
    });
    try {
      const responses: Array<{ url: string; status: number }> = [];
      // The page was already loaded once by openApp, before this listener existed; the reload
      // below repeats the start with the listener in place.
      app.page.on('response', (r) => responses.push({ url: r.url(), status: r.status() }));
      await app.page.reload(); // so every request of a whole start is seen

      // The library's own index is what the display loads.
      const index = await app.page.evaluate(async () => (await fetch('/clip-index.json')).json());
      expect(index).toEqual(JSON.parse(readFileSync(join(library, 'clip-index.json'), 'utf8')));

      const brasca = NARRATORS.find((n) => n.id === 'brasca')!;
      const intros = (brasca.sceneIntros.current ?? []).map((i) => i.file);
      // Looks for a console line such as "[narration] 1200ms ended /assets/x.mp3". The address may
      // be relative or absolute: it is resolved against the app's origin, and its decoded path
      // must equal one of the intro files.
      const ended = () =>
        app.consoleMessages.find((m) => {
          const found = /^\[narration\] \d+ms ended (.+)$/.exec(m);
          return (
            found !== null && intros.includes(decodeURI(new URL(found[1]!, app.origin).pathname))
          );
        });
      await until(() => ended() !== undefined, 'the current-conditions intro clip to end', 45_000);

      const isTrack = (url: string) => libraryPathOf(url)?.startsWith('shared/music/') ?? false;
      // Any status below 300 counts, because media elements often ask for byte ranges, which are
      // answered 206 rather than 200.
      await until(
        () => responses.some((r) => isTrack(r.url) && r.status < 300),
        'a music track to be served',
        30_000,
      );
      // The wait above ended on this same condition, so a match is sure to exist.
      const track = responses.find((r) => isTrack(r.url) && r.status < 300)!.url;
      const played = await app.page.evaluate(async (src) => {
        const audio = new Audio(src);
        audio.muted = true;
        await audio.play();
        // Waits for the position to pass 0.3 seconds, which shows that sound is really being
        // decoded and played, not just that play() was accepted. A decoding error rejects at once.
        await new Promise<void>((resolve, reject) => {
          audio.addEventListener('timeupdate', () => audio.currentTime > 0.3 && resolve());
          audio.addEventListener('error', () => reject(new Error('the track did not decode')));
        });
        audio.pause();
        return audio.duration;
      }, track);
      expect(played).toBeGreaterThan(80);

      // Each segment is encoded on its own so the slashes survive, the reverse of what
      // libraryPathOf does.
      const icons = entries
        .filter((e) => e.job.kind === 'picture' && e.path.startsWith('shared/icons/'))
        .map((e) => `/assets/${e.path.split('/').map(encodeURIComponent).join('/')}`);
      const widths = await app.page.evaluate(async (srcs) => {
        const out: Record<string, number> = {};
        for (const src of srcs) {
          const img = new Image();
          img.src = src;
          // A failed decode is swallowed so the loop goes on. A broken icon then reports width 0,
          // and the check below lists every such icon, not just the first.
          await img.decode().catch(() => undefined);
          out[src] = img.naturalWidth;
        }
        return out;
      }, icons);
      expect(Object.entries(widths).filter(([, w]) => !(w > 0))).toEqual([]);

      const covered = new Set(entries.map((e) => e.path));
      // A 404 counts only for paths the recipe covers, since the display may also ask for files
      // that the small subset leaves out.
      const missing = responses.filter((r) => {
        const path = libraryPathOf(r.url);
        return path !== undefined && covered.has(path) && r.status === 404;
      });
      expect(missing).toEqual([]);
    } finally {
      await app.close();
    }
  });
});
