/*
 * Runs the alert and storm reactions inside a whole started root and checks what is said,
 * notified, sounded and shown. Alert tests set the source's answer and make the real watcher poll,
 * so telling fresh, updated and cancelled alerts apart is covered too. Storm tests bypass the
 * scanner's own work and call its subscribers with hand-made events. Time is fake, so nothing
 * moves until a test ticks, and each test stops its controller at the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { describeStorm, type Storm, type StormEvent } from '../radar';
import type { WeatherAlert } from '../weather';
import { alertRecord } from '../weather/alert-record.test-support';
import { AUDIO_FALLBACK_MS } from './app-controller';
import { NOTIFY_FAILED } from './reaction-texts';
import {
  desMoines,
  offlineWithFakeTime,
  restoreTimeAndGlobals,
  rootSetup,
  tampa,
  tick,
} from './root-fixtures.test-support';

/**
 * The id also goes into the area text, so two alerts of the same event still give different
 * notification bodies.
 */
const alert = (id: string, event: string, severity: string): WeatherAlert =>
  alertRecord({
    id,
    event,
    headline: `${event} issued December 30 at 9:00PM CST until 10:00PM CST by NWS Des Moines IA`,
    severity,
    affectedAreaDescription: `Polk, IA (${id})`,
  });

/**
 * The first two count as severe for the interrupt and the ticker, the last two do not: Moderate is
 * still below the line.
 */
const tornado = alert('a1', 'Tornado Warning', 'Extreme');
const tstorm = alert('a2', 'Severe Thunderstorm Warning', 'Severe');
const flood = alert('a3', 'Flood Advisory', 'Minor');
const wind = alert('a4', 'Wind Advisory', 'Moderate');

/**
 * A running root over real services whose alert source answers from `active`; `poll` makes
 * the watcher poll once and lets the reactions and the entries they start settle.
 */
async function withAlerts() {
  const setup = rootSetup({ places: [desMoines], settings: { useBrascaVoice: false } });
  const { services, controller } = setup;
  let active: WeatherAlert[] = [];
  vi.spyOn(services.weather, 'getActiveAlerts').mockImplementation(async () => active);
  // These two spies call through, so the real scheduler changes scene and a test can check both
  // the call and the scene it led to. The two sound spies below are replaced, and must return a
  // promise because the reaction chains a catch on it.
  const interrupt = vi.spyOn(services.scheduler, 'interrupt');
  const clearInterrupt = vi.spyOn(services.scheduler, 'clearInterrupt');
  const clip = vi.spyOn(services.clips, 'play').mockResolvedValue(undefined);
  const advisory = vi.spyOn(services.alertTones, 'playAdvisory').mockResolvedValue(undefined);
  const notify = vi.fn(async () => ({ ok: true }));
  vi.stubGlobal('qlm', { notify });
  controller.start(undefined);
  await tick(AUDIO_FALLBACK_MS + 10);
  const poll = async (alerts: WeatherAlert[]) => {
    active = alerts;
    // Emptied in place, because the returned object shares this array. After a poll it holds only
    // what that poll caused to be said, while the call counts of the spies keep adding up over all
    // polls.
    setup.heard.length = 0;
    await services.alertWatcher.refresh();
    await tick(0);
  };
  return { ...setup, interrupt, clearInterrupt, clip, advisory, notify, poll };
}

beforeEach(offlineWithFakeTime);
afterEach(restoreTimeAndGlobals);

