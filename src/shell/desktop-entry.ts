/**
 * The desktop's files for Quillmere: the menu entry, the autostart entry, their `Exec` lines
 * quoted by the Desktop Entry rules, and where each lives (XDG base directories).
 */
import { homedir } from 'node:os';
import { isAbsolute, join } from 'node:path';

type Env = Record<string, string | undefined>;

export const DESKTOP_FILE_NAME = 'quillmere.desktop';
export const ICON_NAME = 'quillmere';
export const ICON_SIZES = [48, 128, 256] as const;
/** Marks a file this application wrote, so removing never touches one the user made. */
export const WRITTEN_MARK = 'X-Quillmere-Written=true';
export const BACKGROUND_FLAG = '--background';

/** `$XDG_CONFIG_HOME` when it is absolute (relative ones are to be ignored), else `~/.config`. */
export function configHome(env: Env = process.env, home = homedir()): string {
  const v = env.XDG_CONFIG_HOME;
  return v && isAbsolute(v) ? v : join(home, '.config');
}

/** `$XDG_DATA_HOME` when it is absolute, else `~/.local/share`. */
export function dataHome(env: Env = process.env, home = homedir()): string {
  const v = env.XDG_DATA_HOME;
  return v && isAbsolute(v) ? v : join(home, '.local', 'share');
}

export function autostartEntryPath(env: Env = process.env, home = homedir()): string {
  return join(configHome(env, home), 'autostart', DESKTOP_FILE_NAME);
}

/** Characters that make an `Exec` argument need quoting. */
const RESERVED = /[\s"'\\><~|&;$*?#()`]/;

/**
 * One `Exec` argument as the file holds it: quoted when it holds a reserved character, with
 * `"`, `` ` ``, `$` and `\` escaped inside the quotes; then, as for every string value, each
 * backslash doubled; `%` doubled so it is no field code. Line breaks cannot be written at all.
 */
export function execArgument(arg: string): string {
  if (arg === '') return '""';
  if (/[\n\r\0]/.test(arg)) throw new Error('An Exec argument cannot hold a line break.');
  let quoted = RESERVED.test(arg) ? `"${arg.replace(/["`$\\]/g, (c) => `\\${c}`)}"` : arg;
  quoted = quoted.replace(/\\/g, '\\\\');
  return quoted.replace(/%/g, '%%');
}

export function execLine(argv: readonly string[]): string {
  return argv.map(execArgument).join(' ');
}

/** The command that starts this installation: Node, by its full path, through the launcher. */
export function launchCommand(appDir: string, nodePath: string, extra: string[] = []): string[] {
  return ['env', `QLM_NODE=${nodePath}`, join(appDir, 'bin', 'quillmere'), ...extra];
}

export const ENTRY_TEXTS = {
  name: 'Quillmere',
  genericName: 'Weather Watch',
  comment: 'Spoken weather, alerts and storm warnings for your screen reader',
  keywords: 'weather;forecast;alerts;radar;storm;screen reader;',
} as const;

function entry(lines: string[]): string {
  return ['[Desktop Entry]', ...lines, WRITTEN_MARK, ''].join('\n');
}

/** The menu's entry. */
export function desktopEntryText(exec: readonly string[]): string {
  return entry([
    'Type=Application',
    'Version=1.5',
    `Name=${ENTRY_TEXTS.name}`,
    `GenericName=${ENTRY_TEXTS.genericName}`,
    `Comment=${ENTRY_TEXTS.comment}`,
    `Exec=${execLine(exec)}`,
    `Icon=${ICON_NAME}`,
    'Terminal=false',
    'Categories=Utility;Accessibility;Network;',
    `Keywords=${ENTRY_TEXTS.keywords}`,
    'StartupNotify=false',
  ]);
}

/** The autostart entry: the same command, started in the background at login. */
export function autostartEntryText(exec: readonly string[]): string {
  return entry([
    'Type=Application',
    'Version=1.5',
    `Name=${ENTRY_TEXTS.name}`,
    `Comment=${ENTRY_TEXTS.comment}`,
    `Exec=${execLine([...exec, BACKGROUND_FLAG])}`,
    `Icon=${ICON_NAME}`,
    'Terminal=false',
    'X-GNOME-Autostart-enabled=true',
  ]);
}

/** Whether a desktop file's text is one this application wrote. */
export function isWrittenByUs(text: string): boolean {
  return text.split('\n').some((l) => l.trim() === WRITTEN_MARK);
}
