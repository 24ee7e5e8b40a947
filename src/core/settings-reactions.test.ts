/*
 * Checks how the settings reaction passes settings on to the scheduler, music, voice sequencer,
 * announcer and weather icons, first at subscription and then on each update. The services are
 * real, over a fake storage, and spies record the calls they receive. Most tests clear the spies
 * after setup so that only the calls of the change under test are counted. The order of calls
 * matters for a theme change, where the loop's context has to come first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  PLACES_KEY,
  SETTINGS_KEY,
  sceneOrderFor,
  themeSummaries,
  themeSummaryById,
} from '../state';
import { iconCandidates, resetIconSettings } from '../ui';
import { createAppServices } from './app-services';
import { subscribeSettingsReactions } from './settings-reactions';
import { FakeStorage } from '../state/fake-storage.test-support';

const miami = {
  id: 'zip_33162',
  name: 'Miami',
  state: 'FL',
  coord: { lat: 25.93, lon: -80.18 },
  isHome: true,
};
/**
 * Has no isHome flag, so Miami is the home until a test calls setHome.
 */
const tampa = { id: 'zip_33601', name: 'Tampa', state: 'FL', coord: { lat: 27.95, lon: -82.46 } };

function setup() {
  const storage = new FakeStorage();
  // Places and settings are stored before the services are created, so that the services can start
  // from them.
  storage.setItem(PLACES_KEY, JSON.stringify([miami, tampa]));
  storage.setItem(SETTINGS_KEY, JSON.stringify({ theme: 'vt4000-v2' }));
  const services = createAppServices({ storage });
  const { scheduler, music, sequencer, announcer } = services;
  // These spies let the real methods run. They are set before the subscription because the
  // reaction already makes calls while subscribing.
  const spies = {
    setContext: vi.spyOn(scheduler, 'setContext'),
    setEnabledPredicate: vi.spyOn(scheduler, 'setEnabledPredicate'),
    setSceneOrder: vi.spyOn(scheduler, 'setSceneOrder'),
    setAutoCycle: vi.spyOn(scheduler, 'setAutoCycle'),
    setPostNarrationDelay: vi.spyOn(scheduler, 'setPostNarrationDelay'),
    setSpeechRate: vi.spyOn(announcer, 'setRate'),
    setMusicTags: vi.spyOn(music, 'setMusicTags'),
    setMusicEnabled: vi.spyOn(music, 'setEnabled'),
    stopSequencer: vi.spyOn(sequencer, 'stop'),
  };
  // Collects every theme id the reaction reports, the one at subscription included; clearing the
  // mocks does not empty it.
  const themes: string[] = [];
  const off = subscribeSettingsReactions(services, (id) => themes.push(id));
  return { services, spies, themes, off };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => Promise.reject(new TypeError('offline'))),
  );
});
afterEach(() => {
  // The icon settings are not part of the services a test creates, so a theme's icon set would
  // otherwise carry over into the next test.
  resetIconSettings();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('settings reactions', () => {
  it('at subscription give the loop its context with the theme, the theme and the loop options', () => {
    const { spies, themes, off } = setup();
    // One call, not one per setting: subscribing gives the loop a single context that holds both
    // place and theme.
    expect(spies.setContext).toHaveBeenCalledTimes(1);
    expect(spies.setContext.mock.calls[0]![0]).toMatchObject({
      place: { id: miami.id },
      themeId: 'vt4000-v2',
    });
    expect(themes).toEqual(['vt4000-v2']);
    expect(spies.setSceneOrder).toHaveBeenCalledWith(sceneOrderFor('vt4000-v2'));
    expect(spies.setMusicTags).toHaveBeenCalledWith(themeSummaryById('vt4000-v2').musicTags);
    expect(spies.setMusicEnabled).toHaveBeenLastCalledWith(true);
    expect(spies.setAutoCycle).toHaveBeenLastCalledWith(true);
    expect(spies.setPostNarrationDelay).toHaveBeenLastCalledWith(3);
    off();
  });

  it('a volume change re-enters nothing and leaves the theme alone, but the loop options follow', () => {
    const { services, spies, off } = setup();
    // Drops the calls made at subscription; without this the checks for no calls below would fail.
    vi.clearAllMocks();
    services.settings.update({ musicVolume: 0.3 });
    expect(spies.setContext).not.toHaveBeenCalled();
    expect(spies.setSceneOrder).not.toHaveBeenCalled();
    expect(spies.stopSequencer).not.toHaveBeenCalled();
    // The enabled predicate is handed over even though only the volume changed, while context,
    // scene order and voice stay untouched.
    expect(spies.setEnabledPredicate).toHaveBeenCalledTimes(1);
    // A delay of 0 and the two false values must arrive as they are, not be replaced by defaults.
    services.settings.update({ autoCycle: false, musicEnabled: false, postNarrationDelay: 0 });
    expect(spies.setAutoCycle).toHaveBeenLastCalledWith(false);
    expect(spies.setMusicEnabled).toHaveBeenLastCalledWith(false);
    expect(spies.setPostNarrationDelay).toHaveBeenLastCalledWith(0);
    off();
  });

  it('the speech clock follows the screen reader rate, 180 words a minute unless changed', () => {
    const { services, spies, off } = setup();
    // The stored settings hold only a theme, so 180 comes from the defaults.
    expect(spies.setSpeechRate).toHaveBeenLastCalledWith(180);
    services.settings.update({ screenReaderWpm: 0 });
    expect(spies.setSpeechRate).toHaveBeenLastCalledWith(0);
    services.settings.update({ screenReaderWpm: 330 });
    expect(spies.setSpeechRate).toHaveBeenLastCalledWith(330);
    off();
  });

  it('a theme change gives the context first, then stops the old voice and reorders the loop', () => {
    const { services, spies, themes, off } = setup();
    vi.clearAllMocks();
    services.settings.update({ theme: 'kelvane2' });
    expect(spies.setContext.mock.calls[0]![0]).toMatchObject({ themeId: 'kelvane2' });
    expect(spies.setSceneOrder).toHaveBeenCalledWith(sceneOrderFor('kelvane2'));
    expect(spies.stopSequencer).toHaveBeenCalledTimes(1);
    // Vitest numbers calls in one sequence across all mocks, so the numbers of two different spies
    // can be compared. The mocks were cleared before the update, so index 0 is the first call made
    // by the theme change.
    expect(spies.setContext.mock.invocationCallOrder[0]!).toBeLessThan(
      spies.setSceneOrder.mock.invocationCallOrder[0]!,
    );
    // Two entries, one from the subscription and one from the change; the theme is not reported
    // twice.
    expect(themes).toEqual(['vt4000-v2', 'kelvane2']);
    off();
  });

  it('a failing music change leaves the rest of the theme to apply', () => {
    const { services, spies, themes, off } = setup();
    // The error is set up after the subscription, so only the theme change meets it. Clearing the
    // mocks below removes recorded calls but keeps this implementation.
    spies.setMusicTags.mockImplementation(() => {
      throw new Error('no catalogue');
    });
    vi.clearAllMocks();
    expect(() => services.settings.update({ theme: 'kelvane2' })).not.toThrow();
    // Shows that the error really occurred; otherwise the check that update does not throw would
    // also pass if the music call had been skipped.
    expect(spies.setMusicTags.mock.results[0]?.type).toBe('throw');
    expect(spies.stopSequencer).toHaveBeenCalledTimes(1);
    expect(spies.setSceneOrder).toHaveBeenCalledWith(sceneOrderFor('kelvane2'));
    expect(themes.at(-1)).toBe('kelvane2');
    off();
  });

  it('a new home is given to the loop with the next settings change; with no place at all, none', () => {
    const { services, spies, off } = setup();
    // Any calls this causes are cleared next. A volume change alone gives no context, so the one
    // expected after it comes from the changed home.
    services.places.setHome(tampa.id);
    vi.clearAllMocks();
    services.settings.update({ musicVolume: 0.4 });
    expect(spies.setContext.mock.calls[0]![0]).toMatchObject({ place: { id: tampa.id } });
    // With both places gone there is no place for a context to name, so even a theme change must
    // not set one.
    services.places.remove(miami.id);
    services.places.remove(tampa.id);
    vi.clearAllMocks();
    services.settings.update({ theme: 'kelvane2' });
    expect(spies.setContext).not.toHaveBeenCalled();
    off();
  });

  it('stops reacting once removed', () => {
    const { services, spies, off } = setup();
    off();
    // Cleared after the removal, so the final check sees only what the update causes.
    vi.clearAllMocks();
    services.settings.update({ theme: 'kelvane2' });
    expect(spies.setSceneOrder).not.toHaveBeenCalled();
  });

  it('a theme sets the weather icons: its icon set, and its resolution or none', () => {
    const { services, off } = setup();
    const withResolution = themeSummaries().find((t) => t.iconResolution !== undefined)!;
    // The icon set must differ too; with a shared set, the last check would pass even if the old
    // theme's set were still in use.
    const without = themeSummaries().find(
      (t) => t.iconResolution === undefined && t.iconSet !== withResolution.iconSet,
    )!;
    services.settings.update({ theme: withResolution.id });
    const sized = iconCandidates('sunny', false);
    // A theme with a resolution gives two candidates in order: the sized icon first, then the
    // plain icon set as the fallback. A resolution of 64 would put "64x64" in the first.
    expect(sized).toHaveLength(2);
    expect(sized[0]).toContain(`${withResolution.iconResolution}x${withResolution.iconResolution}`);
    expect(sized[1]!.startsWith(`${withResolution.iconSet}/`)).toBe(true);
    services.settings.update({ theme: without.id });
    const plain = iconCandidates('sunny', false);
    // The single candidate shows that the previous theme's resolution was cleared, not kept.
    expect(plain).toHaveLength(1);
    expect(plain[0]!.startsWith(`${without.iconSet}/`)).toBe(true);
    off();
  });
});
