/*
 * Tests the desktop integration from the text up: quoting a single argument, composing the Exec
 * line and both desktop files, then switching autostart and installing or uninstalling on disk.
 * The same launch command feeds the menu entry and the autostart entry, so the disk tests compare
 * files with the text functions tested earlier. Everything written goes to temporary folders,
 * reached through the prefix or XDG_CONFIG_HOME, which keeps the user's real entries out of it.
 */
import { existsSync, mkdtempSync, readFileSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { Autostart } from './autostart';
import {
  autostartEntryPath,
  autostartEntryText,
  configHome,
  dataHome,
  desktopEntryText,
  execArgument,
  execLine,
  launchCommand,
} from './desktop-entry';
import { desktopEntryPath, iconPath, installDesktop, uninstallDesktop } from './desktop-install';

describe('Exec quoting', () => {
  // Two layers of escaping apply. Inside double quotes a backslash goes before a quote, backtick,
  // dollar sign or backslash; then each backslash is doubled, because the desktop file's string
  // values have escapes of their own. So $HOME is written with two backslashes before it, and a
  // single backslash becomes four. A percent sign starts a field code in Exec and is doubled, but
  // does not call for quotes by itself. The empty argument needs quotes, or it would vanish from
  // the line.
  it.each<[string, string]>([
    ['/opt/qlm/bin/quillmere', '/opt/qlm/bin/quillmere'],
    ['/home/a b/qlm/bin/quillmere', '"/home/a b/qlm/bin/quillmere"'],
    ['/home/tab\there', '"/home/tab\there"'],
    ['/x/$HOME/q', '"/x/\\\\$HOME/q"'],
    ['/a "b"/q', '"/a \\\\"b\\\\"/q"'],
    ['/a`b`/q', '"/a\\\\`b\\\\`/q"'],
    ['/a\\b', '"/a\\\\\\\\b"'],
    ["/it's/q", `"/it's/q"`],
    ['/50%/q', '/50%%/q'],
    ['/50 %/q', '"/50 %%/q"'],
    ['QLM_NODE=/usr/bin/node', 'QLM_NODE=/usr/bin/node'],
    ['', '""'],
  ])('%s', (arg, written) => {
    expect(execArgument(arg)).toBe(written);
  });

  it('refuses a line break, which no desktop file can hold', () => {
    // It is refused with an error instead of being escaped, so no broken entry gets written.
    expect(() => execArgument('/a\nb')).toThrow(/line break/);
  });

  it('the launch command: Node by its path, the launcher, then the arguments', () => {
    // Both paths hold a space. The assignment is quoted as a whole, since env must receive the
    // name and value as one argument, while --background needs no quotes.
    const exec = launchCommand('/home/a b/quillmere', '/opt/node 20/bin/node', ['--background']);
    expect(execLine(exec)).toBe(
      'env "QLM_NODE=/opt/node 20/bin/node" "/home/a b/quillmere/bin/quillmere" --background',
    );
  });
});

describe('the desktop files', () => {
  // The space in the app folder makes the launcher's path need quotes, while the Node assignment
  // goes without.
  const exec = launchCommand('/srv/my apps/quillmere', '/usr/bin/node');

  it('the menu entry', () => {
    // Compares the whole text, so the order of the keys counts too; the empty last element stands
    // for the closing line break.
    expect(desktopEntryText(exec)).toBe(
      [
        '[Desktop Entry]',
        'Type=Application',
        'Version=1.5',
        'Name=Quillmere',
        'GenericName=Weather Watch',
        'Comment=Spoken weather, alerts and storm warnings for your screen reader',
        'Exec=env QLM_NODE=/usr/bin/node "/srv/my apps/quillmere/bin/quillmere"',
        'Icon=quillmere',
        'Terminal=false',
        'Categories=Utility;Accessibility;Network;',
        'Keywords=weather;forecast;alerts;radar;storm;screen reader;',
        'StartupNotify=false',
        'X-Quillmere-Written=true',
        '',
      ].join('\n'),
    );
  });

  it('the autostart entry starts the same command in the background', () => {
    // The command passed in has no --background; the autostart text adds it, so callers use one
    // command for both files.
    const text = autostartEntryText(exec);
    expect(text.split('\n')).toContain(
      'Exec=env QLM_NODE=/usr/bin/node "/srv/my apps/quillmere/bin/quillmere" --background',
    );
    expect(text.split('\n')).toContain('X-GNOME-Autostart-enabled=true');
    expect(text.startsWith('[Desktop Entry]\n')).toBe(true);
  });

  // A relative value is treated as if the variable were unset, as the XDG base directory rules
  // require, and the default under the home folder applies.
  it.each<[string, Record<string, string>, string, string]>([
    ['unset', {}, '/home/u/.config', '/home/u/.local/share'],
    ['set', { XDG_CONFIG_HOME: '/c', XDG_DATA_HOME: '/d' }, '/c', '/d'],
    [
      'relative (ignored)',
      { XDG_CONFIG_HOME: 'c', XDG_DATA_HOME: 'd' },
      '/home/u/.config',
      '/home/u/.local/share',
    ],
  ])('base directories when the variables are %s', (_what, env, config, data) => {
    expect(configHome(env, '/home/u')).toBe(config);
    expect(dataHome(env, '/home/u')).toBe(data);
    expect(autostartEntryPath(env, '/home/u')).toBe(join(config, 'autostart', 'quillmere.desktop'));
  });
});

describe('Autostart', () => {
  // Each call gets a fresh configuration folder, so no test sees an entry left by another.
  const make = () => {
    const config = mkdtempSync(join(tmpdir(), 'qlm-autostart-'));
    const a = new Autostart({
      env: { XDG_CONFIG_HOME: config },
      appDir: '/srv/my apps/quillmere',
      nodePath: '/usr/bin/node',
    });
    return { a, file: join(config, 'autostart', 'quillmere.desktop') };
  };

  it('writes the entry when turned on and removes it when turned off', () => {
    const { a, file } = make();
    expect(a.path).toBe(file);
    // No file means off.
    expect(a.enabled()).toBe(false);
    expect(a.set(true)).toBe(true);
    expect(readFileSync(file, 'utf8')).toBe(
      autostartEntryText(launchCommand('/srv/my apps/quillmere', '/usr/bin/node')),
    );
    // set yields the state after the call, and repeating it is harmless: turning on twice stays
    // true, and turning off without a file gives false without throwing.
    expect(a.set(true)).toBe(true);
    expect(a.set(false)).toBe(false);
    expect(existsSync(file)).toBe(false);
    expect(a.set(false)).toBe(false);
  });

  // The state comes from the file's content, whoever wrote it. A plain entry counts as on, and
  // either Hidden=true or X-GNOME-Autostart-enabled=false turns it off although the file exists.
  it.each<[string, string, boolean]>([
    ['an entry of the user', '[Desktop Entry]\nExec=quillmere\n', true],
    ['an entry turned off with Hidden', '[Desktop Entry]\nExec=quillmere\nHidden=true\n', false],
    [
      'an entry turned off for the session',
      '[Desktop Entry]\nX-GNOME-Autostart-enabled=false\n',
      false,
    ],
  ])('reads the file as it is: %s', (_what, text, on) => {
    const { a, file } = make();
    // The autostart folder does not exist yet in the fresh configuration folder.
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, text);
    expect(a.enabled()).toBe(on);
  });
});

