/*
 * Drives StormScanner through sequences of synthetic radar frames and checks the events it raises
 * and the snapshot it holds. Each test queues echoes on an in-memory radar, whose manifest is
 * served through the stubbed fetch and whose tiles are painted, encoded and decoded again, so
 * fetching, sampling, storm detection and tracking run for real. A scan begins with setPlace,
 * start or refresh, and its events collect in a shared list that takeEvents empties between steps.
 * Holding back the manifest answer keeps a scan in flight while the place changes or the scanner
 * stops.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Coord, Place } from '../state';
import { EARTH_RADIUS_MI, haversineMiles } from './geo';
import { createPngTileDecoder } from './png-tile-decoder';
import { RainViewerClient } from './rainviewer-client';
import { StormScanner } from './storm-scanner';
import { encodeRadarTile } from './synthetic-tiles';
import type { Echo } from './synthetic-tiles';
import { tileOfUrl } from './radar-fakes.test-support';
import type { StormEvent } from './types';

const RAD = Math.PI / 180;

/** The point `miles` from `from` along an initial bearing. */
function offset(from: Coord, miles: number, bearingDeg: number): Coord {
  // Miles become an angle on the same Earth radius the geo module exports, so measured distances
  // agree with the ones asked for here.
  const d = miles / EARTH_RADIUS_MI;
  const t = bearingDeg * RAD;
  const p1 = from.lat * RAD;
  const l1 = from.lon * RAD;
  const p2 = Math.asin(Math.sin(p1) * Math.cos(d) + Math.cos(p1) * Math.sin(d) * Math.cos(t));
  // The longitude is not wrapped at 180 degrees, which does not matter for points around Kansas
  // City and Topeka.
  const l2 =
    l1 +
    Math.atan2(Math.sin(t) * Math.sin(d) * Math.cos(p1), Math.cos(d) - Math.sin(p1) * Math.sin(p2));
  return { lat: p2 / RAD, lon: l2 / RAD };
}

const KC: Place = { id: 'kc', name: 'Kansas City', state: 'MO', coord: { lat: 39.1, lon: -94.58 } };
/**
 * Topeka lies about 59 miles west of Kansas City, so an echo close to one city is still inside the
 * 150-mile scan of the other.
 */
const TOPEKA: Place = {
  id: 'top',
  name: 'Topeka',
  state: 'KS',
  coord: { lat: 39.05, lon: -95.68 },
};

/**
 * A radar service in memory: the manifest answers through a stubbed fetch, tiles are painted
 * from each frame's echoes, encoded as PNG and decoded with the pure-JS decoder.
 */
class FakeRadar {
  /**
   * Oldest first: push derives the next time from the last entry, and tests may replace the whole
   * list.
   */
  frames: { time: number; echoes: Echo[] }[] = [];
  status = 200;
  /**
   * Counted on arrival, whereas answered is counted after the gate, so the two differ while a
   * request is being held.
   */
  manifestCalls = 0;
  answered = 0;
  /** While set, manifest answers wait for it. */
  gate: Promise<void> | null = null;

  /**
   * An arrow property keeps its own this, which is needed because the function is handed to
   * stubGlobal detached from the object.
   */
  readonly fetch = async (url: string | URL): Promise<Response> => {
    expect(String(url)).toBe('https://api.rainviewer.com/public/weather-maps.json');
    this.manifestCalls += 1;
    // The gate is looked up once per request. A request already waiting is freed only by resolving
    // its promise; setting gate to null affects later requests alone.
    if (this.gate) await this.gate;
    this.answered += 1;
    if (this.status !== 200) return new Response('no', { status: this.status });
    // The frame time is written into the path, and the tile loader below reads it back to find
    // which echoes to paint.
    const past = this.frames.map((f) => ({ time: f.time, path: `/v2/radar/f${f.time}` }));
    return Response.json({ host: 'https://tiles.test', radar: { past, nowcast: [] } });
  };

