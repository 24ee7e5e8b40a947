/*
 * Tests the crash log at three levels: the text of one entry, the appending to disk, and the
 * installed handlers. The handlers act on the whole process and may exit it, so they run in a
 * separate Node process that fails on purpose. That child's exit code, output, log file and
 * recorded notifications are then examined from outside.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { makeStandIns } from '../../e2e/shell-stand-ins';
import { crashLogEntry, recordCrash } from './crash-log';

/**
 * Date.UTC counts months from zero, so 3 is April, which gives the 2026-04-02T14:05:09.120Z
 * expected below.
 */
const AT = new Date(Date.UTC(2026, 3, 2, 14, 5, 9, 120));

describe('crashLogEntry', () => {
  const withStack = new Error('disk full');
  // An empty stack is falsy, which sends the entry to the message instead.
  const noStack = Object.assign(new Error('lost the pipe'), { stack: '' });

  // The last row has no prototype and so no toString: String() throws on it, and the text comes
  // from util.inspect.
  it.each<[string, unknown, string]>([
    ['an error: its stack', withStack, withStack.stack as string],
    ['an error without a stack: its message', noStack, 'lost the pipe'],
    ['a string', 'plain words', 'plain words'],
    ['a number', 42, '42'],
    ['undefined', undefined, 'undefined'],
    [
      'an object that cannot be turned into text',
      Object.create(null),
      '[Object: null prototype] {}',
    ],
  ])('%s', (_what, failure, text) => {
    // The leading line break leaves a blank line between entries in the appended file.
    expect(crashLogEntry('unhandledRejection', failure, AT)).toBe(
      `\n[2026-04-02T14:05:09.120Z] unhandledRejection\n${text}\n`,
    );
  });
});

describe('recordCrash', () => {
  it('creates the log folder and appends, entry after entry', () => {
    // Neither of the last two folders exists, so the log folder has to be created along with its
    // parents.
    const dataDir = join(mkdtempSync(join(tmpdir(), 'qlm-crash-')), 'not', 'yet');
    const path = recordCrash('uncaughtException', 'first', { dataDir, now: AT });
    recordCrash('unhandledRejection', 'second', { dataDir, now: AT });
    expect(path).toBe(join(dataDir, 'logs', 'main-crash.log'));
    expect(readFileSync(path, 'utf8')).toBe(
      crashLogEntry('uncaughtException', 'first', AT) +
        crashLogEntry('unhandledRejection', 'second', AT),
    );
  });

  it('still writes the console line when the log cannot be written', () => {
    // A plain file stands where the data folder belongs, so creating "logs" beneath it fails
    // whatever the user's permissions.
    const blocker = join(mkdtempSync(join(tmpdir(), 'qlm-crash-')), 'file');
    writeFileSync(blocker, 'a file where the data folder should be');
    expect(() => recordCrash('unhandledRejection', 'x', { dataDir: blocker })).not.toThrow();
  });
});

/** Runs a small program that installs the handlers and then fails as told. */
function runChild(failure: 'throw' | 'reject') {
  const standIns = makeStandIns({ tray: false, notify: true });
  const dataDir = mkdtempSync(join(tmpdir(), 'qlm-crash-child-'));
  const script = join(dataDir, 'child.ts');
  // Paths go in through JSON.stringify so that they become valid string literals. The failure
  // fires after 10 ms and the "still running" line is due at 300 ms, so that line is printed only
  // by a process that outlived the failure. On that path the script ends its own sleeper, since no
  // crash does it.
  writeFileSync(
    script,
    `import { installCrashHandlers } from ${JSON.stringify(join(import.meta.dirname, 'crash-log.ts'))};
import { spawn } from 'node:child_process';
import { trackChild } from ${JSON.stringify(join(import.meta.dirname, 'processes.ts'))};
installCrashHandlers({ dataDir: ${JSON.stringify(dataDir)} });
// A child of the shell's own, which a crash must not leave behind.
const sleeper = trackChild(spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' }));
console.log('sleeper ' + sleeper.pid);
setTimeout(() => {
  ${failure === 'throw' ? "throw new Error('the shell broke');" : "void Promise.reject(new Error('a lost promise'));"}
}, 10);
setTimeout(() => { console.log('still running'); sleeper.kill(); process.exit(0); }, 300);
`,
  );
  return new Promise<{
    code: number | null;
    stdout: string;
    stderr: string;
    dataDir: string;
    notifications: () => string[][];
  }>((resolve) => {
    const child = spawn(process.execPath, ['--import', 'tsx', script], {
      env: { ...process.env, PATH: `${standIns.dir}:${process.env.PATH ?? ''}` },
    });
    let stdout = '';
    let stderr = '';
    child.stdout.on('data', (c: Buffer) => (stdout += c));
    child.stderr.on('data', (c: Buffer) => (stderr += c));
    child.on('exit', (code) =>
      resolve({ code, stdout, stderr, dataDir, notifications: standIns.notifications }),
    );
  });
}

/** Whether a process runs; one that ended but was never reaped (a zombie) does not. */
function alive(pid: number): boolean {
  try {
    // The state letter follows the program name in parentheses: "123 (node) S" counts as running,
    // "123 (node) Z" does not. The greedy match allows for names that contain parentheses
    // themselves. Without a /proc entry the read throws, which means the process is gone.
    return !/^\d+ \(.*\) Z/.test(readFileSync(`/proc/${pid}/stat`, 'utf8'));
  } catch {
    return false;
  }
}

describe('crash handlers in a process of their own', () => {
  it('an uncaught exception is logged and announced, the children end, and the exit code is 1', async () => {
    const run = await runChild('throw');
    expect(run.code).toBe(1);
    expect(run.stdout).not.toContain('still running');
    const log = join(run.dataDir, 'logs', 'main-crash.log');
    // The "at" line after the message shows that the whole stack was written, not just the
    // message.
    expect(readFileSync(log, 'utf8')).toMatch(
      /^\n\[\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z\] uncaughtException\nError: the shell broke\n {4}at /,
    );
    expect(run.stderr).toContain('[qlm] uncaughtException: Error: the shell broke');
    const sleeper = Number(/sleeper (\d+)/.exec(run.stdout)?.[1]);
    // The sleeper may take a moment to end after its parent has exited, hence the poll.
    await expect.poll(() => alive(sleeper)).toBe(false);
    // The notification is detached: it may still be starting when the test looks.
    await expect
      .poll(() => run.notifications())
      .toContainEqual([
        '--app-name=Quillmere',
        '--urgency=critical',
        '--',
        'Quillmere has stopped',
        `An unexpected error occurred. Details were written to ${log}`,
      ]);
  });

  it('an unhandled rejection is logged and the process runs on', async () => {
    const run = await runChild('reject');
    // The zero comes from the script's own exit at 300 ms; the crash handler would have given 1.
    expect(run.code).toBe(0);
    expect(run.stdout).toContain('still running');
    expect(readFileSync(join(run.dataDir, 'logs', 'main-crash.log'), 'utf8')).toMatch(
      /\] unhandledRejection\nError: a lost promise\n/,
    );
    // Only an uncaught exception is announced; a rejection leaves just its log entry and console
    // line.
    expect(run.notifications()).toEqual([]);
  });
});
