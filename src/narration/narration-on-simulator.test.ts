/**
 * Every scene's narration for every narrator, built from the simulator's documents as the real
 * weather service reads them, in the calm, severe and winter scenarios.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startSimulator } from '../../sim';
import type { Simulator } from '../../sim';
import { DEFAULT_CONFIG, resetRuntimeConfig, setRuntimeConfig } from '../data';
import {
  AlertsScene,
  CurrentScene,
  ExtendedScene,
  HourlyScene,
  LocalForecastScene,
  OvernightScene,
  WeekendScene,
  type SceneContext,
} from '../scenes';
import type { Place } from '../state';
import { NwsClient, WeatherService, lookupZip, nwsUserAgent } from '../weather';
import { NARRATORS } from './narrators';
import {
  narrateAlerts,
  narrateCurrent,
  narrateExtended,
  narrateHourly,
  narrateLocalForecast,
  narrateOvernight,
  narrateRadar,
  narrateSceneIntro,
  narrateWeekend,
} from './index';
import type { NarrationItem } from './types';

/**
 * Short waits keep a failing request from holding up the suite, since the simulator answers
 * locally.
 */
class QuickNwsClient extends NwsClient {
  override readonly timeoutMs = 2000;
  override readonly baseDelayMs = 10;
}

/**
 * Scenes that are narrated here by their intro alone. Each id is passed to narrateSceneIntro and
 * is also the key of its result.
 */
const OTHER_SCENES = [
  'travel',
  'almanac',
  'detailed',
  'feelslike',
  'precip',
  'temptrend',
  'airport',
  'traffic',
];

/**
 * One simulator serves the whole file, so a scenario or clock change made by one block stays in
 * force until another block sets it again.
 */
let sim: Simulator;
let home: Place;

/**
 * Sends a command to the simulator's control address and returns the parsed reply. Without a body,
 * no content type is sent either. A status outside the 2xx range throws, so a refused command
 * stops the test at once instead of letting it run on the wrong scenario.
 */
async function control(path: string, method = 'GET', body?: unknown): Promise<unknown> {
  const res = await fetch(`${sim.bases.control}${path}`, {
    method,
    ...(body === undefined
      ? {}
      : { headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) }),
  });
  if (!res.ok) throw new Error(`control ${method} ${path}: ${res.status}`);
  return res.json();
}

beforeAll(async () => {
  sim = await startSimulator({ scenario: 'calm', seed: 7, speed: 0 });
  // Must come before lookupZip and any weather request, because it points both services at the
  // simulator. The spreads keep every other setting at its default.
  setRuntimeConfig({
    ...DEFAULT_CONFIG,
    services: { ...DEFAULT_CONFIG.services, nws: sim.bases.nws, zip: sim.bases.zip },
  });
  home = await lookupZip('50309');
});
afterAll(async () => {
  // The runtime config is shared module state and would otherwise keep pointing at a simulator
  // that has stopped.
  resetRuntimeConfig();
  // sim is still unset if startSimulator failed, and the optional call keeps that first error from
  // being joined by a second one.
  await sim?.close();
});

/** Each scene's narration for one narrator, from the data the scenes themselves load. */
async function narrations(narratorId: string): Promise<Record<string, NarrationItem[]>> {
  // The service and its client are new on each call, so nothing held in them carries over from an
  // earlier scenario or clock time.
  const ctx: SceneContext = {
    place: home,
    weather: new WeatherService(new QuickNwsClient(nwsUserAgent('qa@example.org'))),
    themeId: 'vt4000-v2',
  };
  const current = (await new CurrentScene().prepare(ctx)).data;
  const local = (await new LocalForecastScene().prepare(ctx)).data;
  const extended = (await new ExtendedScene().prepare(ctx)).data;
  const hourly = (await new HourlyScene().prepare(ctx)).data;
  const overnight = (await new OvernightScene().prepare(ctx)).data;
  const weekend = (await new WeekendScene().prepare(ctx)).data;
  const alerts = (await new AlertsScene().prepare(ctx)).data;
  const name = home.name;
  // Fails with a clear message here, which is what makes the non-null assertion below hold.
  expect(current.observation).not.toBe(null);
  return {
    current: narrateCurrent(current.observation!, name, narratorId, home.coord),
    localforecast: narrateLocalForecast(local.periods, name, narratorId),
    extended: narrateExtended(
      extended.periods,
      name,
      narratorId,
      extended.style === '7-day' ? '7-day' : '5-day',
      extended.title,
    ),
    hourly: narrateHourly(hourly.hours, name, narratorId),
    radar: narrateRadar(narratorId),
    overnight: narrateOvernight(overnight.period ?? undefined, name, narratorId),
    weekend: narrateWeekend(weekend.periods, name, narratorId),
    alerts: narrateAlerts(alerts.alerts, name, narratorId),
    ...Object.fromEntries(OTHER_SCENES.map((id) => [id, narrateSceneIntro(id, narratorId)])),
  };
}