describe('alert reaction', () => {
  it('a fresh severe alert is said, notified and interrupts the loop on the alerts scene, without a tone', async () => {
    const r = await withAlerts();
    await r.poll([tstorm]);
    expect(r.texts('assertive')).toEqual([`Severe Thunderstorm Warning. ${tstorm.headline}`]);
    expect(r.notify).toHaveBeenCalledWith(
      'Severe Thunderstorm Warning',
      `${tstorm.headline}\n${tstorm.affectedAreaDescription}`,
      { tag: 'a2' },
    );
    expect(r.interrupt).toHaveBeenCalledWith('alerts');
    expect(r.services.scheduler.getCurrent()?.id).toBe('alerts');
    expect(r.controller.state.get().sceneEvent.interrupted).toBe(true);
    // Interrupting and sounding are branches of one choice, so a poll that starts the interrupt
    // plays neither sound.
    expect(r.clip).not.toHaveBeenCalled();
    expect(r.advisory).not.toHaveBeenCalled();
    expect(r.controller.state.get()).toMatchObject({
      alertCount: 1,
      alerts: [tstorm],
      tickerText: `Severe Thunderstorm Warning: ${tstorm.headline}`,
    });
    r.controller.stop();
  });

  it('a second fresh severe alert during the interrupt plays the warning beep and does not interrupt again', async () => {
    const r = await withAlerts();
    await r.poll([tstorm]);
    // Only a1 is fresh here, since a2 was in the poll before. The loop is still interrupted by a2,
    // which sends the reaction to the beep. The two notifications counted below are one for a2
    // from the first poll and one for a1 from this one.
    await r.poll([tstorm, tornado]);
    expect(r.interrupt).toHaveBeenCalledTimes(1);
    expect(r.clip).toHaveBeenCalledWith('warning_beep');
    expect(r.advisory).not.toHaveBeenCalled();
    expect(r.texts('assertive')).toEqual([`Tornado Warning. ${tornado.headline}`]);
    expect(r.notify).toHaveBeenCalledTimes(2);
    r.controller.stop();
  });

  it('a fresh minor alert plays the advisory tone and leaves the loop alone', async () => {
    const r = await withAlerts();
    await r.poll([flood]);
    expect(r.advisory).toHaveBeenCalledTimes(1);
    expect(r.clip).not.toHaveBeenCalled();
    expect(r.interrupt).not.toHaveBeenCalled();
    expect(r.services.scheduler.getCurrent()?.id).toBe('almanac');
    expect(r.controller.state.get().tickerText).toBe('');
    r.controller.stop();
  });

  it('an update with no severe alert left clears the interrupt and returns to the scene current before it', async () => {
    const r = await withAlerts();
    expect(r.services.scheduler.getCurrent()?.id).toBe('almanac');
    await r.poll([tstorm]);
    expect(r.services.scheduler.getCurrent()?.id).toBe('alerts');
    // The same alerts again: nothing fresh, still severe, still interrupted.
    await r.poll([tstorm]);
    expect(r.clearInterrupt).not.toHaveBeenCalled();
    expect(r.heard).toEqual([]);
    // The flood alert is fresh but Minor, so nothing severe is active any more and the interrupt
    // is cleared. The return enters the almanac anew, which is why its summary is the last polite
    // text.
    await r.poll([flood]);
    expect(r.clearInterrupt).toHaveBeenCalledTimes(1);
    expect(r.services.scheduler.isInterrupted()).toBe(false);
    expect(r.services.scheduler.getCurrent()?.id).toBe('almanac');
    expect(r.texts('polite').at(-1)).toMatch(/^Almanac for Des Moines, IA\./);
    expect(r.controller.state.get()).toMatchObject({ alertCount: 1, tickerText: '' });
    r.controller.stop();
  });

  it('several fresh alerts in one update are each said and notified in order', async () => {
    const r = await withAlerts();
    await r.poll([wind, tornado, tstorm, flood]);
    expect(r.texts('assertive')).toEqual(
      [wind, tornado, tstorm, flood].map((a) => `${a.event}. ${a.headline}`),
    );
    expect(r.notify.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      'Wind Advisory',
      'Tornado Warning',
      'Severe Thunderstorm Warning',
      'Flood Advisory',
    ]);
    // The region keeps the last one.
    expect(r.services.announcer.getState().assertive?.text).toBe(
      `${flood.event}. ${flood.headline}`,
    );
    // The ticker keeps the order of the poll and drops what is not severe: of wind, tornado,
    // thunderstorm and flood, the two in the middle remain.
    expect(r.controller.state.get().tickerText).toBe(
      `Tornado Warning: ${tornado.headline}  ///  Severe Thunderstorm Warning: ${tstorm.headline}`,
    );
    r.controller.stop();
  });

  it("at the user's screen reader rate, a watch and a warning of one poll both reach the assertive region, the warning first", async () => {
    const setup = rootSetup({
      places: [desMoines],
      settings: { useBrascaVoice: false, screenReaderWpm: 175 },
    });
    const { services, controller } = setup;
    const watch = alert('a5', 'Tornado Watch', 'Severe');
    // The watch comes first in the answer, so the expected order can only come from the rank given
    // with each announcement, not from the order of the list.
    vi.spyOn(services.weather, 'getActiveAlerts').mockResolvedValue([watch, tstorm]);
    const shown: string[] = [];
    services.announcer.subscribeRegions((r) => {
      // A region update can carry an assertive text that was already there, so a repeat of the
      // last one is not counted as shown again.
      if (r.assertive && r.assertive.text !== shown.at(-1)) shown.push(r.assertive.text);
    });
    controller.start(undefined);
    // No poll is forced here: the started watcher fetches by itself. The warning's text is 20
    // words, about 7 s at 175 words a minute, so a minute leaves room for both messages.
    await tick(60_000);
    expect(shown.slice(0, 2)).toEqual([
      `Severe Thunderstorm Warning. ${tstorm.headline}`,
      `Tornado Watch. ${watch.headline}`,
    ]);
    controller.stop();
  });

  it('on the alerts scene every update reloads it without announcing it again', async () => {
    const r = await withAlerts();
    await r.poll([tstorm]);
    // Spied on only after the first poll, so the single call expected below belongs to the second
    // one. The unchanged scene token shows that the scene was reloaded in place and not entered
    // again.
    const refresh = vi.spyOn(r.services.scheduler, 'refreshCurrent');
    const token = r.controller.state.get().sceneEvent.sceneToken;
    await r.poll([tstorm]);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(r.controller.state.get().sceneEvent.sceneToken).toBe(token);
    expect(r.heard).toEqual([]);
    r.controller.stop();
  });

  // The follow-up statement and the cancellation of the tornado warning, as the service
  // sends them: new ids that name the warning.
  const tornadoUpdate: WeatherAlert = {
    ...alert('a1u', 'Tornado Warning', 'Extreme'),
    messageType: 'Update',
    references: ['a1'],
  };
  // It names both earlier ids, so it fits whether the last poll held the first warning (a1) or its
  // update (a1u). Its own severity is Minor, yet it must not sound the advisory tone, because a
  // cancellation is not fresh.
  const tornadoCancel: WeatherAlert = {
    ...alert('a1c', 'Tornado Warning', 'Minor'),
    headline: 'The Tornado Warning has been cancelled.',
    messageType: 'Cancel',
    references: ['a1u', 'a1'],
  };

  // Each row holds the first poll, the second poll, what the second one says on each channel, the
  // options of its notifications, and the alert ids left in the frame. A cancellation takes the
  // warning away and is not listed itself, so its last two columns are empty.
  it.each([
    [
      'an update during the interrupt',
      [tornado],
      [tornadoUpdate],
      { assertive: [`Tornado Warning updated. ${tornadoUpdate.headline}`], polite: [] },
      [{ tag: 'a1u', replaces: ['a1'] }],
      ['a1u'],
    ],
    [
      'an update beside another alert',
      [tornado, wind],
      [wind, tornadoUpdate],
      { assertive: [`Tornado Warning updated. ${tornadoUpdate.headline}`], polite: [] },
      [{ tag: 'a1u', replaces: ['a1'] }],
      ['a4', 'a1u'],
    ],
    [
      'a cancellation',
      [tornado],
      [tornadoCancel],
      {
        assertive: [],
        polite: ['Tornado Warning cancelled. The Tornado Warning has been cancelled.'],
      },
      [],
      [],
    ],
  ])(
    '%s is said once on its channel, with no second interrupt and no tone',
    async (_what, before, after, said, notified, listed) => {
      const r = await withAlerts();
      await r.poll(before);
      expect(r.interrupt).toHaveBeenCalledTimes(1);
      // Only the notifications are reset. The interrupt count runs on, so the 1 expected after the
      // second poll means that this poll added none.
      r.notify.mockClear();
      await r.poll(after);
      expect(r.texts('assertive')).toEqual(said.assertive);
      // When the cancellation ends the interrupt, the scene returned to says its summary politely
      // as well. The filter keeps that out of the comparison.
      expect(r.texts('polite').filter((t) => t.includes('Tornado Warning'))).toEqual(said.polite);
      expect(r.notify.mock.calls.map((c: unknown[]) => c[2])).toEqual(notified);
      expect(r.interrupt).toHaveBeenCalledTimes(1);
      expect(r.clip).not.toHaveBeenCalled();
      expect(r.advisory).not.toHaveBeenCalled();
      expect(r.controller.state.get().alerts.map((a) => a.id)).toEqual(listed);
      expect(r.controller.state.get().alertCount).toBe(listed.length);
      // The same answer again says nothing more.
      await r.poll(after);
      expect(r.heard).toEqual([]);
      r.controller.stop();
    },
  );

  it('a cancellation of the last severe alert clears the interrupt and says so politely', async () => {
    const r = await withAlerts();
    await r.poll([tornado]);
    await r.poll([tornadoUpdate]);
    // The update takes the place of a1 and is still Extreme, so a severe alert stays active and
    // the loop remains on the alerts scene.
    expect(r.services.scheduler.isInterrupted()).toBe(true);
    await r.poll([tornadoCancel]);
    expect(r.clearInterrupt).toHaveBeenCalledTimes(1);
    expect(r.services.scheduler.getCurrent()?.id).toBe('almanac');
    // The news is said before the interrupt is cleared, so it comes ahead of the almanac's
    // summary.
    expect(r.texts('polite')[0]).toBe(
      'Tornado Warning cancelled. The Tornado Warning has been cancelled.',
    );
    expect(r.controller.state.get()).toMatchObject({ alertCount: 0, tickerText: '' });
    r.controller.stop();
  });

  // The last column tells whether a warning is logged. Having no bridge, or one without notify, is
  // an ordinary case and stays silent; the three ways of failing are each logged.
  it.each([
    ['no bridge at all', undefined, false],
    ['a bridge without notify', {}, false],
    [
      'a notify that throws',
      {
        notify: () => {
          throw new Error('no notification service');
        },
      },
      true,
    ],
    ['a notify that rejects', { notify: () => Promise.reject(new Error('refused')) }, true],
    [
      'a notify that answers a failure',
      { notify: async () => ({ ok: false, error: 'busy' }) },
      true,
    ],
  ])('with %s the rest of the reaction goes on', async (_name, bridge, logged) => {
    const r = await withAlerts();
    // This replaces the bridge set up before the start. It takes effect because the bridge is
    // looked up at every notification and not kept.
    vi.stubGlobal('qlm', bridge);
    await r.poll([tstorm]);
    expect(r.texts('assertive')).toEqual([`Severe Thunderstorm Warning. ${tstorm.headline}`]);
    expect(r.services.scheduler.getCurrent()?.id).toBe('alerts');
    expect(r.controller.state.get().tickerText).not.toBe('');
    // Being offline may log warnings of its own, so only those that begin with the notification
    // text count.
    const warned = vi.mocked(console.warn).mock.calls.some((c) => c[0] === NOTIFY_FAILED);
    expect(warned).toBe(logged);
    r.controller.stop();
  });
});

