import { chmodSync, existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { makeStandIns } from '../../e2e/shell-stand-ins';
import { NO_NOTIFICATIONS, Notifier, notifySendArgs } from './notifier';

describe('notifySendArgs', () => {
  it.each([
    ['Tornado Warning', 'Take cover.\nPolk County'],
    ['--help', '-u low'],
    ['$(reboot)', '`id`; rm -rf ~'],
  ])('passes %j and its body as the last two arguments, after "--"', (title, body) => {
    const args = notifySendArgs(title, body);
    expect(args.slice(-3)).toEqual(['--', title, body]);
    expect(args).toContain('--urgency=critical');
    expect(args.indexOf('--')).toBe(args.length - 3);
  });

  it.each([
    [{ printId: true }, ['--print-id']],
    [{ replaceId: 17 }, ['--replace-id=17']],
    [{ printId: true, replaceId: 4 }, ['--print-id', '--replace-id=4']],
    [{ replaceId: 0 }, []],
    [{ replaceId: 1.5 }, []],
    [{}, []],
  ])('with %j asks for the ids %j before the texts', (opts, idArgs) => {
    const args = notifySendArgs('t', '--replace-id=9', opts);
    expect(args.filter((a) => /^--(print|replace)-id/.test(a))).toEqual([
      ...idArgs,
      '--replace-id=9',
    ]);
    expect(args.slice(-3)).toEqual(['--', 't', '--replace-id=9']);
  });

  it('a notification nobody can answer has no click action', () => {
    expect(
      notifySendArgs('t', 'b', { clickable: false }).some((a) => a.startsWith('--action')),
    ).toBe(false);
    expect(notifySendArgs('t', 'b').some((a) => a.startsWith('--action'))).toBe(true);
  });
});

describe('Notifier', () => {
  it('starts notify-send without a shell, with the texts untouched', async () => {
    const standIns = makeStandIns({ tray: false, notify: true });
    const notifier = new Notifier({ env: { PATH: standIns.dir }, log: () => undefined });
    notifier.notify('$(touch /tmp/qlm-pwned)', 'two\nlines');
    await expect
      .poll(() => standIns.notifications())
      .toEqual([notifySendArgs('$(touch /tmp/qlm-pwned)', 'two\nlines', { printId: true })]);
  });

  it('a click on the notification reaches the shell', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qlm-clicked-'));
    // notify-send prints the action's name when the user clicks the notification.
    writeFileSync(join(dir, 'notify-send'), `#!${process.execPath}\nconsole.log('default');\n`);
    chmodSync(join(dir, 'notify-send'), 0o755);
    let clicks = 0;
    const notifier = new Notifier({
      env: { PATH: dir },
      onClick: () => (clicks += 1),
      log: () => undefined,
    });
    notifier.notify('Tornado Warning', 'now');
    await expect.poll(() => clicks).toBe(1);
  });

  it('without notify-send says so once and skips every notification', () => {
    const log: string[] = [];
    const notifier = new Notifier({
      env: { PATH: mkdtempSync(join(tmpdir(), 'qlm-no-notify-')) },
      log: (l) => log.push(l),
    });
    expect(() => {
      notifier.notify('a', 'b');
      notifier.notify('c', 'd');
    }).not.toThrow();
    expect(notifier.available).toBe(false);
    expect(log).toEqual([NO_NOTIFICATIONS]);
  });
});

