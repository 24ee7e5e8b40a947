import { clockTime } from '../scenes';
import type { WeatherAlert } from '../weather';
import { clipFor, item, records, safely, textOf } from './compose';
import { hazardSummary } from './hazard-summary';
import { headlineClips } from './headlines';
import { resolveNamedClip } from './named-clips';
import { narratorById } from './narrators';
import type { ClipRef, NarrationItem } from './types';

/** The second narrator's attention beeps and fixed warning sentences, under "Crawl audio". */
export const CRAWL_DIR = 'Crawl audio';

export interface CrawlClip {
  file: string;
  text: string;
}

const BEEP_4: CrawlClip = { file: '4_Beep.mp3', text: '' };
const BEEP_2: CrawlClip = { file: '2_Beep.mp3', text: '' };
const BEEP_1: CrawlClip = { file: '1_Beep.mp3', text: '' };

type Flag =
  | 'tornado'
  | 'thunderstorm'
  | 'flashFlood'
  | 'flood'
  | 'extremeWind'
  | 'hurricane'
  | 'blizzard'
  | 'iceStorm'
  | 'tsunami'
  | 'earthquake';

/** The second narrator's crawl for the first warning kind found, in this order. */
const TOLVIK_CRAWLS: ReadonlyArray<readonly [Flag, CrawlClip, CrawlClip]> = [
  [
    'tornado',
    BEEP_4,
    { file: '4_TOW.mp3', text: 'A tornado warning has been issued for our area.' },
  ],
  [
    'thunderstorm',
    BEEP_4,
    { file: '4_SVW.mp3', text: 'A severe thunderstorm warning has been issued for our area.' },
  ],
  [
    'flashFlood',
    BEEP_4,
    { file: '4_FFW.mp3', text: 'A flash flood warning has been issued for our area.' },
  ],
  ['flood', BEEP_4, { file: '4_FAW.mp3', text: 'A flood warning has been issued for our area.' }],
  [
    'extremeWind',
    BEEP_4,
    { file: '4_EWW.mp3', text: 'An extreme wind warning has been issued for our area.' },
  ],
  [
    'hurricane',
    BEEP_2,
    { file: '2_HUW.mp3', text: 'A hurricane warning has been issued for our area.' },
  ],
  [
    'blizzard',
    BEEP_2,
    { file: '2_BZW.mp3', text: 'A blizzard warning has been issued for our area.' },
  ],
  [
    'iceStorm',
    BEEP_2,
    { file: '2_ISW.mp3', text: 'An ice storm warning has been issued for our area.' },
  ],
  ['tsunami', BEEP_2, { file: '2_TSW.mp3', text: 'A tsunami warning is in effect.' }],
  ['earthquake', BEEP_2, { file: '2_TEQW.mp3', text: 'An earthquake warning is in effect.' }],
];

/** Every crawl clip of the second narrator (for tools that list the library's files). */
export const CRAWL_CLIPS: readonly CrawlClip[] = Object.freeze([
  BEEP_4,
  BEEP_2,
  BEEP_1,
  ...TOLVIK_CRAWLS.map(([, , phrase]) => phrase),
]);

function crawlRef(clip: CrawlClip): ClipRef {
  return {
    src: `${narratorById('tolvik').folder}/${CRAWL_DIR}/${clip.file}`,
    text: clip.text,
    confidence: 'confirmed',
  };
}

/**
 * The warning kinds among the events. Only warnings count: a Tornado Watch is not a tornado
 * warning, and a flood advisory is not a flood warning.
 */
function warningFlags(events: readonly string[]): Set<Flag> {
  const warnings = events.map((e) => e.toLowerCase()).filter((e) => e.includes('warning'));
  const any = (term: string) => warnings.some((e) => e.includes(term));
  const flags = new Set<Flag>();
  if (any('tornado')) flags.add('tornado');
  if (any('thunderstorm')) flags.add('thunderstorm');
  if (any('flash flood')) flags.add('flashFlood');
  else if (any('flood')) flags.add('flood');
  if (any('extreme wind')) flags.add('extremeWind');
  // A hurricane force wind warning is a marine wind warning, not a hurricane warning.
  if (warnings.some((e) => e.includes('hurricane') && !e.includes('hurricane force'))) {
    flags.add('hurricane');
  }
  if (any('blizzard')) flags.add('blizzard');
  if (any('ice storm')) flags.add('iceStorm');
  if (any('tsunami')) flags.add('tsunami');
  if (any('earthquake')) flags.add('earthquake');
  return flags;
}

