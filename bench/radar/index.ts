/**
 * Radar scan benchmark: one full storm scan (150 miles at zoom 7, every tile of the cover,
 * tiles in memory as PNG bytes) beside a decode-only pass over the same tiles, in Node (pure-JS
 * PNG decoder) and in Chromium (the display's decoder, with each of its read-back surfaces).
 * Target: scan ≤ 1.25 × decode. The 2-D canvas loses faint colours, so it finds fewer cells.
 */
import path from 'node:path';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { createPngTileDecoder } from '../../src/radar/node';
import type { Coord } from '../../src/state';
import { CLOSED_NETWORK_FLAGS, findChromium } from '../../e2e/chromium';
import type { Benchmark, Row } from '../types';
import { fieldTiles, scatteredField, wetShare, widespreadField } from './fields';
import type { Field } from './fields';
import { measureScan, tileKey } from './scan-measure';
import type { ScanTimings } from './scan-measure';

/** Des Moines (the simulator's home): its 150-mile cover at zoom 7 is 3 × 3 tiles. */
const HOME: Coord = { lat: 41.5885, lon: -93.62 };
const TARGET = 1.25;

function row(env: string, field: Field, share: number, t: ScanTimings): Row {
  const ratio = t.fullMs / t.decodeMs;
  return {
    env,
    field: `${field.name} (${Math.round(share * 100)}% ≥ 20 dBZ)`,
    tiles: t.tiles,
    cells: t.cells,
    storms: t.storms,
    'decode ms': t.decodeMs.toFixed(2),
    'analysis ms': t.analysisMs.toFixed(2),
    'scan ms': t.fullMs.toFixed(2),
    'scan ÷ decode': ratio.toFixed(3),
    target: ratio <= TARGET ? `≤ ${TARGET} met` : `> ${TARGET} MISSED`,
  };
}

async function bundlePage(): Promise<string> {
  const out = await build({
    entryPoints: [path.join(import.meta.dirname, 'scan-page.ts')],
    bundle: true,
    format: 'iife',
    platform: 'browser',
    target: 'es2022',
    write: false,
    logLevel: 'warning',
    // The radar module also exports views with style sheets; the scan page needs none.
    loader: { '.css': 'empty' },
  });
  return out.outputFiles[0]?.text ?? '';
}

export const radarScanBench: Benchmark = {
  name: 'radar-scan',
  description: 'storm scan vs decode-only, 150 mi at zoom 7, Node and Chromium',
  async run({ quick }) {
    const iterations = quick ? 5 : 40;
    const warmup = quick ? 2 : 10;
    const fields = [scatteredField(HOME), widespreadField(HOME)];
    const tiles = fields.map((f) => fieldTiles(HOME, f));
    const shares = fields.map((f) => wetShare(HOME, f));
    const rows: Row[] = [];

    for (const [i, field] of fields.entries()) {
      const bytes = tiles[i] as Map<string, Uint8Array>;
      const decoder = createPngTileDecoder(async (url) => {
        const b = bytes.get(tileKey(url));
        if (!b) throw new Error(`no tile ${url}`);
        return b;
      });
      const t = await measureScan(decoder, HOME, { iterations, warmup });
      rows.push(row('node (pngjs)', field, shares[i] as number, t));
    }

    const executablePath = findChromium();
    if (!executablePath) {
      console.log('Chromium not found (set CHROMIUM_PATH): browser rows skipped');
      return rows;
    }
    const script = await bundlePage();
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: CLOSED_NETWORK_FLAGS,
    });
    try {
      const page = await browser.newPage();
      await page.setContent('<!doctype html><title>radar bench</title>');
      await page.addScriptTag({ content: script });
      for (const surface of ['webgl', '2d'] as const) {
        for (const [i, field] of fields.entries()) {
          const encoded = Object.fromEntries(
            [...(tiles[i] as Map<string, Uint8Array>)].map(([k, b]) => [
              k,
              Buffer.from(b).toString('base64'),
            ]),
          );
          const t = await page.evaluate(
            ([tilesIn, home, opts, s]) =>
              (
                window as unknown as {
                  radarBench: { run: (...a: unknown[]) => Promise<ScanTimings> };
                }
              ).radarBench.run(tilesIn, home, opts, s),
            [encoded, HOME, { iterations, warmup }, surface] as const,
          );
          const env = surface === 'webgl' ? 'chromium (WebGL read-back)' : 'chromium (2-D canvas)';
          rows.push(row(env, field, shares[i] as number, t));
        }
      }
    } finally {
      await browser.close();
    }
    return rows;
  },
};
