/*
 * Checks the simulated radar from the outside: tiles are fetched over HTTP from a running
 * simulator, decoded as PNG and turned back into dBZ through the colour table. One severe
 * simulator with a frozen clock is started before the tests, and its list of past frames supplies
 * the tile paths. The expected storm is built separately from the same scenario, seed and home, so
 * a pixel can be compared with the storm's computed position and strength. Other tests cover the
 * colour table itself, the base-map tiles and the storm's course without any tile.
 */
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { distanceMiles, latToTileY, lonToTileX, tileToLat, tileToLon } from './geo';
import type { Simulator } from './index';
import { colourForDbz, packRgba, paletteRows } from './palette';
import { buildScenario } from './scenarios';
import { cellCentre, cellPeak } from './storm-field';
import { pixelOf } from './tiles';
import { FIXED_START, frozenSim } from './sim-fixtures.test-support';

const HOME = { lat: 41.5885, lon: -93.62 };
/**
 * Used for the simulator and for buildScenario alike; with different seeds the expected storm need
 * not be the one drawn in the tiles.
 */
const SEED = 3;

/** Colour to dBZ, later rows winning where colours repeat (as a client reads the tiles). */
const DBZ_OF = new Map<number, number>();
// Row 0 is -10 dBZ, hence the offset. Repeated colours overwrite: white fills 65 to 74 and reads
// back as 74, pure green fills 75 to 95 and reads back as 95.
paletteRows().forEach((c, i) => DBZ_OF.set(packRgba(c), i - 10));

let sim: Simulator;
let frames: { time: number; path: string }[];

beforeAll(async () => {
  sim = await frozenSim({ scenario: 'severe', seed: SEED });
  const m = (await (await fetch(`${sim.bases.rainviewer}/public/weather-maps.json`)).json()) as {
    radar: { past: { time: number; path: string }[] };
  };
  frames = m.radar.past;
});
// The optional call covers a failed start, when sim was never assigned.
afterAll(() => sim?.close());

/**
 * The defaults "0_0" ask for the analysis form. Status and type are checked before decoding, so an
 * error reply fails here and not as a broken PNG.
 */
