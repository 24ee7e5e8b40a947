/**
 * Starting at login: the XDG autostart entry, written or removed by the shell when the user
 * turns the setting on or off, and read back each time the settings dialog asks.
 */
import { mkdirSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import {
  autostartEntryPath,
  autostartEntryText,
  isWrittenByUs,
  launchCommand,
} from './desktop-entry';
import { APP_DIR } from './paths';

type Env = Record<string, string | undefined>;

export interface AutostartOptions {
  env?: Env;
  home?: string;
  appDir?: string;
  nodePath?: string;
}

export class Autostart {
  readonly path: string;
  private readonly exec: string[];

  constructor(opts: AutostartOptions = {}) {
    this.path = autostartEntryPath(opts.env ?? process.env, opts.home);
    this.exec = launchCommand(opts.appDir ?? APP_DIR, opts.nodePath ?? process.execPath);
  }

  /**
   * Whether an entry starts Quillmere at login: the file is there and not turned off
   * (`Hidden=true` or `X-GNOME-Autostart-enabled=false`, as desktop settings tools write).
   */
  enabled(): boolean {
    let text: string;
    try {
      text = readFileSync(this.path, 'utf8');
    } catch {
      return false;
    }
    return !/^\s*(Hidden\s*=\s*true|X-GNOME-Autostart-enabled\s*=\s*false)\s*$/m.test(text);
  }

  /** Writes (whole, through a temporary file) or removes the entry; yields the new state. */
  set(on: boolean): boolean {
    if (on) {
      mkdirSync(dirname(this.path), { recursive: true });
      const temp = `${this.path}.${process.pid}.tmp`;
      writeFileSync(temp, autostartEntryText(this.exec), { mode: 0o644 });
      renameSync(temp, this.path);
    } else {
      this.remove();
    }
    return this.enabled();
  }

  /**
   * Removes the entry. One the user wrote by hand is left alone unless `any` (turning the
   * setting off means no start at login, whoever wrote it).
   */
  remove(any = true): boolean {
    let text: string;
    try {
      text = readFileSync(this.path, 'utf8');
    } catch {
      return false;
    }
    if (!any && !isWrittenByUs(text)) return false;
    rmSync(this.path, { force: true });
    return true;
  }
}
