/**
 * The display's share of a core with its window in front and minimized, side by side in one
 * run: the shell opens the display in Chromium as it does for the user (its own flags, the
 * background throttling off) over the calm simulator, with a stored home on the animated-map
 * theme, and the phases alternate. The share is the renderer processes' CPU time (/proc, every
 * thread) over the wall time of the phase; the page's main-thread task time (CDP Performance)
 * is shown beside it. QLM_BENCH_DIST names an already built display to measure instead (an
 * older build, for a comparison).
 */
import { readFileSync, readdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build } from 'vite';
import { startSimulator } from '../../sim';
import { findChromium } from '../../src/shell/chromium';
import { startShell } from '../../src/shell/shell';
import type { Shell } from '../../src/shell/shell';
import { DES_MOINES as HOME } from '../../e2e/home';
import type { Benchmark, Row } from '../types';

const THEME = 'lumivue-v2';
/** Clock ticks per second of /proc's CPU times (USER_HZ; 100 on Linux). */
const TICKS_PER_S = 100;

function stat(pid: number, file = `/proc/${pid}/stat`): { ppid: number; ticks: number } | null {
  try {
    const text = readFileSync(file, 'utf8');
    // The command name may hold spaces; the fields after it are fixed.
    const f = text.slice(text.lastIndexOf(')') + 2).split(' ');
    return { ppid: Number(f[1]), ticks: Number(f[11]) + Number(f[12]) };
  } catch {
    return null;
  }
}

/** CPU ticks used so far by each thread of the renderer processes, by thread name. */
function rendererThreads(root: number): Map<string, number> {
  const byName = new Map<string, number>();
  for (const pid of rendererPids(root)) {
    let tids: string[] = [];
    try {
      tids = readdirSync(`/proc/${pid}/task`);
    } catch {
      continue;
    }
    for (const tid of tids) {
      try {
        const text = readFileSync(`/proc/${pid}/task/${tid}/stat`, 'utf8');
        const name = text.slice(text.indexOf('(') + 1, text.lastIndexOf(')'));
        const ticks = stat(Number(tid), `/proc/${pid}/task/${tid}/stat`)?.ticks ?? 0;
        byName.set(name, (byName.get(name) ?? 0) + ticks);
      } catch {
        // The thread ended meanwhile.
      }
    }
  }
  return byName;
}

/** CPU ticks used so far by the renderer processes under the browser `root`. */
function rendererTicks(root: number): number {
  let ticks = 0;
  for (const pid of rendererPids(root)) ticks += stat(pid)?.ticks ?? 0;
  return ticks;
}

function rendererPids(root: number): number[] {
  const parent = new Map<number, number>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const s = stat(Number(name));
    if (s) parent.set(Number(name), s.ppid);
  }
  const under = (pid: number) => {
    for (let p = parent.get(pid); p !== undefined && p > 1; p = parent.get(p))
      if (p === root) return true;
    return false;
  };
  const pids: number[] = [];
  for (const pid of parent.keys()) {
    if (!under(pid)) continue;
    let cmd = '';
    try {
      cmd = readFileSync(`/proc/${pid}/cmdline`, 'utf8');
    } catch {
      continue;
    }
    if (cmd.includes('--type=renderer')) pids.push(pid);
  }
  return pids;
}

