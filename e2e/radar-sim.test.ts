/**
 * The storm scanner against the simulator's "severe" scenario over real HTTP: Node's fetch
 * for the manifest and the tiles, the pure-JS PNG decoder, the scenario clock advanced frame
 * by frame while the supercell comes up from the south-west.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { parseRuntimeConfig, resetRuntimeConfig, setRuntimeConfig } from '../src/data';
import { RainViewerClient, StormScanner, haversineMiles } from '../src/radar';
import type { Storm, StormEvent } from '../src/radar';
import { createPngTileDecoder } from '../src/radar/node';
import type { Place } from '../src/state';
import { startSimulator, type Simulator } from '../sim';

const HOME: Place = {
  id: 'dsm',
  name: 'Des Moines',
  state: 'IA',
  coord: { lat: 41.5885, lon: -93.62 },
};

let sim: Simulator;

/**
 * Changes the simulator through its control address. Checking the answer here makes a refused
 * request fail at its cause, and not later as a puzzling storm position.
 */
async function control(path: string, body: unknown): Promise<void> {
  const res = await fetch(`${sim.bases.control}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok).toBe(true);
}

// The three tests share this simulator and nothing winds its clock back, so they depend on their
// order: the first moves it on by 6 x 10 = 60 minutes, and the last starts from there and adds 10
// more.
beforeAll(async () => {
  sim = await startSimulator({
    scenario: 'severe',
    speed: 0,
    seed: 1,
    startMs: Date.UTC(2026, 6, 15, 20, 5),
    home: HOME.coord,
  });
  setRuntimeConfig(parseRuntimeConfig({ services: { rainviewer: sim.bases.rainviewer } }));
});

afterAll(async () => {
  resetRuntimeConfig();
  await sim?.close();
});

/** The supercell: the strongest storm south-west of home. */
function supercell(storms: Storm[]): Storm | undefined {
  // filter returns a new array, so the sort leaves the scanner's own list in its order; the first
  // test compares that list again later. The limits are exclusive: 225 degrees counts as
  // south-west, exactly 180 or 270 does not, and no match gives undefined.
  return storms
    .filter((s) => s.bearingFromHomeDeg > 180 && s.bearingFromHomeDeg < 270)
    .sort((a, b) => b.peakDbz - a.peakDbz)[0];
}

describe('storm scanner over the simulator', () => {
  it('follows the supercell and announces it once as new, then once as approaching', async () => {
    const scanner = new StormScanner(new RainViewerClient({ decoder: createPngTileDecoder() }));
    const events: StormEvent[] = [];
    // Subscribed before setPlace, so that the events of the very first scan are recorded too.
    scanner.subscribe((e) => events.push(e));

    await scanner.setPlace(HOME);
    expect(events[0]?.kind).toBe('updated');
    const first = scanner.getSnapshot();
    expect(first.lastError).toBeNull();
    expect(first.lastFrame?.cells.length).toBeGreaterThan(100);
    const cell = supercell(first.storms);
    expect(cell).toBeDefined();
    const trackId = cell!.id;
    // It starts about 45 miles south-west of home.
    expect(cell!.distanceFromHomeMi).toBeGreaterThan(35);
    expect(cell!.distanceFromHomeMi).toBeLessThan(55);
    expect(['very-heavy', 'extreme']).toContain(cell!.band);
    expect(events.filter((e) => e.kind === 'storm-new' && e.storm.id === trackId)).toHaveLength(1);

    // No new frame yet: only "updated", the same storms.
    events.length = 0;
    // The list was emptied in place because the subscriber keeps pushing into that same array. The
    // event of this refresh stays in it and is counted at the end.
    await scanner.refresh();
    expect(events).toEqual([{ kind: 'updated', all: first.storms }]);

    const path: Storm[] = [];
    // Six steps of 10 minutes make an hour, in which a cell moving at 35 mph covers about 35
    // miles. Starting some 45 miles out, it has time to come under the 30 mile limit checked
    // below.
    for (let step = 0; step < 6; step++) {
      await control('/clock', { advanceMinutes: 10 });
      await scanner.refresh();
      expect(scanner.getSnapshot().lastError).toBeNull();
      const now = scanner.getSnapshot().storms.find((s) => s.id === trackId);
      expect(now, `supercell tracked at step ${step}`).toBeDefined();
      path.push(now!);
    }
    // Moving north-east at about 35 mph, closing in on home.
    const last = path.at(-1)!;
    expect(last.isNew).toBe(false);
    expect(last.movementMph).toBeGreaterThan(25);
    expect(last.movementMph).toBeLessThan(45);
    expect(last.movementDeg).toBeGreaterThan(25);
    expect(last.movementDeg).toBeLessThan(65);
    expect(last.distanceFromHomeMi).toBeLessThan(path[0]!.distanceFromHomeMi);
    expect(haversineMiles(HOME.coord, last.centroid)).toBeLessThan(30);

    const about = (kind: StormEvent['kind']) =>
      events.filter((e) => e.kind === kind && 'storm' in e && e.storm.id === trackId);
    // The list was emptied after the first scan, which had announced the storm as new; an entry
    // here would be a second announcement.
    expect(about('storm-new')).toHaveLength(0);
    expect(about('storm-approaching')).toHaveLength(1);
    // Each band it rises into is announced once at most.
    const bands = about('storm-intensified').map((e) => ('storm' in e ? e.storm.band : ''));
    expect(new Set(bands).size).toBe(bands.length);
    // Every scan's "updated" comes before its per-storm events.
    const kinds = events.map((e) => e.kind);
    // One refresh without a new frame plus the six steps gives seven scans.
    expect(kinds.filter((k) => k === 'updated')).toHaveLength(7);
    expect(kinds[0]).toBe('updated');
  });

  it('reports a failing manifest with its status and keeps the storms', async () => {
    const scanner = new StormScanner(new RainViewerClient({ decoder: createPngTileDecoder() }));
    await scanner.setPlace(HOME);
    const storms = scanner.getSnapshot().storms;
    expect(storms.length).toBeGreaterThan(0);
    // Set after setPlace has done its good scan, so that the one failure (times: 1) falls on the
    // refresh below and is used up before the next test.
    await control('/failures', { service: 'rainviewer', kind: 'status', status: 503, times: 1 });
    const events: StormEvent[] = [];
    scanner.subscribe((e) => events.push(e));
    await scanner.refresh();
    expect(events).toEqual([{ kind: 'updated', all: storms, error: 'RainViewer manifest 503' }]);
    expect(scanner.getSnapshot().lastError?.message).toBe('RainViewer manifest 503');
  });

  it('reads a frame whose tiles all fail as clear weather', async () => {
    await control('/clock', { advanceMinutes: 10 });
    // Without times the failure lasts until it is deleted. It covers the tiles alone: the manifest
    // still answers, so the scan finishes with no error and an empty frame.
    await control('/failures', { service: 'rainviewerTiles', kind: 'status', status: 500 });
    try {
      const scanner = new StormScanner(new RainViewerClient({ decoder: createPngTileDecoder() }));
      await scanner.setPlace(HOME);
      const snap = scanner.getSnapshot();
      expect(snap.lastError).toBeNull();
      expect(snap.lastFrame?.cells).toEqual([]);
      expect(snap.storms).toEqual([]);
    } finally {
      // In finally, so a failed expectation cannot leave the tiles failing. A direct fetch, since
      // control() sends POST.
      const res = await fetch(`${sim.bases.control}/failures`, { method: 'DELETE' });
      expect(res.ok).toBe(true);
    }
  });
});
