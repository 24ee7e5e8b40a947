import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough, Writable } from 'node:stream';
import { describe, expect, it } from 'vitest';
import { LOG_FILE_NAME, ShellLog, TERMINAL_GONE, rotateLogFiles, shellLogPath } from './shell-log';

const AT = new Date(Date.UTC(2027, 0, 4, 5, 6, 7, 8));
const tempDir = () => mkdtempSync(join(tmpdir(), 'qlm-log-'));

function collecting(): { stream: PassThrough; text: () => string } {
  const stream = new PassThrough();
  let text = '';
  stream.on('data', (c: Buffer) => (text += c));
  return { stream, text: () => text };
}

/** A stream whose writes fail as a closed pipe's do: an error event after the call. */
function brokenPipe(): Writable & { writes: number } {
  const s = new Writable({
    write(_chunk, _enc, done) {
      s.writes += 1;
      done(Object.assign(new Error('write EPIPE'), { code: 'EPIPE' }));
    },
  }) as Writable & { writes: number };
  s.writes = 0;
  return s;
}

describe('ShellLog', () => {
  it('writes each line to the file with its time and to the chosen terminal stream', () => {
    const dir = tempDir();
    const out = collecting();
    const err = collecting();
    const log = new ShellLog({
      file: shellLogPath(dir),
      stdout: out.stream,
      stderr: err.stream,
      now: () => AT,
    });
    log.line('[qlm] to the output', 'stdout');
    log.line('[qlm] a warning');
    expect(shellLogPath(dir)).toBe(join(dir, 'logs', LOG_FILE_NAME));
    expect(readFileSync(shellLogPath(dir), 'utf8')).toBe(
      '2027-01-04T05:06:07.008Z [qlm] to the output\n2027-01-04T05:06:07.008Z [qlm] a warning\n',
    );
    expect(out.text()).toBe('[qlm] to the output\n');
    expect(err.text()).toBe('[qlm] a warning\n');
  });

  it('gives the terminal up at its first failed write, says so once in the file, and goes on', async () => {
    const dir = tempDir();
    const pipe = brokenPipe();
    const log = new ShellLog({
      file: shellLogPath(dir),
      stdout: pipe,
      stderr: pipe,
      now: () => AT,
    });
    log.line('one');
    await new Promise((resolve) => setImmediate(resolve));
    log.line('two');
    log.line('three', 'stdout');
    expect(pipe.writes).toBe(1);
    expect(log.toTerminal).toBe(false);
    const lines = readFileSync(shellLogPath(dir), 'utf8').trim().split('\n');
    expect(lines.map((l) => l.slice(25))).toEqual(['one', TERMINAL_GONE('EPIPE'), 'two', 'three']);
  });

  it('never writes to a stream that was already closed', () => {
    const dir = tempDir();
    const out = collecting();
    out.stream.destroy();
    const log = new ShellLog({ file: shellLogPath(dir), stdout: out.stream, now: () => AT });
    expect(() => log.line('after the close', 'stdout')).not.toThrow();
    expect(readFileSync(shellLogPath(dir), 'utf8')).toContain('after the close');
  });

  it('rotates before a line would pass the limit, keeping three old files', () => {
    const dir = tempDir();
    const file = shellLogPath(dir);
    // Each entry is 24 bytes of time and space plus the text and its newline: 50 bytes here.
    const text = (n: number) => `line ${String(n).padStart(20, '0')}`;
    const log = new ShellLog({ file, maxBytes: 120, now: () => AT });
    for (let n = 1; n <= 11; n += 1) log.line(text(n));
    const read = (f: string) =>
      readFileSync(f, 'utf8')
        .trim()
        .split('\n')
        .map((l) => Number(l.slice(-20)));
    expect(read(file)).toEqual([11]);
    expect(read(`${file}.1`)).toEqual([9, 10]);
    expect(read(`${file}.2`)).toEqual([7, 8]);
    expect(read(`${file}.3`)).toEqual([5, 6]);
    expect(existsSync(`${file}.4`)).toBe(false);
  });

  it('counts what an earlier run left in the file', () => {
    const dir = tempDir();
    const file = shellLogPath(dir);
    new ShellLog({ file, now: () => AT }).line('first run');
    writeFileSync(file, 'x'.repeat(100), { flag: 'a' });
    new ShellLog({ file, maxBytes: 140, now: () => AT }).line('second run');
    expect(readFileSync(`${file}.1`, 'utf8')).toContain('first run');
    expect(readFileSync(file, 'utf8')).toContain('second run');
  });

  it('a log folder that cannot be made leaves the terminal writing', () => {
    const blocker = join(tempDir(), 'file');
    writeFileSync(blocker, 'a file where the data folder should be');
    const out = collecting();
    const log = new ShellLog({ file: shellLogPath(blocker), stderr: out.stream });
    log.line('still said');
    log.line('and again');
    expect(out.text()).toBe('still said\nand again\n');
  });
});

describe('rotateLogFiles', () => {
  it('shifts every old file by one and drops the oldest', () => {
    const file = join(tempDir(), 'x.log');
    for (const [name, body] of [
      [file, 'now'] as const,
      [`${file}.1`, 'one'],
      [`${file}.2`, 'two'],
      [`${file}.3`, 'three'],
    ])
      writeFileSync(name, body);
    rotateLogFiles(file, 3);
    expect(existsSync(file)).toBe(false);
    expect([1, 2, 3].map((n) => readFileSync(`${file}.${n}`, 'utf8'))).toEqual([
      'now',
      'one',
      'two',
    ]);
  });
});

describe('a shell process whose terminal goes away', () => {
  it('runs on and keeps logging to its file', async () => {
    const dataDir = tempDir();
    const script = join(dataDir, 'child.ts');
    writeFileSync(
      script,
      `import { installCrashHandlers } from ${JSON.stringify(join(import.meta.dirname, 'crash-log.ts'))};
import { installShellLog } from ${JSON.stringify(join(import.meta.dirname, 'shell-log.ts'))};
installCrashHandlers({ dataDir: ${JSON.stringify(dataDir)} });
installShellLog(${JSON.stringify(dataDir)});
let n = 0;
const timer = setInterval(() => {
  n += 1;
  console.log('[qlm] tick ' + n);
  console.warn('[qlm] warning ' + n);
  if (n === 40) { clearInterval(timer); process.exitCode = 0; }
}, 10);
`,
    );
    const child = spawn(process.execPath, ['--import', 'tsx', script], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // The terminal closes as soon as the first line arrives.
    child.stdout.once('data', () => {
      child.stdout.destroy();
      child.stderr.destroy();
    });
    const code = await new Promise<number | null>((resolve) => child.on('exit', resolve));
    expect(code).toBe(0);
    const text = readFileSync(shellLogPath(dataDir), 'utf8');
    expect(text).toContain('[qlm] tick 40');
    expect(text).toContain('[qlm] warning 40');
    expect(text).toMatch(/The terminal is gone \(E[A-Z]+\)/);
    expect(existsSync(join(dataDir, 'logs', 'main-crash.log'))).toBe(false);
  });
});
