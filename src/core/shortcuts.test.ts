/*
 * Drives the started root through key events on a fake window and checks what the user would
 * notice: the spoken messages, the view, the loop's status and the settings. Each test builds its
 * own root with the helper `running`, presses keys, moves the fake clock with `tick` where
 * something is timed, and stops the controller at the end. Messages are collected in `heard` with
 * their channel, in the order they were said. Spies are placed after the start, so they count only
 * calls made from then on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { speechPieces } from '../speech';
import type { Place, Settings } from '../state';
import type { WeatherAlert } from '../weather';
import { alertRecord } from '../weather/alert-record.test-support';
import { AUDIO_FALLBACK_MS } from './app-controller';
import {
  desMoines,
  fakeWindow,
  keyPress,
  offlineWithFakeTime,
  restoreTimeAndGlobals,
  rootSetup,
  tampa,
  tick,
} from './root-fixtures.test-support';

/**
 * Each entry builds a new event per call, because `defaultPrevented` stays set on an event once it
 * was handled. The arguments are the produced character and then the physical key: shift+1 arrives
 * as "!" on Digit1 and still has to match the row "shift+1".
 */
const KEYS = {
  tab: () => keyPress('Tab', 'Tab'),
  shiftTab: () => keyPress('Tab', 'Tab', { shiftKey: true }),
  space: () => keyPress(' ', 'Space'),
  m: () => keyPress('m', 'KeyM'),
  n: () => keyPress('n', 'KeyN'),
  ctrlM: () => keyPress('m', 'KeyM', { ctrlKey: true }),
  ctrlRight: () => keyPress('ArrowRight', 'ArrowRight', { ctrlKey: true }),
  one: () => keyPress('1', 'Digit1'),
  shiftOne: () => keyPress('!', 'Digit1', { shiftKey: true }),
  two: () => keyPress('2', 'Digit2'),
  shiftTwo: () => keyPress('@', 'Digit2', { shiftKey: true }),
  three: () => keyPress('3', 'Digit3'),
  zero: () => keyPress('0', 'Digit0'),
  comma: () => keyPress(',', 'Comma'),
  question: () => keyPress('?', 'Slash', { shiftKey: true }),
  escape: () => keyPress('Escape', 'Escape'),
  r: () => keyPress('r', 'KeyR'),
};

/** A started root with the loop running on the almanac; narration off unless asked. */
async function running(
  stored: { places?: Place[]; settings?: Partial<Settings> } = {},
  { start = true } = {},
) {
  // Passing an empty `places` list really gives no places; only leaving it out gives Des Moines.
  // The caller's settings are spread last, so a test can turn the voice back on.
  const setup = rootSetup({
    places: stored.places ?? [desMoines],
    settings: { useBrascaVoice: false, ...stored.settings },
  });
  const win = fakeWindow();
  // Hands the event back so that a test can see whether a shortcut claimed the key.
  const press = (event: KeyboardEvent) => {
    win.dispatchEvent(event);
    return event;
  };
  // The shortcuts are registered here, before the loop runs, so with `start` false keys already
  // act while the scheduler is still stopped.
  setup.controller.start(win);
  if (start) {
    // Goes just past the audio fallback time, after which the loop is running without any key
    // having been pressed.
    await tick(AUDIO_FALLBACK_MS + 10);
    // Drops the startup messages, so a test can compare the whole list with what its keys caused.
    // The array is emptied in place because the returned setup holds the same one.
    setup.heard.length = 0;
  }
  return { ...setup, win, press };
}

/**
 * The id is made of event and severity, so two alerts in one list need to differ in one of them.
 * An empty area leaves out the " for ..." part when the alert is read.
 */
const alert = (event: string, severity: string, area = ''): WeatherAlert =>
  alertRecord({
    id: `${event}-${severity}`,
    event,
    headline: `${event} issued`,
    severity,
    affectedAreaDescription: area,
  });

beforeEach(offlineWithFakeTime);
afterEach(restoreTimeAndGlobals);

