import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import { afterEach, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { makeStandIns } from './shell-stand-ins';
import type { StandIns } from './shell-stand-ins';

const MAIN = join(import.meta.dirname, '..', 'src', 'shell', 'main.ts');
const READY = /Quillmere is open in Chromium at (\S+)/;

interface Launch {
  child: ChildProcess;
  lines: string[];
  /**
   * Gives null when a signal ended the process, so a test that expects 0 or 1 also proves that the
   * shell ended by its own exit.
   */
  exited: Promise<number | null>;
}

/**
 * Filled by launch and emptied by splice as it is read, so the next test starts with an empty
 * list.
 */
const launches: Launch[] = [];
afterEach(() => {
  // A failed test must not leave a shell running.
  for (const l of launches.splice(0)) if (l.child.exitCode === null) l.child.kill('SIGTERM');
});

function launch(
  standIns: StandIns,
  dataDir: string,
  extra: string[] = [],
  opts: { ownGroup?: boolean } = {},
): Launch {
  const child = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      ...extra,
      MAIN,
      '--demo',
      '--headless',
      '--no-media',
      '--scenario',
      'severe',
      '--dist',
      inject('distDir'),
    ],
    {
      cwd: join(import.meta.dirname, '..'),
      env: {
        ...process.env,
        PATH: `${standIns.dir}:${process.env.PATH ?? ''}`,
        QLM_DATA_DIR: dataDir,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
      // A process group of its own stands for the job a terminal started.
      detached: opts.ownGroup ?? false,
    },
  );
  const lines: string[] = [];
  // Both streams share one list, so the order holds within a stream but not surely between the
  // two. Reading them also keeps a full pipe from blocking the child.
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream! }).on('line', (line) => lines.push(line));
  }
  // Listens from the start, so an exit that comes before a test awaits it is not missed.
  const exited = new Promise<number | null>((resolve) =>
    child.once('exit', (code) => resolve(code)),
  );
  const l = { child, lines, exited };
  launches.push(l);
  return l;
}

/**
 * Looks every 50 ms and returns the first truthy value; false, 0 and undefined all mean "not yet".
 * The probe has to be synchronous, as a promise would count as truthy at once. If it throws, the
 * wait ends with that error.
 */
async function until<T>(what: string, probe: () => T, timeoutMs = 45_000): Promise<NonNullable<T>> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value) return value;
    if (Date.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Processes that run (zombies, ended but not yet reaped, do not), with their parents. */
function processTable(): Map<number, { ppid: number; cmd: string }> {
  const table = new Map<number, { ppid: number; cmd: string }>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    try {
      const stat = readFileSync(`/proc/${name}/stat`, 'utf8');
      // A name may hold spaces and parentheses, so the greedy group runs to the last fitting one:
      // `42 (chrome (x)) S 7` gives the name `chrome (x)`, the state S and the parent 7.
      const m = /^\d+ \((.*)\) (\S) (\d+)/s.exec(stat);
      if (!m || m[2] === 'Z') continue;
      table.set(Number(name), { ppid: Number(m[3]), cmd: m[1] as string });
    } catch {
      // Gone meanwhile.
    }
  }
  return table;
}

/**
 * Walks one snapshot depth first and leaves the root itself out. Once a parent has ended, its
 * children get another parent and can no longer be found this way.
 */
function descendants(root: number): number[] {
  const table = processTable();
  const found: number[] = [];
  const walk = (pid: number) => {
    for (const [child, info] of table) {
      if (info.ppid === pid) {
        found.push(child);
        walk(child);
      }
    }
  };
  walk(root);
  return found;
}

const running = (pids: number[]) => {
  const table = processTable();
  return pids.filter((p) => table.has(p));
};