async function tile(path: string, z: number, x: number, y: number, opts = '0_0'): Promise<PNG> {
  const res = await fetch(`${sim.bases.rainviewerTiles}${path}/256/${z}/${x}/${y}/2/${opts}.png`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/png');
  return PNG.sync.read(Buffer.from(await res.arrayBuffer()));
}

/**
 * Pixels lie row by row with four bytes each: in a 256-wide tile, px 3 and py 2 start at byte (2 *
 * 256 + 3) * 4 = 2060.
 */
function rgbaAt(png: PNG, px: number, py: number): number[] {
  const i = (py * png.width + px) * 4;
  return [...png.data.subarray(i, i + 4)];
}

describe('the reflectivity colour table', () => {
  it('has 106 rows and 77 distinct colours, read back as the table says', () => {
    expect(paletteRows()).toHaveLength(106);
    // 75 colours occur once; white and pure green, repeated over 10 and 21 rows, add one each.
    expect(new Set(paletteRows().map(packRgba)).size).toBe(77);
    expect(DBZ_OF.get(packRgba([255, 255, 255, 255]))).toBe(74);
    expect(DBZ_OF.get(packRgba([0, 255, 0, 255]))).toBe(95);
    expect(DBZ_OF.get(packRgba([255, 170, 0, 255]))).toBe(40);
    expect(DBZ_OF.get(packRgba([99, 97, 89, 20]))).toBe(-10);
    expect(colourForDbz(20)).toEqual([0, 163, 224, 255]);
    expect(colourForDbz(50)).toEqual([193, 0, 0, 255]);
    expect(colourForDbz(55)).toEqual([255, 170, 255, 255]);
  });
});

describe('radar tiles rendered from the storm field', () => {
  it('analysis tiles hold only exact table colours, and the storm core reads as a strong echo', async () => {
    const frame = frames.at(-1) as { time: number; path: string };
    const scenario = buildScenario('severe', SEED, HOME);
    const cell = scenario.cells.find((c) => c.id === 'supercell');
    if (!cell) throw new Error('no storm cell');
    // Frame times are in seconds and FIXED_START in milliseconds. The storm has to be placed at
    // the frame's own time, as it moves between frames.
    const minutes = (frame.time * 1000 - FIXED_START) / 60000;
    const centre = cellCentre(cell, minutes);
    const at = pixelOf(centre.lat, centre.lon, 7);
    const png = await tile(frame.path, 7, at.x, at.y);
    expect([png.width, png.height]).toEqual([256, 256]);
    let echoes = 0;
    for (let i = 0; i < png.data.length; i += 4) {
      // Alpha 0 means no echo. Such pixels are not in the table, whose faintest row has alpha 20.
      if (png.data[i + 3] === 0) continue;
      echoes += 1;
      expect(DBZ_OF.has(packRgba([...png.data.subarray(i, i + 4)]))).toBe(true);
    }
    expect(echoes).toBeGreaterThan(100);
    const core = DBZ_OF.get(packRgba(rgbaAt(png, at.px, at.py)));
    // Allows up to 3 dBZ below the rounded-down peak: a peak of 58.6 would need at least 55. The
    // fixed floor of 45 is where the red rows begin.
    expect(core).toBeGreaterThanOrEqual(Math.floor(cellPeak(cell, minutes)) - 3);
    expect(core).toBeGreaterThanOrEqual(45);
  });

  it('display tiles are smoothed: blended colours outside the table', async () => {
    const frame = frames.at(-1) as { time: number; path: string };
    const at = pixelOf(HOME.lat - 0.45, HOME.lon - 0.6, 7);
    const png = await tile(frame.path, 7, at.x, at.y, '1_1');
    let blended = 0;
    for (let i = 0; i < png.data.length; i += 4) {
      if (png.data[i + 3] !== 0 && !DBZ_OF.has(packRgba([...png.data.subarray(i, i + 4)])))
        blended += 1;
    }
    expect(blended).toBeGreaterThan(0);
  });

  it('the strongest echo comes nearer home from the oldest frame to the newest, and grows', async () => {
    // Scans the nine tiles around home, testing every second pixel each way. Pixels without an
    // echo are missing from DBZ_OF and are skipped, and on equal values the first one found stays.
    const strongest = async (path: string) => {
      const cx = Math.floor(lonToTileX(HOME.lon, 7));
      const cy = Math.floor(latToTileY(HOME.lat, 7));
      let best = { dbz: -Infinity, lat: 0, lon: 0 };
      for (let x = cx - 1; x <= cx + 1; x++) {
        for (let y = cy - 1; y <= cy + 1; y++) {
          const png = await tile(path, 7, x, y);
          for (let py = 0; py < 256; py += 2) {
            for (let px = 0; px < 256; px += 2) {
              const dbz = DBZ_OF.get(packRgba(rgbaAt(png, px, py)));
              if (dbz !== undefined && dbz > best.dbz) {
                best = { dbz, lat: tileToLat(y + py / 256, 7), lon: tileToLon(x + px / 256, 7) };
              }
            }
          }
        }
      }
      return best;
    };
    // Past frames run from oldest to newest, so these two are 12 steps of ten minutes apart, two
    // hours in all.
    const first = await strongest((frames[0] as { path: string }).path);
    const last = await strongest((frames.at(-1) as { path: string }).path);
    expect(distanceMiles(HOME, last)).toBeLessThan(distanceMiles(HOME, first) - 30);
    expect(last.dbz).toBeGreaterThan(first.dbz);
  });

  it('does not share rendered tiles between simulators of other scenarios', async () => {
    // The seed is the same, so the severe frame's path is valid here too and the scenario makes
    // the difference.
    const calm = await frozenSim({ scenario: 'calm', seed: SEED });
    try {
      const frame = frames.at(-1) as { time: number; path: string };
      const at = pixelOf(HOME.lat - 0.45, HOME.lon - 0.6, 7);
      const url = (base: string) => `${base}${frame.path}/256/7/${at.x}/${at.y}/2/0_0.png`;
      // Renders the severe tile first; a cache shared between simulators would then hand it to the
      // calm one.
      await tile(frame.path, 7, at.x, at.y);
      const severeBytes = Buffer.from(
        await (await fetch(url(sim.bases.rainviewerTiles))).arrayBuffer(),
      );
      const calmBytes = Buffer.from(
        await (await fetch(url(calm.bases.rainviewerTiles))).arrayBuffer(),
      );
      expect(calmBytes.equals(severeBytes)).toBe(false);
    } finally {
      await calm.close();
    }
  });

  it('answers 404 for a frame path that the manifest never gave out', async () => {
    // The path has the right shape and the tile lies inside zoom 7, so the refusal comes from the
    // check digits.
    const res = await fetch(
      `${sim.bases.rainviewerTiles}/v2/radar/0123456789ab/256/7/30/47/2/0_0.png`,
    );
    expect(res.status).toBe(404);
  });

  it('base map tiles on all four sub-hosts, dark and light', async () => {
    for (const s of ['a', 'b', 'c', 'd']) {
      for (const style of ['dark_all', 'light_all']) {
        const res = await fetch(`${sim.bases.carto.replace('{s}', s)}/${style}/7/30/47.png`);
        expect(res.status).toBe(200);
        const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
        expect(png.width).toBe(256);
        // The fourth byte is the alpha of the first pixel: base tiles are opaque, unlike radar
        // tiles.
        expect(png.data[3]).toBe(255);
      }
    }
    expect(
      (await fetch(`${sim.bases.carto.replace('{s}', 'e')}/dark_all/7/30/47.png`)).status,
    ).toBe(404);
  });
});

describe('the severe storm', () => {
  it('approaches home and intensifies, then weakens after passing', () => {
    const cell = buildScenario('severe', SEED, HOME).cells.find((c) => c.id === 'supercell');
    if (!cell) throw new Error('no storm cell');
    // Distance from home in miles, m minutes into the scenario.
    const d = (m: number) => distanceMiles(HOME, cellCentre(cell, m));
    expect(d(0)).toBeGreaterThan(40);
    expect(d(40)).toBeLessThan(d(0));
    expect(d(77)).toBeLessThan(3);
    expect(cellPeak(cell, 70)).toBeGreaterThan(cellPeak(cell, 0));
    expect(cellPeak(cell, 150)).toBe(0);
  });
});