function anySevere(alerts: readonly WeatherAlert[]): boolean {
  return alerts.some((a) => a.severity === 'Extreme' || a.severity === 'Severe');
}

/** The attention clips that open the alerts: a beep and a fixed warning sentence, or none. */
export function crawlClips(alerts: readonly WeatherAlert[], narratorId: string): ClipRef[] {
  const flags = warningFlags(alerts.map((a) => textOf(a.event)));
  if (narratorId === 'brasca') {
    const intent = flags.has('tornado')
      ? 'alert_tornado'
      : flags.has('thunderstorm')
        ? 'alert_tstorm'
        : flags.has('flashFlood')
          ? 'alert_flood'
          : undefined;
    const phrase = intent ? clipFor('brasca', `named:${intent}`) : undefined;
    const beep = resolveNamedClip('warning_beep');
    return phrase && beep ? [beep, phrase] : [];
  }
  if (narratorId === 'tolvik') {
    const crawl = TOLVIK_CRAWLS.find(([flag]) => flags.has(flag));
    if (crawl) return [crawlRef(crawl[1]), crawlRef(crawl[2])];
    return anySevere(alerts) ? [crawlRef(BEEP_1)] : [];
  }
  return [];
}

/** The named clip that opens alerts without a crawl, for every narrator. */
export function alertIntent(alerts: readonly WeatherAlert[]): string {
  const warnings = alerts
    .map((a) => textOf(a.event).toLowerCase())
    .filter((e) => e.includes('warning'));
  if (warnings.some((e) => e.includes('tornado'))) return 'alert_tornado';
  if (warnings.some((e) => e.includes('thunderstorm'))) return 'alert_tstorm';
  if (warnings.some((e) => e.includes('flood') || e.includes('flash'))) return 'alert_flood';
  return anySevere(alerts) ? 'warning_beep' : 'mnemonic';
}

/** One alert in words; the expiry is left out when the alert has no readable one. */
function alertText(alert: WeatherAlert, timeZone: string | null): string {
  const expires = textOf(alert.expires);
  const expiry =
    expires !== '' && Number.isFinite(Date.parse(expires))
      ? `, expires ${clockTime(expires, timeZone)}`
      : '';
  const headline = textOf(alert.headline).trim().replace(/\.$/, '');
  const said = `${textOf(alert.event)}. Severity ${textOf(alert.severity)}, urgency ${textOf(alert.urgency)}${expiry}.`;
  return headline === '' ? said : `${said} ${headline}.`;
}

/** The alerts scene: attention clips, the recorded headline, then every alert in words. */
export function narrateAlerts(
  alerts: readonly WeatherAlert[],
  placeName: string,
  narratorId = 'brasca',
  timeZone: string | null = null,
): NarrationItem[] {
  return safely('alerts', () => {
    const list = records(alerts);
    const place = textOf(placeName);
    if (list.length === 0) return [item(undefined, `No active alerts for ${place}.`)];
    const items: NarrationItem[] = crawlClips(list, narratorId).map((clip) => item(clip, ''));
    if (items.length === 0) {
      items.push(item(resolveNamedClip(alertIntent(list)), ''));
      for (const clip of headlineClips(
        list.map((a) => textOf(a.event)),
        narratorId,
      )) {
        items.push(item(clip, clip.text));
      }
    }
    const n = list.length;
    items.push(item(undefined, `${n} active alert${n === 1 ? '' : 's'} for ${place}.`));
    for (const alert of list) {
      items.push(item(undefined, alertText(alert, timeZone)));
      const summary = hazardSummary(textOf(alert.description));
      if (summary) items.push(item(undefined, summary));
    }
    return items;
  });
}
