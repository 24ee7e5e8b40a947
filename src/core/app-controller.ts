import { registerShortcuts, type Shortcut, type ShortcutId } from '../speech';
import { homeOf, type Place } from '../state';
import type { WeatherAlert } from '../weather';
import type { AppServices } from './app-services';
import { subscribeAlertReaction, subscribeStormReaction } from './monitor-reactions';
import { SCENE_NARRATION, type NarrationBuilders } from './narration-builders';
import { subscribeNarrationDriver, type IconKeyFor } from './narration-driver';
import { PeriodicRefresh } from './periodic-refresh';
import { subscribeRadioAnnouncements, subscribeRadioReaction } from './radio-reactions';
import { INITIAL_SCENE_EVENT, StateCell, type RootState, type RootView } from './root-state';
import { severeBackground } from './severe-background';
import { createLoopContext } from './loop-context';
import { subscribeSettingsReactions } from './settings-reactions';
import { reportWindowFront } from './window-front';
import { shortcutHandlers } from './shortcut-actions';
import { RETURNING_TO_SCENES, drillInText, favoritesSummary } from './shortcut-texts';
import {
  AUDIO_NEVER_UNLOCKED,
  INITIAL_RESUME_REJECTED,
  MNEMONIC_CLIP_FAILED,
  MNEMONIC_STARTUP_FAILED,
  READY_TEXT,
} from './texts';

export const AUDIO_FALLBACK_MS = 8000;
/** The start-up sound is waited for at most this long. */
export const STARTUP_SOUND_CAP_MS = 6000;
/**
 * What a screen reader says as the focus comes to the loop's toolbar, queued ahead of the
 * ready text (measured with Orca 43): after the first-run dialog it names the button; at the
 * load it also enters its focus mode. Only their lengths are used.
 */
export const SCREEN_READER_FOCUS_SPEECH = 'Scenes tool bar. Next scene push button.';
export const SCREEN_READER_LOAD_SPEECH = `${SCREEN_READER_FOCUS_SPEECH} Focus mode.`;
const MNEMONIC_CLIP = 'mnemonic';

export interface AppControllerOptions {
  /** The narration composition; the narration subsystem's when not given. */
  narration?: NarrationBuilders;
  /** The LDL's condition icon for a condition text; without it the icon stays unset. */
  iconKeyFor?: IconKeyFor;
}

/**
 * The application root's behaviour without its views: the start-up sequence (first-run gate,
 * audio unlock, ready announcement), the reactions that join one service to another, and the
 * periodic refresh. `start` sets everything up; `stop` takes every piece down again.
 */
export class AppController {
  readonly state: StateCell<RootState>;
  private readonly teardown: Array<() => void> = [];
  private readonly refresh: PeriodicRefresh;
  private started = false;
  private readyDone = false;
  /** The first-run dialog came first, so the page had loaded long before the ready text. */
  private readonly openedOnFirstRun: boolean;
  /** The scheduler was started since the last start of the root. */
  private loopStarted = false;
  private unlockRan = false;
  private monitorsRunning = false;
  private radioReaction: (() => void) | undefined;
  private fallbackTimer: ReturnType<typeof setTimeout> | undefined;
  /** Set while the loop waits for the ready text to be said. */
  private readyWaitTimer: ReturnType<typeof setTimeout> | undefined;
  /** Ends the wait for the window to be shown (opened in the background), while one runs. */
  private shownWait: (() => void) | undefined;
  /** The alerts of the latest update, for the key handlers. */
  private latestAlerts: readonly WeatherAlert[] = [];
  private readonly builders: NarrationBuilders;
  private readonly iconKeyFor: IconKeyFor | undefined;
  /** The shortcuts' actions while started, for the buttons that do the same. */
  private handlers: Readonly<Record<ShortcutId, Shortcut['handler']>> | undefined;

  constructor(
    readonly services: AppServices,
    options: AppControllerOptions = {},
  ) {
    this.builders = options.narration ?? SCENE_NARRATION;
    this.iconKeyFor = options.iconKeyFor;
    const { places, settings } = services;
    this.state = new StateCell<RootState>({
      sceneEvent: INITIAL_SCENE_EVENT,
      view: 'scenes',
      audioStarted: false,
      loopReady: false,
      firstRun: places.isFirstRun(),
      places: places.list(),
      themeId: settings.get().theme,
      observation: undefined,
      nearbyCities: [],
      monthToDatePrecipIn: undefined,
      alertCount: 0,
      alerts: [],
      tickerText: '',
      storms: [],
      ldlIconName: undefined,
      settingsOpen: false,
      helpOpen: false,
    });
    this.openedOnFirstRun = this.state.get().firstRun;
    this.refresh = new PeriodicRefresh(services.weather, services.scheduler, () => this.home(), {
      setObservation: (observation) => this.state.set({ observation }),
      setNearbyCities: (nearbyCities) => this.state.set({ nearbyCities }),
      setMonthToDatePrecipIn: (monthToDatePrecipIn) => this.state.set({ monthToDatePrecipIn }),
    });
  }

