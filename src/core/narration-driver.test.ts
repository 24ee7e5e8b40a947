/*
 * Runs the narration driver against a real scheduler, announcer and settings store, with scripted
 * scenes, recording builders and a sequencer whose `play` is replaced. `setup` wires these
 * together; a test gives a scene its data or failure, jumps to it, then reads the builder calls,
 * the play calls and the announced texts. Data must be set before the jump, because a scene
 * answers with what it holds when it is prepared. Play promises stay pending until a test ends
 * them, which puts the hold of a narrated scene under the test's control.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Mixer } from '../audio';
import { ClipSequencer, type NarrationItem } from '../narration';
import { SceneScheduler, type SceneContext } from '../scenes';
import {
  standIns,
  type StandInPrepared,
  type StandInScene,
} from '../scenes/scene-fakes.test-support';
import { Announcer } from '../speech';
import { SETTINGS_KEY, SettingsStore, type Settings } from '../state';
import type { ForecastPeriod, HourlyPeriod, Observation, WeatherAlert } from '../weather';
import { SCENE_NARRATION, type NarrationBuilders } from './narration-builders';
import { subscribeNarrationDriver } from './narration-driver';
import { desMoines, listen, MemoryStorage, tick } from './root-fixtures.test-support';

/** A scene that answers with whatever data the test gives it, or fails. */
class ScriptedScene implements StandInScene {
  readonly title: string;
  readonly defaultHoldMs = 1000;
  /** Empty data of the shape every scene's record has. */
  data: unknown = { place, observation: null, periods: [], hours: [], alerts: [], period: null };
  /**
   * Once set, `prepare` rejects with this text, and the scheduler enters an unavailable substitute
   * in place of the scene.
   */
  failure: string | undefined;
  constructor(readonly id: string) {
    this.title = `${id} title`;
  }
  /**
   * Reads `failure` and `data` when called, so a test can change either after `setup` and the next
   * preparation shows it.
   */
  async prepare(): Promise<StandInPrepared> {
    if (this.failure) throw new Error(this.failure);
    return {
      id: this.id,
      title: this.title,
      data: this.data,
      speech: `${this.id} said`,
      holdMs: 1000,
    };
  }
}

/**
 * These records hold only the fields that the driver or the assertions need, and the casts cover
 * the rest. A driver that reads further fields needs fuller records here.
 */
const observation = { conditionText: 'Light Snow', stationId: 'KDSM' } as Observation;
const period = { name: 'Tonight', isDaytime: false } as ForecastPeriod;
const saturday = { name: 'Saturday', isDaytime: true } as ForecastPeriod;
const hour = { time: '2026-12-30T21:00:00-06:00' } as HourlyPeriod;
const warning = { id: 'w', event: 'Tornado Warning' } as WeatherAlert;
const place = desMoines;

/**
 * The items carry no clip, so the fallback text alone shows which builder's result reached `play`.
 */
const item = (name: string): NarrationItem[] => [{ clip: undefined, fallbackText: name }];

/** Builders that record their calls and give items naming themselves. */
function recordingBuilders() {
  const b = {
    narrateCurrent: vi.fn(() => item('current')),
    narrateExtended: vi.fn(() => item('extended')),
    narrateHourly: vi.fn(() => item('hourly')),
    narrateRadar: vi.fn(() => item('radar')),
    narrateAlerts: vi.fn(() => item('alerts')),
    narrateLocalForecast: vi.fn(() => item('localforecast')),
    narrateOvernight: vi.fn(() => item('overnight')),
    narrateWeekend: vi.fn(() => item('weekend')),
    narrateSceneIntro: vi.fn(() => item('intro')),
  };
  // `satisfies` rejects a missing builder at compile time yet keeps the mock types, which `built`
  // needs to reach `fn.mock`.
  return b satisfies NarrationBuilders;
}

/**
 * The order counts: `scene` finds an instance by its index here, and the loop tests expect
 * 'current' to be entered first and 'extended' to follow it.
 */
const IDS = [
  'current',
  'extended',
  'hourly',
  'radar',
  'alerts',
  'localforecast',
  'overnight',
  'weekend',
  'almanac',
  'detailed',
];

/**
 * Subscribes the driver before returning, so each test ends with `off`. When `composition` is
 * given it replaces the recording builders, and the returned `builders` then record nothing.
 */