describe.each(['calm', 'severe', 'winter'])('the %s scenario', (scenario) => {
  // Narrator id, then scene id, to that scene's items. It is filled in beforeAll because the data
  // does not exist yet when the tests are declared.
  const built: Record<string, Record<string, NarrationItem[]>> = {};

  beforeAll(async () => {
    // The scenario has to be switched before any narration is built. Posting the same seed each
    // time keeps the data repeatable.
    await control('/scenario', 'POST', { name: scenario, seed: 7 });
    for (const n of NARRATORS) built[n.id] = await narrations(n.id);
  });

  it.each(NARRATORS.map((n) => n.id))('%s: every item is sound', (narratorId) => {
    const scenes = built[narratorId]!;
    for (const [scene, items] of Object.entries(scenes)) {
      for (const { clip, fallbackText } of items) {
        // Used as the assertion message, so that a failure deep in these loops names the scenario,
        // narrator, scene and item.
        const where = `${scenario} ${narratorId} ${scene}: ${JSON.stringify({ clip, fallbackText })}`;
        expect(fallbackText, where).not.toMatch(/undefined|NaN|null/);
        // An item may carry text without a clip, so the path and the clip's words are checked only
        // where there is one.
        if (clip) {
          expect(clip.src, where).toMatch(/^\/assets\/shared\//);
          expect(clip.text, where).not.toMatch(/undefined|NaN|null/);
        }
      }
    }
    for (const scene of ['current', 'localforecast', 'extended', 'hourly']) {
      // At least two items, so a lone intro does not count as narration. For the other scenes any
      // length passes, even none.
      expect(scenes[scene]?.length, `${scene} has items`).toBeGreaterThan(1);
    }
  });

  it('gives the full narrators clips for temperatures and forecast periods', () => {
    for (const narratorId of ['brasca', 'tolvik']) {
      const scenes = built[narratorId]!;
      // The two narrators' top folders are spelled differently, but these subfolder names are the
      // same in both, so one check serves both.
      expect(scenes.current?.some((i) => i.clip?.src.includes('/Temps_Specific/'))).toBe(true);
      expect(scenes.localforecast?.some((i) => i.clip?.src.includes('/Periods2/'))).toBe(true);
    }
  });
});

describe('winter alerts for the first narrator', () => {
  it('join the recorded events into one headline', async () => {
    // Set again here so the test does not depend on which scenario an earlier block left behind.
    await control('/scenario', 'POST', { name: 'winter', seed: 7 });
    const items = (await narrations('brasca')).alerts ?? [];
    const B = '/assets/shared/narration/Brasca/Narrakit';
    // Items without a clip are filtered out first. The comparison then fixes the order, number and
    // wording of the rest: the musical signature with empty text, then one sentence split over
    // three recordings.
    expect(items.filter((i) => i.clip).map((i) => [i.clip?.src, i.fallbackText])).toEqual([
      ['/assets/shared/sounds/BRV_Mnemonic.mp3', ''],
      [`${B}/Headline_A_Event/WSW005A.mp3`, 'A Winter Storm Warning'],
      // the renamed cold advisory is said by the recording of its former name
      [`${B}/Headline_And_Event/NPW030C.mp3`, 'and a Wind Chill Advisory'],
      [`${B}/Headline_Action/I.mp3`, 'has been issued for our area'],
    ]);
  });
});

describe('severe alerts for the second narrator', () => {
  it('open with the four-beep tornado crawl and close each warning with its hazard summary', async () => {
    await control('/scenario', 'POST', { name: 'severe', seed: 7 });
    // the tornado warning comes five minutes into the scenario, its update at eight
    await control('/clock', 'POST', { advanceMinutes: 6 });
    const items = (await narrations('tolvik')).alerts ?? [];
    const crawl = '/assets/shared/narration/Tolvik/Crawl audio';
    // The beep must come directly before the crawl recording, at positions 0 and 1.
    expect(items.slice(0, 2).map((i) => i.clip?.src)).toEqual([
      `${crawl}/4_Beep.mp3`,
      `${crawl}/4_TOW.mp3`,
    ]);
    const texts = items.map((i) => i.fallbackText);
    for (const event of ['Tornado Warning', 'Severe Thunderstorm Warning']) {
      // The "Severity" part picks out the item that introduces the warning, not another item that
      // merely mentions the event.
      const at = texts.findIndex((t) => t.startsWith(`${event}. Severity `));
      // Fails both for -1, when the event was not found, and for 0 or 1, the places taken by the
      // beep and the crawl.
      expect(at, event).toBeGreaterThan(1);
      // The summary has to follow its own warning immediately. With two warnings, looking for it
      // just anywhere in the list could match the wrong one.
      expect(texts[at + 1], event).toMatch(/^Hazard: .+\. Source: .+\. Impact: .+\.$/);
    }
    expect(texts).toContain(
      'Hazard: Tornado and quarter size hail. Source: Radar indicated rotation. Impact: Flying debris will be dangerous to those caught without shelter. Mobile homes will be damaged or destroyed. Damage to roofs, windows, and vehicles will occur. Tree damage is likely.',
    );
    // After the two crawl clips, every alert item for this narrator is text alone.
    expect(items.slice(2).every((i) => i.clip === undefined)).toBe(true);
  });
});
