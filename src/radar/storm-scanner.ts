import type { Coord, Place } from '../state';
import { clusterStorms } from './cluster-storms';
import { roundHalfUp } from '../geo';
import { haversineMiles } from './geo';
import { bandOrder } from './rain-bands';
import type { RainViewerClient } from './rainviewer-client';
import { sampleFrame } from './sample-frame';
import { StormTracker } from './storm-tracker';
import type {
  ProbeResult,
  RadarCell,
  ScanSnapshot,
  ScannerOptions,
  Storm,
  StormEvent,
} from './types';

export const SCANNER_DEFAULTS: Readonly<Required<ScannerOptions>> = Object.freeze({
  pollMs: 120_000,
  radiusMi: 150,
  zoom: 7,
  stepPx: 4,
  approachRadiusMi: 80,
});

/** Probe reach, in miles, for the nearest cell and the nearest storm. */
const PROBE_CELL_MI = 10;
const PROBE_STORM_MI = 30;
/** An arrival within this many minutes counts as approaching. */
const APPROACH_ETA_MIN = 60;
const MODERATE = bandOrder('moderate', 0);

const INITIAL_SNAPSHOT: ScanSnapshot = Object.freeze({
  capturedAt: null,
  storms: [],
  lastFrame: null,
  lastError: null,
});

type Listener = (event: StormEvent) => void;
type PerStormKind = Exclude<StormEvent['kind'], 'updated'>;

/**
 * Watches the radar around a place: checks the manifest every `pollMs`, analyses each new
 * frame, keeps the result as a snapshot and raises each storm event once per track.
 *
 * One scan runs at a time. A scan is tied to the generation it started under: a change of
 * place or `stop` moves the generation on, and the scan's result is then dropped (storms are
 * never reported relative to a home the user has left). A place change during a scan has the
 * new place scanned as soon as that scan ends.
 */
export class StormScanner {
  private readonly opts: Required<ScannerOptions>;
  private place: Place | null = null;
  private readonly tracker = new StormTracker();
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly listeners = new Set<Listener>();
  private lastAnnouncedIds = new Set<string>();
  private inflight: Promise<void> | null = null;
  private lastFrameTime: number | null = null;
  private snapshot: ScanSnapshot = INITIAL_SNAPSHOT;
  private generation = 0;
  private rescanWanted = false;
  /** Generation of the running scan. */
  private scanGeneration = 0;

  constructor(
    private readonly client: RainViewerClient,
    opts: ScannerOptions = {},
  ) {
    this.opts = { ...SCANNER_DEFAULTS, ...stripUndefined(opts) };
    const { pollMs, radiusMi, zoom, stepPx, approachRadiusMi } = this.opts;
    if (!(pollMs > 0) || !Number.isFinite(pollMs)) {
      throw new Error(`pollMs must be a positive number of milliseconds, not ${pollMs}`);
    }
    if (!(radiusMi >= 0) || !Number.isFinite(radiusMi) || !(approachRadiusMi >= 0)) {
      throw new Error('radiusMi and approachRadiusMi must be miles, 0 or more');
    }
    if (
      !Number.isInteger(zoom) ||
      zoom < 0 ||
      zoom > 24 ||
      !Number.isInteger(stepPx) ||
      stepPx < 1
    ) {
      throw new Error(
        'zoom must be a whole number from 0 to 24 and stepPx a positive whole number',
      );
    }
  }

  getSnapshot(): ScanSnapshot {
    return this.snapshot;
  }