describe('shortcut registration', () => {
  it('start registers the seventeen rows in table order, with the keys, groups and descriptions the help dialog lists', async () => {
    const { services, controller } = await running({}, { start: false });
    // Comparing arrays makes the row order part of the check, not just the contents.
    expect(
      services.router
        .list()
        .map(({ id, keys, group, description }) => [id, keys, group, description]),
    ).toEqual([
      ['next-scene', 'Tab', 'Scenes', 'Next scene'],
      ['prev-scene', 'shift+Tab', 'Scenes', 'Previous scene'],
      ['toggle-pause', ' ', 'Scenes', 'Pause or resume the loop'],
      ['toggle-favorites', 'm', 'Favorites', 'Toggle favorites list'],
      ['toggle-mapnav', 'n', 'Map', 'Toggle map navigation mode'],
      ['toggle-music', 'ctrl+m', 'Audio', 'Mute or unmute background music'],
      ['skip-music', 'ctrl+ArrowRight', 'Audio', 'Skip to next music track'],
      ['music-volume-up', '1', 'Audio', 'Raise music volume by 5%'],
      ['music-volume-down', 'shift+1', 'Audio', 'Lower music volume by 5%'],
      ['nwr-volume-up', '2', 'Audio', 'Raise Weather Radio volume by 5%'],
      ['nwr-volume-down', 'shift+2', 'Audio', 'Lower Weather Radio volume by 5%'],
      ['read-alerts', '3', 'Alerts', 'Speak active weather alerts'],
      ['toggle-nwr', '0', 'Audio', 'Toggle NOAA Weather Radio stream'],
      ['open-settings', ',', 'Settings', 'Open settings panel'],
      ['open-help', '?', 'Help', 'Open help dialog'],
      [
        'stop-speech',
        'Escape',
        'Speech',
        'Exit Favorites / Map Nav, otherwise silence current speech',
      ],
      ['repeat-scene', 'r', 'Speech', 'Repeat the current scene'],
    ]);
    controller.stop();
  });
});

