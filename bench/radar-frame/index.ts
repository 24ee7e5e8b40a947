/**
 * Radar frame benchmark: one whole map frame (fill, base map, radar at 0.75, overlays) at
 * 800 × 600 from cached tiles in Chromium, against a floor measured in the same run: the same
 * tiles put down by `drawImage` alone. Each pass ends with a one-pixel read-back. Targets:
 * ≤ 1.5 × the floor with 2 polygons and 5 storms, ≤ 2 × with 10 polygons of 50 points and 30
 * storms with arrows.
 */
import path from 'node:path';
import { build } from 'esbuild';
import { PNG } from 'pngjs';
import { chromium } from 'playwright-core';
import { CLOSED_NETWORK_FLAGS, findChromium } from '../../e2e/chromium';
import type { Storm } from '../../src/radar';
import type { WeatherAlert } from '../../src/weather';
import type { Benchmark, Row } from '../types';
import type { FrameTimings, Scene } from './frame-page';

/**
 * Must stay equal to the `HOME` in frame-page.ts, which centres the map: storms and polygons are
 * scattered around this point and would otherwise drift off the drawn area.
 */
const HOME = { lat: 41.5885, lon: -93.62 };

/** Deterministic pseudo-random numbers (mulberry32). */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The shift by zero keeps the state an unsigned 32-bit integer, wrapping on overflow. The
    // final division by 2^32 gives a value from 0 up to, but not including, 1.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Pixels are stored row by row, four bytes each, so pixel (2, 1) starts at byte (256 + 2) * 4 =
 * 1032. The result is base64 text, which `bitmapOf` decodes in the page.
 */
function pngBase64(pixel: (x: number, y: number) => [number, number, number, number]): string {
  const png = new PNG({ width: 256, height: 256 });
  for (let y = 0; y < 256; y++) {
    for (let x = 0; x < 256; x++) png.data.set(pixel(x, y), (y * 256 + x) * 4);
  }
  return PNG.sync.write(png).toString('base64');
}

/** A dark base map with a graticule, and a radar tile with translucent round echoes. */
function tilePictures(): { base: string; radar: string } {
  const base = pngBase64((x, y) =>
    x % 64 === 0 || y % 64 === 0 ? [70, 70, 76, 255] : [38, 38, 40, 255],
  );
  const radar = pngBase64((x, y) => {
    // Distance from the tile's centre picks the colour: below 40 opaque red, from 40 to below 80
    // yellow, from 80 to 110 a fainter blue, and beyond that fully transparent.
    const d = Math.hypot(x - 128, y - 128);
    if (d > 110) return [0, 0, 0, 0];
    return d < 40 ? [255, 0, 0, 255] : d < 80 ? [255, 200, 0, 200] : [0, 163, 224, 140];
  });
  return { base, radar };
}

/**
 * Each storm takes four numbers from `r`, in the order latitude, longitude, direction, speed.
 * Centres fall within 2 degrees of latitude and 2.5 of longitude of `HOME`, and speeds run from 5
 * up to 50 mph.
 */
function storms(n: number, r: () => number): Storm[] {
  const bands = ['light', 'moderate', 'heavy', 'very-heavy', 'extreme'] as const;
  return Array.from({ length: n }, (_, i) => ({
    id: `track_${i}`,
    centroid: { lat: HOME.lat + (r() - 0.5) * 4, lon: HOME.lon + (r() - 0.5) * 5 },
    peakDbz: 40,
    peakMmPerHour: 12,
    band: bands[i % bands.length] as Storm['band'],
    movementDeg: r() * 360,
    movementMph: 5 + r() * 45,
    radiusMi: 5,
    isNew: false,
    intensifiedBands: 0,
    distanceFromHomeMi: 50,
    bearingFromHomeDeg: 90,
    etaMinutes: null,
  }));
}