  readonly client = new RainViewerClient({
    decoder: createPngTileDecoder(async (url) => {
      // An address that does not match gives Number(undefined), which is NaN and equals no frame
      // time, so it ends in the same error as an unknown frame.
      const time = Number(/\/v2\/radar\/f(\d+)\//.exec(url)?.[1]);
      const frame = this.frames.find((f) => f.time === time);
      if (!frame) throw new Error('no such frame');
      const { z, x, y } = tileOfUrl(url);
      return encodeRadarTile(z, x, y, frame.echoes);
    }),
  });

  /** Adds a frame ten minutes after the last. */
  push(echoes: Echo[]): void {
    // Times are in seconds, so 600 is ten minutes; the first frame gets 1,790,000,600.
    const last = this.frames.at(-1)?.time ?? 1_790_000_000;
    this.frames.push({ time: last + 600, echoes });
  }
}

let radar: FakeRadar;
let events: StormEvent[];

beforeEach(() => {
  radar = new FakeRadar();
  vi.stubGlobal('fetch', radar.fetch);
  events = [];
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/**
 * Passing null leaves the place unset, while leaving the argument out means Kansas City. Listening
 * starts before setPlace so the first scan's events are caught, and its promise is returned
 * unawaited so a test can act while that scan runs.
 */
function scannerFor(place: Place | null = KC) {
  const scanner = new StormScanner(radar.client);
  scanner.subscribe((e) => events.push(e));
  return { scanner, ready: place ? scanner.setPlace(place) : Promise.resolve() };
}

/** Events since the last call, as [kind, track id] (or ["updated", count, error]). */
function takeEvents(): (string | number | undefined)[][] {
  const out = events.map((e) =>
    e.kind === 'updated' ? [e.kind, e.all.length, e.error] : [e.kind, e.storm.id],
  );
  // The listener pushes to the variable, not to a captured array, so events raised after this
  // assignment go into the new list.
  events = [];
  // The error slot is cut from successful updates, letting expectations read ['updated', 3]
  // without a trailing undefined.
  return out.map((row) => (row[2] === undefined && row[0] === 'updated' ? row.slice(0, 2) : row));
}

/**
 * Core and edge both fall in the heavy band, so the storm reads as heavy wherever it is sampled.
 */
const heavy = (center: Coord): Echo => ({ center, radiusMi: 8, dbz: 45, edgeDbz: 40 });
const flat = (center: Coord, dbz: number, radiusMi = 8): Echo => ({ center, radiusMi, dbz });

describe('StormScanner over a sequence of radar frames', () => {
  it('raises each storm event once per track, nearest first, after "updated"', async () => {
    const north100 = offset(KC.coord, 100, 0);
    const east40 = offset(KC.coord, 40, 90);
    const south100 = offset(KC.coord, 100, 180);
    // A: heavy, 130 miles west, coming east at 15 miles per frame (90 mph).
    const a = (k: number) => heavy(offset(KC.coord, 130 - 15 * k, 270));
    radar.push([a(0), flat(north100, 22), flat(east40, 10, 5)]);
    const { scanner, ready } = scannerFor();
    await ready;
    // C (drizzle, 40 mi) is new within 80 miles; A is heavy anywhere; B (light, 100 mi) is not.
    // Track numbers follow distance: C track_1, B track_2, A track_3.
    expect(takeEvents()).toEqual([
      ['updated', 3],
      ['storm-new', 'track_1'],
      ['storm-new', 'track_3'],
    ]);
    // Being new and being announced are separate: track_2 is marked new here although no storm-new
    // event was raised for it.
    expect(scanner.getSnapshot().storms.map((s) => [s.id, s.band, s.isNew])).toEqual([
      ['track_1', 'trace', true],
      ['track_2', 'light', true],
      ['track_3', 'heavy', true],
    ]);

    // C is gone; D (light, 100 mi south) appears: no announcement for a weak, distant storm.
    radar.push([a(1), flat(north100, 22), flat(south100, 24)]);
    // A moves to 115 miles. It has already been announced and has not grown stronger, so it stays
    // silent too.
    await scanner.refresh();
    expect(takeEvents()).toEqual([['updated', 3]]);

    // B rises to moderate.
    radar.push([a(2), flat(north100, 32), flat(south100, 24)]);
    await scanner.refresh();
    expect(takeEvents()).toEqual([
      ['updated', 3],
      ['storm-intensified', 'track_2'],
    ]);

    // B stays moderate; A is 85 miles out with an arrival inside the hour: still too far.
    radar.push([a(3), flat(north100, 33), flat(south100, 24)]);
    // At 85 miles and about 90 mph the arrival is roughly 57 minutes away, so the time condition
    // holds and the 80-mile limit alone keeps A silent.
    await scanner.refresh();
    expect(takeEvents()).toEqual([['updated', 3]]);
    const a3 = scanner.getSnapshot().storms.find((s) => s.id === 'track_3')!;
    expect(a3.etaMinutes).toBeLessThanOrEqual(60);
    expect(a3.distanceFromHomeMi).toBeGreaterThan(80);

    // A at 70 miles approaches; B rises to heavy. Nearest first: A, then B.
    radar.push([a(4), flat(north100, 42), flat(south100, 24)]);
    await scanner.refresh();
    expect(takeEvents()).toEqual([
      ['updated', 3],
      ['storm-approaching', 'track_3'],
      ['storm-intensified', 'track_2'],
    ]);
    const a4 = scanner.getSnapshot().storms.find((s) => s.id === 'track_3')!;
    // Fifteen miles in ten minutes is 90 mph. The slack of 10 either way absorbs centroids that
    // shift with pixel sampling. The direction is where the storm is heading, so eastward is 90
    // degrees.
    expect(a4.movementMph).toBeGreaterThan(80);
    expect(a4.movementMph).toBeLessThan(100);
    expect(a4.movementDeg).toBeGreaterThan(80);
    expect(a4.movementDeg).toBeLessThan(100);

    // The same newest frame again: "updated" with the same storms and nothing else.
    const before = scanner.getSnapshot();
    await scanner.refresh();
    expect(takeEvents()).toEqual([['updated', 3]]);
    // Identity, not equality, is checked: a frame already analysed must not replace the snapshot
    // object.
    expect(scanner.getSnapshot()).toBe(before);

    // B falls back to moderate and rises to heavy again: already announced for heavy.
    radar.push([a(5), flat(north100, 33), flat(south100, 24)]);
    await scanner.refresh();
    radar.push([a(6), flat(north100, 42), flat(south100, 24)]);
    await scanner.refresh();
    // A is now 55 and then 40 miles out and still approaching, yet it raises nothing more, since
    // that event was already given for its track.
    expect(takeEvents()).toEqual([
      ['updated', 3],
      ['updated', 3],
    ]);
  });
});

describe('StormScanner announcement rules', () => {
  // The columns are name, reflectivity, distance, expected band and whether storm-new follows.
  // Inside 80 miles even a storm without precipitation is announced; beyond that the light one
  // stays silent while the moderate one is heard at 140 miles.
  it.each([
    ['no precipitation 60 miles out', 5, 60, 'none', true],
    ['no precipitation 100 miles out', 5, 100, 'none', false],
    ['drizzle 70 miles out', 10, 70, 'trace', true],
    ['light rain 90 miles out', 24, 90, 'light', false],
    ['moderate rain 140 miles out', 30, 140, 'moderate', true],
  ])('first scan: %s is new and announced: %s', async (_name, dbz, miles, band, announced) => {
    radar.push([flat(offset(KC.coord, miles, 200), dbz)]);
    const { scanner, ready } = scannerFor();
    await ready;
    expect(scanner.getSnapshot().storms.map((s) => [s.band, s.isNew])).toEqual([[band, true]]);
    expect(takeEvents()).toEqual([
      ['updated', 1],
      ...(announced ? [['storm-new', 'track_1']] : []),
    ]);
  });

  it('forgets the keys of a track that ended; a new track in its place is announced again', async () => {
    const nearBy = offset(KC.coord, 20, 45);
    const far = heavy(offset(KC.coord, 120, 90));
    // Reads a private field through a cast, because forgotten keys cannot be seen from outside.
    // Sorting makes the comparison independent of the order in which keys were added.
    const keys = (scanner: StormScanner) =>
      [...(scanner as unknown as { lastAnnouncedIds: Set<string> }).lastAnnouncedIds].sort();
    radar.push([flat(nearBy, 32), far]);
    const { scanner, ready } = scannerFor();
    await ready;
    radar.push([flat(nearBy, 42), far]);
    await scanner.refresh();
    // The intensified key includes the band, so reaching heavy is remembered separately from other
    // rises of the same track.
    expect(keys(scanner)).toEqual(['intensified|track_1|heavy', 'new|track_1', 'new|track_2']);
    takeEvents();
    // The near storm is gone: only the far track's key is kept.
    radar.push([far]);
    await scanner.refresh();
    expect(keys(scanner)).toEqual(['new|track_2']);
    // The echo returns at the same spot but its old track has ended, so it gets number 3 and
    // counts as new, not as intensified.
    radar.push([flat(nearBy, 42), far]);
    await scanner.refresh();
    expect(takeEvents()).toEqual([
      ['updated', 1],
      ['updated', 2],
      ['storm-new', 'track_3'],
    ]);
  });
});

describe('StormScanner lifecycle', () => {
  const near = () => heavy(offset(KC.coord, 20, 45));

  it('reports a manifest without past frames as an empty update, keeping the snapshot', async () => {
    radar.push([near()]);
    const { scanner, ready } = scannerFor();
    await ready;
    takeEvents();
    const held = scanner.getSnapshot();
    radar.frames = [];
    await scanner.refresh();
    // The event reports zero storms while the snapshot still holds one, so a listener gets
    // different answers from the two.
    expect(takeEvents()).toEqual([['updated', 0]]);
    expect(scanner.getSnapshot()).toBe(held);
    expect(held.storms).toHaveLength(1);
  });

  it('keeps the storms on a failed manifest, records the error, and clears it on success', async () => {
    // Only Date is faked, which fixes the error's timestamp while real timers and promises keep
    // the scan moving.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(5_000_000);
    radar.push([near()]);
    const { scanner, ready } = scannerFor();
    await ready;
    takeEvents();
    radar.status = 503;
    await scanner.refresh();
    expect(takeEvents()).toEqual([['updated', 1, 'RainViewer manifest 503']]);
    expect(scanner.getSnapshot().lastError).toEqual({
      at: 5_000_000,
      message: 'RainViewer manifest 503',
    });
    expect(scanner.getSnapshot().storms).toHaveLength(1);
    // The same frame again is not an analysis: the error stays until a new frame is analysed.
    radar.status = 200;
    await scanner.refresh();
    expect(scanner.getSnapshot().lastError).not.toBeNull();
    radar.push([near()]);
    await scanner.refresh();
    expect(scanner.getSnapshot().lastError).toBeNull();
  });

  it('records the text of a failure that is not an Error', async () => {
    const client = new RainViewerClient();
    // Replacing the method on this one instance bypasses fetch and rejects with a plain string,
    // which has no message property to read.
    client.getManifest = () => Promise.reject('offline');
    const scanner = new StormScanner(client);
    scanner.subscribe((e) => events.push(e));
    await scanner.setPlace(KC);
    expect(takeEvents()).toEqual([['updated', 0, 'offline']]);
  });

  it('starts over for a new place: empty snapshot, keys forgotten, every storm new', async () => {
    radar.push([near(), heavy(offset(TOPEKA.coord, 20, 45))]);
    const { scanner, ready } = scannerFor();
    await ready;
    expect(takeEvents().filter(([k]) => k === 'storm-new')).toHaveLength(2);
    // The id decides whether a place is new: the same id under another name requests no further
    // manifest by the time the call returns.
    const same = scanner.setPlace({ ...KC, name: 'renamed' });
    expect(radar.manifestCalls).toBe(1);
    await same;
    const switching = scanner.setPlace(TOPEKA);
    // Checked before awaiting, so the old storms must be cleared within setPlace itself and not
    // when the new scan finishes.
    expect(scanner.getSnapshot()).toEqual({
      capturedAt: null,
      storms: [],
      lastFrame: null,
      lastError: null,
    });
    await switching;
    // Same frame, new place: analysed again, both storms new under new track numbers.
    expect(takeEvents()).toEqual([
      ['updated', 2],
      ['storm-new', 'track_3'],
      ['storm-new', 'track_4'],
    ]);
  });

  it('drops a scan whose place changed while it ran, then scans the new place', async () => {
    radar.push([near()]);
    const { scanner } = scannerFor(null);
    let open!: () => void;
    radar.gate = new Promise((r) => (open = r));
    const first = scanner.setPlace(KC);
    await vi.waitFor(() => expect(radar.manifestCalls).toBe(1));
    const second = scanner.setPlace(TOPEKA);
    // Shared: no second scan alongside the first.
    expect(second).toBe(first);
    expect(radar.manifestCalls).toBe(1);
    radar.gate = null;
    open();
    await second;
    expect(radar.manifestCalls).toBe(2);
    // Only the Topeka scan was heard, with distances measured from Topeka.
    const heard = events.filter((e) => e.kind === 'updated');
    expect(heard).toHaveLength(1);
    const storm = scanner.getSnapshot().storms[0]!;
    expect(storm.distanceFromHomeMi).toBeCloseTo(haversineMiles(TOPEKA.coord, storm.centroid), 1);
    // Measured from Kansas City the same storm would be about 20 miles away, so more than 50 shows
    // which place was used.
    expect(storm.distanceFromHomeMi).toBeGreaterThan(50);
    // The dropped scan consumed no track number.
    expect(storm.id).toBe('track_1');
  });

  it('shares a running scan between refresh calls and does nothing without a place', async () => {
    const { scanner } = scannerFor(null);
    await scanner.refresh();
    expect(radar.manifestCalls).toBe(0);
    radar.push([near()]);
    const p = scanner.setPlace(KC);
    expect(scanner.refresh()).toBe(p);
    await p;
    expect(radar.manifestCalls).toBe(1);
  });

  it('polls every two minutes from start, once however often started, not after stop', async () => {
    vi.useFakeTimers();
    radar.push([near()]);
    const { scanner } = scannerFor(null);
    scanner.start(KC);
    scanner.start(KC);
    // Advancing by zero lets pending promises run without reaching a poll, so the single request
    // comes from start itself.
    await vi.advanceTimersByTimeAsync(0);
    expect(radar.manifestCalls).toBe(1);
    await vi.advanceTimersByTimeAsync(120_000);
    expect(radar.manifestCalls).toBe(2);
    await vi.advanceTimersByTimeAsync(240_000);
    // Two more intervals give two more requests, so the second start must not have added its own
    // scan per interval.
    expect(radar.manifestCalls).toBe(4);
    scanner.stop();
    scanner.stop();
    await vi.advanceTimersByTimeAsync(600_000);
    expect(radar.manifestCalls).toBe(4);
    // The snapshot and the keys stay: a restart finds nothing new to announce.
    expect(scanner.getSnapshot().storms).toHaveLength(1);
    takeEvents();
    radar.push([near()]);
    scanner.start(KC);
    await vi.advanceTimersByTimeAsync(0);
    // The restart scans at once instead of waiting for the first interval, and the stored track
    // turns the storm into an update without storm-new.
    expect(takeEvents()).toEqual([['updated', 1]]);
    scanner.stop();
  });

  it('after stop, a scan that was running is heard by no one', async () => {
    radar.push([near()]);
    const { scanner } = scannerFor(null);
    let open!: () => void;
    radar.gate = new Promise((r) => (open = r));
    scanner.start(KC);
    await vi.waitFor(() => expect(radar.manifestCalls).toBe(1));
    scanner.stop();
    // The answer is released only after stop, so the scan resumes with its result already
    // unwanted.
    open();
    await vi.waitFor(() => expect(radar.answered).toBe(1));
    // Let the scan run on to its end.
    await new Promise((r) => setImmediate(r));
    expect(events).toEqual([]);
    // The abandoned scan must leave the snapshot untouched as well as raising no events.
    expect(scanner.getSnapshot().storms).toEqual([]);
    // A later refresh scans afresh and is heard.
    await scanner.refresh();
    expect(takeEvents()).toEqual([
      ['updated', 1],
      ['storm-new', 'track_1'],
    ]);
  });

  it('a start right after stop, during a scan, scans again once that scan ends', async () => {
    radar.push([near()]);
    const { scanner } = scannerFor(null);
    let open!: () => void;
    radar.gate = new Promise((r) => (open = r));
    scanner.start(KC);
    await vi.waitFor(() => expect(radar.manifestCalls).toBe(1));
    scanner.stop();
    scanner.start(KC);
    radar.gate = null;
    open();
    // refresh joins the work in progress and resolves after the repeat scan. Two manifests but a
    // single set of events show that the scan begun before stop was discarded.
    await scanner.refresh();
    expect(radar.manifestCalls).toBe(2);
    expect(takeEvents()).toEqual([
      ['updated', 1],
      ['storm-new', 'track_1'],
    ]);
    scanner.stop();
  });

  it('calls listeners in subscription order, survives a failing one, and unsubscribes', async () => {
    radar.push([near()]);
    const scanner = new StormScanner(radar.client);
    const order: string[] = [];
    // Silences the report expected for the throwing listener and lets the test confirm that it was
    // made.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    scanner.subscribe(() => {
      throw new Error('boom');
    });
    const offA = scanner.subscribe((e) => order.push(`a:${e.kind}`));
    scanner.subscribe((e) => order.push(`b:${e.kind}`));
    await scanner.setPlace(KC);
    // An event reaches both listeners before the next one is raised, even though the listener
    // ahead of them throws each time.
    expect(order).toEqual(['a:updated', 'b:updated', 'a:storm-new', 'b:storm-new']);
    expect(error).toHaveBeenCalled();
    offA();
    // Emptied in place because the listeners hold this same array.
    order.length = 0;
    await scanner.setPlace(TOPEKA);
    expect(order.every((o) => o.startsWith('b:'))).toBe(true);
    error.mockRestore();
  });

  it('a listener that changes the place cuts the old scan short', async () => {
    radar.push([near(), heavy(offset(KC.coord, 30, 200))]);
    const scanner = new StormScanner(radar.client);
    const seen: string[] = [];
    scanner.subscribe((e) => {
      seen.push(e.kind);
      // The length check limits the switch to the first storm-new of the first scan; without it,
      // Topeka's storms would call setPlace again. The promise awaited below still covers Topeka's
      // scan.
      if (e.kind === 'storm-new' && seen.length === 2) void scanner.setPlace(TOPEKA);
    });
    await scanner.setPlace(KC);
    // Kansas City: updated, one storm-new, then cut; Topeka: updated and two new storms.
    expect(seen).toEqual(['updated', 'storm-new', 'updated', 'storm-new', 'storm-new']);
  });
});

describe('StormScanner options', () => {
  // Each row breaks one option, and the constructor must name it in the error before a scan can
  // begin.
  it.each([
    [{ pollMs: 0 }, 'pollMs'],
    [{ radiusMi: -1 }, 'radiusMi'],
    [{ approachRadiusMi: Number.NaN }, 'approachRadiusMi'],
    [{ zoom: 1.5 }, 'zoom'],
    [{ stepPx: 0 }, 'stepPx'],
  ])('refuses %j', (opts, word) => {
    expect(() => new StormScanner(radar.client, opts)).toThrow(word);
  });

  it('scans with the options it was given', async () => {
    vi.useFakeTimers();
    radar.push([heavy(offset(KC.coord, 20, 45))]);
    const scanner = new StormScanner(radar.client, {
      pollMs: 1000,
      radiusMi: 10,
      approachRadiusMi: 5,
    });
    scanner.start(KC);
    await vi.advanceTimersByTimeAsync(3000);
    // One request at the start plus one per second for three seconds.
    expect(radar.manifestCalls).toBe(4);
    scanner.stop();
    // The storm 20 miles away lies outside a 10-mile radius.
    expect(scanner.getSnapshot().lastFrame?.cells).toEqual([]);
  });
});

describe('probeAt', () => {
  it('finds nothing before a frame is analysed', () => {
    const scanner = new StormScanner(radar.client);
    // Before the first analysis each field is null, so callers need no separate check for a
    // missing frame.
    expect(scanner.probeAt(KC.coord)).toEqual({
      cell: null,
      distanceMi: null,
      nearestStorm: null,
      stormDistanceMi: null,
    });
  });

  it('finds the nearest cell within 10 miles and the nearest storm within 30 miles', async () => {
    radar.push([heavy(offset(KC.coord, 50, 90))]);
    const { scanner, ready } = scannerFor();
    await ready;
    const storm = scanner.getSnapshot().storms[0]!;
    // Points are placed from the detected centroid, not the painted centre, because sampling on a
    // pixel grid can shift it slightly.
    const at30 = offset(storm.centroid, 30, 0);
    const at301 = offset(storm.centroid, 30.1, 0);
    const probe = scanner.probeAt(at30);
    expect(probe.nearestStorm?.id).toBe(storm.id);
    expect(probe.stormDistanceMi).toBe(30);
    // At 30 miles the echo's edge is about 22 miles off, so a storm can be reported with no cell
    // beside it.
    expect(probe.cell).toBeNull();
    expect(scanner.probeAt(at301).nearestStorm).toBeNull();

    const inside = scanner.probeAt(storm.centroid);
    const cells = scanner.getSnapshot().lastFrame!.cells;
    const nearest = Math.min(...cells.map((c) => haversineMiles(storm.centroid, c)));
    expect(inside.cell).not.toBeNull();
    // Distances are rounded to a tenth of a mile, so the expected minimum is rounded the same way.
    expect(inside.distanceMi).toBe(Math.round(nearest * 10) / 10);
    expect(inside.stormDistanceMi).toBe(0);
    // 15 miles east of the centre is 7 miles past the echo's edge: a cell within 10 miles.
    expect(scanner.probeAt(offset(storm.centroid, 15, 90)).cell).not.toBeNull();
    // At 19 miles the edge of the echo is 11 miles away, just past the 10-mile limit for cells.
    expect(scanner.probeAt(offset(storm.centroid, 19, 90)).cell).toBeNull();
  });
});
