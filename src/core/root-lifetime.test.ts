import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHORTCUT_IDS } from '../speech';
import type { AppServices } from './app-services';
import { READY_TEXT } from './texts';
import { AUDIO_FALLBACK_MS } from './app-controller';
import {
  desMoines,
  fakeWindow,
  keyPress,
  offlineWithFakeTime,
  restoreTimeAndGlobals,
  rootSetup,
  tick,
} from './root-fixtures.test-support';

type AudioContextLike = ReturnType<AppServices['mixer']['ensureStarted']>;

/** An audio engine that is suspended and resumes only when the test says so. */
function suspendedAudio(services: AppServices) {
  // Does nothing until resume has been called, so a test releases the audio after
  // controller.start, not before.
  let release: () => void = () => {};
  const ctx = {
    state: 'suspended',
    resume: vi.fn(
      () =>
        new Promise<void>((resolve) => {
          // The state changes before the promise resolves, so code waiting on resume already reads
          // 'running'. Another resume call replaces this function, and release then settles the
          // latest promise alone.
          release = () => {
            ctx.state = 'running';
            resolve();
          };
        }),
    ),
  };
  vi.spyOn(services.mixer, 'ensureStarted').mockReturnValue(ctx as unknown as AudioContextLike);
  vi.spyOn(services.music, 'start').mockResolvedValue(undefined);
  vi.spyOn(services.clips, 'play').mockResolvedValue(undefined);
  // The wrapper looks up release when it is called; returning the variable itself would hand out
  // the initial empty function.
  return { release: () => release() };
}

/** The radio records what it is asked without opening a stream. */
function radioSpies(services: AppServices) {
  // Only connect is replaced. The spy on disconnect still runs the real method and just records
  // the call.
  return {
    connect: vi.spyOn(services.nwr, 'connect').mockImplementation(() => {}),
    disconnect: vi.spyOn(services.nwr, 'disconnect'),
  };
}

beforeEach(offlineWithFakeTime);
afterEach(restoreTimeAndGlobals);

describe('the weather radio reaction joins late', () => {
  it('not before audio is unlocked: the fallback starts the loop, the first key press the radio', async () => {
    const { services, controller } = rootSetup({
      places: [desMoines],
      settings: { nwrEnabled: true, useBrascaVoice: false },
    });
    // The release function is dropped, so resume never settles here and the loop can only start
    // through the fallback time.
    suspendedAudio(services);
    const radio = radioSpies(services);
    const win = fakeWindow();
    controller.start(win);
    await tick(AUDIO_FALLBACK_MS + 10);
    expect(services.scheduler.getStatus()).toBe('running');
    expect(radio.connect).not.toHaveBeenCalled();
    win.dispatchEvent(keyPress('q', 'KeyQ'));
    // Moves no time, but gives the promises started by the key press their turns to settle.
    await tick(0);
    expect(controller.state.get().audioStarted).toBe(true);
    // The test stores no call sign, so the station comes from the home place, Des Moines.
    expect(radio.connect).toHaveBeenCalledWith('WXL57');
    controller.stop();
  });

  it('not during the first run, even with audio running; the first-run place then decides the station', async () => {
    const { services, controller } = rootSetup({ settings: { nwrEnabled: true } });
    const audio = suspendedAudio(services);
    const radio = radioSpies(services);
    controller.start(fakeWindow());
    audio.release();
    await tick(0);
    expect(controller.state.get()).toMatchObject({ audioStarted: true, firstRun: true });
    expect(radio.connect).not.toHaveBeenCalled();
    // The spread keeps the coordinates of Des Moines, yet another station is expected, so the
    // choice cannot rest on coordinates alone. The connect must also happen within this call, as
    // no tick follows.
    controller.completeFirstRun({ ...desMoines, id: 'zip_43215', name: 'Columbus', state: 'OH' });
    expect(radio.connect).toHaveBeenCalledWith('KIG86');
    controller.stop();
  });
});

describe('when the root goes', () => {
  it('no listener, shortcut, timer or stream is left, and nothing reacts any more', async () => {
    const { services, controller, heard } = rootSetup({
      places: [desMoines],
      settings: { nwrEnabled: true, useBrascaVoice: false },
    });
    const audio = suspendedAudio(services);
    const radio = radioSpies(services);
    const win = fakeWindow();
    controller.start(win);
    audio.release();
    await tick(AUDIO_FALLBACK_MS + 10);
    expect(radio.connect).toHaveBeenCalledTimes(1);

    controller.stop();
    expect(radio.disconnect).toHaveBeenCalled();
    expect(services.router.list()).toEqual([]);
    expect(services.scheduler.getStatus()).toBe('stopped');
    // Emptied in place because the listener keeps pushing to this same array.
    heard.length = 0;
    // The state cell makes a new object on every set, even with equal values, so the identity
    // check below proves that nothing was set after the stop.
    const state = controller.state.get();

    // Either change would show a surviving subscription: the new call sign by a second connect,
    // the theme by a new state object.
    services.settings.update({ nwrCallSign: 'KEB98', theme: 'kelvane2' });
    vi.spyOn(services.weather, 'getActiveAlerts').mockResolvedValue([]);
    await services.alertWatcher.refresh();
    // The event is cancelable, so a shortcut handler still listening could mark it as prevented.
    const m = keyPress('m', 'KeyM');
    win.dispatchEvent(m);
    await tick(10 * 60_000);
    expect(radio.connect).toHaveBeenCalledTimes(1);
    expect(m.defaultPrevented).toBe(false);
    expect(heard).toEqual([]);
    expect(controller.state.get()).toBe(state);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stop twice is safe; started again, the root runs the loop again without a second ready text', async () => {
    const { services, controller, texts } = rootSetup({
      places: [desMoines],
      settings: { useBrascaVoice: false },
    });
    controller.start(undefined);
    await tick(AUDIO_FALLBACK_MS + 10);
    controller.stop();
    controller.stop();
    controller.start(undefined);
    // No tick comes between the second start and these checks, so shortcuts and loop must be back
    // at once, without the fallback wait.
    expect(services.router.list().map((s) => s.id)).toEqual([...SHORTCUT_IDS]);
    expect(services.scheduler.getStatus()).toBe('running');
    await tick(60_000);
    // The texts cover both runs, so one ready text means that the restart added none.
    expect(texts('polite').filter((t) => t === READY_TEXT)).toHaveLength(1);
    expect(
      texts('polite').filter((t) => t.startsWith('Almanac for Des Moines')).length,
    ).toBeGreaterThan(1);
    controller.stop();
    expect(services.router.list()).toEqual([]);
  });
});
