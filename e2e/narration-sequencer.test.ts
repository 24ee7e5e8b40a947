/*
 * Encodes short tones as MP3, serves them with a bundled page from a local HTTP server, and checks
 * how the clip sequencer plays them in Chromium. Setup bundles the page script, starts the server,
 * opens the page and waits for the music to reach its level. Each test then starts a narration
 * through the probe on the window and polls the probe's state until a condition holds. The tests
 * share one page and one console log, so each empties the log first and ends by waiting for the
 * music to come back up.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { Mp3Encoder } from '@breezystack/lamejs';
import { build } from 'esbuild';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { closeBrowsers, launchBrowser } from './harness';
import type { NarrationProbe } from './narration-sequencer-page';

const PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>narration</title>
</head><body><script type="module" src="/narration.js"></script></body></html>`;

const RATE = 44_100;

/** A short sine tone encoded as a real MP3 file. */
function toneMp3(hz: number, seconds: number): Buffer {
  const pcm = new Int16Array(Math.round(RATE * seconds));
  for (let i = 0; i < pcm.length; i++) {
    // Half scale peaks at 0.5 × 32767, about 16384, well inside the 16-bit range.
    pcm[i] = Math.round(Math.sin((2 * Math.PI * hz * i) / RATE) * 0.5 * 32767);
  }
  const encoder = new Mp3Encoder(1, RATE, 128);
  const chunks: Uint8Array[] = [];
  // An MP3 frame holds 1152 samples. `subarray` stops at the end of the data, so the last block
  // may be short: 0.6 s is 26460 samples, 22 full blocks and one of 1116.
  for (let at = 0; at < pcm.length; at += 1152) {
    chunks.push(encoder.encodeBuffer(pcm.subarray(at, at + 1152)));
  }
  // The encoder still holds buffered samples here; without the flush the end of the tone would be
  // lost.
  chunks.push(encoder.flush());
  // The encoder hands out signed byte views; the file is their bytes.
  return Buffer.concat(chunks.map((c) => Buffer.from(c.buffer, c.byteOffset, c.byteLength)));
}

/**
 * Keys are decoded paths, spaces included, because the server decodes a request's path before
 * looking it up.
 */
const CLIPS: Record<string, Buffer> = {
  '/assets/shared/narration/Brasca/general/Your Current Conditions.mp3': toneMp3(440, 0.6),
  '/assets/shared/narration/Brasca/Narrakit/Temps_Specific/72.mp3': toneMp3(550, 0.5),
  '/assets/shared/narration/Brasca/Narrakit/Wx_Phrases_Curr_Cond/3100.mp3': toneMp3(660, 0.5),
};
/**
 * Destructuring follows the order of the entries above, so reordering `CLIPS` would swap these
 * names.
 */
const [INTRO, TEMP, SKY] = Object.keys(CLIPS) as [string, string, string];
/**
 * Has no entry in `CLIPS`, so the server answers 404 and the audio element fires `error`.
 */
const MISSING = '/assets/shared/narration/Brasca/Narrakit/Temps_Specific/140.mp3';

