/**
 * The running shell: app server with the bridge, the app window, the tray and notifications,
 * joined together. `quit` ends all of them; a second launch reaches `show` through the
 * instance endpoint.
 */
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { startAppServer, STARTING_PATH } from './app-server';
import type { AppServer, AppServerOptions } from './app-server';
import { AppWindow } from './app-window';
import { Autostart } from './autostart';
import { BackgroundSpeech } from './background-speech';
import { Notifier } from './notifier';
import { APP_DIR } from './paths';
import { newInstanceSecret, removeInstanceFile, writeInstanceFile } from './single-instance';
import { SpeechService } from './speech-service';
import { Tray, trayClickAction } from './tray';

type Env = Record<string, string | undefined>;

export const SECOND_LAUNCH = '[qlm] Quillmere was started again; bringing its window forward.';

/**
 * The port of the first launch, kept in the data directory: the window's stored places and
 * settings belong to its origin, port included, so every launch serves on it again.
 */
export const PORT_FILE = 'app-port';
export const portTaken = (port: number, now: number): string =>
  `[qlm] Port ${port} is taken by another program; this run uses port ${now}, where the saved places and settings are not at hand.`;

function rememberedPort(dataDir: string): number | undefined {
  try {
    const port = Number(readFileSync(join(dataDir, PORT_FILE), 'utf8').trim());
    return Number.isInteger(port) && port > 0 && port <= 65535 ? port : undefined;
  } catch {
    return undefined;
  }
}

export interface ShellOptions {
  server?: Omit<AppServerOptions, 'bridge' | 'instance'>;
  /** The per-user data directory: the instance file and the window's profile live there. */
  dataDir: string;
  /**
   * Where tray and notification programs are looked up (PATH) and the speech service's
   * address is read; the process's by default.
   */
  env?: Env;
  /** Chromium to open the window in; none prints the address instead. */
  chromiumPath?: string | null;
  headless?: boolean;
  devtools?: boolean;
  appDir?: string;
  log?: (line: string) => void;
  /** The start-at-login entry the settings turn on and off; the user's own by default. */
  autostart?: Autostart;
  /** Opens the window minimized: started at login, the display watches without showing. */
  background?: boolean;
  /** Called once everything the shell runs has ended after a quit from the tray. */
  onQuit?: () => void;
}

export interface Shell {
  server: AppServer;
  window: AppWindow | null;
  notifier: Notifier;
  tray: Tray;
  /** The window's front state and the alerts spoken while it is behind. */
  backgroundSpeech: BackgroundSpeech;
  show(): Promise<void>;
  hide(): Promise<void>;
  /** Sets quitting and ends the window, tray and server. Safe to call twice. */
  quit(): Promise<void>;
}

export async function startShell(opts: ShellOptions): Promise<Shell> {
  const log = opts.log ?? ((line: string) => console.warn(line));
  const env = opts.env ?? process.env;
  let window: AppWindow | null = null;
  const show = async () => {
    await window?.show();
  };
  const hide = async () => {
    await window?.hide();
  };
  const notifier = new Notifier({ env, log, onClick: () => void show() });
  const speech = new SpeechService({ env, log });
  const backgroundSpeech = new BackgroundSpeech(speech);
  const secret = newInstanceSecret();
  const autostart =
    opts.autostart ?? new Autostart({ env, ...(opts.appDir ? { appDir: opts.appDir } : {}) });
  // A port given on the command line is used as it is; otherwise the first launch's.
  const remembered = opts.server?.port === undefined ? rememberedPort(opts.dataDir) : undefined;
  const server = await startAppServer({
    log,
    ...opts.server,
    ...(remembered === undefined ? {} : { preferredPort: remembered }),
    bridge: {
      notify: (title, body, tags) => notifier.notify(title, body, tags),
      minimizeToTray: hide,
      getAutostart: () => autostart.enabled(),
      setAutostart: (on) => autostart.set(on),
      focusChanged: (front) => backgroundSpeech.setFront(front),
      speakAlert: (text, severity) => backgroundSpeech.speakAlert(text, severity),
    },
    instance: {
      secret,
      show: () => {
        log(SECOND_LAUNCH);
        return show();
      },
    },
  });

  let quitting: Promise<void> | null = null;
  const tray = new Tray({
    env,
    appDir: opts.appDir ?? APP_DIR,
    log,
    onAction: (action) => {
      if (action === 'quit') void quit().then(() => opts.onQuit?.());
      else if (action === 'show') void show();
      else if (action === 'hide') void hide();
      else
        void (async () => {
          const visible = window ? await window.isVisible() : false;
          await (trayClickAction(visible) === 'show' ? show() : hide());
        })();
    },
  });
  const quit = () => {
    quitting ??= (async () => {
      removeInstanceFile(opts.dataDir, secret);
      tray.stop();
      speech.stop();
      await window?.stop();
      await server.close();
    })();
    return quitting;
  };

  if (opts.server?.port === undefined) {
    if (remembered === undefined) {
      mkdirSync(opts.dataDir, { recursive: true, mode: 0o700 });
      writeFileSync(join(opts.dataDir, PORT_FILE), `${server.port}\n`);
    } else if (server.port !== remembered) {
      // The origin that holds the user's data stays the one to come back to.
      log(portTaken(remembered, server.port));
    }
  }
  writeInstanceFile(opts.dataDir, { origin: server.origin, secret, pid: process.pid });
  tray.start();
  if (opts.chromiumPath) {
    const profileDir = join(opts.dataDir, 'chromium-profile');
    mkdirSync(profileDir, { recursive: true });
    window = new AppWindow({
      chromiumPath: opts.chromiumPath,
      url: `${server.origin}/`,
      startingUrl: `${server.origin}${STARTING_PATH}`,
      appOrigin: server.origin,
      profileDir,
      headless: opts.headless ?? false,
      devtools: opts.devtools ?? false,
      background: opts.background ?? false,
      log,
    });
    await window.start().catch((err: unknown) => {
      // The window keeps trying to open by itself; the server runs meanwhile.
      log(`[qlm] The window did not open: ${err instanceof Error ? err.message : String(err)}`);
    });
  }
  return { server, window, notifier, tray, backgroundSpeech, show, hide, quit };
}
