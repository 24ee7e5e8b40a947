/**
 * `npm run bench [-- NAME… | --quick | --list]`: runs the registered benchmarks (all, or
 * those named) and prints each one's table. Speeds are compared as ratios within one run,
 * never against fixed times: these machines are shared and noisy.
 */
import { phraseMatchBench } from './phrase-match';
import { mediaBench } from './media';
import { radarScanBench } from './radar';
import { radarFrameBench } from './radar-frame';
import { displayCpuBench } from './display-cpu';
import type { Benchmark } from './types';

/** Add new benchmarks here. */
const BENCHMARKS: Benchmark[] = [
  radarScanBench,
  mediaBench,
  phraseMatchBench,
  radarFrameBench,
  displayCpuBench,
];

async function main(): Promise<number> {
  const args = process.argv.slice(2);
  const quick = args.includes('--quick');
  if (args.includes('--list')) {
    for (const b of BENCHMARKS) console.log(`${b.name}\t${b.description}`);
    return 0;
  }
  const names = args.filter((a) => !a.startsWith('--'));
  const unknown = names.filter((n) => !BENCHMARKS.some((b) => b.name === n));
  if (unknown.length) {
    console.error(`Unknown benchmark: ${unknown.join(', ')} (see --list)`);
    return 2;
  }
  const chosen = names.length ? BENCHMARKS.filter((b) => names.includes(b.name)) : BENCHMARKS;
  for (const bench of chosen) {
    console.log(`\n== ${bench.name}: ${bench.description}`);
    const rows = await bench.run({ quick });
    console.table(rows);
  }
  return 0;
}

main().then(
  (code) => process.exit(code),
  (err: unknown) => {
    console.error(err);
    process.exit(1);
  },
);