  subscribe(listener: Listener): () => void {
    // A wrapper per subscription, so the same function subscribed twice is called twice.
    const entry: Listener = (e) => listener(e);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  start(place: Place): void {
    if (this.timer !== null) return;
    if (this.place && this.place.id !== place.id) this.changePlace(place);
    else this.place = place;
    void this.refresh();
    this.timer = globalThis.setInterval(() => void this.refresh(), this.opts.pollMs);
  }

  stop(): void {
    if (this.timer !== null) globalThis.clearInterval(this.timer);
    this.timer = null;
    this.generation += 1;
    this.rescanWanted = false;
  }

  setPlace(place: Place): Promise<void> {
    if (this.place && this.place.id === place.id) return Promise.resolve();
    this.changePlace(place);
    return this.refresh();
  }

  /**
   * Starts a scan, or shares the running one. When the running scan has been voided (by a
   * change of place or `stop`), another follows it as soon as it ends.
   */
  refresh(): Promise<void> {
    if (this.inflight) {
      if (this.scanGeneration !== this.generation) this.rescanWanted = true;
      return this.inflight;
    }
    if (!this.place) return Promise.resolve();
    const run = this.scanUntilCurrent().finally(() => {
      this.inflight = null;
    });
    this.inflight = run;
    return run;
  }

  probeAt(point: Coord): ProbeResult {
    const snap = this.snapshot;
    let cell: RadarCell | null = null;
    let cellDistance = Infinity;
    for (const c of snap.lastFrame?.cells ?? []) {
      const d = haversineMiles(point, c);
      if (d <= PROBE_CELL_MI && d < cellDistance) {
        cell = c;
        cellDistance = d;
      }
    }
    let nearestStorm: Storm | null = null;
    let stormDistance = Infinity;
    for (const s of snap.storms) {
      const d = haversineMiles(point, s.centroid);
      if (d <= PROBE_STORM_MI && d < stormDistance) {
        nearestStorm = s;
        stormDistance = d;
      }
    }
    return {
      cell,
      distanceMi: cell ? roundHalfUp(cellDistance, 1) : null,
      nearestStorm,
      stormDistanceMi: nearestStorm ? roundHalfUp(stormDistance, 1) : null,
    };
  }

  private changePlace(place: Place): void {
    this.place = place;
    this.tracker.reset();
    this.lastAnnouncedIds = new Set();
    this.lastFrameTime = null;
    this.snapshot = INITIAL_SNAPSHOT;
    this.generation += 1;
  }

  private async scanUntilCurrent(): Promise<void> {
    for (;;) {
      const place = this.place;
      if (!place) return;
      this.rescanWanted = false;
      this.scanGeneration = this.generation;
      await this.scan(place, this.generation);
      if (!this.rescanWanted) return;
    }
  }

  private async scan(place: Place, generation: number): Promise<void> {
    const current = () => this.generation === generation;
    try {
      const manifest = await this.client.getManifest();
      if (!current()) return;
      const past = manifest.radar.past;
      const newest = past[past.length - 1];
      if (!newest) {
        this.emit({ kind: 'updated', all: [] }, current);
        return;
      }
      if (this.lastFrameTime !== null && this.lastFrameTime === newest.time) {
        this.emit({ kind: 'updated', all: this.snapshot.storms }, current);
        return;
      }
      const { zoom, stepPx, radiusMi } = this.opts;
      const sample = await sampleFrame(this.client, manifest, newest, {
        zoom,
        stepPx,
        center: place.coord,
        radiusMi,
      });
      if (!current()) return;
      const tracked = this.tracker.track(clusterStorms(sample, place.coord), place.coord);
      this.lastFrameTime = newest.time;
      this.snapshot = Object.freeze({
        capturedAt: tracked.capturedAt,
        storms: tracked.storms,
        lastFrame: sample,
        lastError: null,
      });
      this.emit({ kind: 'updated', all: tracked.storms }, current);
      this.raiseStormEvents(tracked.storms, current);
    } catch (err) {
      if (!current()) return;
      const message = err instanceof Error ? err.message : String(err);
      this.snapshot = Object.freeze({
        ...this.snapshot,
        lastError: { at: Date.now(), message },
      });
      this.emit({ kind: 'updated', all: this.snapshot.storms, error: message }, current);
    }
  }

  private raiseStormEvents(storms: readonly Storm[], current: () => boolean): void {
    const keys = this.lastAnnouncedIds;
    const { approachRadiusMi } = this.opts;
    const announce = (key: string, kind: PerStormKind, storm: Storm) => {
      // Once the scan is void, no key is recorded either: the event was never heard.
      if (!current() || keys.has(key)) return;
      keys.add(key);
      this.emit({ kind, storm }, current);
    };
    for (const storm of storms) {
      const strongEnough = bandOrder(storm.band, -1) >= MODERATE;
      if (storm.isNew && (strongEnough || storm.distanceFromHomeMi <= approachRadiusMi)) {
        announce(`new|${storm.id}`, 'storm-new', storm);
      }
      if (storm.intensifiedBands > 0) {
        announce(`intensified|${storm.id}|${storm.band}`, 'storm-intensified', storm);
      }
      if (
        storm.etaMinutes !== null &&
        storm.etaMinutes <= APPROACH_ETA_MIN &&
        storm.distanceFromHomeMi <= approachRadiusMi
      ) {
        announce(`approaching|${storm.id}`, 'storm-approaching', storm);
      }
    }
    if (!current()) return;
    // Forget the keys of tracks that ended.
    const ids = new Set(storms.map((s) => s.id));
    for (const key of keys) {
      if (!ids.has(key.split('|')[1] ?? '')) keys.delete(key);
    }
  }

  /** Calls listeners in subscription order while the scan's generation is still current. */
  private emit(event: StormEvent, current: () => boolean): void {
    for (const listener of [...this.listeners]) {
      // A listener may change the place or stop the scanner; the rest of the scan is then void.
      if (!current()) return;
      try {
        listener(event);
      } catch (err) {
        console.error('[radar] storm listener failed:', err);
      }
    }
  }
}

function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}
