/**
 * The simulator's mutable state: scenario, seed, clock, home, alerts added or cleared by the
 * control API, injected failures, the request log and the live streams.
 */
import { ScenarioClock } from './clock';
import type { LatLon } from './geo';
import { DEFAULT_HOME_ZIP, placeByZip } from './places';
import type { ScenarioAlert, ScenarioDefinition, ScenarioName } from './scenarios';
import { buildScenario } from './scenarios';
import { TileRateLimit } from './tile-limit';

export const SERVICES = [
  'nws',
  'rainviewer',
  'rainviewerTiles',
  'carto',
  'faa',
  'zip',
  'icecast',
] as const;
export type SimService = (typeof SERVICES)[number];

export type FailureKind = 'status' | 'timeout' | 'drop' | 'truncate' | 'invalid';

export interface FailureRule {
  id: number;
  service: SimService;
  /** Prefix of the path below the service's base ("" matches every path). */
  path: string;
  kind: FailureKind;
  status?: number;
  retryAfter?: number;
  /** How many more requests it applies to; undefined means until cleared. */
  remaining?: number;
}

export interface RequestLogEntry {
  seq: number;
  at: number;
  service: SimService | 'control' | 'unknown';
  method: string;
  path: string;
  status: number;
  outcome: 'ok' | FailureKind;
  userAgent: string | null;
  accept: string | null;
  origin: string | null;
}

export type IcecastForm = 'list' | 'single' | 'dash';

const LOG_LIMIT = 2000;

export interface WorldOptions {
  scenario: ScenarioName;
  seed: number;
  speed: number;
  startMs: number;
  home?: LatLon;
}

export class World {
  origin = '';
  scenario!: ScenarioDefinition;
  seed: number;
  readonly clock: ScenarioClock;
  home: LatLon;
  /** Scenario clock time at which the current scenario began. */
  scenarioStartMs = 0;
  /** Raised on every scenario change, so cached tiles of the old field are not reused. */
  generation = 0;
  addedAlerts: (ScenarioAlert & { id: string })[] = [];
  /** Alerts added through the control API so far; numbers their identifiers. */
  addedCount = 0;
  suppressScenarioAlerts = false;
  icecastForm: IcecastForm | null = null;
  failures: FailureRule[] = [];
  private nextFailureId = 1;
  log: RequestLogEntry[] = [];
  private seq = 0;
  readonly streamCutters = new Set<{ callSign: string; cut: () => void }>();
  /** Rendered radar tiles of this world (they depend on its scenario, home and start). */
  readonly tileCache = new Map<string, Buffer>();
  /** The radar tile host's requests per minute and address. */
  readonly tileRateLimit = new TileRateLimit();
  /** Longest time one MP3 connection is served before it ends. */
  streamLimitMs = 10 * 60 * 1000;

  constructor(opts: WorldOptions) {
    this.seed = opts.seed;
    this.clock = new ScenarioClock(opts.startMs, opts.speed);
    const fallback = placeByZip(DEFAULT_HOME_ZIP);
    this.home = opts.home ?? { lat: fallback?.lat ?? 41.5885, lon: fallback?.lon ?? -93.62 };
    this.setScenario(opts.scenario, opts.seed);
  }

  setScenario(name: ScenarioName, seed = this.seed): void {
    this.seed = seed;
    this.scenario = buildScenario(name, seed, this.home);
    this.scenarioStartMs = this.clock.now();
    this.addedAlerts = [];
    this.suppressScenarioAlerts = false;
    this.icecastForm = null;
    this.generation += 1;
    this.tileCache.clear();
  }

  setHome(home: LatLon): void {
    this.home = home;
    this.scenario = buildScenario(this.scenario.name, this.seed, home);
    this.generation += 1;
    this.tileCache.clear();
  }

  now(): number {
    return this.clock.now();
  }

  /** Minutes since the scenario began at a clock time (now by default). */
  minutes(atMs = this.now()): number {
    return (atMs - this.scenarioStartMs) / 60000;
  }

  addFailure(rule: Omit<FailureRule, 'id'>): FailureRule {
    const full = { ...rule, id: this.nextFailureId++ };
    this.failures.push(full);
    return full;
  }

  /** The first injected failure for a request, counted down when it has a limit. */
  takeFailure(service: SimService, path: string): FailureRule | null {
    const rule = this.failures.find((f) => f.service === service && path.startsWith(f.path));
    if (!rule) return null;
    if (rule.remaining !== undefined) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) this.failures = this.failures.filter((f) => f !== rule);
    }
    return rule;
  }

  record(entry: Omit<RequestLogEntry, 'seq' | 'at'>): void {
    this.log.push({ ...entry, seq: ++this.seq, at: Date.now() });
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  cutStreams(callSign?: string): number {
    let count = 0;
    for (const s of [...this.streamCutters]) {
      if (!callSign || s.callSign.toUpperCase() === callSign.toUpperCase()) {
        s.cut();
        count += 1;
      }
    }
    return count;
  }
}
