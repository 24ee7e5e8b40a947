/**
 * The display's tile decoder in Chromium: the palette colours through the image bitmap and
 * canvas round trip, scaling, failures, and a storm scan over the simulator decoded that way,
 * compared with the same scan decoded in Node.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { build } from 'esbuild';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseRuntimeConfig, resetRuntimeConfig, setRuntimeConfig } from '../src/data';
import { COLOR_ROWS, RainViewerClient, StormScanner, decodePixel } from '../src/radar';
import { createPngTileDecoder } from '../src/radar/node';
import { startSimulator, type Simulator } from '../sim';
import { closeBrowsers, launchBrowser } from './harness';
import type { RadarProbe } from './radar-page';

/**
 * Serves as the simulator's home and as the scanned place in both the page and Node, so storm
 * distances are measured from the same point.
 */
const HOME = { lat: 41.5885, lon: -93.62 };
const PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>radar</title></head>
<body><script type="module" src="/radar.js"></script></body></html>`;

/** A tile whose first 106 pixels are the palette rows in order; the rest transparent. */
function paletteTile(): Buffer {
  const png = new PNG({ width: 256, height: 256 });
  png.data.fill(0);
  // A pixel takes four bytes, so row i of the palette lands on pixel i: row 10 starts at byte 40.
  COLOR_ROWS.forEach((row, i) => png.data.set([row.r, row.g, row.b, row.a], i * 4));
  return PNG.sync.write(png);
}

async function serve(script: string): Promise<{ origin: string; close(): Promise<void> }> {
  const tile = paletteTile();
  // 2 × 2: orange on the left, blue on the right.
  const two = new PNG({ width: 2, height: 2 });
  // The first number is a byte offset: 0 and 8 are the left pixels of the two rows, 4 and 12 the
  // right ones.
  for (const [o, rgba] of [
    [0, [255, 170, 0, 255]],
    [4, [0, 163, 224, 255]],
    [8, [255, 170, 0, 255]],
    [12, [0, 163, 224, 255]],
  ] as const)
    two.data.set(rgba, o);
  const small = PNG.sync.write(two);
  const server: Server = createServer((req, res) => {
    const url = req.url ?? '/';
    if (url === '/') return void res.writeHead(200, { 'content-type': 'text/html' }).end(PAGE);
    if (url === '/radar.js') {
      return void res.writeHead(200, { 'content-type': 'text/javascript' }).end(script);
    }
    if (url === '/palette.png') {
      return void res.writeHead(200, { 'content-type': 'image/png' }).end(tile);
    }
    if (url === '/small.png') {
      return void res.writeHead(200, { 'content-type': 'image/png' }).end(small);
    }
    // Answers 200 with an image type, so only the decoding can fail, unlike a missing address,
    // which fails on its status.
    if (url === '/broken.png') {
      return void res.writeHead(200, { 'content-type': 'image/png' }).end('not a png');
    }
    res.writeHead(404).end('Not found');
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Wraps the page's probe for calls from Node. `evaluate` hands over a single argument, so several
 * values travel as one tuple, and results come back as serialised copies.
 */
const probe = (page: Page) => ({
  // Leaving `surface` out uses the page's default decoder; '2d' builds one limited to that canvas
  // type.
  pixels: (url: string, indexes: number[], surface?: '2d') =>
    page.evaluate(
      ([u, n, s]) => (window as unknown as { radarProbe: RadarProbe }).radarProbe.pixels(u, n, s),
      [url, indexes, surface] as const,
    ),
  failure: (url: string) =>
    page.evaluate(
      (u) => (window as unknown as { radarProbe: RadarProbe }).radarProbe.failure(u),
      url,
    ),
  // The page sets its own runtime config from this base address; the config in Node is a separate
  // copy.
  scan: (rainviewer: string) =>
    page.evaluate(
      ([base, home]) =>
        (window as unknown as { radarProbe: RadarProbe }).radarProbe.scan(base, home),
      [rainviewer, HOME] as const,
    ),
});

describe('radar tile decoding in Chromium', () => {
  let sim: Simulator;
  let site: Awaited<ReturnType<typeof serve>>;
  let page: Page;

  beforeAll(async () => {
    // One simulator feeds both the browser scan and the Node scan, which is what makes their
    // storms comparable.
    sim = await startSimulator({ scenario: 'severe', speed: 0, seed: 1, home: HOME });
    const bundle = await build({
      entryPoints: [path.resolve(import.meta.dirname, 'radar-page.ts')],
      bundle: true,
      write: false,
      format: 'esm',
      target: 'es2022',
      logLevel: 'silent',
      // The radar subsystem's views import style sheets; a decoding page needs none.
      loader: { '.css': 'empty' },
    });
    site = await serve(bundle.outputFiles[0]!.text);
    page = await (await launchBrowser()).newPage();
    await page.goto(`${site.origin}/`);
    // The module script sets the probe last, so calls made after this find it ready.
    await page.waitForFunction(() => 'radarProbe' in window);
  });

  afterAll(async () => {
    // The page and browser go before the servers they talk to. Optional calls cover a setup that
    // failed halfway.
    await page?.close();
    await closeBrowsers();
    await site?.close();
    await sim?.close();
    // Undoes the config that the scan test sets in this process.
    resetRuntimeConfig();
  });

  // Palette row i sits at pixel i of the tile, so the row numbers double as pixel indexes.
  const paletteIndexes = COLOR_ROWS.map((_, i) => i);

  it('reads every palette colour back exactly, the faint translucent ones included', async () => {
    const pixels = await probe(page).pixels(`${site.origin}/palette.png`, paletteIndexes);
    expect(pixels).toEqual(COLOR_ROWS.map((row) => [row.r, row.g, row.b, row.a]));
  });

  it('without WebGL, reads opaque colours exactly and never misreads a faint one', async () => {
    const pixels = await probe(page).pixels(`${site.origin}/palette.png`, paletteIndexes, '2d');
    COLOR_ROWS.forEach((row, i) => {
      const [r, g, b, a] = pixels[i]!;
      // Opaque pixels lose nothing to premultiplying. With alpha 100, a channel of 200 is stored
      // as 78 and comes back as 199, so exact equality can't be asked of faint rows.
      if (row.a === 255) {
        expect(pixels[i], `${row.dbz} dBZ`).toEqual([row.r, row.g, row.b, row.a]);
      } else {
        // A 2-D canvas keeps pixels premultiplied, so a faint colour may come back a shade
        // off and read as no precipitation, but never as another reflectivity.
        const read = decodePixel(r!, g!, b!, a!)?.dbz ?? null;
        // Either no precipitation or the row's own value passes; a neighbouring row's value fails.
        expect([null, row.dbz], `${row.dbz} dBZ`).toContain(read);
      }
    });
  });

  it('scales a tile of another size by nearest pixel', async () => {
    // All four indexes lie in the top row. Two source pixels stretch over 256 columns, so 0 to 127
    // take the left one and 128 to 255 the right. Checking 127 and 128 shows that no blending
    // happens at the seam.
    const pixels = await probe(page).pixels(`${site.origin}/small.png`, [0, 127, 128, 255]);
    expect(pixels).toEqual([
      [255, 170, 0, 255],
      [255, 170, 0, 255],
      [0, 163, 224, 255],
      [0, 163, 224, 255],
    ]);
  });

  it('fails with the address for an image that does not load or decode', async () => {
    // One address answers 404 and the other sends bytes that are no image; both must give the same
    // message.
    for (const name of ['missing.png', 'broken.png']) {
      const url = `${site.origin}/${name}`;
      expect(await probe(page).failure(url)).toBe(`image load failed: ${url}`);
    }
  });

  it('finds the same storms as the Node decoder in a scan of the simulator', async () => {
    // The first scan runs in the page, with its default client and canvas decoder.
    const browser = await probe(page).scan(sim.bases.rainviewer);
    expect(browser.error).toBeNull();

    // The page's config does not reach this process, so the same base is set here before the Node
    // scan.
    setRuntimeConfig(parseRuntimeConfig({ services: { rainviewer: sim.bases.rainviewer } }));
    // Same scanner and client classes as in the page; only the tile decoder differs, so a
    // difference in storms points to the decoding.
    const scanner = new StormScanner(new RainViewerClient({ decoder: createPngTileDecoder() }));
    await scanner.setPlace({ id: 'home', name: 'Home', state: '', coord: HOME });
    const node = scanner.getSnapshot();
    // Checked first, so that a failed scan shows its own error rather than a mismatch of storms.
    expect(node.lastError).toBeNull();

    // Storms of light rain or more peak in opaque colours, which both decoders read alike;
    // their faint fringes may differ, which moves a centroid a little.
    const rainy = <T extends { peakDbz: number }>(storms: T[]) =>
      storms.filter((s) => s.peakDbz >= 19);
    const inBrowser = rainy(browser.storms);
    const inNode = rainy(node.storms);
    // Two empty lists would compare as equal, so at least one storm must be there.
    expect(inNode.length).toBeGreaterThan(0);
    // Compares bands and peaks exactly and in order. It also proves equal lengths, which the
    // lookup by index below relies on.
    expect(inBrowser.map((s) => [s.band, s.peakDbz])).toEqual(
      inNode.map((s) => [s.band, s.peakDbz]),
    );
    // Centroids may shift with the faint fringes, hence a tolerance of 3 miles instead of
    // equality.
    inBrowser.forEach((s, i) => {
      expect(Math.abs(s.distanceFromHomeMi - inNode[i]!.distanceFromHomeMi)).toBeLessThan(3);
    });
    // The bound goes one way: a faint pixel read as no precipitation can cost the browser a cell,
    // so its count may fall below Node's but not exceed it.
    expect(browser.cells).toBeGreaterThan(0);
    expect(browser.cells).toBeLessThanOrEqual(node.lastFrame!.cells.length);
  });
});