function setup(
  settings: Partial<Settings> = {},
  iconKeyFor?: (t: string | null, d: boolean) => string,
  composition?: NarrationBuilders,
) {
  const storage = new MemoryStorage();
  // Settings go in through storage, before the store is created. A test's own `theme` is spread
  // last and so wins over 'vt4000-v2'.
  storage.setItem(SETTINGS_KEY, JSON.stringify({ theme: 'vt4000-v2', ...settings }));
  const scenes = IDS.map((id) => new ScriptedScene(id));
  const scheduler = new SceneScheduler(standIns(scenes), { place, weather: {} } as SceneContext);
  const announcer = new Announcer();
  const sequencer = new ClipSequencer(new Mixer());
  // `end` resolves the promise that the scheduler waits on: `narrations[0].end()` declares the
  // first narration finished.
  const narrations: Array<{ items: readonly NarrationItem[]; end: () => void }> = [];
  // Nothing sounds: each call files its items and returns a promise that stays pending until its
  // `end` is called.
  const play = vi.spyOn(sequencer, 'play').mockImplementation(
    (items) =>
      new Promise<void>((resolve) => {
        narrations.push({ items, end: resolve });
      }),
  );
  // Spied on but not replaced, so the real `stop` still runs unless a test swaps in its own.
  const stop = vi.spyOn(sequencer, 'stop');
  const builders = recordingBuilders();
  const icons: string[] = [];
  const services = { scheduler, announcer, settings: new SettingsStore(storage), sequencer };
  const heard = listen({ announcer } as never);
  const off = subscribeNarrationDriver(services, {
    builders: composition ?? builders,
    iconKeyFor,
    setLdlIcon: (name) => icons.push(name),
  });
  // An id outside `IDS` gives index -1 and thus undefined, which the `!` hides from the type
  // check.
  const scene = (id: string) => scenes[IDS.indexOf(id)]!;
  return { scheduler, scene, builders, play, stop, narrations, icons, off, announcer, ...heard };
}

/** The one builder called, with its arguments, or none. */
function built(b: ReturnType<typeof recordingBuilders>) {
  // Reads the first call of each builder only, so a repeated call of the same builder does not
  // show here; counting the calls of `play` covers that.
  const calls = Object.entries(b).filter(([, fn]) => fn.mock.calls.length > 0);
  return calls.map(([name, fn]) => [name, ...(fn.mock.calls[0] as unknown[])]);
}

