/**
 * `npm run install-desktop [-- --prefix DIR]` puts Quillmere in the desktop's menu with its
 * icon; `npm run uninstall-desktop [-- --prefix DIR]` takes out what that wrote, and the
 * autostart entry. DIR is the data folder the menu reads, `$XDG_DATA_HOME` (~/.local/share)
 * by default.
 */
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { appIcon } from '../media/pictures';
import { dataHome } from '../src/shell/desktop-entry';
import { installDesktop, uninstallDesktop } from '../src/shell/desktop-install';
import { APP_DIR } from '../src/shell/paths';

function main(): void {
  let parsed;
  try {
    parsed = parseArgs({
      allowPositionals: true,
      options: { prefix: { type: 'string' } },
      strict: true,
    });
  } catch (err) {
    console.error((err as Error).message);
    process.exit(2);
  }
  const [action] = parsed.positionals;
  if (action !== 'install' && action !== 'uninstall') {
    console.error('Usage: desktop.ts install|uninstall [--prefix DIR]');
    process.exit(2);
  }
  const prefix = parsed.values.prefix ? resolve(parsed.values.prefix) : dataHome();
  const common = { prefix, appDir: APP_DIR, nodePath: process.execPath };
  try {
    if (action === 'install') installDesktop({ ...common, icon: appIcon });
    else uninstallDesktop(common);
  } catch (err) {
    console.error(`Could not ${action}: ${(err as Error).message}`);
    process.exit(1);
  }
}

main();