  home(): Place | undefined {
    return homeOf(this.services.places.list());
  }

  start(target: Window | undefined = typeof window === 'undefined' ? undefined : window): void {
    if (this.started) return;
    this.started = true;
    const { scheduler, places, stormScanner, alertWatcher, settings, router } = this.services;

    this.teardown.push(scheduler.subscribe((sceneEvent) => this.state.set({ sceneEvent })));

    // The loop, the storm scan and the alert watch follow the home place.
    const giveContext = createLoopContext(this.services);
    this.teardown.push(
      places.subscribe((list) => {
        this.state.set({ places: list });
        const home = homeOf(list);
        if (!home) return;
        giveContext(home, settings.get().theme, true);
        if (!this.state.get().firstRun) {
          void stormScanner.setPlace(home);
          void alertWatcher.setPlace(home);
        }
      }),
    );
    this.teardown.push(
      subscribeSettingsReactions(
        this.services,
        (themeId) => this.state.set({ themeId }),
        giveContext,
      ),
    );

    if (!this.state.get().firstRun) this.startMonitors();
    const root = {
      set: (patch: Partial<RootState>) => this.state.set(patch),
      home: () => this.home(),
      currentSceneId: () => this.state.get().sceneEvent.scene?.id,
    };
    this.teardown.push(subscribeStormReaction(this.services, root));
    this.teardown.push(
      subscribeAlertReaction(this.services, root, (alerts) => (this.latestAlerts = alerts)),
    );
    this.armFallback();
    this.teardown.push(
      subscribeNarrationDriver(this.services, {
        builders: this.builders,
        iconKeyFor: this.iconKeyFor,
        setLdlIcon: (ldlIconName) => this.state.set({ ldlIconName }),
      }),
    );
    this.teardown.push(
      registerShortcuts(
        router,
        (this.handlers = shortcutHandlers(this.services, {
          view: () => this.state.get().view,
          home: () => this.home(),
          alerts: () => this.latestAlerts,
          startLoopNow: () => this.startLoopNow(),
          toggleFavorites: () =>
            this.switchView(this.state.get().view === 'scenes' ? 'places' : 'scenes'),
          toggleMapnav: () =>
            this.switchView(this.state.get().view === 'mapnav' ? 'scenes' : 'mapnav'),
          leaveToScenes: () => {
            this.services.sequencer.stop();
            this.switchView('scenes');
          },
          openSettings: () => this.state.set({ settingsOpen: true }),
          openHelp: () => this.state.set({ helpOpen: true }),
          focusedLine: () =>
            this.services.announcer.getState().navigation?.text ?? focusedElementText(),
        })),
      ),
    );
    if (target) {
      // Before the shortcut acts: what it says must not be dropped with what was waiting.
      const onKey = () => this.services.announcer.keyPressed();
      target.addEventListener('keydown', onKey, true);
      this.teardown.push(() => target.removeEventListener('keydown', onKey, true));
      this.teardown.push(router.attach(target));
      this.teardown.push(reportWindowFront(target));
    }
    this.setUpAudioUnlock(target);

    this.subscribeSevereBackground();
    this.startRadioReaction();
    this.teardown.push(subscribeRadioAnnouncements(this.services));
    // Started again after a stop, with the start-up long over.
    this.maybeReady();
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    while (this.teardown.length) this.teardown.pop()!();
    this.handlers = undefined;
    if (this.fallbackTimer !== undefined) clearTimeout(this.fallbackTimer);
    this.fallbackTimer = undefined;
    clearTimeout(this.readyWaitTimer);
    this.readyWaitTimer = undefined;
    this.refresh.stop();
    this.services.stormScanner.stop();
    this.services.alertWatcher.stop();
    this.services.scheduler.stop();
    this.radioReaction?.();
    this.radioReaction = undefined;
    this.loopStarted = false;
    this.services.nwr.disconnect();
    this.monitorsRunning = false;
  }

  /** Does what the shortcut's key does (a button beside the key); nothing while stopped. */
  runShortcut(id: ShortcutId): void {
    this.handlers?.[id]();
  }

