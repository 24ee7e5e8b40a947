/*
 * Checks the pure function that turns root state into the screen's composition: title, audio hint,
 * theme-dependent pieces, splash and first-run dialog. A base state describes a running loop with
 * audio on, and each case patches only the fields it is about. The themes' real capabilities are
 * used, so the flag table also pins what those themes offer.
 */
import { describe, expect, it } from 'vitest';
import type { PreparedScene, SceneEvent } from '../scenes';
import type { NearbyObservation } from '../weather';
import { screenPlan, type ScreenPlanInput } from './screen-plan';

/**
 * Without an id the event has no scene, which is the state before the loop has entered one.
 */
function eventOf(id?: string, title = 'Local Radar'): SceneEvent {
  // A stand-in under any id: the plan reads the id and title only.
  const scene = id
    ? ({ id, title, data: {}, speech: '', holdMs: 10_000 } as PreparedScene)
    : undefined;
  return { status: 'running', index: 2, scene, interrupted: false, sceneToken: 1 };
}

const city: NearbyObservation = {
  name: 'Ames',
  temperatureF: 70,
  conditionText: 'Sunny',
  windSpeedMph: 5,
  windDirDeg: 180,
};

/**
 * The patch is shallow: a case that changes the scene passes a whole new sceneEvent.
 */
function input(patch: Partial<ScreenPlanInput> = {}): ScreenPlanInput {
  return {
    view: 'scenes',
    sceneEvent: eventOf('current', 'Current Conditions'),
    themeId: 'vt4000-v2',
    audioStarted: true,
    loopReady: true,
    firstRun: false,
    nearbyCities: [],
    ...patch,
  };
}

describe('screenPlan', () => {
  // The base scene stays set in the last two rows, so they also show that the view's title wins
  // over the scene's.
  it.each([
    ['the scene title', input(), 'Current Conditions'],
    ['Loading before any scene', input({ sceneEvent: eventOf() }), 'Loading'],
    ['Favorites in the places view', input({ view: 'places' }), 'Favorites'],
    ['Map Navigation in the mapnav view', input({ view: 'mapnav' }), 'Map Navigation'],
  ])('%s', (_what, state, title) => {
    expect(screenPlan(state).sceneTitle).toBe(title);
  });

  it.each(['scenes', 'places', 'mapnav'] as const)(
    'the audio hint stands until audio starts, in the %s view, and the body is that view',
    (view) => {
      expect(screenPlan(input({ view, audioStarted: false })).statusHint).toBe(
        'Press any key to start audio',
      );
      // With audio on the hint must be null, not an empty string.
      expect(screenPlan(input({ view })).statusHint).toBeNull();
      expect(screenPlan(input({ view })).body).toBe(view);
    },
  );

  type Flags = Pick<
    ReturnType<typeof screenPlan>,
    'lbar' | 'cityTicker' | 'footer' | 'windowed' | 'radarHeader'
  >;
  // Each row below names only the flags it expects to be true; spread over this record, every
  // other flag is required to be false. For vt4000-v2 on radar that means radarHeader true and the
  // footer, among others, false.
  const none: Flags = {
    lbar: false,
    cityTicker: false,
    footer: false,
    windowed: false,
    radarHeader: false,
  };
  // Rows with the same theme differ in one condition at a time. For lumivue-v2, an empty city list
  // gives the L-bar alone, one city adds the ticker, and leaving the scenes view removes both
  // although the city is still there.
  it.each<[string, Partial<ScreenPlanInput>, Partial<Flags>]>([
    ['vt4000-v2 on current: footer', {}, { footer: true }],
    [
      'vt4000-v2 on radar: radar header, no footer',
      { sceneEvent: eventOf('radar') },
      { radarHeader: true },
    ],
    ['vt4000-v2 before any scene: nothing', { sceneEvent: eventOf() }, {}],
    ['vt4000-v2 in favorites: nothing', { view: 'places' }, {}],
    ['lumivue-v2 without nearby cities: L-bar only', { themeId: 'lumivue-v2' }, { lbar: true }],
    [
      'lumivue-v2 with a nearby city: L-bar and ticker',
      { themeId: 'lumivue-v2', nearbyCities: [city] },
      { lbar: true, cityTicker: true },
    ],
    [
      'lumivue-v2 in map navigation: nothing',
      { themeId: 'lumivue-v2', nearbyCities: [city], view: 'mapnav' },
      {},
    ],
    ['kelvane2: windowed', { themeId: 'kelvane2' }, { windowed: true }],
    ['kelvane2 in favorites: not windowed', { themeId: 'kelvane2', view: 'places' }, {}],
    ['vt3000 on radar: nothing', { themeId: 'vt3000', sceneEvent: eventOf('radar') }, {}],
    ['an unknown theme counts as vt4000-v2', { themeId: 'old-theme' }, { footer: true }],
  ])('%s', (_what, patch, flags) => {
    const plan = screenPlan(input(patch));
    // Picked out of the plan so that title, hint and body do not take part in the strict
    // comparison.
    const { lbar, cityTicker, footer, windowed, radarHeader } = plan;
    expect({ lbar, cityTicker, footer, windowed, radarHeader }).toEqual({ ...none, ...flags });
  });

  // The splash needs audio started, the loop not ready and no first run. The first row meets all
  // three; each later row breaks one or more of them.
  it.each([
    ['audio started, loop not ready', { audioStarted: true, loopReady: false }, true],
    ['loop ready', { audioStarted: true, loopReady: true }, false],
    ['audio not started', { audioStarted: false, loopReady: false }, false],
    ['first run pending', { audioStarted: true, loopReady: false, firstRun: true }, false],
  ])('splash: %s', (_what, patch, splash) => {
    expect(screenPlan(input(patch)).splash).toBe(splash);
  });

  it('the first-run dialog follows the first run', () => {
    // The loop is ready in the base state, so the dialog depends on firstRun alone.
    expect(screenPlan(input({ firstRun: true })).firstRunOpen).toBe(true);
    expect(screenPlan(input()).firstRunOpen).toBe(false);
  });
});
