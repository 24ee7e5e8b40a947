/**
 * The app window: the system Chromium driven over its debugging pipe. The shell keeps main-
 * frame navigation on the app origin, refuses new windows and permissions, turns the user's
 * close into a minimize, and opens the window again (minimized) when Chromium goes away while
 * the shell is not quitting. Only Page, Fetch (document requests) and Target are in use: with
 * the Network domain on, a page keeps every response it fetched for the inspector.
 */
import { spawn } from 'node:child_process';
import type { ChildProcess } from 'node:child_process';
import type { Readable, Writable } from 'node:stream';
import { CdpConnection } from './cdp';
import type { CdpEvent } from './cdp';
import { appWindowArgs } from './chromium';
import { isNavigationAllowed } from './navigation';
import { trackChild } from './processes';

/** What the page gets before any of its own code: no new windows, and a close it must ask. */
const PAGE_GUARD = `(() => {
  const refuse = function open() { return null; };
  try { Object.defineProperty(window, 'open', { value: refuse, writable: false, configurable: false }); } catch {}
  if (window === window.top) {
    window.addEventListener('beforeunload', (event) => { event.preventDefault(); event.returnValue = ''; });
  }
})();`;

/** Every permission a page can ask for; each is set to denied for the app origin. */
const PERMISSIONS = [
  'geolocation',
  'notifications',
  'camera',
  'microphone',
  'midi',
  'background-sync',
  'clipboard-read',
  'clipboard-write',
  'payment-handler',
  'persistent-storage',
  'idle-detection',
  'screen-wake-lock',
  'display-capture',
  'storage-access',
  'top-level-storage-access',
  'window-management',
  'local-fonts',
  'accelerometer',
  'gyroscope',
  'magnetometer',
  'ambient-light-sensor',
  'nfc',
  'keyboard-lock',
  'pointer-lock',
  'speaker-selection',
  'captured-surface-control',
  'background-fetch',
  'local-network-access',
];

/** The colour shown before the display has drawn. */
const BACKGROUND = { r: 10, g: 31, b: 74, a: 1 };

const CLOSE_GRACE_MS = 5_000;
const RELAUNCH_FIRST_DELAY_MS = 1_000;
const RELAUNCH_MAX_DELAY_MS = 60_000;
/** A window that lived this long was no start-up failure: the next relaunch is immediate. */
const HEALTHY_LIFETIME_MS = 60_000;

export interface AppWindowOptions {
  chromiumPath: string;
  /** The display's start page. */
  url: string;
  /** A same-origin page Chromium opens first, before the lock is in place. */
  startingUrl: string;
  appOrigin: string;
  profileDir: string;
  headless?: boolean;
  /** Opens the developer tools (development mode). */
  devtools?: boolean;
  /** Opens minimized (started at login): the display runs and watches, unseen until shown. */
  background?: boolean;
  log?: (line: string) => void;
}

interface Launch {
  child: ChildProcess;
  cdp: CdpConnection;
  startedAt: number;
  targetId: string | null;
  sessionId: string | null;
  /** A main-frame navigation the page asked for and that a beforeunload answer may concern. */
  requested: string | null;
}

export class AppWindow {
  private launch: Launch | null = null;
  private quitting = false;
  private relaunchTimer: NodeJS.Timeout | undefined;
  private relaunchDelay = 0;
  private readonly log: (line: string) => void;
  private readySignal: Promise<void> | null = null;
  private restoreTo: 'normal' | 'maximized' | 'fullscreen' = 'normal';

  constructor(private readonly opts: AppWindowOptions) {
    this.log = opts.log ?? ((line) => console.warn(line));
  }

  /** The Chromium process id, while one runs. */
  get pid(): number | undefined {
    return this.launch?.child.pid;
  }

  /** Opens the window; resolves once the display's page is loading. */
  start(): Promise<void> {
    this.readySignal ??= this.open(this.opts.background ?? false);
    return this.readySignal;
  }