/** A notify-send that logs its arguments and prints a new id for each notification. */
function numberingNotifySend(refusePrintId = false) {
  const dir = mkdtempSync(join(tmpdir(), 'qlm-numbering-notify-'));
  const log = join(dir, 'shown.log');
  writeFileSync(
    join(dir, 'notify-send'),
    `#!${process.execPath}
const fs = require('node:fs');
const args = process.argv.slice(2);
const refused = ${refusePrintId} && args.find((a) => /^--(print|replace)-id/.test(a));
if (refused) { console.error('Unknown option ' + refused.split('=')[0]); process.exit(1); }
fs.appendFileSync(${JSON.stringify(log)}, JSON.stringify(args) + '\\n');
const replaced = args.find((a) => a.startsWith('--replace-id='));
const count = fs.readFileSync(${JSON.stringify(log)}, 'utf8').split('\\n').length - 1;
if (args.includes('--print-id')) console.log(replaced ? replaced.slice(13) : String(40 + count));
`,
  );
  chmodSync(join(dir, 'notify-send'), 0o755);
  const shown = () =>
    existsSync(log)
      ? readFileSync(log, 'utf8')
          .split('\n')
          .filter(Boolean)
          .map((l) => JSON.parse(l) as string[])
      : [];
  return { notifier: new Notifier({ env: { PATH: dir }, log: () => undefined }), shown };
}

const idArgs = (args: string[] | undefined) =>
  (args ?? []).filter((a) => /^--(print|replace)-id/.test(a));

describe('Notifier replacing the notification of an alert', () => {
  it('an update takes the place of the notification of the alert it names', async () => {
    const { notifier, shown } = numberingNotifySend();
    notifier.notify('Tornado Warning', 'first', { tag: 'a1' });
    await expect.poll(() => notifier.notificationIdOf('a1')).toBe(41);
    notifier.notify('Tornado Warning', 'updated', { tag: 'a1u', replaces: ['a0', 'a1'] });
    await expect.poll(() => notifier.notificationIdOf('a1u')).toBe(41);
    // The second update names the first: it replaces the same notification again.
    notifier.notify('Tornado Warning', 'again', { tag: 'a1v', replaces: ['a1u'] });
    notifier.notify('Flood Warning', 'other', { tag: 'f1', replaces: ['unknown'] });
    await expect.poll(() => shown().length).toBe(4);
    const byBody = new Map(shown().map((a) => [a.at(-1), idArgs(a)]));
    expect(Object.fromEntries(byBody)).toEqual({
      first: ['--print-id'],
      updated: ['--print-id', '--replace-id=41'],
      again: ['--print-id', '--replace-id=41'],
      other: ['--print-id'],
    });
  });

  it('a notify-send without ids shows every notification as a new one', async () => {
    const { notifier, shown } = numberingNotifySend(true);
    notifier.notify('Tornado Warning', 'first', { tag: 'a1' });
    await expect.poll(() => shown().length).toBe(1);
    notifier.notify('Tornado Warning', 'updated', { tag: 'a1u', replaces: ['a1'] });
    await expect.poll(() => shown().length).toBe(2);
    expect(shown().map(idArgs)).toEqual([[], []]);
    expect(notifier.notificationIdOf('a1')).toBeUndefined();
  });
});

describe('Notifier with a notify-send too old for actions', () => {
  it('shows the notification without a click action, and keeps doing so', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'qlm-old-notify-'));
    const log = join(dir, 'shown.log');
    writeFileSync(
      join(dir, 'notify-send'),
      `#!${process.execPath}
const args = process.argv.slice(2);
const bad = args.find((a) => a.startsWith('--action'));
if (bad) { console.error('Unknown option ' + bad); process.exit(1); }
require('node:fs').appendFileSync(${JSON.stringify(log)}, JSON.stringify(args) + '\\n');
`,
    );
    chmodSync(join(dir, 'notify-send'), 0o755);
    const notifier = new Notifier({ env: { PATH: dir }, log: () => undefined });
    const shown = () =>
      existsSync(log)
        ? readFileSync(log, 'utf8')
            .split('\n')
            .filter(Boolean)
            .map((l) => JSON.parse(l) as string[])
        : [];
    notifier.notify('Tornado Warning', 'first');
    await expect
      .poll(shown)
      .toEqual([notifySendArgs('Tornado Warning', 'first', { clickable: false, printId: true })]);
    notifier.notify('Tornado Warning', 'second');
    await expect.poll(() => shown().length).toBe(2);
    expect(shown()[1]?.at(-1)).toBe('second');
  });
});
