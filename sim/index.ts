/**
 * The simulator of the outside services, for the demo and the end-to-end tests. One server on
 * 127.0.0.1, each service under its own prefix, a control API under /control.
 */
import type { AddressInfo } from 'node:net';
import { createSimServer } from './server';
import { isScenarioName, SCENARIO_NAMES } from './scenarios';
import type { ScenarioName } from './scenarios';
import { World } from './world';
import type { LatLon } from './geo';
import { mp3Loop } from './mp3';

export { SCENARIO_NAMES } from './scenarios';
export type { ScenarioName } from './scenarios';
export type { RequestLogEntry, FailureKind, SimService } from './world';

export interface SimulatorOptions {
  port?: number;
  scenario?: string;
  seed?: number;
  /** Scenario clock speed (1 = real time, 0 = frozen until advanced). */
  speed?: number;
  /** Scenario clock start (ms since 1970); now by default. */
  startMs?: number;
  home?: LatLon;
  /** Longest time one MP3 connection lasts. */
  streamLimitMs?: number;
}

export interface SimulatorBases {
  nws: string;
  rainviewer: string;
  rainviewerTiles: string;
  carto: string;
  faa: string;
  zip: string;
  icecast: string;
  control: string;
  [name: string]: string;
}

export interface Simulator {
  origin: string;
  bases: SimulatorBases;
  close(): Promise<void>;
}

export async function startSimulator(opts: SimulatorOptions = {}): Promise<Simulator> {
  const scenario = opts.scenario ?? 'calm';
  if (!isScenarioName(scenario)) {
    throw new Error(`Unknown scenario "${scenario}" (known: ${SCENARIO_NAMES.join(', ')})`);
  }
  const world = new World({
    scenario: scenario as ScenarioName,
    seed: opts.seed ?? 1,
    speed: opts.speed ?? 1,
    startMs: opts.startMs ?? Date.now(),
    ...(opts.home ? { home: opts.home } : {}),
  });
  if (opts.streamLimitMs !== undefined) world.streamLimitMs = opts.streamLimitMs;
  // Encode the radio loop before the first listener connects.
  await mp3Loop();
  const { server, sockets } = createSimServer(world);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  world.origin = origin;
  let closing: Promise<void> | null = null;
  return {
    origin,
    bases: {
      nws: `${origin}/nws`,
      rainviewer: `${origin}/rainviewer`,
      rainviewerTiles: `${origin}/rainviewer-tiles`,
      carto: `${origin}/carto/{s}`,
      faa: `${origin}/faa`,
      zip: `${origin}/zip`,
      icecast: `${origin}/icecast`,
      control: `${origin}/control`,
    },
    close() {
      closing ??= new Promise<void>((resolve) => {
        world.cutStreams();
        server.close(() => resolve());
        for (const s of sockets) s.destroy();
      });
      return closing;
    },
  };
}