  /** Minimizes the window (Chromium has no hidden state); the display keeps running. */
  async hide(): Promise<void> {
    const state = await this.windowState();
    if (state === 'maximized' || state === 'fullscreen') this.restoreTo = state;
    else if (state === 'normal') this.restoreTo = 'normal';
    await this.setState('minimized');
  }

  /** Restores the window as it was before it was hidden and gives it the focus. */
  async show(): Promise<void> {
    await this.setState('normal');
    if (this.restoreTo !== 'normal') await this.setState(this.restoreTo);
    await this.command('Page.bringToFront').catch(() => undefined);
  }

  async isVisible(): Promise<boolean> {
    const state = await this.windowState();
    return state !== null && state !== 'minimized';
  }

  /** "normal", "minimized", "maximized" or "fullscreen"; null without a window. */
  private async windowState(): Promise<string | null> {
    const l = this.launch;
    if (!l?.targetId) return null;
    try {
      const { windowId } = await l.cdp.send('Browser.getWindowForTarget', { targetId: l.targetId });
      const { bounds } = (await l.cdp.send('Browser.getWindowBounds', { windowId })) as {
        bounds?: { windowState?: string };
      };
      return bounds?.windowState ?? null;
    } catch {
      return null;
    }
  }

  /** A DevTools command on the page's session (diagnostics and tests). */
  async command(
    method: string,
    params: Record<string, unknown> = {},
  ): Promise<Record<string, unknown>> {
    const l = this.launch;
    if (!l?.sessionId) throw new Error('The window is not open.');
    return l.cdp.send(method, params, l.sessionId);
  }

  /** Evaluates an expression in the page and yields its value. */
  async evaluate(expression: string): Promise<unknown> {
    const answer = (await this.command('Runtime.evaluate', {
      expression,
      awaitPromise: true,
      returnByValue: true,
    })) as { result?: { value?: unknown }; exceptionDetails?: { text?: string } };
    if (answer.exceptionDetails)
      throw new Error(answer.exceptionDetails.text ?? 'evaluation failed');
    return answer.result?.value;
  }

  /** Quitting: Chromium is ended and not opened again. Safe to call twice. */
  async stop(): Promise<void> {
    this.quitting = true;
    clearTimeout(this.relaunchTimer);
    const l = this.launch;
    if (!l) return;
    await endLaunch(l);
  }

  private async setState(windowState: string): Promise<void> {
    const l = this.launch;
    if (!l?.targetId) return;
    try {
      const { windowId } = await l.cdp.send('Browser.getWindowForTarget', { targetId: l.targetId });
      await l.cdp.send('Browser.setWindowBounds', { windowId, bounds: { windowState } });
    } catch {
      // The window went away meanwhile; it comes back by itself.
    }
  }

