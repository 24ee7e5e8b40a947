/**
 * `npm run sim -- --port N --scenario NAME [--seed S] [--speed X] [--home LAT,LON]`: runs the
 * simulator alone, prints one line of JSON with every service's base address, serves until
 * stopped.
 */
import { parseArgs } from 'node:util';
import { startSimulator } from './index';

/**
 * The `never` return type lets the compiler treat the code after a call as unreachable, so
 * `values` and the coordinates count as checked below.
 */
function fail(message: string): never {
  console.error(`[sim] ${message}`);
  process.exit(2);
}

function numberArg(value: string | undefined, name: string): number | undefined {
  if (value === undefined) return undefined;
  const n = Number(value);
  if (!Number.isFinite(n)) fail(`--${name} needs a number, not "${value}"`);
  return n;
}

async function main(): Promise<void> {
  let values;
  try {
    // Strict parsing throws on an unknown flag or a missing value, and the catch turns that into
    // exit code 2.
    ({ values } = parseArgs({
      options: {
        port: { type: 'string', default: '0' },
        scenario: { type: 'string', default: 'calm' },
        seed: { type: 'string' },
        speed: { type: 'string' },
        home: { type: 'string' },
      },
      strict: true,
    }));
  } catch (err) {
    fail((err as Error).message);
  }
  let home;
  if (values.home) {
    // "41.6,-93.6" gives two numbers; "41.6" leaves `lon` undefined and "a,b" gives NaN, so both
    // fail the test below.
    const [lat, lon] = values.home.split(',').map(Number);
    if (lat === undefined || lon === undefined || !Number.isFinite(lat) || !Number.isFinite(lon)) {
      fail('--home needs LAT,LON');
    }
    home = { lat, lon };
  }
  const port = numberArg(values.port, 'port');
  const seed = numberArg(values.seed, 'seed');
  const speed = numberArg(values.speed, 'speed');
  // An option that was not given is left out as a key, not passed as undefined.
  const sim = await startSimulator({
    scenario: values.scenario,
    ...(port !== undefined ? { port } : {}),
    ...(seed !== undefined ? { seed } : {}),
    ...(speed !== undefined ? { speed } : {}),
    ...(home ? { home } : {}),
  }).catch((err: Error) => fail(err.message));
  process.stdout.write(`${JSON.stringify({ origin: sim.origin, ...sim.bases })}\n`);
  // Each signal handler runs once, so repeating the same signal while `close` is pending gets
  // Node's default and ends the process.
  const stop = () => {
    void sim.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

void main();