function alerts(n: number, points: number, r: () => number): WeatherAlert[] {
  const events = ['Tornado Warning', 'Severe Thunderstorm Warning', 'Flood Watch', 'Wind Advisory'];
  return Array.from({ length: n }, (_, i) => {
    const c = { lat: HOME.lat + (r() - 0.5) * 3, lon: HOME.lon + (r() - 0.5) * 4 };
    // `points` counts the closing point, so 12 gives 11 distinct corners. The angle rises steadily
    // while the radius is drawn anew between 0.2 and 0.5 degrees, which makes the outline ragged
    // but never self-crossing.
    const ring: [number, number][] = Array.from({ length: points - 1 }, (_, k) => {
      const a = (k / (points - 1)) * 2 * Math.PI;
      const rad = 0.2 + r() * 0.3;
      return [c.lon + rad * Math.cos(a), c.lat + rad * Math.sin(a)];
    });
    // Repeats the first corner to close the ring and bring it to `points` positions.
    ring.push(ring[0] as [number, number]);
    return {
      id: `a${i}`,
      event: events[i % events.length] as string,
      headline: '',
      description: '',
      instruction: null,
      severity: 'Severe',
      certainty: 'Observed',
      urgency: 'Immediate',
      sent: null,
      effective: null,
      expires: null,
      polygon: ring,
      affectedZones: [],
      affectedAreaDescription: '',
      messageType: 'Alert' as const,
      references: [],
    };
  });
}

/**
 * Highest accepted ratio of frame time to floor time for each scene.
 */
const TARGETS = { typical: 1.5, busy: 2 } as const;

export const radarFrameBench: Benchmark = {
  name: 'radar-frame',
  description: 'one radar map frame from cached tiles vs drawImage alone, 800 × 600, Chromium',
  async run({ quick }) {
    const executablePath = findChromium();
    // A machine without Chromium gets an empty result instead of an error.
    if (!executablePath) {
      console.log('Chromium not found (set CHROMIUM_PATH): radar-frame skipped');
      return [];
    }
    // Both scenes draw from this one generator, so order matters. The typical scene uses 5 * 4
    // numbers for storms and 2 * (2 + 11) for alerts, 46 in all; changing its counts also changes
    // the busy scene.
    const r = rng(5);
    const scenes: (Scene & { target: number })[] = [
      {
        name: 'typical (2 polygons, 5 storms)',
        storms: storms(5, r),
        alerts: alerts(2, 12, r),
        target: TARGETS.typical,
      },
      {
        name: 'busy (10 polygons of 50 points, 30 storms)',
        storms: storms(30, r),
        alerts: alerts(10, 50, r),
        target: TARGETS.busy,
      },
    ];
    // `write: false` keeps the bundle in memory, where `outputFiles[0]` holds the script text.
    const out = await build({
      entryPoints: [path.join(import.meta.dirname, 'frame-page.ts')],
      bundle: true,
      format: 'iife',
      platform: 'browser',
      target: 'es2022',
      write: false,
      logLevel: 'warning',
      // Styles of the display's views are of no use to a drawing measurement.
      loader: { '.css': 'empty' },
      define: { 'process.env.NODE_ENV': '"production"' },
    });
    const browser = await chromium.launch({
      executablePath,
      headless: true,
      args: CLOSED_NETWORK_FLAGS,
    });
    try {
      const page = await browser.newPage();
      await page.setContent('<!doctype html><title>radar frame bench</title>');
      // Running the script sets `window.frameBench`, so it has to be added before the evaluation
      // below.
      await page.addScriptTag({ content: out.outputFiles[0]?.text ?? '' });
      const { base, radar } = tilePictures();
      // Playwright runs this callback inside the page, where it cannot see the variables around
      // it; everything it needs goes through the argument array. `target` is removed because only
      // the Node side judges the result.
      const timings = await page.evaluate(
        ([b, rd, sc, opts]) =>
          (
            window as unknown as {
              frameBench: { run: (...a: unknown[]) => Promise<FrameTimings[]> };
            }
          ).frameBench.run(b, rd, sc, opts),
        [
          base,
          radar,
          scenes.map(({ target: _t, ...s }) => s),
          { iterations: quick ? 40 : 300, warmup: quick ? 10 : 50 },
        ] as const,
      );
      // `run` returns one timing per scene in the order given, so the index finds the matching
      // scene.
      return timings.map((t, i): Row => {
        const scene = scenes[i] as (typeof scenes)[number];
        // A floor of 2 ms and a frame of 2.9 ms give 1.45, which meets the typical target of 1.5;
        // a ratio exactly on the target also counts as met.
        const ratio = t.frameMs / t.floorMs;
        return {
          scene: scene.name,
          passes: t.passes,
          'floor ms': t.floorMs.toFixed(3),
          'frame ms': t.frameMs.toFixed(3),
          'frame ÷ floor': ratio.toFixed(3),
          target: ratio <= scene.target ? `≤ ${scene.target} met` : `> ${scene.target} MISSED`,
        };
      });
    } finally {
      // Closes the browser even when the script or a measurement throws.
      await browser.close();
    }
  },
};
