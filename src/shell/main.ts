/**
 * `npm start` (the real services) and `npm run demo [-- --scenario NAME]` (the simulator):
 * builds the display when needed, serves it, opens it in Chromium with a tray icon, and runs
 * until Quit in the tray, SIGINT or SIGTERM. A second launch brings the running one's window
 * forward instead. `--dev` serves the display from the sources through Vite (QLM_DEVTOOLS=1
 * opens the developer tools); `--headless` runs the window without a screen; `--background`
 * opens it minimized (the start at login). QLM_CONTACT is
 * the contact part of the User-Agent sent to the weather service.
 */
import { spawn, spawnSync } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';
import { join, resolve } from 'node:path';
import { createInterface } from 'node:readline';
import { parseArgs } from 'node:util';
import { buildMediaFirst } from '../../media/build-first';
import type { ServiceName } from '../data';
import type { DisplayMiddleware } from './app-server';
import { needsBuild } from './build-check';
import { findChromium } from './chromium';
import { installCrashHandlers } from './crash-log';
import { APP_DIR, userDataDir } from './paths';
import { endTrackedChildren, trackChild } from './processes';
import { installShellLog } from './shell-log';
import { startShell } from './shell';
import { ALREADY_RUNNING, askRunningInstance } from './single-instance';

const SIM_START_TIMEOUT_MS = 30_000;

function say(line: string): void {
  console.log(`[qlm] ${line}`);
}

function fail(line: string): never {
  console.error(`[qlm] ${line}`);
  process.exit(1);
}

