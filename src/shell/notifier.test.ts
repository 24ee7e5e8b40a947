import { chmodSync, mkdtempSync, writeFileSync } from 'node:fs';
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