  /** A place chosen in favorites becomes home, and the loop comes back on current conditions. */
  drillIn(place: Place): void {
    const { places, announcer, scheduler } = this.services;
    places.setHome(place.id);
    announcer.cancel();
    announcer.announce(drillInText(place), 'assertive');
    this.state.set({ view: 'scenes' });
    scheduler.resume();
    void scheduler.jumpToId('current');
  }

  closeSettings(): void {
    this.state.set({ settingsOpen: false });
  }

  closeHelp(): void {
    this.state.set({ helpOpen: false });
  }

  /** Every switch first silences what was being said; the loop pauses while it is not shown. */
  private switchView(to: RootView): void {
    const { announcer, scheduler, places } = this.services;
    announcer.cancel();
    this.state.set({ view: to });
    if (to === 'scenes') {
      scheduler.resume();
      announcer.announce(RETURNING_TO_SCENES, 'assertive');
      return;
    }
    scheduler.pause();
    if (to === 'places') announcer.announce(favoritesSummary(places.list().length), 'assertive');
  }

  /**
   * The kelvane2 severe background follows the interrupt and the theme. It listens after the
   * narration driver, so on the event that raises the flag it has the last word. A theme
   * change re-enters the scene on screen unless the loop is stopped, and that entry's event
   * brings the new theme here; a stopped loop publishes nothing, so then the change itself
   * is looked at, once the theme has been applied in full.
   */
  private subscribeSevereBackground(): void {
    const show = severeBackground();
    this.teardown.push(
      this.services.scheduler.subscribe((event) =>
        show(event.interrupted, this.state.get().themeId),
      ),
    );
    let seenTheme = this.state.get().themeId;
    this.teardown.push(
      this.state.subscribe(() => {
        const { themeId } = this.state.get();
        if (themeId === seenTheme) return;
        seenTheme = themeId;
        if (this.services.scheduler.getStatus() !== 'stopped') return;
        queueMicrotask(() => {
          if (this.started) show(this.services.scheduler.isInterrupted(), this.state.get().themeId);
        });
      }),
    );
  }

  /** The weather radio follows the settings once audio runs and the first run is over. */
  private startRadioReaction(): void {
    const { audioStarted, firstRun } = this.state.get();
    if (this.radioReaction || !this.started || !audioStarted || firstRun) return;
    this.radioReaction = subscribeRadioReaction(this.services, () => this.home());
  }

  /** The first-run dialog's completion: a user gesture, then the place becomes the only home. */
  completeFirstRun(place: Place): void {
    this.unlockAudio();
    this.services.places.completeFirstRun(place);
    this.state.set({ firstRun: false, places: this.services.places.list() });
    this.startMonitors();
    this.armFallback();
    this.startRadioReaction();
    this.maybeReady();
  }

  /** Runs at most once: starts the audio engine, then the loop may get ready. */
  unlockAudio(): void {
    if (this.unlockRan) return;
    this.unlockRan = true;
    let ctx;
    try {
      ctx = this.services.mixer.ensureStarted();
    } catch (error) {
      console.warn(MNEMONIC_STARTUP_FAILED, error);
      this.setLoopReady();
      return;
    }
    this.state.set({ audioStarted: true });
    this.startRadioReaction();
    void (async () => {
      try {
        if (ctx.state === 'suspended') await ctx.resume();
        // Music is not waited for, but a failure of it is still one of the start-up's own.
        this.services.music
          .start()
          .catch((error: unknown) => console.warn(MNEMONIC_STARTUP_FAILED, error));
        const clip = this.services.clips
          .play(MNEMONIC_CLIP)
          .catch((error: unknown) => console.warn(MNEMONIC_CLIP_FAILED, error));
        let cap: ReturnType<typeof setTimeout> | undefined;
        const capped = new Promise<void>((resolve) => {
          cap = setTimeout(resolve, STARTUP_SOUND_CAP_MS);
        });
        await Promise.race([clip, capped]).finally(() => clearTimeout(cap));
      } catch (error) {
        console.warn(MNEMONIC_STARTUP_FAILED, error);
      } finally {
        this.setLoopReady();
      }
    })();
  }

  private setUpAudioUnlock(target: Window | undefined): void {
    let ctx;
    try {
      ctx = this.services.mixer.ensureStarted();
    } catch {
      // No audio engine here (a test, or a browser without Web Audio): the fallback starts the loop.
      return;
    }
    if (ctx.state === 'running') {
      this.unlockAudio();
      return;
    }
    ctx.resume().then(
      () => {
        if (this.started && ctx.state === 'running') this.unlockAudio();
      },
      (error: unknown) => console.warn(INITIAL_RESUME_REJECTED, error),
    );
    if (!target) return;
    const onGesture = () => this.unlockAudio();
    target.addEventListener('keydown', onGesture, { once: true });
    target.addEventListener('click', onGesture, { once: true });
    this.teardown.push(() => {
      target.removeEventListener('keydown', onGesture);
      target.removeEventListener('click', onGesture);
    });
  }

