/**
 * Stand-ins for the desktop programs the shell starts (a notification-area program and
 * notify-send), found through a PATH the test sets. They record their arguments, a tray
 * stand-in echoes the lines a test writes to its control file, as the real one echoes menu
 * choices, and each ends by itself once the process that started it has gone.
 */
import {
  chmodSync,
  existsSync,
  mkdtempSync,
  readFileSync,
  writeFileSync,
  appendFileSync,
  rmSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface StandIns {
  /** A directory to put first on PATH (or alone: the scripts name node by its full path). */
  dir: string;
  /** Argument lists notify-send was started with, in order. */
  notifications(): string[][];
  /** Argument lists the tray program was started with, in order. */
  trayStarts(): string[][];
  /** Makes the running tray stand-in print a line, as a menu choice or click would. */
  trayChoose(line: 'show' | 'hide' | 'quit' | 'click'): void;
  /** While on, every notification is clicked as soon as it is shown. */
  clickNotifications(on: boolean): void;
}

const TRAY = (log: string, control: string) => `
const fs = require('node:fs');
fs.appendFileSync(${JSON.stringify(log)}, JSON.stringify(process.argv.slice(2)) + '\\n');
const parent = process.ppid;
let seen = 0;
const poll = setInterval(() => {
  try { process.kill(parent, 0); } catch { process.exit(0); }
  let text = '';
  try { text = fs.readFileSync(${JSON.stringify(control)}, 'utf8'); } catch {}
  const lines = text.split('\\n').filter(Boolean);
  for (const line of lines.slice(seen)) process.stdout.write(line + '\\n');
  seen = lines.length;
}, 50);
process.stdin.on('end', () => process.exit(0));
process.stdin.resume();
process.on('SIGTERM', () => { clearInterval(poll); process.exit(0); });
`;

const NOTIFY = (log: string, click: string) => `
const fs = require('node:fs');
const args = process.argv.slice(2);
fs.appendFileSync(${JSON.stringify(log)}, JSON.stringify(args) + '\\n');
// With --print-id, the id first: the one replaced, or a new one (the count of notifications).
if (args.includes('--print-id')) {
  const replaced = args.find((a) => a.startsWith('--replace-id='));
  const count = fs.readFileSync(${JSON.stringify(log)}, 'utf8').split('\\n').length - 1;
  console.log(replaced ? replaced.slice('--replace-id='.length) : String(100 + count));
}
// notify-send prints the action's name when the notification is clicked.
if (fs.existsSync(${JSON.stringify(click)})) console.log('default');
`;

function program(file: string, body: string): void {
  writeFileSync(file, `#!${process.execPath}\n${body}`);
  chmodSync(file, 0o755);
}

function lines(file: string): string[][] {
  if (!existsSync(file)) return [];
  return readFileSync(file, 'utf8')
    .split('\n')
    .filter(Boolean)
    .map((l) => JSON.parse(l) as string[]);
}

export function makeStandIns(opts: { tray?: boolean; notify?: boolean } = {}): StandIns {
  const dir = mkdtempSync(join(tmpdir(), 'qlm-standins-'));
  const notifyLog = join(dir, 'notify.log');
  const trayLog = join(dir, 'tray.log');
  const trayControl = join(dir, 'tray.control');
  if (opts.tray !== false) program(join(dir, 'yad'), TRAY(trayLog, trayControl));
  const click = join(dir, 'notify.click');
  if (opts.notify !== false) program(join(dir, 'notify-send'), NOTIFY(notifyLog, click));
  return {
    dir,
    notifications: () => lines(notifyLog),
    trayStarts: () => lines(trayLog),
    trayChoose: (line) => appendFileSync(trayControl, `${line}\n`),
    clickNotifications: (on) => (on ? writeFileSync(click, '') : rmSync(click, { force: true })),
  };
}
