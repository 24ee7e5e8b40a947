/**
 * Media library benchmark: the CPU time of one speech clip (synthesis and encoding), one
 * track, one background and one icon, measured side by side in this process, and the
 * full library's time projected from them over the full recipe for 8 worker processes.
 * Target: the projection at most 240 s.
 */
import { loadRecipe } from '../media/load-recipe';
import { makeBytes } from '../media/make-file';
import type { Group, Job } from '../media/recipe-types';
import type { Benchmark, Row } from './types';

const WORKERS = 8;
const TARGET_S = 240;

interface Cost {
  /** CPU milliseconds, user and system, of every thread (the collector's included). */
  cpu: number;
  /** Elapsed milliseconds: what one worker process is kept busy for. */
  wall: number;
}

const median = (xs: number[]) => xs.sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;

/** The cost of making one file, the median of `runs` after a warming one. */
function costOf(job: Job, runs: number): Cost {
  makeBytes(job); // warm: module compilation and first-use caches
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
}

type Kind = 'speech' | 'track' | 'background' | 'icon' | 'other';

function kindOf(group: Group, job: Job): Kind {
  if (job.kind === 'speech') return 'speech';
  if (job.kind === 'music') return 'track';
  if (job.kind === 'picture') return job.picture === 'background' ? 'background' : 'icon';
  return group === 'sounds' ? 'speech' : 'other';
}

export const mediaBench: Benchmark = {
  name: 'media',
  description: `media library: CPU per file kind and the full library projected for ${WORKERS} workers (target ≤ ${TARGET_S} s)`,
  async run({ quick }) {
    const recipe = await loadRecipe('full');
    const sample = (kind: Kind) => recipe.entries.find((e) => kindOf(e.group, e.job) === kind)?.job;
    const runs = quick ? 3 : 9;
    const zero = { cpu: 0, wall: 0 };
    const per: Record<Kind, Cost> = {
      speech: zero,
      track: zero,
      background: zero,
      icon: zero,
      other: zero,
    };
    const counts: Record<Kind, number> = { speech: 0, track: 0, background: 0, icon: 0, other: 0 };
    for (const e of recipe.entries) counts[kindOf(e.group, e.job)] += 1;
    for (const kind of Object.keys(per) as Kind[]) {
      const job = sample(kind);
      if (job) per[kind] = costOf(job, kind === 'track' ? Math.min(runs, 3) : runs);
    }
    const rows: Row[] = (Object.keys(per) as Kind[]).map((kind) => ({
      kind,
      files: counts[kind],
      'CPU ms each': per[kind].cpu.toFixed(1),
      'busy ms each': per[kind].wall.toFixed(1),
      'CPU s total': ((per[kind].cpu * counts[kind]) / 1000).toFixed(1),
    }));
    const total = (pick: keyof Cost) =>
      (Object.keys(per) as Kind[]).reduce((s, k) => s + per[k][pick] * counts[k], 0) / 1000;
    // The CPU projection counts the collector's threads as if they ran on the workers' cores:
    // the upper bound. The busy-time projection is what 8 workers take when cores are free.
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
