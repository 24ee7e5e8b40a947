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
      .toEqual([notifySendArgs('$(touch /tmp/qlm-pwned)', 'two\nlines')]);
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
      .toEqual([notifySendArgs('Tornado Warning', 'first', { clickable: false })]);
    notifier.notify('Tornado Warning', 'second');
    await expect.poll(() => shown().length).toBe(2);
    expect(shown()[1]?.at(-1)).toBe('second');
  });
});
