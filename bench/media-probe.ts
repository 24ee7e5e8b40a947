/**
 * Runs in a process started as the media tool starts its workers: makes the jobs given on
 * stdin several times each and prints the median cost of one, as JSON.
 */
import { makeBytes } from '../media/make-file';
import type { Job } from '../media/recipe-types';

interface Probe {
  job: Job;
  runs: number;
}

const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

let input = '';
process.stdin.on('data', (d: Buffer) => (input += d.toString()));
process.stdin.on('end', () => {
  const probes = JSON.parse(input) as Probe[];
  const out = probes.map(({ job, runs }) => {
    makeBytes(job); // warm: compilation and first-use caches
    const cpu: number[] = [];
    const wall: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      const before = process.cpuUsage();
      const start = performance.now();
      makeBytes(job);
      wall.push(performance.now() - start);
      const used = process.cpuUsage(before);
      cpu.push((used.user + used.system) / 1000);
    }
    return { cpu: median(cpu), wall: median(wall) };
  });
  process.stdout.write(JSON.stringify(out));
});