beforeEach(() => {
  // Fake time must be in place before `setup` creates the scheduler, or its hold timers would run
  // on the real clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('narration driver: the builder table', () => {
  const forecast = { place, periods: [period, saturday] };
  // Each row is a scene id, its data, and the expected builder call as name plus arguments, or
  // undefined when nothing may be built. The style '3-day' arrives as '5-day', because the driver
  // passes on only '7-day' unchanged. An empty alert list is still narrated, unlike empty periods
  // or hours, and a missing overnight period arrives as null.
  it.each<[string, unknown, unknown[] | undefined]>([
    [
      'current',
      { place, observation },
      ['narrateCurrent', observation, 'Des Moines', 'brasca', place.coord],
    ],
    ['current', { place, observation: null }, undefined],
    [
      'extended',
      { place, periods: [period], days: [], style: '3-day', title: 'Three Day' },
      ['narrateExtended', [period], 'Des Moines', 'brasca', '5-day', 'Three Day'],
    ],
    [
      'extended',
      { place, periods: [period], days: [], style: '7-day', title: '7 Day Forecast' },
      ['narrateExtended', [period], 'Des Moines', 'brasca', '7-day', '7 Day Forecast'],
    ],
    ['extended', { place, periods: [], days: [], style: '5-day', title: 'x' }, undefined],
    [
      'hourly',
      { place, hours: [hour], timeZone: 'America/Denver' },
      ['narrateHourly', [hour], 'Des Moines', 'brasca', 'America/Denver'],
    ],
    ['hourly', { place, hours: [] }, undefined],
    ['radar', { storms: [] }, ['narrateRadar', 'brasca']],
    [
      'alerts',
      { place, alerts: [], timeZone: null },
      ['narrateAlerts', [], 'Des Moines', 'brasca', null],
    ],
    [
      'alerts',
      { place, alerts: [warning], timeZone: 'America/Chicago' },
      ['narrateAlerts', [warning], 'Des Moines', 'brasca', 'America/Chicago'],
    ],
    [
      'localforecast',
      forecast,
      ['narrateLocalForecast', [period, saturday], 'Des Moines', 'brasca'],
    ],
    ['localforecast', { place, periods: [] }, undefined],
    [
      'overnight',
      { place, period, available: true },
      ['narrateOvernight', period, 'Des Moines', 'brasca'],
    ],
    [
      'overnight',
      { place, period: null, available: false },
      ['narrateOvernight', null, 'Des Moines', 'brasca'],
    ],
    ['overnight', { place, available: false }, ['narrateOvernight', null, 'Des Moines', 'brasca']],
    [
      'weekend',
      { place, periods: [saturday], days: [], available: true },
      ['narrateWeekend', [saturday], 'Des Moines', 'brasca'],
    ],
    ['weekend', { place, periods: [], days: [], available: false }, undefined],
    ['almanac', { place }, ['narrateSceneIntro', 'almanac', 'brasca']],
  ])('%s with %o builds %o', async (id, data, expected) => {
    const d = setup();
    d.scene(id).data = data;
    await d.scheduler.jumpToId(id);
    // Comparing the whole list also catches a second, unwanted builder. For radar it is
    // `[['narrateRadar', 'brasca']]`.
    expect(built(d.builders)).toEqual(expected ? [expected] : []);
    expect(d.play).toHaveBeenCalledTimes(expected ? 1 : 0);
    // Items are named after the scene id in each row but almanac, which the shared intro builder
    // answers. 'likely' is the confidence in force when the test stores none.
    if (expected)
      expect(d.play).toHaveBeenCalledWith(item(id === 'almanac' ? 'intro' : id), 'likely');
    // The summary is announced before any narration is built, so the rows that expect no narration
    // must show it too.
    expect(d.texts('polite')).toEqual([`${id} said`]);
    d.off();
  });

  // Alerts and overnight differ here from the table above: an empty record is narrated, a failed
  // load is not.
  it.each([
    ['current', undefined],
    ['extended', undefined],
    ['hourly', undefined],
    ['alerts', undefined],
    ['localforecast', undefined],
    ['overnight', undefined],
    ['weekend', undefined],
    ['radar', ['narrateRadar', 'brasca']],
    ['detailed', ['narrateSceneIntro', 'detailed', 'brasca']],
  ])('the unavailable substitute of %s builds %o and is announced', async (id, expected) => {
    const d = setup();
    d.scene(id).failure = 'HTTP 500';
    await d.scheduler.jumpToId(id);
    expect(built(d.builders)).toEqual(expected ? [expected] : []);
    // This text is the substitute's speech, built from the scene's title; the scene's own 'said'
    // line is lost with the failed preparation.
    expect(d.texts('polite')).toEqual([`${id} title is unavailable right now.`]);
    d.off();
  });

  // The last row shows the theme outranking the narrator: 'vt3000' with 'tolvik' is still
  // 'silent'. Radar serves here because its builder takes the voice alone.
  it.each([
    ['vt3000', null, 'silent'],
    ['vt4000-v2', 'tolvik', 'tolvik'],
    ['vt3000', 'tolvik', 'silent'],
  ])('theme %s with narrator %s narrates with %s', async (theme, narrator, voice) => {
    const d = setup({ theme, narrator });
    await d.scheduler.jumpToId('radar');
    expect(d.builders.narrateRadar).toHaveBeenCalledWith(voice);
    d.off();
  });

  it('hands the clip confidence setting to the sequencer', async () => {
    // 'guess' differs from the 'likely' seen without this setting, so a value that was not passed
    // on would show.
    const d = setup({ clipConfidence: 'guess' });
    await d.scheduler.jumpToId('radar');
    expect(d.play).toHaveBeenCalledWith(item('radar'), 'guess');
    d.off();
  });
});