async function serve(script: string) {
  const server: Server = createServer((req, res) => {
    const url = decodeURIComponent(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    if (url === '/') return void res.writeHead(200, { 'content-type': 'text/html' }).end(PAGE);
    if (url === '/narration.js') {
      return void res.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    }
    const clip = CLIPS[url];
    if (!clip) return void res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found');
    res.writeHead(200, { 'content-type': 'audio/mpeg', 'content-length': clip.length }).end(clip);
  });
  // Port 0 lets the system pick a free one, which is known only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive browser connections would otherwise hold up the callback of `close`.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

type State = ReturnType<NarrationProbe['state']>;

describe('clip sequencer in Chromium', () => {
  let page: Page;
  let site: Awaited<ReturnType<typeof serve>>;
  const consoleMessages: string[] = [];

  const state = () =>
    page.evaluate(() =>
      (window as unknown as { narrationProbe: NarrationProbe }).narrationProbe.state(),
    );
  // Resolves once the narration has started, not when it ends; tests wait for `done` in the state.
  const play = (srcs: string[]) =>
    page.evaluate(
      (list) => (window as unknown as { narrationProbe: NarrationProbe }).narrationProbe.play(list),
      srcs,
    );
  async function waitFor(what: string, ok: (s: State) => boolean): Promise<State> {
    const deadline = Date.now() + 30_000;
    for (;;) {
      // The state is checked before the deadline, so a condition met on the last poll still
      // passes.
      const s = await state();
      if (ok(s)) return s;
      if (Date.now() > deadline)
        throw new Error(`Timed out waiting for ${what}: ${JSON.stringify(s)}`);
      await new Promise((r) => setTimeout(r, 20));
    }
  }

  beforeAll(async () => {
    const bundle = await build({
      entryPoints: [path.resolve(import.meta.dirname, 'narration-sequencer-page.ts')],
      bundle: true,
      write: false,
      format: 'esm',
      target: 'es2022',
      logLevel: 'silent',
      // The narration module reaches views with style sheets; the test page needs none.
      loader: { '.css': 'empty' },
    });
    site = await serve(bundle.outputFiles[0]!.text);
    const browser = await launchBrowser();
    page = await browser.newPage();
    page.on('console', (m) => consoleMessages.push(m.text()));
    await page.goto(`${site.origin}/`);
    // The page script assigns the probe in its last statement, so its presence means the whole
    // script ran.
    await page.waitForFunction(() => 'narrationProbe' in window);
    await waitFor('the music at its level', (s) => Math.abs(s.music - 0.6) < 1e-6);
  });

  afterAll(async () => {
    // Optional calls, since a failed setup can leave `page` or `site` unset.
    await page?.close();
    await closeBrowsers();
    await site?.close();
  });

  it('plays real MP3 clips through the voice stage with the music ducked, then restores it', async () => {
    consoleMessages.length = 0;
    await play([INTRO, TEMP, SKY]);

    // The ducked level is 0.15; the small margin accepts a gain still settling towards it.
    const during = await waitFor('the music ducked', (s) => s.playing && s.music < 0.151);
    expect(during.done).toBe(false);

    const after = await waitFor('the narration to finish', (s) => s.done);
    expect(after.playing).toBe(false);
    // Names come from the element's resolved `src`, so the spaces show as `%20`.
    expect(after.events).toEqual([
      'playing Your%20Current%20Conditions.mp3',
      'ended Your%20Current%20Conditions.mp3',
      'playing 72.mp3',
      'ended 72.mp3',
      'playing 3100.mp3',
      'ended 3100.mp3',
    ]);
    expect(after.lowestMusicWhilePlaying).toBeCloseTo(0.15, 2);
    // The tones were heard on the voice stage (they are encoded at half scale).
    expect(after.loudestVoiceWhilePlaying).toBeGreaterThan(0.2);

    await waitFor('the music restored', (s) => Math.abs(s.music - 0.6) < 1e-3);
    expect(consoleMessages.filter((m) => m.includes('[narration]'))).toEqual([]);
  });

  it('goes on past a missing file, warning that it never played', async () => {
    consoleMessages.length = 0;
    await play([TEMP, MISSING, SKY]);
    const after = await waitFor('the narration to finish', (s) => s.done);
    expect(after.events).toEqual([
      'playing 72.mp3',
      'ended 72.mp3',
      'error 140.mp3',
      'playing 3100.mp3',
      'ended 3100.mp3',
    ]);
    expect(
      consoleMessages
        .filter((m) => m.includes('probably never played'))
        .map((m) => m.split(': ').at(-1)),
    ).toEqual([MISSING]);
    await waitFor('the music restored', (s) => Math.abs(s.music - 0.6) < 1e-3);
  });
});