describe('the shell as a process', () => {
  it('a second launch brings the first forward and exits 0; Quit in the tray ends every process', async () => {
    const standIns = makeStandIns({ tray: true, notify: true });
    const dataDir = mkdtempSync(join(tmpdir(), 'qlm-shell-proc-'));
    const first = launch(standIns, dataDir);
    // A timeout alone would not tell why the window never opened, so the shell's own output is
    // added to the error.
    await until('the window', () => first.lines.some((l) => READY.test(l))).catch((err) => {
      throw new Error(`${String(err)}\n${first.lines.join('\n')}`);
    });
    expect(readFileSync(join(dataDir, 'instance.json'), 'utf8')).toContain('"origin"');

    const second = launch(standIns, dataDir);
    expect(await second.exited).toBe(0);
    expect(second.lines).toContain(
      '[qlm] Quillmere is already running; its window was brought forward.',
    );
    expect(first.lines).toContain(
      '[qlm] Quillmere was started again; bringing its window forward.',
    );

    const tree = descendants(first.child.pid!);
    const names = tree.map((p) => processTable().get(p)?.cmd ?? '');
    // Proves that the noted tree holds Chromium; with an empty tree, the wait for its end below
    // would pass without showing anything.
    expect(names.some((n) => /chrom/i.test(n))).toBe(true);
    standIns.trayChoose('quit');
    expect(await first.exited).toBe(0);
    await until('every process the shell started to end', () => running(tree).length === 0);
    expect(existsSync(join(dataDir, 'instance.json'))).toBe(false);
  });

  it('closing its terminal leaves the shell, its window and its tray running, and its log growing', async () => {
    const standIns = makeStandIns({ tray: true, notify: true });
    const dataDir = mkdtempSync(join(tmpdir(), 'qlm-shell-hup-'));
    const first = launch(standIns, dataDir, [], { ownGroup: true });
    await until('the window', () => first.lines.some((l) => READY.test(l)));
    const chromiumBefore = descendants(first.child.pid!).filter((p) =>
      /chrom/i.test(processTable().get(p)?.cmd ?? ''),
    );
    // The terminal goes: its end of the pipes closes, and the job is hung up.
    first.child.stdout!.destroy();
    first.child.stderr!.destroy();
    // A negative pid signals the whole process group. The group has the child's pid as its id only
    // because the child was started detached.
    process.kill(-first.child.pid!, 'SIGHUP');
    const log = join(dataDir, 'logs', 'quillmere.log');
    await until('the hang-up logged', () =>
      readFileSync(log, 'utf8').includes('The terminal hung up; Quillmere runs on.'),
    );
    // A line said after the terminal went lands in the file, and nothing ends.
    const second = launch(standIns, dataDir);
    expect(await second.exited).toBe(0);
    await until('the second launch logged', () =>
      readFileSync(log, 'utf8').includes(
        'Quillmere was started again; bringing its window forward.',
      ),
    );
    expect(first.child.exitCode).toBe(null);
    expect(readFileSync(log, 'utf8')).not.toContain('The window closed');
    // Counts only the pids noted before the hang-up, so a Chromium opened anew would not pass for
    // the old one.
    expect(running(chromiumBefore).length).toBeGreaterThan(0);
    expect(existsSync(join(dataDir, 'logs', 'main-crash.log'))).toBe(false);
    standIns.trayChoose('quit');
    expect(await first.exited).toBe(0);
  });

  it('an uncaught exception in the shell leaves a log entry, a notification, exit code 1 and no Chromium', async () => {
    const standIns = makeStandIns({ tray: true, notify: true });
    const dataDir = mkdtempSync(join(tmpdir(), 'qlm-shell-crash-'));
    // A fault planted in the shell's own process, set off when the test says.
    const fault = join(dataDir, 'fault.mjs');
    // A handler replaces the signal's default action, which would end the process, and its throw
    // becomes an uncaught exception inside the shell.
    writeFileSync(
      fault,
      "process.on('SIGUSR2', () => { throw new Error('planted shell fault'); });\n",
    );
    const shell = launch(standIns, dataDir, ['--import', fault]);
    await until('the window', () => shell.lines.some((l) => READY.test(l)));
    const tree = descendants(shell.child.pid!);
    shell.child.kill('SIGUSR2');
    expect(await shell.exited).toBe(1);
    const log = join(dataDir, 'logs', 'main-crash.log');
    // Read without waiting: the entry has to be in the file by the time the process has exited.
    expect(readFileSync(log, 'utf8')).toMatch(/\] uncaughtException\nError: planted shell fault\n/);
    // notify-send is a process of its own and may record its arguments after the shell has gone,
    // hence the wait. The title is the last argument but one.
    await until('the crash notification', () =>
      standIns.notifications().some((args) => args.at(-2) === 'Quillmere has stopped'),
    );
    await until('Chromium and the simulator to end', () => running(tree).length === 0);
  });

  it('a launch after a crash starts normally, replacing the stale instance file', async () => {
    const standIns = makeStandIns({ tray: true, notify: true });
    const dataDir = mkdtempSync(join(tmpdir(), 'qlm-shell-stale-'));
    // The secret doubles as a marker: once the shell is ready, an `x` still in the file would mean
    // it was not rewritten.
    writeFileSync(
      join(dataDir, 'instance.json'),
      JSON.stringify({ origin: 'http://127.0.0.1:1', secret: 'x', pid: 1 }),
    );
    const shell = launch(standIns, dataDir);
    await until('the window', () => shell.lines.some((l) => READY.test(l)));
    expect(JSON.parse(readFileSync(join(dataDir, 'instance.json'), 'utf8'))).not.toMatchObject({
      secret: 'x',
    });
    shell.child.kill('SIGTERM');
    // An exit code of 0, not null, shows that the shell handled SIGTERM and ended in order.
    expect(await shell.exited).toBe(0);
  });
});