describe('narration driver: when it acts', () => {
  it('a reload of the same entry is left alone; entering the same scene again narrates it again', async () => {
    const d = setup();
    // Starting enters 'current', whose default data has no observation: it is announced but not
    // played, and the first play counted below is almanac's.
    await d.scheduler.start();
    await d.scheduler.jumpToId('almanac');
    expect(await d.scheduler.refreshCurrent()).toBe(true);
    expect(d.play).toHaveBeenCalledTimes(1);
    // Jumping to the scene already on screen counts as a new entry with a new token, which takes
    // the play count from 1 to 2.
    await d.scheduler.jumpToId('almanac');
    expect(d.play).toHaveBeenCalledTimes(2);
    expect(d.texts('polite')).toEqual(['current said', 'almanac said', 'almanac said']);
    d.off();
  });

  it('stops what the previous scene was saying before it announces the new one', async () => {
    const d = setup();
    const order: string[] = [];
    d.stop.mockImplementation(() => void order.push('stop'));
    d.announcer.subscribe((s) => s.polite && order.push(`say ${s.polite.text}`));
    // Drops entries logged while subscribing, so the list holds the steps of the jump alone.
    order.length = 0;
    await d.scheduler.jumpToId('almanac');
    expect(order).toEqual(['stop', 'say almanac said']);
    d.off();
  });

  it('with narration off announces only: nothing is built and the LDL icon is never set', async () => {
    const iconKeyFor = vi.fn(() => 'snow');
    const d = setup({ useBrascaVoice: false }, iconKeyFor);
    // With an observation present, this scene would be narrated and its icon set; only the setting
    // can be the reason that neither happens.
    d.scene('current').data = { place, observation };
    await d.scheduler.jumpToId('current');
    await d.scheduler.jumpToId('almanac');
    expect(built(d.builders)).toEqual([]);
    expect(d.play).not.toHaveBeenCalled();
    expect(iconKeyFor).not.toHaveBeenCalled();
    expect(d.icons).toEqual([]);
    expect(d.texts('polite')).toEqual(['current said', 'almanac said']);
    d.off();
  });

  it('sets the LDL icon from the daytime icon of the condition text when current conditions are narrated', async () => {
    // Joins both arguments, so the single string 'Light Snow/true' proves the text and the fixed
    // daytime flag together.
    const iconKeyFor = vi.fn((text: string | null, isDay: boolean) => `${text}/${isDay}`);
    const d = setup({}, iconKeyFor);
    d.scene('current').data = { place, observation };
    await d.scheduler.jumpToId('current');
    expect(d.icons).toEqual(['Light Snow/true']);
    d.off();
  });

  it('the loop holds a narrated scene for its narration, the post-narration delay, then its hold', async () => {
    const d = setup();
    // The delay is in seconds: 3 gives 3000 ms, and with the scene's hold of 1000 ms the change is
    // due 4000 ms after the narration ends.
    d.scheduler.setPostNarrationDelay(3);
    d.scene('current').data = { place, observation };
    await d.scheduler.start();
    expect(d.scheduler.getCurrent()?.id).toBe('current');
    // Five times the delay and hold together, to show that neither starts counting while the
    // narration is pending.
    await tick(20_000);
    expect(d.scheduler.getCurrent()?.id).toBe('current');
    d.narrations[0]!.end();
    // 3990 ms stops just short of the 4000 ms due; the 20 ms after it reach 4010 and pass the
    // change.
    await tick(3000 + 990);
    expect(d.scheduler.getCurrent()?.id).toBe('current');
    await tick(20);
    expect(d.scheduler.getCurrent()?.id).toBe('extended');
    d.off();
  });

  it('a scene with no narration built is held for its hold time alone', async () => {
    const d = setup();
    d.scene('current').data = { place, observation: null };
    await d.scheduler.start();
    // No promise reached the scheduler, so there is no narration to wait for, and 1010 ms is just
    // past the hold of 1000.
    await tick(1010);
    expect(d.scheduler.getCurrent()?.id).toBe('extended');
    d.off();
  });

  it('stops acting once removed', async () => {
    const d = setup();
    d.off();
    await d.scheduler.jumpToId('radar');
    expect(d.play).not.toHaveBeenCalled();
    expect(d.heard).toEqual([]);
  });
});

describe('narration driver with the narration composition', () => {
  it('an overnight scene without a night period is narrated as not available', async () => {
    // The real builders run here, so the null period is followed through the driver's row and the
    // builder to the final texts.
    const d = setup({}, undefined, SCENE_NARRATION);
    d.scene('overnight').data = { place, period: null, available: false };
    await d.scheduler.jumpToId('overnight');
    const texts = d.narrations[0]!.items.map((i) => i.fallbackText);
    expect(texts).toEqual([
      "Tonight's forecast for Des Moines.",
      'Overnight forecast is not available.',
    ]);
    d.off();
  });
});