const storm: Storm = {
  id: 'track_1',
  centroid: { lat: 41.8, lon: -93.9 },
  peakDbz: 52,
  peakMmPerHour: 60,
  band: 'heavy',
  movementDeg: 135,
  movementMph: 25,
  radiusMi: 4,
  isNew: false,
  intensifiedBands: 0,
  distanceFromHomeMi: 18.4,
  bearingFromHomeDeg: 315,
  etaMinutes: 40,
} as Storm;

async function withStorms(places = [desMoines]) {
  const setup = rootSetup({ places, settings: { useBrascaVoice: false } });
  const { services, controller } = setup;
  // Has to be in place before the start, since the listeners that emit calls are read from the
  // recorded subscriptions.
  const subscribe = vi.spyOn(services.stormScanner, 'subscribe');
  controller.start(undefined);
  await tick(AUDIO_FALLBACK_MS + 10);
  // From here on the scanner's snapshot holds one storm.
  vi.spyOn(services.stormScanner, 'getSnapshot').mockReturnValue({
    capturedAt: 0,
    storms: [storm],
    lastFrame: null,
    lastError: null,
  });
  const emit = (event: StormEvent) => {
    for (const [listener] of subscribe.mock.calls) listener(event);
  };
  setup.heard.length = 0;
  return { ...setup, emit };
}

