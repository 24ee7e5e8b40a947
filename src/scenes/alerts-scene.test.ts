/*
 * Checks what AlertsScene says and returns for a list of active alerts: the count, the wording of
 * each alert, expiry times in the right zone, and the removal of superseded messages. Alerts and
 * the place's zone enter through a fake context, and the machine's zone is pinned so that the
 * spoken clock times do not depend on where the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { WeatherAlert } from '../weather';
import { AlertsScene } from './alerts-scene';
import {
  HOME,
  TX_ALERTS,
  alert,
  contextWith,
  failing,
  pinTimeZone,
} from './scene-fakes.test-support';

// The expected times below are Central: 20:05 UTC in May is 3:05 PM.
pinTimeZone('America/Chicago');

const scene = new AlertsScene();
const load = (alerts: WeatherAlert[]) =>
  scene.prepare(contextWith({ getActiveAlerts: async () => alerts }));

describe('AlertsScene', () => {
  // The Flood Watch headline gives midnight MDT while its expiry is spoken as 1:00 AM, the same
  // instant in Central time. In the third case the expiry cannot be parsed as a date, so the
  // phrase is left out rather than failing the load.
  it.each([
    [
      'the captured Texas alerts, expiries in local time',
      TX_ALERTS,
      '3 active alerts for Hoover. ' +
        'Flood Watch, severity Severe, urgency Future, expires 1:00 AM. Flood Watch issued September 25 at 5:28AM MDT until September 26 at 12:00AM MDT by NWS Midland/Odessa TX. ' +
        'Flood Warning, severity Severe, urgency Immediate, expires 11:00 AM. Flood Warning issued September 25 at 4:57AM CDT until September 25 at 11:00AM CDT by NWS Midland/Odessa TX. ' +
        'Air Quality Alert, severity Unknown, urgency Unknown, expires 7:00 PM. Air Quality Alert issued September 24 at 2:56PM CDT by NWS Houston/Galveston TX.',
    ],
    [
      'one alert in the singular',
      [
        alert({
          event: 'Tornado Warning',
          severity: 'Extreme',
          urgency: 'Immediate',
          expires: '2024-05-21T20:05:00Z',
          headline: 'Tornado Warning until 3:05 PM CDT',
        }),
      ],
      '1 active alert for Hoover. Tornado Warning, severity Extreme, urgency Immediate, expires 3:05 PM. Tornado Warning until 3:05 PM CDT.',
    ],
    [
      'an alert without a readable expiry, which leaves the expiry out',
      [alert({ event: 'Special Weather Statement', expires: 'date:now +3600 seconds' })],
      '1 active alert for Hoover. Special Weather Statement, severity Unknown, urgency Unknown. Special Weather Statement.',
    ],
    ['no alert', [], 'No active alerts for Hoover.'],
  ])('speaks %s', async (_label, alerts, speech) => {
    const prepared = await load(alerts);
    expect(prepared.speech).toBe(speech);
    expect(prepared.data).toEqual({ place: HOME, alerts, timeZone: null });
  });

  const tornado = alert({
    id: 'w1',
    event: 'Tornado Warning',
    severity: 'Extreme',
    expires: '2024-05-21T20:05:00Z',
    headline: 'Tornado Warning until 3:05 PM CDT',
  });

  // The zone is named only where the place's clock differs from the pinned one: Denver is an hour
  // behind and gets "MDT", while Chicago gets no suffix. An unknown zone falls back to the pinned
  // one.
  it.each([
    ['America/Chicago', 'expires 3:05 PM.'],
    ['America/Denver', 'expires 2:05 PM MDT.'],
    [null, 'expires 3:05 PM.'],
  ])('says the expiry of a place in %s in its zone', async (timeZone, expiry) => {
    const prepared = await scene.prepare(
      contextWith({ getActiveAlerts: async () => [tornado], timeZoneOf: async () => timeZone }),
    );
    expect(prepared.speech).toContain(`urgency Unknown, ${expiry} Tornado Warning until`);
    expect(prepared.data.timeZone).toBe(timeZone);
  });

  it('lists neither cancellations nor the alerts that later messages replace', async () => {
    // The update refers to w1 and so replaces the original warning. The cancellation refers to w9,
    // which is not in the list, so it must be dropped for being a cancellation; only w2 remains
    // and the spoken count is 1.
    const update = { ...tornado, id: 'w2', messageType: 'Update' as const, references: ['w1'] };
    const cancel = { ...tornado, id: 'w3', messageType: 'Cancel' as const, references: ['w9'] };
    const prepared = await load([tornado, update, cancel]);
    expect(prepared.data.alerts).toEqual([update]);
    expect(prepared.speech).toMatch(/^1 active alert for Hoover\. Tornado Warning, /);
  });

  it('has the id, title and hold of the loop', async () => {
    expect(await load([])).toMatchObject({ id: 'alerts', title: 'Active Alerts', holdMs: 18000 });
  });

  it('fails the load when the request fails', async () => {
    // Unlike the airport scene, which turns a failed request into data, this one lets the
    // rejection reach its caller.
    await expect(scene.prepare(contextWith({ getActiveAlerts: failing() }))).rejects.toThrow();
  });
});
