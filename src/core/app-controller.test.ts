import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { speakingTimeMs } from '../speech';
import { PLACES_KEY, SETTINGS_KEY, type Place } from '../state';
import {
  AppController,
  AUDIO_FALLBACK_MS,
  SCREEN_READER_FOCUS_SPEECH,
  SCREEN_READER_LOAD_SPEECH,
} from './app-controller';
import { createAppServices, type AppServices } from './app-services';
import {
  AUDIO_NEVER_UNLOCKED,
  INITIAL_RESUME_REJECTED,
  MNEMONIC_CLIP_FAILED,
  MNEMONIC_STARTUP_FAILED,
  READY_TEXT,
} from './texts';
import { FakeStorage } from '../state/fake-storage.test-support';

/**
 * Neither place carries isHome. A test spreads it in to choose the stored home, and the first run
 * is expected to add it by itself.
 */
const miami: Place = {
  id: 'zip_33162',
  name: 'Miami',
  state: 'FL',
  coord: { lat: 25.93, lon: -80.18 },
};
const tampa: Place = {
  id: 'zip_33601',
  name: 'Tampa',
  state: 'FL',
  coord: { lat: 27.95, lon: -82.46 },
};

/** Only the almanac plays, so the loop needs no network; no screen reader rate holds it. */
const almanacOnly = {
  screenReaderWpm: 0,
  enabledFlavors: {
    current: false,
    localforecast: false,
    radar: false,
    extended: false,
    hourly: false,
    travel: false,
    alerts: false,
    almanac: true,
  },
};

/**
 * Given settings are laid over almanacOnly one level deep, so passing enabledFlavors would replace
 * the whole table, not single flavors. Without places nothing is written under PLACES_KEY, and the
 * controller begins with a first run. The storage is filled before the services are created from
 * it.
 */
function setup(stored: { places?: Place[]; settings?: Record<string, unknown> } = {}) {
  const storage = new FakeStorage();
  storage.setItem(SETTINGS_KEY, JSON.stringify({ ...almanacOnly, ...stored.settings }));
  if (stored.places) storage.setItem(PLACES_KEY, JSON.stringify(stored.places));
  const services = createAppServices({ storage });
  // Offline, no points document is read: the almanac's times are the machine's, at once.
  vi.spyOn(services.weather, 'timeZoneOf').mockResolvedValue(null);
  const controller = new AppController(services);
  const polite: string[] = [];
  // The announcer's state holds assertive and polite text together, so the same polite text can be
  // seen again when something else changes. Comparing with the last entry drops those repeats; it
  // also means that two equal texts in a row are recorded as one.
  services.announcer.subscribe((s) => {
    if (s.polite && polite.at(-1) !== s.polite.text) polite.push(s.polite.text);
  });
  return { services, controller, polite };
}

type AudioContextLike = ReturnType<AppServices['mixer']['ensureStarted']>;

/** An audio engine context: running already, or suspended with a resume that answers as told. */
function fakeAudio(
  services: AppServices,
  state: 'running' | 'suspended',
  resume: () => Promise<void> = () => new Promise<void>(() => {}),
) {
  // The state turns to running only after the given resume has resolved. A rejected one leaves the
  // context suspended, and the default never settles, like an engine still waiting for a gesture.
  // ensureStarted hands out this same object each time, so a test can change it midway.
  const ctx = {
    state,
    resume: vi.fn(async () => {
      await resume();
      ctx.state = 'running';
    }),
  };
  vi.spyOn(services.mixer, 'ensureStarted').mockReturnValue(ctx as unknown as AudioContextLike);
  const music = vi.spyOn(services.music, 'start').mockResolvedValue(undefined);
  return { ctx, music };
}

/** A window stand-in that the root listens to for the first key press and click. */
function fakeWindow(): Window {
  // A bare EventTarget can only carry listeners and events; any other window property read from it
  // is undefined.
  return new EventTarget() as unknown as Window;
}

/**
 * A plain Event has no key fields, so they are added by hand, with the modifiers set to false. The
 * code is right for letters only: 'x' gives KeyX, while a space needs its code replaced.
 * cancelable lets a handler's preventDefault take effect.
 */