describe('storm reaction', () => {
  it.each([
    ['storm-new', 'polite', 'New storm detected.'],
    ['storm-approaching', 'assertive', 'Storm approaching.'],
    ['storm-intensified', 'polite', 'Storm has intensified.'],
  ] as const)(
    '%s is said on the %s channel with the storm described',
    async (kind, channel, lead) => {
      const r = await withStorms();
      // No scan update came just before in the same turn, so no first scan is being gathered and a
      // new storm is said at once, before emit returns.
      r.emit({ kind, storm });
      expect(r.heard).toEqual([{ channel, text: `${lead} ${describeStorm(storm)}` }]);
      expect(r.controller.state.get().storms).toEqual([storm]);
      r.controller.stop();
    },
  );

  it('the first scan for a home says its new storms in one message, the nearest described; later scans each new storm', async () => {
    const r = await withStorms([desMoines, { ...tampa, isHome: false }]);
    const far = { ...storm, id: 's2', distanceFromHomeMi: 80, isNew: true };
    const near = { ...storm, id: 's3', distanceFromHomeMi: 9, isNew: true };
    // The update must come first and the storms must follow without an await: the update opens the
    // gathering and a microtask closes it. A storm sent after that would be said on its own.
    const scan = (...storms: Storm[]) => {
      r.emit({ kind: 'updated', all: storms });
      for (const s of storms) r.emit({ kind: 'storm-new', storm: s });
    };
    // A failed scan is no first scan.
    r.emit({ kind: 'updated', all: [], error: 'offline' });
    // The distances are 80, 9 and 18.4 miles, so the message counts 3 and describes the one at 9,
    // although it is neither first nor last.
    scan(far, near, storm);
    await tick(0);
    expect(r.texts('polite')).toEqual([
      `3 storms within 150 miles. The nearest: ${describeStorm(near)}`,
    ]);
    r.heard.length = 0;
    scan(far);
    await tick(0);
    expect(r.texts('polite')).toEqual([`New storm detected. ${describeStorm(far)}`]);
    // A new home has its own first scan.
    r.heard.length = 0;
    r.services.places.setHome(tampa.id);
    await tick(0);
    // Changing the home can make the loop speak, so the record is emptied again before the scan
    // that is being checked.
    r.heard.length = 0;
    scan(far);
    await tick(0);
    expect(r.texts('polite')).toEqual([`1 storm within 150 miles: ${describeStorm(far)}`]);
    r.controller.stop();
  });

  it('an update reloads the radar scene when it is on screen, and only then', async () => {
    const r = await withStorms();
    const refresh = vi.spyOn(r.services.scheduler, 'refreshCurrent');
    // The almanac is on screen at this point, so the same event that reloads the radar scene
    // further down reloads nothing here.
    r.emit({ kind: 'updated', all: [storm] });
    expect(refresh).not.toHaveBeenCalled();
    await r.services.scheduler.jumpToId('radar');
    r.emit({ kind: 'updated', all: [storm] });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(r.controller.state.get().storms).toEqual([storm]);
    r.controller.stop();
  });

  it('without a home place storm news is not told', async () => {
    const r = await withStorms();
    r.services.places.remove(desMoines.id);
    // The reaction returns before it writes the storm list, so the list stays empty although the
    // snapshot holds a storm.
    r.emit({ kind: 'storm-approaching', storm });
    expect(r.heard).toEqual([]);
    expect(r.controller.state.get().storms).toEqual([]);
    r.controller.stop();
  });
});