describe('shortcut answers', () => {
  // The defaults behind these numbers are 0.6 for music and 0.5 for the radio; each key moves its
  // level by 0.05, as in 0.6 to 0.65 or 0.5 to 0.45.
  it.each([
    ['1', KEYS.one, 'musicVolume', 0.65, 'Music volume 65 percent.'],
    ['shift+1', KEYS.shiftOne, 'musicVolume', 0.55, 'Music volume 55 percent.'],
    ['2', KEYS.two, 'nwrVolume', 0.55, 'Weather Radio volume 55 percent.'],
    ['shift+2', KEYS.shiftTwo, 'nwrVolume', 0.45, 'Weather Radio volume 45 percent.'],
  ] as const)(
    '%s steps its level from the default and says it',
    async (_k, key, setting, level, text) => {
      const { press, services, heard, controller } = await running();
      press(key());
      // `toBe` has no tolerance, so the stored level must be exactly 0.65, with no floating-point
      // remainder from the addition.
      expect(services.settings.get()[setting]).toBe(level);
      // The whole list is compared: one message, and nothing on another channel.
      expect(heard).toEqual([{ channel: 'assertive', text }]);
      controller.stop();
    },
  );

  it('ctrl+M mutes and unmutes the music, saying which', async () => {
    const { press, services, texts, controller } = await running();
    // The key handler only changes the setting; `setEnabled` is reached through the settings
    // subscription. That runs on every settings change, which is why only the last call is
    // checked.
    const enabled = vi.spyOn(services.music, 'setEnabled');
    press(KEYS.ctrlM());
    expect(services.settings.get().musicEnabled).toBe(false);
    expect(enabled).toHaveBeenLastCalledWith(false);
    press(KEYS.ctrlM());
    expect(services.settings.get().musicEnabled).toBe(true);
    expect(texts('assertive')).toEqual(['Music muted.', 'Music on.']);
    controller.stop();
  });

  it('ctrl+Right skips the track and says so politely', async () => {
    const { press, services, heard, controller } = await running();
    // The mock has to return a promise, since the handler attaches a `catch` to the result. The
    // message does not wait for that promise.
    const skip = vi.spyOn(services.music, 'skip').mockResolvedValue(undefined);
    press(KEYS.ctrlRight());
    expect(skip).toHaveBeenCalledTimes(1);
    expect(heard).toEqual([{ channel: 'polite', text: 'Skipping music track.' }]);
    controller.stop();
  });

  it('space pauses with the narration stopped, and resumes', async () => {
    const { press, services, texts, controller } = await running();
    // Pausing the scheduler alone would let the current narration talk on, so the same key press
    // must also stop the sequencer.
    const stop = vi.spyOn(services.sequencer, 'stop');
    press(KEYS.space());
    expect(services.scheduler.getStatus()).toBe('paused');
    expect(stop).toHaveBeenCalled();
    press(KEYS.space());
    expect(services.scheduler.getStatus()).toBe('running');
    expect(texts('assertive')).toEqual(['Paused.', 'Playing.']);
    controller.stop();
  });

  it('space before the loop ever started says "Playing." and starts nothing', async () => {
    const { press, services, texts, controller } = await running({}, { start: false });
    // A stopped scheduler is not "running", so the key takes the resume branch and says
    // "Playing.", while the status stays "stopped".
    press(KEYS.space());
    expect(texts('assertive')).toEqual(['Playing.']);
    expect(services.scheduler.getStatus()).toBe('stopped');
    controller.stop();
  });

  // In the second case the ranks are 1, 2, 4 and 2, so the Extreme alert comes first, the two
  // Moderate ones follow in their given order, and the Minor one is last.
  it.each([
    ['no alert', [], 'No active weather alerts.'],
    [
      'alerts highest severity first, equal ranks in their order, areas where given',
      [
        alert('Flood Advisory', 'Minor', 'Polk'),
        alert('Heat Advisory', 'Moderate'),
        alert('Tornado Warning', 'Extreme', 'Polk; Story'),
        alert('Wind Advisory', 'Moderate', 'Dallas'),
      ],
      '4 active weather alerts. Tornado Warning for Polk; Story. Heat Advisory. Wind Advisory for Dallas. Flood Advisory for Polk.',
    ],
    [
      'one alert',
      [alert('Special Statement', 'Unknown')],
      '1 active weather alert. Special Statement.',
    ],
  ])('3 reads %s', async (_name, alerts, text) => {
    const { press, services, heard, controller } = await running();
    vi.spyOn(services.weather, 'getActiveAlerts').mockResolvedValue(alerts);
    // The key reads the alerts of the latest update and fetches none itself, so the mocked list
    // must pass through the watcher first.
    await services.alertWatcher.refresh();
    // Removes anything the refresh itself said about the new alerts.
    heard.length = 0;
    press(KEYS.three());
    expect(heard.filter((h) => h.channel === 'assertive').at(-1)).toEqual({
      channel: 'assertive',
      text,
    });
    controller.stop();
  });

  // The cases walk the ways to a label: a station guessed from city and state, a chosen call sign
  // found regardless of case, one not found and spoken as typed, and none at all.
  it.each([
    ['the station guessed for home', {}, [desMoines], 'Weather Radio on. WXL57, Des Moines IA.'],
    [
      'the station of its state for a city of the same name',
      {},
      [{ ...desMoines, id: 'c', name: 'Columbus', state: 'OH' }],
      'Weather Radio on. KIG86, Columbus OH.',
    ],
    [
      'a chosen call sign, in any case',
      { nwrCallSign: 'kzz69' },
      [desMoines],
      'Weather Radio on. KZZ69, Friend NE.',
    ],
    [
      'an unknown call sign as it is',
      { nwrCallSign: 'ABC12' },
      [desMoines],
      'Weather Radio on. ABC12.',
    ],
    [
      'no station at all',
      {},
      [{ ...desMoines, id: 'b', name: 'Boise', state: 'ID' }],
      'Weather Radio on, but no station configured. Open Settings with comma to choose a call sign.',
    ],
  ])('0 turns the radio on with %s, then off', async (_name, settings, places, text) => {
    const { press, services, texts, controller } = await running({ places, settings });
    press(KEYS.zero());
    // The setting goes on even when no station is found; only the spoken text differs.
    expect(services.settings.get().nwrEnabled).toBe(true);
    press(KEYS.zero());
    expect(services.settings.get().nwrEnabled).toBe(false);
    expect(texts('assertive')).toEqual([text, 'Weather Radio off.']);
    controller.stop();
  });

  it('comma and question mark open their dialogs; the dialogs close them', async () => {
    const { press, controller } = await running();
    press(KEYS.comma());
    expect(controller.state.get()).toMatchObject({ settingsOpen: true, helpOpen: false });
    // Closes through the controller, as the dialog would, so that the next key starts with both
    // dialogs closed.
    controller.closeSettings();
    press(KEYS.question());
    expect(controller.state.get()).toMatchObject({ settingsOpen: false, helpOpen: true });
    controller.closeHelp();
    expect(controller.state.get()).toMatchObject({ settingsOpen: false, helpOpen: false });
    controller.stop();
  });

  it('Escape in the loop empties every region and silences the narration', async () => {
    const { press, services, controller } = await running();
    const abort = vi.spyOn(services.sequencer, 'abort');
    // Fills two regions first, so that the empty state below is the work of Escape.
    services.announcer.announce('Something long', 'polite');
    services.announcer.announce('Something urgent', 'assertive');
    press(KEYS.escape());
    expect(services.announcer.getState()).toEqual({
      polite: undefined,
      assertive: undefined,
      navigation: undefined,
    });
    // In the scenes view Escape aborts the narration and leaves the loop running, unlike space,
    // which stops the narration and pauses.
    expect(abort).toHaveBeenCalledTimes(1);
    expect(services.scheduler.getStatus()).toBe('running');
    controller.stop();
  });

  it('Tab and shift+Tab step the loop in the scenes view', async () => {
    const { press, services, controller } = await running();
    const next = vi.spyOn(services.scheduler, 'next');
    const prev = vi.spyOn(services.scheduler, 'prev');
    press(KEYS.tab());
    press(KEYS.shiftTab());
    expect(next).toHaveBeenCalledTimes(1);
    expect(prev).toHaveBeenCalledTimes(1);
    controller.stop();
  });
});

