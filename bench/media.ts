/**
 * Media library benchmark: the CPU time of one speech clip (synthesis and encoding), one
 * track, one background and one icon, measured side by side in this process, and the
 * full library's time projected from them over the full recipe for 8 worker processes.
 * Target: the projection at most 240 s.
 */
import { loadRecipe } from '../media/load-recipe';
import { spawn } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { Group, Job } from '../media/recipe-types';
import { WORKER_EXEC_ARGV } from '../media/worker-pool';
import type { Benchmark, Row } from './types';

const WORKERS = 8;
const TARGET_S = 240;
const PROBE = fileURLToPath(new URL('./media-probe.ts', import.meta.url));

interface Cost {
  /** CPU milliseconds, user and system, of every thread of the process. */
  cpu: number;
  /** Elapsed milliseconds: what one worker process is kept busy for. */
  wall: number;
}

/** The cost of one file of each job, measured in a process started as a worker is. */
function costs(jobs: ReadonlyArray<{ job: Job; runs: number }>): Promise<Cost[]> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [...WORKER_EXEC_ARGV, PROBE], {
      stdio: ['pipe', 'pipe', 'inherit'],
    });
    let out = '';
    child.stdout.on('data', (d: Buffer) => (out += d.toString()));
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve(JSON.parse(out) as Cost[]) : reject(new Error(`probe exit ${code}`)),
    );
    child.stdin.end(JSON.stringify(jobs));
  });
}

type Kind = 'speech' | 'track' | 'background' | 'animated icon' | 'icon' | 'other';

function kindOf(group: Group, job: Job): Kind {
  if (job.kind === 'speech') return 'speech';
  if (job.kind === 'music') return 'track';
  if (job.kind === 'picture') {
    if (job.picture === 'background') return 'background';
    return job.picture === 'icon-animated' ? 'animated icon' : 'icon';
  }
  return group === 'sounds' ? 'speech' : 'other';
}

export const mediaBench: Benchmark = {
  name: 'media',
  description: `media library: CPU per file kind and the full library projected for ${WORKERS} workers (target ≤ ${TARGET_S} s)`,
  async run({ quick }) {
    const recipe = await loadRecipe('full');
    const sample = (kind: Kind) => recipe.entries.find((e) => kindOf(e.group, e.job) === kind)?.job;
    const runs = quick ? 3 : 9;
    const kinds: Kind[] = ['speech', 'track', 'background', 'animated icon', 'icon', 'other'];
    const counts = Object.fromEntries(kinds.map((k) => [k, 0])) as Record<Kind, number>;
    for (const e of recipe.entries) counts[kindOf(e.group, e.job)] += 1;
    const sampled = kinds.filter((k) => sample(k) !== undefined);
    const measured = await costs(
      sampled.map((k) => ({
        job: sample(k) as Job,
        runs: k === 'track' ? Math.min(runs, 3) : runs,
      })),
    );
    const per = Object.fromEntries(kinds.map((k) => [k, { cpu: 0, wall: 0 }])) as Record<
      Kind,
      Cost
    >;
    sampled.forEach((k, i) => (per[k] = measured[i] as Cost));
    const rows: Row[] = kinds.map((kind) => ({
      kind,
      files: counts[kind],
      'CPU ms each': per[kind].cpu.toFixed(1),
      'busy ms each': per[kind].wall.toFixed(1),
      'CPU s total': ((per[kind].cpu * counts[kind]) / 1000).toFixed(1),
    }));
    const total = (pick: keyof Cost) =>
      kinds.reduce((s, k) => s + per[k][pick] * counts[k], 0) / 1000;
    // CPU over 8 cores is the bound when the machine has nothing else to do; busy time over 8
    // workers is what the run takes when each worker has a core of its own.
    const projected = total('cpu') / WORKERS;
    rows.push({
      kind: `full library, ${WORKERS} workers`,
      files: recipe.entries.length,
      'CPU s total': total('cpu').toFixed(1),
      'projected s (CPU)': projected.toFixed(1),
      'projected s (busy)': (total('wall') / WORKERS).toFixed(1),
      target: projected <= TARGET_S ? `≤ ${TARGET_S} met` : `> ${TARGET_S} MISSED`,
    });
    return rows;
  },
};