  private async open(minimized: boolean): Promise<void> {
    const o = this.opts;
    const args = appWindowArgs({
      url: o.startingUrl,
      profileDir: o.profileDir,
      asRoot: process.getuid?.() === 0,
    });
    args.push(
      '--remote-debugging-pipe',
      // Minimized is the shell's hidden: the display must keep its timers and audio running.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      '--disable-backgrounding-occluded-windows',
    );
    // Nothing that would call home from a closed network (translation, casting, hints).
    args.push(
      '--disable-default-apps',
      '--disable-features=Translate,MediaRouter,OptimizationHints',
    );
    if (o.headless) args.push('--headless', '--disable-gpu');
    if (o.devtools) args.push('--auto-open-devtools-for-tabs');
    const child = trackChild(
      spawn(o.chromiumPath, args, {
        stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
        // A process group of its own: the hang-up of the terminal the shell was started
        // from must not end it; the shell ends it itself.
        detached: true,
      }),
    );
    const cdp = new CdpConnection(child.stdio[3] as Writable, child.stdio[4] as Readable);
    const l: Launch = {
      child,
      cdp,
      startedAt: Date.now(),
      targetId: null,
      sessionId: null,
      requested: null,
    };
    this.launch = l;
    child.once('error', (err) => this.log(`[qlm] Chromium did not start: ${err.message}`));
    child.once('exit', () => this.gone(l));
    cdp.onClose(() => this.gone(l));
    const attached = new Promise<void>((resolve, reject) => {
      cdp.onEvent((event) => {
        void this.onEvent(l, event, minimized).then(
          (mine) => mine && resolve(),
          (err: unknown) => reject(err instanceof Error ? err : new Error(String(err))),
        );
      });
      cdp.onClose(() => reject(new Error('Chromium ended before its window opened.')));
    });
    await cdp.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: true,
      flatten: true,
    });
    await attached;
  }

  /** Yields true when the event attached the app's own page and it is now locked and loading. */
  private async onEvent(l: Launch, event: CdpEvent, minimized: boolean): Promise<boolean> {
    const { cdp } = l;
    const p = event.params;
    switch (event.method) {
      case 'Target.attachedToTarget': {
        const info = p.targetInfo as { targetId: string; type: string; url?: string };
        const sessionId = p.sessionId as string;
        // The developer tools' own window may be seen before the app's: it is never the app.
        const appPage = info.type === 'page' && !(info.url ?? '').startsWith('devtools://');
        if (appPage && l.targetId === null) {
          l.targetId = info.targetId;
          l.sessionId = sessionId;
          await this.lockPage(l, minimized);
          return true;
        }
        if (appPage) {
          // A second window or tab: whatever asked for it, it never loads anything.
          this.log('[qlm] Refused a new window.');
          await cdp.send('Target.closeTarget', { targetId: info.targetId }).catch(() => undefined);
        } else {
          await cdp.send('Runtime.runIfWaitingForDebugger', {}, sessionId).catch(() => undefined);
          await cdp.send('Target.detachFromTarget', { sessionId }).catch(() => undefined);
        }
        return false;
      }
      case 'Target.detachedFromTarget':
        if (p.sessionId === l.sessionId) {
          // The window was closed after all (no beforeunload answer was asked for).
          l.sessionId = null;
          void endLaunch(l);
        }
        return false;
      default:
        break;
    }
    if (event.sessionId !== l.sessionId || !l.sessionId) return false;
    const session = l.sessionId;
    switch (event.method) {
      case 'Fetch.requestPaused': {
        const request = p.request as { url: string };
        const mainFrame = p.frameId === l.targetId && p.resourceType === 'Document';
        // Past any beforeunload question: what was asked for is no longer pending.
        if (mainFrame) l.requested = null;
        if (mainFrame && !isNavigationAllowed(request.url, this.opts.appOrigin)) {
          this.log(`[qlm] Refused to leave the app for ${safeOrigin(request.url)}.`);
          // A 204 answer ends a navigation without replacing the page that asked for it.
          await cdp
            .send(
              'Fetch.fulfillRequest',
              { requestId: p.requestId, responseCode: 204, body: '' },
              session,
            )
            .catch(() => undefined);
        } else {
          await cdp
            .send('Fetch.continueRequest', { requestId: p.requestId }, session)
            .catch(() => undefined);
        }
        break;
      }
      // A reload (F5) starts in the browser: it is seen starting before its beforeunload
      // question, as the page's own requests are.
      case 'Page.frameRequestedNavigation':
      case 'Page.frameStartedNavigating':
        if (p.frameId === l.targetId) l.requested = String(p.url);
        break;
      case 'Page.frameClearedScheduledNavigation':
        // The page's request went ahead or was dropped; its beforeunload question, if
        // any, has been asked by now.
        if (p.frameId === l.targetId) l.requested = null;
        break;
      case 'Page.javascriptDialogOpening': {
        if (p.type !== 'beforeunload') break;
        const requested = l.requested;
        l.requested = null;
        const leave =
          this.quitting ||
          (requested !== null && isNavigationAllowed(requested, this.opts.appOrigin));
        await cdp
          .send('Page.handleJavaScriptDialog', { accept: leave }, session)
          .catch(() => undefined);
        if (leave) break;
        // Not a navigation: the user closed the window, which only hides it.
        if (requested === null) await this.hide();
        else this.log(`[qlm] Refused to leave the app for ${safeOrigin(requested)}.`);
        break;
      }
      case 'Inspector.targetCrashed':
        // The page's renderer died: load the display again, so watching goes on.
        this.log('[qlm] The display crashed; loading it again.');
        await cdp.send('Page.navigate', { url: this.opts.url }, session).catch(() => undefined);
        break;
      case 'Page.frameNavigated': {
        const frame = p.frame as { id: string; parentId?: string; url: string };
        if (frame.parentId || frame.id !== l.targetId) break;
        l.requested = null;
        // Anything the request lock could not see (about:, data:) is sent back to the app.
        if (
          !isNavigationAllowed(frame.url, this.opts.appOrigin) &&
          !frame.url.startsWith('chrome-error:')
        ) {
          await cdp.send('Page.navigate', { url: this.opts.url }, session).catch(() => undefined);
        }
        break;
      }
      default:
        break;
    }
    return false;
  }

  private async lockPage(l: Launch, minimized: boolean): Promise<void> {
    const { cdp } = l;
    const session = l.sessionId as string;
    const send = (method: string, params: Record<string, unknown> = {}) =>
      cdp.send(method, params, session);
    await send('Page.enable');
    await send('Inspector.enable');
    await send('Page.addScriptToEvaluateOnNewDocument', { source: PAGE_GUARD });
    await send('Fetch.enable', {
      patterns: [{ urlPattern: '*', resourceType: 'Document', requestStage: 'Request' }],
    });
    await send('Emulation.setDefaultBackgroundColorOverride', { color: BACKGROUND }).catch(
      () => undefined,
    );
    await Promise.all(
      PERMISSIONS.map((name) =>
        cdp
          .send('Browser.setPermission', {
            permission: { name },
            setting: 'denied',
            origin: this.opts.appOrigin,
          })
          // A name this Chromium does not know is no permission it can grant either.
          .catch(() => undefined),
      ),
    );
    await send('Runtime.runIfWaitingForDebugger').catch(() => undefined);
    if (minimized) await this.hide();
    await send('Page.navigate', { url: this.opts.url });
  }

  private gone(l: Launch): void {
    if (this.launch !== l) return;
    this.launch = null;
    if (this.quitting) {
      void endLaunch(l);
      return;
    }
    const lived = Date.now() - l.startedAt;
    this.relaunchDelay =
      lived >= HEALTHY_LIFETIME_MS
        ? 0
        : Math.min(
            RELAUNCH_MAX_DELAY_MS,
            Math.max(RELAUNCH_FIRST_DELAY_MS, this.relaunchDelay * 2),
          );
    this.log('[qlm] The window closed; opening it again minimized so watching goes on.');
    // The old Chromium must be gone first: a new one would hand over to it the profile it
    // still holds, and end.
    void endLaunch(l).then(() => {
      if (this.quitting) return;
      this.relaunchTimer = setTimeout(() => {
        if (this.quitting) return;
        this.readySignal = this.open(true).catch((err: unknown) => {
          this.log(
            `[qlm] The window did not open again: ${err instanceof Error ? err.message : String(err)}`,
          );
        });
      }, this.relaunchDelay);
    });
  }
}

function safeOrigin(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'an address that is no URL';
  }
}

/** Asks Chromium to close, then makes sure: the process is gone when this resolves. */
async function endLaunch(l: Launch): Promise<void> {
  const { child, cdp } = l;
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  if (!cdp.isClosed) void cdp.send('Browser.close').catch(() => undefined);
  const timer = setTimeout(() => child.kill('SIGKILL'), CLOSE_GRACE_MS);
  await exited;
  clearTimeout(timer);
}