describe('view switching', () => {
  it('M opens favorites with the summary and the loop paused; there Tab, shift+Tab and space keep their own action', async () => {
    const { press, services, controller, texts, cleared } = await running();
    services.announcer.announce('Almanac summary', 'polite');
    const next = vi.spyOn(services.scheduler, 'next');
    const prev = vi.spyOn(services.scheduler, 'prev');
    press(KEYS.m());
    expect(cleared()).toBeGreaterThan(0);
    expect(controller.state.get().view).toBe('places');
    expect(services.scheduler.getStatus()).toBe('paused');
    expect(texts('assertive')).toEqual([
      'Favorites. 1 place saved. Up and down arrows to walk the list. Enter to set as home. Z to add a ZIP. Delete to remove. M to return to scenes.',
    ]);
    // Tab moves the focus between the list and the form; Space presses the Add button.
    const kept = [press(KEYS.tab()), press(KEYS.shiftTab()), press(KEYS.space())];
    // Outside the scenes view these handlers return false, which leaves the key's default action
    // to the browser. Claiming the key would break focus movement and button presses in favorites.
    expect(kept.map((event) => event.defaultPrevented)).toEqual([false, false, false]);
    expect(next).not.toHaveBeenCalled();
    expect(prev).not.toHaveBeenCalled();
    expect(services.scheduler.getStatus()).toBe('paused');

    press(KEYS.m());
    expect(controller.state.get().view).toBe('scenes');
    expect(services.scheduler.getStatus()).toBe('running');
    expect(texts('assertive').at(-1)).toBe('Returning to scenes.');
    controller.stop();
  });

  it.each([
    [0, 'Favorites. No places saved. Press Z to add a ZIP code. Press M to return to scenes.'],
    [
      2,
      'Favorites. 2 places saved. Up and down arrows to walk the list. Enter to set as home. Z to add a ZIP. Delete to remove. M to return to scenes.',
    ],
  ])('the favorites summary with %i places', async (count, text) => {
    const { press, services, texts, controller } = await running({
      places: count === 2 ? [desMoines, tampa] : [desMoines],
    });
    // The count of 0 is reached by removing the only place once the loop is running, so the root
    // still starts with a home.
    if (count === 0) services.places.remove(desMoines.id);
    press(KEYS.m());
    expect(texts('assertive')).toEqual([text]);
    controller.stop();
  });

  it('R says the current scene again from the start, politely; in favorites the focused line', async () => {
    const { press, services, controller, texts } = await running();
    // Taken before the key press, to compare R's message with the full text of the scene.
    const summary = services.scheduler.getCurrent()?.speech;
    expect(summary).toMatch(/^Almanac for Des Moines, IA\./);
    press(KEYS.r());
    expect(texts('polite')).toEqual([summary]);
    press(KEYS.m());
    // A message on the navigation channel stands for moving the focus to that line; R then repeats
    // it on the polite channel.
    services.announcer.announce('Des Moines, IA. Home. 1 of 1.', 'navigation');
    press(KEYS.r());
    expect(texts('polite').at(-1)).toBe('Des Moines, IA. Home. 1 of 1.');
    controller.stop();
  });

  // With a speaking rate set, a long text is shown piece by piece over time, so there is a
  // remainder for a key press to drop.
  it("at the user's rate a key press drops the summary's pieces not yet said, and R starts it again", async () => {
    const { press, services, controller } = await running({ settings: { screenReaderWpm: 175 } });
    // Lets the speech from the start run out, so that it cannot mix with the pieces recorded
    // below.
    await tick(60_000);
    const shown: string[] = [];
    let last = services.announcer.getRegions().polite;
    services.announcer.subscribeRegions((r) => {
      // The listener also hears changes of the other regions; comparing the object itself keeps
      // only changes of the polite one.
      if (r.polite === last) return;
      last = r.polite;
      shown.push(r.polite?.text ?? '');
    });
    const summary = services.scheduler.getCurrent()!.speech;
    const pieces = speechPieces(summary);
    // Guards the test itself: with a single piece nothing would be left to drop and the checks
    // below would prove nothing.
    expect(pieces.length).toBeGreaterThan(2);
    // Pauses the loop, so that no new scene adds its own summary during the long waits.
    press(KEYS.space());
    shown.length = 0;
    services.announcer.announce(summary, 'polite');
    // After "Paused.", the first piece alone.
    await tick(2000);
    expect(shown).toEqual([pieces[0]]);
    // Any shortcut will do here; the volume key says nothing politely, so the polite record stays
    // clear.
    press(KEYS.one());
    await tick(60_000);
    // A full minute would have been enough for further pieces, yet none has followed.
    expect(shown).toEqual([pieces[0]]);
    press(KEYS.r());
    await tick(100);
    // The first piece appears again, not the second: R starts over instead of going on where the
    // speech was cut.
    expect(shown).toEqual([pieces[0], pieces[0]]);
    controller.stop();
  });

  it('a favorite added or a home set while favorites are open enters the scene once, at the return', async () => {
    const { press, services, controller } = await running({ places: [desMoines, tampa] });
    const tokens: number[] = [];
    services.scheduler.subscribe((e) => tokens.push(e.sceneToken));
    // The token goes up by one when a scene is entered, so this value marks the scene that was
    // current before favorites opened.
    const token = services.scheduler.getCurrent() && controller.state.get().sceneEvent.sceneToken;
    press(KEYS.m());
    services.places.upsert({ ...tampa, name: 'Tampa Bay' });
    services.places.setHome(tampa.id);
    await tick(30_000);
    // Pausing and both edits may cause events, but each must carry the old token. The set
    // comparison also fails if no event came at all.
    expect(new Set(tokens)).toEqual(new Set([token]));
    press(KEYS.m());
    await tick(0);
    // Exactly one event with a new token, and that one higher: two edits must not cause two
    // entries, which would restart the scene and its summary.
    expect(tokens.filter((t) => t !== token)).toEqual([token! + 1]);
    // The name proves that both edits arrived: the new home and its changed name.
    expect(services.scheduler.getCurrent()?.speech).toMatch(/^Almanac for Tampa Bay, FL\./);
    controller.stop();
  });

  it('N goes to map navigation silently with the loop paused, and back; M from there returns too', async () => {
    const { press, services, controller, texts } = await running();
    press(KEYS.n());
    expect(controller.state.get().view).toBe('mapnav');
    expect(services.scheduler.getStatus()).toBe('paused');
    // Opening map navigation gives no spoken summary, unlike favorites.
    expect(texts('assertive')).toEqual([]);
    press(KEYS.n());
    expect(controller.state.get().view).toBe('scenes');
    expect(services.scheduler.getStatus()).toBe('running');
    press(KEYS.n());
    // M pressed in map navigation leads to the scenes, not on to favorites.
    press(KEYS.m());
    expect(controller.state.get().view).toBe('scenes');
    expect(services.scheduler.getStatus()).toBe('running');
    expect(texts('assertive')).toEqual(['Returning to scenes.', 'Returning to scenes.']);
    controller.stop();
  });

  it('favorites to map navigation keeps the loop paused; Tab there leaves the hidden scene alone', async () => {
    const { press, services, controller } = await running();
    const next = vi.spyOn(services.scheduler, 'next');
    const prev = vi.spyOn(services.scheduler, 'prev');
    press(KEYS.m());
    // Goes from one side view straight to the other; resuming the loop on leaving favorites would
    // let it run behind the map.
    press(KEYS.n());
    expect(controller.state.get().view).toBe('mapnav');
    expect(services.scheduler.getStatus()).toBe('paused');
    press(KEYS.tab());
    press(KEYS.shiftTab());
    expect(next).not.toHaveBeenCalled();
    expect(prev).not.toHaveBeenCalled();
    controller.stop();
  });

  it.each([
    ['favorites', KEYS.m],
    ['map navigation', KEYS.n],
  ])('Escape leaves %s with the narration stopped and the loop resumed', async (_n, key) => {
    const { press, services, controller, texts } = await running();
    press(key());
    // Set up after the view is open, so that a stop made while opening it does not count for
    // Escape.
    const stop = vi.spyOn(services.sequencer, 'stop');
    const abort = vi.spyOn(services.sequencer, 'abort');
    press(KEYS.escape());
    expect(controller.state.get().view).toBe('scenes');
    expect(stop).toHaveBeenCalled();
    // `abort` belongs to Escape in the scenes view; leaving a side view goes through `stop`
    // instead.
    expect(abort).not.toHaveBeenCalled();
    expect(services.scheduler.getStatus()).toBe('running');
    expect(texts('assertive').at(-1)).toBe('Returning to scenes.');
    controller.stop();
  });

  it('drill-in makes the place home and comes back on current conditions', async () => {
    const { press, services, controller, texts } = await running({ places: [desMoines, tampa] });
    // No observation gives the "not available" text checked below, so the test needs no weather
    // data.
    vi.spyOn(services.weather, 'getObservation').mockResolvedValue(null);
    press(KEYS.m());
    controller.drillIn(tampa);
    expect(services.places.home()?.id).toBe(tampa.id);
    expect(controller.state.get().view).toBe('scenes');
    expect(services.scheduler.getStatus()).toBe('running');
    expect(texts('assertive').at(-1)).toBe('Tampa, FL is now home. Returning to scenes.');
    await tick(0);
    // The loop was on the almanac before; drilling in moves it to current conditions for the new
    // home.
    expect(services.scheduler.getCurrent()?.id).toBe('current');
    expect(texts('polite').at(-1)).toBe('Current conditions for Tampa, FL are not available.');
    controller.stop();
  });

  it('favorites opened before the loop is ready keep it paused once it starts, its first scene unsaid until the return', async () => {
    const { press, services, controller, heard } = await running({}, { start: false });
    // Pressed while the scheduler is still stopped, so there is no running loop to pause; the open
    // view has to hold it back when it starts.
    press(KEYS.m());
    await tick(AUDIO_FALLBACK_MS + 10);
    expect(services.scheduler.getStatus()).toBe('paused');
    await tick(60_000);
    expect(services.scheduler.getStatus()).toBe('paused');
    // No scene entered, so no summary said behind favorites.
    expect(services.scheduler.getCurrent()).toBeUndefined();
    // Counts instead of comparing texts, because messages from the start may already be in the
    // list.
    const politeBehind = heard.filter((h) => h.channel === 'polite').length;
    press(KEYS.m());
    expect(services.scheduler.getStatus()).toBe('running');
    await tick(0);
    expect(services.scheduler.getCurrent()).toBeDefined();
    expect(heard.filter((h) => h.channel === 'polite').length).toBeGreaterThan(politeBehind);
    controller.stop();
  });

  it('after stop no key acts and no shortcut is left on the router', async () => {
    const { press, services, controller, heard } = await running();
    controller.stop();
    expect(services.router.list()).toEqual([]);
    heard.length = 0;
    // Each entry makes a fresh, unhandled event, so a prevented default could only come from a
    // listener still on the window.
    for (const key of Object.values(KEYS)) expect(press(key()).defaultPrevented).toBe(false);
    expect(heard).toEqual([]);
  });
});