function keyPress(key: string): Event {
  return Object.assign(new Event('keydown', { cancelable: true }), {
    key,
    code: `Key${key.toUpperCase()}`,
    ctrlKey: false,
    altKey: false,
    shiftKey: false,
    metaKey: false,
  });
}

/** A document that starts hidden, with the root element the theme is written on. */
function hiddenPage() {
  // Changing visibilityState alone tells nobody: a test must also dispatch visibilitychange, as a
  // browser would. The stub stays in place until the globals are restored after the test.
  const page = Object.assign(new EventTarget(), {
    visibilityState: 'hidden',
    documentElement: { style: { setProperty: () => undefined }, setAttribute: () => undefined },
  });
  vi.stubGlobal('document', page);
  return page;
}

/**
 * Moves the clock, then gives promise chains ten more turns to settle after the last timer.
 * tick(0) therefore serves to let pending promises finish without time passing.
 */
async function tick(ms: number) {
  await vi.advanceTimersByTimeAsync(ms);
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

beforeEach(() => {
  vi.useFakeTimers();
  // No network in unit tests: every request fails at once.
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => Promise.reject(new TypeError('offline'))),
  );
  // Keeps the output quiet and also records the calls, which many tests use to tell the fallback
  // and the audio failures apart.
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('AppController start-up', () => {
  it('with a stored place and no audio, starts the loop 8 s after start-up and says ready once', async () => {
    const { controller, services, polite } = setup({ places: [{ ...miami, isHome: true }] });
    controller.start(undefined);
    // The two ticks close in on the limit from both sides: at 7990 ms the loop must still be
    // stopped, at 8010 ms it must run. The same pattern is used for the other waits below.
    await tick(AUDIO_FALLBACK_MS - 10);
    expect(services.scheduler.getStatus()).toBe('stopped');
    await tick(20);
    expect(console.warn).toHaveBeenCalledWith(AUDIO_NEVER_UNLOCKED);
    expect(services.scheduler.getStatus()).toBe('running');
    expect(polite[0]).toBe(READY_TEXT);
    // The theme's first scene is switched off: the loop opens on the almanac, the one it plays.
    await tick(0);
    expect(services.scheduler.getCurrent()?.id).toBe('almanac');
    await tick(60_000);
    expect(polite.some((t) => /^Almanac for Miami, FL\./.test(t))).toBe(true);
    expect(polite.some((t) => t.startsWith('Current Conditions'))).toBe(false);
    expect(polite.filter((t) => t === READY_TEXT)).toHaveLength(1);
    controller.stop();
  });

  it('opened hidden (started at login), holds the loop and its ready text until the page is shown', async () => {
    const page = hiddenPage();
    const { controller, services, polite } = setup({ places: [{ ...miami, isHome: true }] });
    const scan = vi.spyOn(services.alertWatcher, 'start');
    controller.start(undefined);
    await tick(AUDIO_FALLBACK_MS + 60_000);
    // Only the loop and its ready text wait for the page; the watch for alerts begins even while
    // the page is hidden.
    expect(scan).toHaveBeenCalled();
    expect(services.scheduler.getStatus()).toBe('stopped');
    expect(polite).not.toContain(READY_TEXT);
    page.visibilityState = 'visible';
    page.dispatchEvent(new Event('visibilitychange'));
    // No further 8 s are needed, because the fallback ran out while the page was hidden and only
    // the showing was still awaited.
    await tick(0);
    expect(services.scheduler.getStatus()).toBe('running');
    expect(polite[0]).toBe(READY_TEXT);
    controller.stop();
  });

  it('stopped while it waits for the page to be shown, starts nothing when shown', async () => {
    const page = hiddenPage();
    const { controller, services, polite } = setup({ places: [{ ...miami, isHome: true }] });
    controller.start(undefined);
    await tick(AUDIO_FALLBACK_MS + 10);
    // The stop falls after the fallback has run out but before the page is shown, so the event
    // that follows must find nothing left to start.
    controller.stop();
    page.visibilityState = 'visible';
    page.dispatchEvent(new Event('visibilitychange'));
    await tick(1000);
    expect(services.scheduler.getStatus()).toBe('stopped');
    expect(polite).toEqual([]);
  });

  it.each([180, 400])(
    "at a screen reader rate of %i words a minute, starts the loop once the speech clock says the screen reader's words on the load and the ready text could have been said",
    async (wpm) => {
      const { controller, services, polite } = setup({
        places: [{ ...miami, isHome: true }],
        settings: { screenReaderWpm: wpm },
      });
      const speech =
        speakingTimeMs(READY_TEXT, wpm) + speakingTimeMs(SCREEN_READER_LOAD_SPEECH, wpm);
      // Makes sure that the wait under test is a long one; with very short texts the checks around
      // its end would prove little.
      expect(speech).toBeGreaterThan(5000);
      controller.start(undefined);
      await tick(AUDIO_FALLBACK_MS + 10);
      expect(polite).toEqual([READY_TEXT]);
      // The clock counts both texts, and a moment for each piece handed over.
      const quiet = services.announcer.untilQuiet();
      // The ready text was handed over at about 8000 ms and the clock stands at 8010, so some 10
      // ms of the speech are already used up. The margin of 20 covers that.
      expect(quiet).toBeGreaterThanOrEqual(speech - 20);
      // Stops 20 ms before the speech clock runs out; the tick of 40 then ends 20 ms after it.
      await tick(quiet - 20);
      expect(services.scheduler.getStatus()).toBe('stopped');
      await tick(40);
      expect(services.scheduler.getStatus()).toBe('running');
      controller.stop();
    },
  );

  it('after the first-run dialog, long after the page loaded, waits for the ready text and the naming of the focused button', async () => {
    const { controller, services } = setup({ settings: { screenReaderWpm: 180 } });
    controller.start(undefined);
    await tick(AUDIO_FALLBACK_MS + 10);
    controller.completeFirstRun(tampa);
    // Read in the same turn as the completion, so the ready text must already count on the speech
    // clock without any promise having settled.
    const quiet = services.announcer.untilQuiet();
    // The words spoken on the page load are long over by now. What the screen reader still has to
    // say besides the ready text is the name of the button that takes the focus when the dialog
    // closes.
    expect(quiet).toBeGreaterThanOrEqual(
      speakingTimeMs(READY_TEXT, 180) + speakingTimeMs(SCREEN_READER_FOCUS_SPEECH, 180),
    );
    await tick(quiet - 20);
    expect(services.scheduler.getStatus()).toBe('stopped');
    await tick(40);
    expect(services.scheduler.getStatus()).toBe('running');
    controller.stop();
  });

  it('a key pressed while the ready text is being said starts the loop before its shortcut acts', async () => {
    const { controller, services } = setup({
      places: [{ ...miami, isHome: true }],
      settings: { screenReaderWpm: 180 },
    });
    const win = fakeWindow();
    controller.start(win);
    await tick(AUDIO_FALLBACK_MS + 10);
    expect(services.scheduler.getStatus()).toBe('stopped');
    // keyPress would build the code 'Key ' from a space, so the real code replaces it.
    const space = Object.assign(keyPress(' '), { code: 'Space' });
    // Dispatching runs every listener before it returns, so both the start of the loop and the
    // pause must have happened by the next line, with no tick between.
    win.dispatchEvent(space);
    // The loop was running when space came, so space paused it.
    expect(services.scheduler.getStatus()).toBe('paused');
    expect(services.announcer.getState().assertive?.text).toBe('Paused.');
    // The wait is over: its timer does not start the loop a second time.
    await tick(60_000);
    expect(services.scheduler.getStatus()).toBe('paused');
    controller.stop();
  });

  it('stopped while the ready text is being said, starts no loop and leaves no timer', async () => {
    const { controller, services } = setup({
      places: [{ ...miami, isHome: true }],
      settings: { screenReaderWpm: 180 },
    });
    controller.start(undefined);
    await tick(AUDIO_FALLBACK_MS + 10);
    controller.stop();
    await tick(60_000);
    expect(services.scheduler.getStatus()).toBe('stopped');
    // The count covers every fake timer, not just the controller's, so a service that stop leaves
    // running would fail this too.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('on a first run starts nothing until the place is given, then gets ready at once', async () => {
    const { controller, services, polite } = setup();
    const scannerStart = vi.spyOn(services.stormScanner, 'start');
    const watcherStart = vi.spyOn(services.alertWatcher, 'start');
    controller.start(undefined);
    // Far longer than the 8 s fallback, which shows that its time does not run while the first-run
    // dialog is open.
    await tick(30_000);
    expect(services.scheduler.getStatus()).toBe('stopped');
    expect(scannerStart).not.toHaveBeenCalled();
    expect(watcherStart).not.toHaveBeenCalled();
    // fetch is the recording stub set up before each test, so this covers every service: no
    // request is made while there is no place to ask about.
    expect(fetch).not.toHaveBeenCalled();
    expect(controller.state.get().firstRun).toBe(true);

    controller.completeFirstRun(tampa);
    await tick(0);
    expect(controller.state.get().firstRun).toBe(false);
    // tampa was passed without isHome, so the mark must come from the completion.
    expect(services.places.list()).toEqual([{ ...tampa, isHome: true }]);
    expect(scannerStart).toHaveBeenCalledWith(expect.objectContaining({ id: tampa.id }));
    expect(watcherStart).toHaveBeenCalledWith(expect.objectContaining({ id: tampa.id }));
    expect(polite[0]).toBe(READY_TEXT);
    // Jumping to the almanac makes its announcement come now, so the check does not depend on how
    // far the loop has cycled.
    await services.scheduler.jumpToId('almanac');
    expect(polite.at(-1)).toMatch(/^Almanac for Tampa, FL\./);
    controller.stop();
  });

  it('gives the scheduler the theme and the home place, and follows a new home', async () => {
    const { controller, services, polite } = setup({ places: [{ ...miami, isHome: true }, tampa] });
    controller.start(undefined);
    await tick(AUDIO_FALLBACK_MS + 10);
    await services.scheduler.jumpToId('almanac');
    expect(polite.at(-1)).toMatch(/^Almanac for Miami/);
    services.places.setHome(tampa.id);
    // There is no second jump here: the change of home alone must enter the current scene again
    // with the new place.
    await tick(0);
    expect(polite.at(-1)).toMatch(/^Almanac for Tampa/);
    expect(controller.state.get().places.find((p) => p.isHome)?.id).toBe(tampa.id);
    controller.stop();
  });

  it('after a new home, a volume change does not enter the scene again', async () => {
    const { controller, services } = setup({ places: [{ ...miami, isHome: true }, tampa] });
    controller.start(undefined);
    await tick(AUDIO_FALLBACK_MS + 10);
    await services.scheduler.jumpToId('almanac');
    services.places.setHome(tampa.id);
    await tick(0);
    const tokens: number[] = [];
    // Subscribing only after the new home has settled keeps the events of that change out of the
    // list. It must then stay empty, which rules out any scheduler event at all, not just a new
    // scene token.
    services.scheduler.subscribe((e) => tokens.push(e.sceneToken));
    services.settings.update({ musicVolume: 0.4 });
    await tick(0);
    expect(tokens).toEqual([]);
    controller.stop();
  });

  it('a theme change while running re-enters the scene and the loop keeps cycling', async () => {
    const { controller, services } = setup({ places: [{ ...miami, isHome: true }] });
    controller.start(undefined);
    await tick(AUDIO_FALLBACK_MS + 10);
    await services.scheduler.jumpToId('almanac');
    // Kept to compare by identity. The scene may have the same id under the new theme, so only a
    // different object shows that it was built again.
    const before = services.scheduler.getCurrent();
    const tokens: number[] = [];
    services.scheduler.subscribe((e) => tokens.push(e.sceneToken));
    services.settings.update({ theme: 'kelvane2' });
    await tick(0);
    expect(controller.state.get().themeId).toBe('kelvane2');
    expect(services.scheduler.getCurrent()).not.toBe(before);
    // Narrated: the intro, the post-narration delay of 3 s, then the hold of 12 s each time.
    await tick(15_100);
    await tick(15_100);
    // A set, because several events can carry the same token. Three different ones are the least
    // that fits: the entry caused by the theme, then one for each 15.1 s, which is the 3 s delay
    // plus the 12 s hold and a little over.
    expect(new Set(tokens).size).toBeGreaterThanOrEqual(3);
    controller.stop();
  });

  it('stop takes everything down: no more timers fire announcements', async () => {
    const { controller, services, polite } = setup({ places: [{ ...miami, isHome: true }] });
    controller.start(undefined);
    // Stopped in the same turn as it was started, before the fallback or any promise could act.
    controller.stop();
    await tick(60_000);
    expect(polite).toEqual([]);
    expect(services.scheduler.getStatus()).toBe('stopped');
  });
});

describe('AppController audio unlock', () => {
  it('an engine running already plays the start-up sound at once, even during the first run; ready comes at once after it', async () => {
    const { controller, services, polite } = setup();
    fakeAudio(services, 'running');
    const clip = vi.spyOn(services.clips, 'play').mockResolvedValue(undefined);
    controller.start(fakeWindow());
    await tick(0);
    expect(clip).toHaveBeenCalledWith('mnemonic');
    // loopReady is already true although the first run is still open. Being ready and having a
    // place are separate conditions, and the ready text waits for both.
    expect(controller.state.get()).toMatchObject({ audioStarted: true, loopReady: true });
    expect(polite).toEqual([]);
    controller.completeFirstRun(tampa);
    // No tick comes after the completion, so the ready text and the start of the loop must both
    // follow within the call itself.
    expect(polite[0]).toBe(READY_TEXT);
    expect(services.scheduler.getStatus()).toBe('running');
    // Completing the first run unlocks audio as well; the start-up sound must not play again for
    // it.
    expect(clip).toHaveBeenCalledTimes(1);
    controller.stop();
  });

  it('waits for the start-up sound at most 6 s, and the fallback then does not fire', async () => {
    const { controller, services, polite } = setup({ places: [{ ...miami, isHome: true }] });
    fakeAudio(services, 'running');
    // A clip that never ends leaves the 6 s limit as the one way forward: nothing at 5990 ms, the
    // ready text at 6010 ms.
    vi.spyOn(services.clips, 'play').mockReturnValue(new Promise<void>(() => {}));
    controller.start(fakeWindow());
    await tick(5990);
    expect(polite).toEqual([]);
    await tick(20);
    expect(polite[0]).toBe(READY_TEXT);
    // Brings the clock to about 16 s, well past the 8 s at which a fallback timer left running
    // would have logged its warning.
    await tick(10_000);
    expect(console.warn).not.toHaveBeenCalledWith(AUDIO_NEVER_UNLOCKED);
    controller.stop();
  });

  it.each([
    ['the start-up clip', 'clip', MNEMONIC_CLIP_FAILED],
    ['the music start', 'music', MNEMONIC_STARTUP_FAILED],
  ])('a failure of %s is logged and the loop gets ready at once', async (_name, what, text) => {
    const { controller, services, polite } = setup({ places: [{ ...miami, isHome: true }] });
    const { music } = fakeAudio(services, 'running');
    const failure = new Error('no library');
    const clip = vi.spyOn(services.clips, 'play');
    // The two failures come from different steps and have their own log texts. In the music case
    // the clip is made to succeed, so that the logged error can only come from the music.
    if (what === 'clip') clip.mockRejectedValue(failure);
    else {
      clip.mockResolvedValue(undefined);
      music.mockRejectedValue(failure);
    }
    controller.start(fakeWindow());
    // No time passes, so a failure must not sit out the 6 s limit of the sound.
    await tick(0);
    expect(console.warn).toHaveBeenCalledWith(text, failure);
    expect(polite[0]).toBe(READY_TEXT);
    controller.stop();
  });

  it('with a refused resume, waits for the first key press, which also reaches the shortcuts; unlocks once', async () => {
    const { controller, services } = setup({ places: [{ ...miami, isHome: true }] });
    const refusal = new Error('not allowed');
    const { ctx } = fakeAudio(services, 'suspended', () => Promise.reject(refusal));
    const clip = vi.spyOn(services.clips, 'play').mockResolvedValue(undefined);
    const shortcut = vi.fn();
    services.router.register({
      id: 'x',
      keys: 'x',
      group: 'Test',
      description: 'x',
      handler: shortcut,
    });
    const win = fakeWindow();
    controller.start(win);
    await tick(0);
    expect(console.warn).toHaveBeenCalledWith(INITIAL_RESUME_REJECTED, refusal);
    expect(controller.state.get().audioStarted).toBe(false);
    // From here on the engine accepts a resume, as a browser does after a gesture. The state has
    // to be set by hand because this replaces the wrapper in fakeAudio that did it.
    ctx.resume.mockImplementation(async () => {
      ctx.state = 'running';
    });
    // Four reasons to unlock arrive in one turn, before the first resume can settle. The unlock
    // must therefore be claimed at once, not when it completes, for the clip to play a single
    // time.
    win.dispatchEvent(keyPress('x'));
    win.dispatchEvent(new Event('click'));
    win.dispatchEvent(keyPress('y'));
    controller.unlockAudio();
    await tick(0);
    // The key that unlocks audio is not swallowed: the same press also runs its shortcut.
    expect(shortcut).toHaveBeenCalledTimes(1);
    expect(controller.state.get()).toMatchObject({ audioStarted: true, loopReady: true });
    expect(clip).toHaveBeenCalledTimes(1);
    controller.stop();
  });

  it('a resume refused again at the gesture is logged as a start-up failure; the loop gets ready at once, without the sound', async () => {
    const { controller, services, polite } = setup({ places: [{ ...miami, isHome: true }] });
    const refusal = new Error('not allowed');
    fakeAudio(services, 'suspended', () => Promise.reject(refusal));
    const clip = vi.spyOn(services.clips, 'play').mockResolvedValue(undefined);
    const win = fakeWindow();
    controller.start(win);
    await tick(0);
    expect(console.warn).toHaveBeenCalledWith(INITIAL_RESUME_REJECTED, refusal);
    win.dispatchEvent(keyPress('x'));
    await tick(0);
    // The same refusal has two log texts: at start it is expected and leads to waiting for a
    // gesture, while after the gesture it counts as a failed start-up.
    expect(console.warn).toHaveBeenCalledWith(MNEMONIC_STARTUP_FAILED, refusal);
    expect(clip).not.toHaveBeenCalled();
    // audioStarted is true although the engine is still suspended, so it says that the attempt to
    // unlock was made, not that sound can be heard.
    expect(controller.state.get()).toMatchObject({ audioStarted: true, loopReady: true });
    expect(polite[0]).toBe(READY_TEXT);
    expect(services.scheduler.getStatus()).toBe('running');
    expect(console.warn).not.toHaveBeenCalledWith(AUDIO_NEVER_UNLOCKED);
    controller.stop();
  });

  it('without any gesture, the 8 s fallback counts from the end of the first run', async () => {
    const { controller, services, polite } = setup();
    // With the default resume, which never settles, the unlock neither succeeds nor fails, and
    // only the fallback can get the loop ready.
    fakeAudio(services, 'suspended');
    vi.spyOn(services.clips, 'play').mockResolvedValue(undefined);
    controller.start(fakeWindow());
    await tick(30_000);
    expect(console.warn).not.toHaveBeenCalledWith(AUDIO_NEVER_UNLOCKED);
    // The completion unlocks audio, but this engine never resumes.
    controller.completeFirstRun(tampa);
    // Counted from the completion at 30 s: still silent at 37.99 s, ready at 38.01 s.
    await tick(AUDIO_FALLBACK_MS - 10);
    expect(polite).toEqual([]);
    expect(services.scheduler.getStatus()).toBe('stopped');
    await tick(20);
    expect(console.warn).toHaveBeenCalledWith(AUDIO_NEVER_UNLOCKED);
    expect(polite[0]).toBe(READY_TEXT);
    controller.stop();
  });
});