  private startMonitors(): void {
    if (this.monitorsRunning || this.state.get().firstRun) return;
    this.monitorsRunning = true;
    const home = this.home();
    if (home) {
      this.services.stormScanner.start(home);
      this.services.alertWatcher.start(home);
    }
    this.refresh.start();
  }

  /** The 8-second fallback counts from the later of start-up and the end of the first run. */
  private armFallback(): void {
    if (this.fallbackTimer !== undefined) clearTimeout(this.fallbackTimer);
    this.fallbackTimer = undefined;
    const { firstRun, loopReady } = this.state.get();
    if (firstRun || loopReady) return;
    this.fallbackTimer = setTimeout(() => {
      this.fallbackTimer = undefined;
      console.warn(AUDIO_NEVER_UNLOCKED);
      this.setLoopReady();
    }, AUDIO_FALLBACK_MS);
  }

  private setLoopReady(): void {
    if (!this.started) return;
    if (!this.state.get().loopReady) this.state.set({ loopReady: true });
    if (this.fallbackTimer !== undefined) clearTimeout(this.fallbackTimer);
    this.fallbackTimer = undefined;
    this.maybeReady();
  }

  /**
   * When the loop is ready and the first run is over, the scheduler starts; the ready text is
   * said once in the life of the root, also when it is started again after a stop.
   */
  private maybeReady(): void {
    const { loopReady, firstRun } = this.state.get();
    if (this.loopStarted || !loopReady || firstRun || !this.started) return;
    // Opened in the background, the loop and its ready text wait until the window is shown;
    // the monitors already run.
    if (pageHidden()) {
      this.waitUntilShown();
      return;
    }
    this.loopStarted = true;
    if (!this.readyDone) {
      this.readyDone = true;
      // The ready text is heard only after the screen reader's own words on the focus coming to
      // the loop's controls: as the page loads, or as the first-run dialog closes.
      const { announcer } = this.services;
      announcer.noteScreenReaderSpeech(
        this.openedOnFirstRun ? SCREEN_READER_FOCUS_SPEECH : SCREEN_READER_LOAD_SPEECH,
      );
      announcer.announce(READY_TEXT, 'polite');
      // A first summary shown at once would be heard only after the ready text, the one
      // keyboard help, and the loop would start behind: it starts once the speech clock says
      // all that (and alerts of the first poll) could have been said.
      this.waitForQuiet();
      return;
    }
    this.startLoop();
  }

  private waitForQuiet(): void {
    const ms = this.services.announcer.untilQuiet();
    if (ms <= 0) {
      this.readyWaitTimer = undefined;
      this.startLoop();
      return;
    }
    this.readyWaitTimer = setTimeout(() => this.waitForQuiet(), ms);
  }

  private waitUntilShown(): void {
    if (this.shownWait) return;
    const onChange = () => {
      if (pageHidden()) return;
      this.shownWait?.();
      this.maybeReady();
    };
    document.addEventListener('visibilitychange', onChange);
    this.shownWait = () => {
      document.removeEventListener('visibilitychange', onChange);
      this.shownWait = undefined;
    };
    this.teardown.push(() => this.shownWait?.());
  }

  /**
   * Ends the wait for the ready text and starts the loop at once. A key that moves the loop
   * calls it first: the user has heard what they need, and the key then acts on a running loop.
   */
  private startLoopNow(): void {
    if (this.readyWaitTimer === undefined) return;
    clearTimeout(this.readyWaitTimer);
    this.readyWaitTimer = undefined;
    this.startLoop();
  }

  private startLoop(): void {
    const { scheduler } = this.services;
    // A view switched away from the loop before it was ready keeps it paused, its first scene
    // entered (and said) only when the user comes back.
    if (this.state.get().view !== 'scenes') scheduler.startPaused();
    else void scheduler.start();
  }
}

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/** What the focused element says of itself, when the focus is on one. */
function focusedElementText(): string | undefined {
  if (typeof document === 'undefined') return undefined;
  const el = document.activeElement;
  if (!el || el === document.body) return undefined;
  const text = el.getAttribute('aria-label') ?? el.textContent ?? '';
  return text.trim() || undefined;
}