async function taskSeconds(shell: Shell): Promise<number> {
  const { metrics } = (await shell.window!.command('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

async function until(what: string, probe: () => Promise<boolean>, ms = 60_000): Promise<void> {
  const end = Date.now() + ms;
  for (;;) {
    if (await probe().catch(() => false)) return;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const pct = (x: number) => `${(x * 100).toFixed(3)} %`;

export const displayCpuBench: Benchmark = {
  name: 'display-cpu',
  description: `share of a core the display takes in front and minimized (${THEME}, shell's Chromium flags)`,
  async run({ quick }) {
    const chromiumPath = findChromium();
    if (!chromiumPath) throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
    const given = process.env.QLM_BENCH_DIST;
    const outDir = given ?? mkdtempSync(join(tmpdir(), 'qlm-bench-dist-'));
    const dataDir = mkdtempSync(join(tmpdir(), 'qlm-bench-data-'));
    if (!given)
      await build({ logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: false } });
    const sim = await startSimulator({ scenario: 'calm', seed: 1, speed: 1, startMs: Date.now() });
    const { control: _control, ...services } = sim.bases;
    const shell = await startShell({
      dataDir,
      // No tray or notification programs: the bench measures the display alone.
      env: { PATH: '' },
      chromiumPath,
      headless: true,
      server: { displayRoot: outDir, libraryRoot: null, services, log: () => undefined },
      log: () => undefined,
    });
    try {
      const page = (e: string) => shell.window!.evaluate(e);
      await until('the display', async () => (await page('document.readyState')) === 'complete');
      await page(
        `localStorage.setItem('qlm.places.v1', ${JSON.stringify(JSON.stringify([HOME]))});
         localStorage.setItem('qlm.settings.v1', ${JSON.stringify(JSON.stringify({ theme: THEME }))});
         window.__old = true; location.reload(); true`,
      );
      await until(
        'the loop',
        async () =>
          (await page(
            `!window.__old && !document.querySelector('.qlm-splash') && !(document.querySelector('main')?.textContent ?? 'Loading').includes('Loading')`,
          )) === true,
      );
      await shell.window!.command('Performance.enable', { timeDomain: 'timeTicks' });
      const root = shell.window!.pid as number;
      const phaseMs = quick ? 5_000 : 20_000;
      const rounds = quick ? 1 : 3;
      const totals = { front: { cpu: 0, task: 0, wall: 0 }, hidden: { cpu: 0, task: 0, wall: 0 } };
      const rows: Row[] = [];
      const busiest = { front: new Map<string, number>(), hidden: new Map<string, number>() };
      for (let round = 1; round <= rounds; round += 1) {
        for (const phase of ['front', 'hidden'] as const) {
          if (phase === 'front') await shell.show();
          else await shell.hide();
          const want = phase === 'front' ? 'visible' : 'hidden';
          await until(phase, async () => (await page('document.visibilityState')) === want);
          // Let what the change started (a redraw, a refresh) settle before measuring.
          await new Promise((r) => setTimeout(r, 2_000));
          const t0 = performance.now();
          const c0 = rendererTicks(root);
          const threads0 = rendererThreads(root);
          const k0 = await taskSeconds(shell);
          await new Promise((r) => setTimeout(r, phaseMs));
          const wall = (performance.now() - t0) / 1000;
          const cpu = (rendererTicks(root) - c0) / TICKS_PER_S;
          const task = (await taskSeconds(shell)) - k0;
          for (const [name, ticks] of rendererThreads(root)) {
            const used = ticks - (threads0.get(name) ?? 0);
            busiest[phase].set(name, (busiest[phase].get(name) ?? 0) + used);
          }
          totals[phase].cpu += cpu;
          totals[phase].task += task;
          totals[phase].wall += wall;
          rows.push({
            round,
            phase,
            seconds: wall.toFixed(1),
            'renderer CPU': pct(cpu / wall),
            'main-thread tasks': pct(task / wall),
          });
        }
      }
      const share = (p: 'front' | 'hidden') => totals[p].cpu / totals[p].wall;
      const task = (p: 'front' | 'hidden') => totals[p].task / totals[p].wall;
      for (const p of ['front', 'hidden'] as const) {
        rows.push({
          round: 'all',
          phase: p,
          seconds: totals[p].wall.toFixed(1),
          'renderer CPU': pct(share(p)),
          'main-thread tasks': pct(task(p)),
        });
      }
      // Where the renderer's time goes: its three busiest threads in each phase.
      for (const p of ['front', 'hidden'] as const) {
        const top = [...busiest[p]].sort((a, b) => b[1] - a[1]).slice(0, 3);
        rows.push({
          round: 'threads',
          phase: p,
          seconds: '',
          'renderer CPU': top
            .map(([name, ticks]) => `${name} ${pct(ticks / TICKS_PER_S / totals[p].wall)}`)
            .join(', '),
          'main-thread tasks': '',
        });
      }
      rows.push({
        round: 'ratio',
        phase: 'hidden / front',
        seconds: '',
        'renderer CPU': share('front') > 0 ? (share('hidden') / share('front')).toFixed(3) : 'n/a',
        'main-thread tasks':
          task('front') > 0 ? (task('hidden') / task('front')).toFixed(3) : 'n/a',
      });
      return rows;
    } finally {
      await shell.quit();
      await sim.close();
      if (!given) rmSync(outDir, { recursive: true, force: true });
      rmSync(dataDir, { recursive: true, force: true });
    }
  },
};