function buildIfNeeded(force: boolean): void {
  if (!force && !needsBuild(APP_DIR)) return;
  say('Building the display...');
  const result = spawnSync(
    process.execPath,
    [join(APP_DIR, 'node_modules', 'vite', 'bin', 'vite.js'), 'build'],
    {
      cwd: APP_DIR,
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) fail('The build failed.');
}

/** Runs the simulator as its own process and reads the line of base addresses it prints. */
function startSimulatorProcess(
  args: string[],
): Promise<{ child: ChildProcess; bases: Record<string, string> }> {
  const child = trackChild(
    spawn(process.execPath, ['--import', 'tsx', join(APP_DIR, 'sim', 'main.ts'), ...args], {
      cwd: APP_DIR,
      // Its errors reach the shell's log, not a terminal that may go away.
      stdio: ['ignore', 'pipe', 'pipe'],
      // Not hung up with the terminal the shell was started from; the shell ends it.
      detached: true,
    }),
  );
  createInterface({ input: child.stderr as NodeJS.ReadableStream }).on('line', (line) =>
    console.warn(line),
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('The simulator did not start in time.')),
      SIM_START_TIMEOUT_MS,
    );
    const lines = createInterface({ input: child.stdout as NodeJS.ReadableStream });
    lines.once('line', (line) => {
      clearTimeout(timer);
      try {
        resolve({ child, bases: JSON.parse(line) as Record<string, string> });
      } catch {
        reject(new Error(`Unexpected simulator output: ${line}`));
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The simulator exited (code ${code}).`));
    });
  });
}

/** The display's own paths through Vite in middleware mode, its live reload on our server. */
function viteDisplay(
  closers: (() => Promise<void>)[],
): (server: Server) => Promise<DisplayMiddleware> {
  return async (server) => {
    const { createServer } = await import('vite');
    const vite = await createServer({
      root: APP_DIR,
      appType: 'spa',
      server: { middlewareMode: true, hmr: { server } },
    });
    closers.push(() => vite.close());
    return vite.middlewares;
  };
}

async function main(): Promise<void> {
  installCrashHandlers();
  // Every console line goes to the log file too, and a closed terminal never ends the shell.
  installShellLog(userDataDir());
  process.on('SIGHUP', () => say('The terminal hung up; Quillmere runs on.'));
  // Until the shell runs, an interrupt still ends whatever has been started (the simulator).
  const interrupted = () => {
    endTrackedChildren();
    process.exit(0);
  };
  process.once('SIGINT', interrupted);
  process.once('SIGTERM', interrupted);
  let values;
  try {
    ({ values } = parseArgs({
      options: {
        demo: { type: 'boolean', default: false },
        dev: { type: 'boolean', default: false },
        headless: { type: 'boolean', default: false },
        scenario: { type: 'string', default: 'severe' },
        seed: { type: 'string' },
        speed: { type: 'string' },
        port: { type: 'string' },
        'no-open': { type: 'boolean', default: false },
        build: { type: 'boolean', default: false },
        // An already built display to serve as it is (the tests build one of their own).
        dist: { type: 'string' },
        'no-media': { type: 'boolean', default: false },
        // Started at login: the window opens minimized and the watching begins unseen.
        background: { type: 'boolean', default: false },
      },
      strict: true,
    }));
  } catch (err) {
    fail((err as Error).message);
  }
  // Without --port, the shell serves on the port of its first launch (see shell.ts).
  const port = values.port === undefined ? undefined : Number(values.port);
  if (port !== undefined && (!Number.isInteger(port) || port < 0 || port > 65535))
    fail(`--port needs a port number, not "${values.port}"`);

  const dataDir = userDataDir();
  if (await askRunningInstance(dataDir)) {
    console.log(ALREADY_RUNNING);
    process.exit(0);
  }

  await buildMediaFirst({ skip: values['no-media'] }); // the media library, when out of date
  if (!values.dev && !values.dist) buildIfNeeded(values.build);

  const children: ChildProcess[] = [];
  let services: Partial<Record<ServiceName, string>> | undefined;
  if (values.demo) {
    const simArgs = ['--port', '0', '--scenario', values.scenario];
    if (values.seed) simArgs.push('--seed', values.seed);
    if (values.speed) simArgs.push('--speed', values.speed);
    const sim = await startSimulatorProcess(simArgs).catch((err: Error) => fail(err.message));
    children.push(sim.child);
    const { control: _control, origin: _origin, ...bases } = sim.bases;
    services = bases as Partial<Record<ServiceName, string>>;
    say(
      `Simulator running scenario "${values.scenario}" at ${sim.bases.origin} (control: ${sim.bases.control}).`,
    );
  }

  const chromium = findChromium();
  const hasScreen = Boolean(process.env.DISPLAY || process.env.WAYLAND_DISPLAY);
  const open = !values['no-open'] && chromium !== null && (hasScreen || values.headless);
  const contact = process.env.QLM_CONTACT?.trim();
  const closers: (() => Promise<void>)[] = [];
  const shell = await startShell({
    dataDir,
    chromiumPath: open ? chromium : null,
    headless: values.headless,
    background: values.background,
    devtools: values.dev && process.env.QLM_DEVTOOLS === '1',
    server: {
      ...(port === undefined ? {} : { port }),
      ...(values.dist ? { displayRoot: resolve(values.dist) } : {}),
      ...(services ? { services } : {}),
      ...(contact ? { userAgentContact: contact } : {}),
      ...(values.dev ? { devDisplay: viteDisplay(closers) } : {}),
    },
    onQuit: () => void stop(0),
  }).catch((err: Error) => {
    // The simulator runs as a process of its own: it must not outlive a failed start.
    endTrackedChildren();
    return fail(`The app server did not start: ${err.message}`);
  });
  const url = `${shell.server.origin}/`;

  let stopping = false;
  async function stop(code = 0) {
    if (stopping) return;
    stopping = true;
    await shell.quit();
    for (const close of closers) await close().catch(() => undefined);
    for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
    endTrackedChildren();
    process.exit(code);
  }
  process.off('SIGINT', interrupted);
  process.off('SIGTERM', interrupted);
  process.once('SIGINT', () => void stop(0));
  process.once('SIGTERM', () => void stop(0));
  for (const child of children) child.once('exit', () => void stop(stopping ? 0 : 1));

  if (shell.window)
    say(`Quillmere is open in Chromium at ${url} (Quit in the tray or Ctrl+C stops it).`);
  else say(`Quillmere is served at ${url} (open it in a browser; Ctrl+C stops it).`);
}

void main();
