import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackgroundSpeechSetting } from '../state';
import type { WeatherAlert } from '../weather';
import { alertRecord } from '../weather/alert-record.test-support';
import { AUDIO_FALLBACK_MS } from './app-controller';
import { BACKGROUND_SPEECH_FAILED } from './reaction-texts';
import {
  desMoines,
  offlineWithFakeTime,
  restoreTimeAndGlobals,
  rootSetup,
  tick,
} from './root-fixtures.test-support';

const alert = (id: string, event: string, severity: string): WeatherAlert =>
  alertRecord({
    id,
    event,
    headline: `${event} issued January 4 at 5:00AM CST by NWS Des Moines IA`,
    severity,
    affectedAreaDescription: 'Polk, IA',
  });

const tornado = alert('a1', 'Tornado Warning', 'Extreme');
const tstorm = alert('a2', 'Severe Thunderstorm Warning', 'Severe');
const watch = alert('a3', 'Tornado Watch', 'Moderate');
const flood = alert('a4', 'Flood Advisory', 'Minor');
const unknown = alert('a5', 'Special Weather Statement', 'Unknown');
const words = (a: WeatherAlert) => `${a.event}. ${a.headline}`;

/** A running root with the bridge's speech operation recorded; `poll` finds the alerts. */
async function withBridge(choice: unknown, bridge: Record<string, unknown> = {}) {
  const settings = choice === undefined ? {} : { backgroundSpeech: choice };
  const setup = rootSetup({
    places: [desMoines],
    settings: settings as { backgroundSpeech?: BackgroundSpeechSetting },
  });
  let active: WeatherAlert[] = [];
  vi.spyOn(setup.services.weather, 'getActiveAlerts').mockImplementation(async () => active);
  vi.spyOn(setup.services.clips, 'play').mockResolvedValue(undefined);
  vi.spyOn(setup.services.alertTones, 'playAdvisory').mockResolvedValue(undefined);
  const speakAlert = vi.fn(async () => undefined);
  vi.stubGlobal('qlm', { notify: async () => ({ ok: true }), speakAlert, ...bridge });
  setup.controller.start(undefined);
  await tick(AUDIO_FALLBACK_MS + 10);
  const poll = async (alerts: WeatherAlert[]) => {
    active = alerts;
    await setup.services.alertWatcher.refresh();
    await tick(0);
  };
  return { ...setup, speakAlert, poll };
}

beforeEach(offlineWithFakeTime);
afterEach(restoreTimeAndGlobals);

describe('fresh alerts handed to the shell for speech in the background', () => {
  const all = [tornado, tstorm, watch, flood, unknown];
  it.each([
    ['warnings only (the default)', undefined, [tornado, tstorm]],
    ['warnings only', 'severe', [tornado, tstorm]],
    ['every alert', 'all', all],
    ['off', 'off', []],
    ['a stored value the dialog never offers', 'loud', [tornado, tstorm]],
  ])('%s: the words the assertive region gets, with the severity', async (_n, choice, spoken) => {
    const r = await withBridge(choice);
    await r.poll(all);
    expect(r.speakAlert.mock.calls).toEqual(spoken.map((a) => [words(a), a.severity]));
    expect(r.texts('assertive')).toEqual(all.map(words));
  });

  it('hands each alert once: the next poll with the same alerts hands nothing', async () => {
    const r = await withBridge('all');
    await r.poll([tornado]);
    await r.poll([tornado, flood]);
    expect(r.speakAlert.mock.calls).toEqual([
      [words(tornado), 'Extreme'],
      [words(flood), 'Minor'],
    ]);
  });

  it('follows a change of the setting for the next alert', async () => {
    const r = await withBridge('severe');
    await r.poll([flood]);
    r.services.settings.update({ backgroundSpeech: 'all' });
    await r.poll([flood, watch]);
    r.services.settings.update({ backgroundSpeech: 'off' });
    await r.poll([flood, watch, tornado]);
    expect(r.speakAlert.mock.calls).toEqual([[words(watch), 'Moderate']]);
  });

  it.each([
    ['a bridge without the operation', { speakAlert: undefined }, false],
    [
      'an operation that throws',
      {
        speakAlert: () => {
          throw new Error('gone');
        },
      },
      true,
    ],
    ['an operation that rejects', { speakAlert: () => Promise.reject(new Error('gone')) }, true],
  ])('with %s the alert is still said, notified and interrupts', async (_n, bridge, logged) => {
    const r = await withBridge('severe', bridge);
    await r.poll([tornado]);
    await tick(0);
    expect(r.texts('assertive')).toEqual([words(tornado)]);
    expect(r.services.scheduler.getCurrent()?.id).toBe('alerts');
    const warned = vi
      .mocked(console.warn)
      .mock.calls.some((c: unknown[]) => c[0] === BACKGROUND_SPEECH_FAILED);
    expect(warned).toBe(logged);
  });
});