describe('install and uninstall in a temporary prefix', () => {
  // The prefix contains a space on purpose, and every reported line is collected so that tests can
  // count what each step did.
  const setUp = () => {
    const root = mkdtempSync(join(tmpdir(), 'qlm-desktop-'));
    const lines: string[] = [];
    const opts = {
      prefix: join(root, 'data home'),
      appDir: '/srv/quillmere',
      nodePath: '/usr/bin/node',
      // No cache tools on this PATH: the steps say so and go on.
      env: { PATH: join(root, 'no-tools'), XDG_CONFIG_HOME: join(root, 'config') },
      // The bytes name their size, so a test can tell that each icon landed in the folder for that
      // size.
      icon: (size: number) => Buffer.from(`png ${size}`),
      say: (line: string) => lines.push(line),
    };
    return { root, lines, opts };
  };

  it('writes the entry and the three icons once, then finds them in place', () => {
    const { lines, opts } = setUp();
    installDesktop(opts);
    const entry = desktopEntryPath(opts.prefix);
    expect(entry).toBe(join(opts.prefix, 'applications', 'quillmere.desktop'));
    expect(readFileSync(entry, 'utf8')).toBe(
      desktopEntryText(launchCommand('/srv/quillmere', '/usr/bin/node')),
    );
    for (const size of [48, 128, 256]) {
      expect(iconPath(opts.prefix, size)).toBe(
        join(opts.prefix, 'icons', 'hicolor', `${size}x${size}`, 'apps', 'quillmere.png'),
      );
      expect(readFileSync(iconPath(opts.prefix, size), 'utf8')).toBe(`png ${size}`);
    }
    // Four files: the menu entry and the icons in three sizes.
    expect(lines.filter((l) => l.startsWith('Wrote '))).toHaveLength(4);
    expect(lines).toContain('No update-desktop-database here; nothing to refresh with it.');
    // Emptied in place, because say keeps pushing to this same array.
    lines.length = 0;
    installDesktop(opts);
    expect(lines.filter((l) => l.startsWith('Wrote '))).toEqual([]);
    // A second install finds all four files as it would write them and writes none of them again.
    expect(lines.filter((l) => l.startsWith('Already in place: '))).toHaveLength(4);
  });

  it('uninstall removes the entry, the icons and the autostart entry, and then finds nothing', () => {
    const { lines, opts } = setUp();
    installDesktop(opts);
    // Built from the same environment as the uninstall, so both work out the same autostart path.
    const autostart = new Autostart({
      env: opts.env,
      appDir: opts.appDir,
      nodePath: opts.nodePath,
    });
    autostart.set(true);
    lines.length = 0;
    uninstallDesktop(opts);
    expect(existsSync(desktopEntryPath(opts.prefix))).toBe(false);
    for (const size of [48, 128, 256]) expect(existsSync(iconPath(opts.prefix, size))).toBe(false);
    expect(existsSync(autostart.path)).toBe(false);
    // The four installed files and the autostart entry make five.
    expect(lines.filter((l) => l.startsWith('Removed '))).toHaveLength(5);
    lines.length = 0;
    uninstallDesktop(opts);
    // Uninstalling again is no error; each of the five is reported as missing.
    expect(lines.filter((l) => l.startsWith('Not there: '))).toHaveLength(5);
  });

  it('leaves a menu or autostart entry the user wrote', () => {
    const { lines, opts } = setUp();
    const entry = desktopEntryPath(opts.prefix);
    const autostart = autostartEntryPath(opts.env);
    for (const file of [entry, autostart]) {
      mkdirSync(join(file, '..'), { recursive: true });
      // This text lacks the X-Quillmere-Written=true line that the generated menu entry carries.
      // Both files sit at the exact paths an uninstall looks at, so only their content can save
      // them.
      writeFileSync(file, '[Desktop Entry]\nName=Mine\n');
    }
    uninstallDesktop(opts);
    expect(readFileSync(entry, 'utf8')).toContain('Name=Mine');
    expect(readFileSync(autostart, 'utf8')).toContain('Name=Mine');
    expect(lines).toContain(`Left alone (not written by Quillmere): ${entry}`);
  });
});
