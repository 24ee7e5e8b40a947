/*
 * Checks the way from an event name to what is spoken: the name becomes a VTEC pair, the pair
 * picks a recorded headline, and narrateAlerts puts attention clips, headline and plain words in
 * order. The tables compare whole clip paths and texts, so a change of folder, take or wording
 * shows up here. A warning crawl replaces the headline, which is why many expected lists stop
 * after two clips. Section summaries are tested on real weather service descriptions read from
 * disk as well as on short made-up ones. The clip index is reset after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { resetClipIndex } from '../data';
import { clockTime } from '../scenes';
import type { WeatherAlert } from '../weather';
import { vtecForEvent } from './alert-events';
import { narrateAlerts } from './alert-narration';
import { hazardSummary } from './hazard-summary';
import { headlineClips, pairToCode } from './headlines';

const B = '/assets/shared/narration/Brasca';
/**
 * The two narrators' libraries differ in spelling: this one has "Narra Kit" with a space, the
 * other "Narrakit" without. The expected paths below depend on that.
 */
const T = '/assets/shared/narration/Tolvik';
const S = '/assets/shared/sounds';
/**
 * Spelled out rather than built from CRAWL_DIR, so a change to that constant makes the crawl cases
 * fail.
 */
const CRAWL = `${T}/Crawl audio`;
/**
 * Closing clip of the first narrator's headlines. It is expected once, after the last event, and
 * not at all when no event has a recording.
 */
const ACTION = {
  src: `${B}/Narrakit/Headline_Action/I.mp3`,
  text: 'has been issued for our area',
  confidence: 'likely',
};

/**
 * Builds an alert whose "Moderate" severity counts as not severe, so the beep for severe alerts
 * sounds only where a case raises it. Overrides are spread last and win even when null, which the
 * expiry test relies on. The id is the event name, so two alerts of one event would share it.
 */
function alert(event: string, over: Partial<WeatherAlert> = {}): WeatherAlert {
  return {
    id: event,
    event,
    headline: `${event} issued May 21 at 2:26PM CDT until May 21 at 3:15PM CDT by NWS Des Moines IA`,
    description: '',
    instruction: null,
    severity: 'Moderate',
    certainty: 'Likely',
    urgency: 'Expected',
    sent: null,
    effective: null,
    expires: '2024-05-21T20:15:00Z',
    polygon: null,
    affectedZones: [],
    affectedAreaDescription: '',
    messageType: 'Alert',
    references: [],
    ...over,
  };
}

/**
 * Reduces a narration to its clip paths in playing order. Items that are words alone are dropped,
 * so the count and the alert texts don't appear in the expected lists.
 */
const clipsOf = (alerts: WeatherAlert[], narrator: string) =>
  narrateAlerts(alerts, 'Des Moines', narrator)
    .filter((i) => i.clip)
    .map((i) => i.clip?.src);

// Registered at the top level, so it covers every describe block below and also runs after a
// failed test.
afterEach(() => resetClipIndex());

describe('vtecForEvent', () => {
  // The rows follow the three routes of the lookup: whole name, renamed name, then words. "Ice
  // Storm Watch" expects W because it is missing from the exact table and the word row for ice
  // storms has a fixed significance.
  it.each([
    ['Tornado Warning', 'TO', 'W'],
    ['tornado watch', 'TO', 'A'],
    ['Extreme Heat Warning', 'EH', 'W'],
    ['Hard Freeze Watch', 'HZ', 'A'],
    ['Avalanche Warning', 'TAV', 'W'],
    ['Snow Squall Warning', 'SQ', 'W'],
    ['Rip Current Statement', 'RP', 'S'],
    // names of the 2024-25 renaming read as the names they replaced
    ['Cold Weather Advisory', 'WC', 'Y'],
    ['Extreme Cold Warning', 'WC', 'W'],
    ['Extreme Cold Watch', 'WC', 'A'],
    // word rows, for names the exact table does not hold
    ['Tornado Emergency', 'TO', 'W'],
    ['Hurricane Local Statement Warning', 'HU', 'W'],
    ['Tropical Storm Local Watch', 'TR', 'A'],
    ['Blizzard Advisory', 'BZ', 'W'],
    ['Ice Storm Watch', 'IS', 'W'],
    ['Winter Storm Emergency Warning', 'WS', 'W'],
    ['Winter Weather Statement', 'WW', 'Y'],
    ['Flash Flood Emergency', 'FF', 'W'],
    ['Areal Flood Warning', 'FA', 'W'],
    ['Urban Flood Watch', 'FA', 'A'],
    ['Severe Thunderstorm Emergency', 'SV', 'W'],
  ])('%s → %s.%s', (name, phenomenon, significance) => {
    // Compares contents, since the function returns a new object on each call and an identity
    // check would fail.
    expect(vtecForEvent(name)).toEqual({ phenomenon, significance });
  });

  // "Flood Statement" is the near miss: it holds "flood", but the word rows also want "flash"
  // before it or "warning" or "watch" after it.
  it.each(['Special Weather Statement', 'Flood Statement', '', 'Hydrologic Outlook'])(
    '%j has no codes',
    (name) => {
      expect(vtecForEvent(name)).toBe(undefined);
    },
  );
});

describe('the first narrator’s pair-to-code map', () => {
  it('is derived to exactly these 45 pairs', () => {
    // Keys join phenomenon and significance with an underscore; values hold the recording code and
    // the event as spoken. TO_W, SV_W, FF_W and FA_W are absent, so those warnings get no recorded
    // headline from this narrator and depend on the attention clips.
    const expected = {
      TO_A: ['SLS001', 'Tornado Watch'],
      SV_A: ['SLS002', 'Severe Thunderstorm Watch'],
      HU_W: ['ZFP020', 'Hurricane Warning'],
      HU_A: ['ZFP025', 'Hurricane Watch'],
      TR_W: ['ZFP005', 'Tropical Storm Warning'],
      TR_A: ['ZFP010', 'Tropical Storm Watch'],
      HF_W: ['ZFP015', 'Hurricane Force Wind Warning'],
      WS_W: ['WSW005', 'Winter Storm Warning'],
      WS_A: ['WSW006', 'Winter Storm Watch'],
      WW_Y: ['WSW018', 'Winter Weather Advisory'],
      BZ_W: ['WSW022', 'Blizzard Warning'],
      BZ_A: ['WSW050', 'Blizzard Watch'],
      IS_W: ['WSW025', 'Ice Storm Warning'],
      LE_W: ['WSW510', 'Lake Effect Snow Warning'],
      LE_Y: ['WSW500', 'Lake Effect Snow Advisory'],
      ZR_Y: ['WSW056', 'Freezing Rain Advisory'],
      ZF_Y: ['NPW088', 'Freezing Fog Advisory'],
      HW_W: ['NPW014', 'High Wind Warning'],
      HW_A: ['NPW013', 'High Wind Watch'],
      WI_Y: ['NPW015', 'Wind Advisory'],
      WC_W: ['WSW065', 'Wind Chill Warning'],
      WC_A: ['WSW068', 'Wind Chill Watch'],
      WC_Y: ['NPW030', 'Wind Chill Advisory'],
      LW_Y: ['NPW091', 'Lake Wind Advisory'],
      EH_W: ['NPW035', 'Excessive Heat Warning'],
      EH_A: ['NPW052', 'Excessive Heat Watch'],
      HT_Y: ['NPW036', 'Heat Advisory'],
      EC_W: ['NPW046', 'Excessive Cold Warning'],
      EC_A: ['NPW049', 'Excessive Cold Watch'],
      FZ_W: ['NPW020', 'Freeze Warning'],
      FZ_A: ['NPW055', 'Freeze Watch'],
      FR_Y: ['NPW027', 'Frost Advisory'],
      FF_A: ['FFS008', 'Flash Flood Watch'],
      FA_A: ['FFS009', 'Flood Watch'],
      FA_Y: ['FLS008', 'Flood Advisory'],
      CF_W: ['CFW005', 'Coastal Flood Warning'],
      CF_A: ['CFW006', 'Coastal Flood Watch'],
      SU_W: ['CWF520', 'High Surf Warning'],
      SU_Y: ['CWF500', 'High Surf Advisory'],
      FG_Y: ['NPW005', 'Dense Fog Advisory'],
      SM_Y: ['NPW085', 'Dense Smoke Advisory'],
      DU_Y: ['NPW079', 'Blowing Dust Advisory'],
      DS_W: ['NPW070', 'Dust Storm Warning'],
      AF_Y: ['NPW076', 'Ashfall Advisory'],
      AS_Y: ['NPW073', 'Air Stagnation Advisory'],
    };
    // Keeps just the code and event of each row, so other fields may change without touching this
    // test. The order of the map doesn't matter either, as objects are compared by key.
    const derived = Object.fromEntries(
      [...pairToCode()].map(([key, row]) => [key, [row.code, row.event]]),
    );
    expect(derived).toEqual(expected);
  });
});

describe('headlineClips', () => {
  // Path and text of the take that opens a headline. The file name is the code plus "A", so WSW005
  // becomes WSW005A.mp3, and the text is passed with its article.
  const a = (code: string, text: string) => ({
    src: `${B}/Narrakit/Headline_A_Event/${code}A.mp3`,
    text,
    confidence: 'likely',
  });
  // The take for a second or later event: another folder, and the suffix "C" instead of "A".
  const and = (code: string, text: string) => ({
    src: `${B}/Narrakit/Headline_And_Event/${code}C.mp3`,
    text,
    confidence: 'likely',
  });
  // The second narrator's phrases are filed by VTEC pair, such as WS_W, not by product code.
  // Confidence is a parameter because the avalanche watch phrase is expected as "guess".
  const phrase = (key: string, text: string, confidence = 'likely') => ({
    src: `${T}/Narra Kit/Headline_Event_Phrases/${key}.mp3`,
    text,
    confidence,
  });

  // Events without a recording are dropped before the takes are chosen: with "Special Weather
  // Statement" first, the Winter Storm Watch still gets the opening take. If nothing is left, the
  // list is empty and has no closing clip. The second narrator speaks bare phrases with neither
  // article nor closing clip.
  it.each([
    ['brasca', ['Winter Storm Warning'], [a('WSW005', 'A Winter Storm Warning'), ACTION]],
    // spoken without an article
    [
      'brasca',
      ['Excessive Heat Warning'],
      [
        {
          src: `${B}/Narrakit/Headline_Event/NPW035.mp3`,
          text: 'Excessive Heat Warning',
          confidence: 'likely',
        },
        ACTION,
      ],
    ],
    ['brasca', ['Extreme Heat Watch'], [a('NPW052', 'An Excessive Heat Watch'), ACTION]],
    ['brasca', ['Ice Storm Warning'], [a('WSW025', 'An Ice Storm Warning'), ACTION]],
    ['brasca', ['Extreme Cold Watch'], [a('WSW068', 'A Wind Chill Watch'), ACTION]],
    ['brasca', ['Cold Weather Advisory'], [a('NPW030', 'A Wind Chill Advisory'), ACTION]],
    ['brasca', ['Tornado Warning'], []],
    ['brasca', ['Special Weather Statement'], []],
    // several events: the first takes the "A" take, the later ones "and a"
    [
      'brasca',
      ['Special Weather Statement', 'Winter Storm Watch'],
      [a('WSW006', 'A Winter Storm Watch'), ACTION],
    ],
    [
      'brasca',
      ['Ice Storm Warning', 'Wind Chill Advisory', 'Tornado Warning', 'Excessive Heat Warning'],
      [
        a('WSW025', 'A Ice Storm Warning'),
        and('NPW030', 'and a Wind Chill Advisory'),
        and('NPW035', 'and a Excessive Heat Warning'),
        ACTION,
      ],
    ],
    ['brasca', ['Tornado Warning', 'Special Weather Statement'], []],
    ['tolvik', ['Winter Storm Warning'], [phrase('WS_W', 'Winter Storm Warning')]],
    [
      'tolvik',
      ['Flood Watch', 'Severe Thunderstorm Warning', 'Avalanche Watch'],
      [phrase('FA_A', 'Flood Watch'), phrase('TAV_A', 'Avalanche Watch', 'guess')],
    ],
    ['tolvik', ['Extreme Cold Warning'], [phrase('WC_W', 'Wind Chill Warning')]],
    ['selvane', ['Winter Storm Warning'], []],
    ['brasca', [], []],
  ])('%s %j', (narrator, events, clips) => {
    // Whole clips are compared in order, so a wrong text or confidence fails as surely as a wrong
    // path.
    expect(headlineClips(events, narrator)).toEqual(clips);
  });
});

describe('narrateAlerts', () => {
  // The empty list returns before crawls and headlines are considered, so not even the musical
  // signature plays.
  it('says only that there are none, with no clip', () => {
    expect(narrateAlerts([], 'Des Moines', 'tolvik')).toEqual([
      { clip: undefined, fallbackText: 'No active alerts for Des Moines.' },
    ]);
  });

  it('opens a moderate winter storm warning with the signature and its headline, then the words', () => {
    // The two labelled sections are there to produce the last expected item; with an empty
    // description the narration would end at the alert's own sentence.
    const storm = alert('Winter Storm Warning', {
      description: '* HAZARD...Heavy snow\n* IMPACT...Travel could be very difficult',
    });
    // "Winter Storm Warning" raises no crawl flag and its severity is Moderate, so the intent
    // falls through to the mnemonic and the headline follows. The signature's spoken text is
    // empty, while headline clips repeat their text as fallback. The expected expiry goes through
    // clockTime, so the test doesn't fix a clock format of its own.
    expect(narrateAlerts([storm], 'Des Moines', 'brasca')).toEqual([
      {
        clip: {
          src: `${S}/BRV_Mnemonic.mp3`,
          text: 'Lumivue musical signature',
          confidence: 'confirmed',
        },
        fallbackText: '',
      },
      {
        clip: {
          src: `${B}/Narrakit/Headline_A_Event/WSW005A.mp3`,
          text: 'A Winter Storm Warning',
          confidence: 'likely',
        },
        fallbackText: 'A Winter Storm Warning',
      },
      { clip: ACTION, fallbackText: 'has been issued for our area' },
      { clip: undefined, fallbackText: '1 active alert for Des Moines.' },
      {
        clip: undefined,
        fallbackText: `Winter Storm Warning. Severity Moderate, urgency Expected, expires ${clockTime('2024-05-21T20:15:00Z')}. Winter Storm Warning issued May 21 at 2:26PM CDT until May 21 at 3:15PM CDT by NWS Des Moines IA.`,
      },
      {
        clip: undefined,
        fallbackText: 'Hazard: Heavy snow. Impact: Travel could be very difficult.',
      },
    ]);
  });

  it('leaves the expiry out when the alert has no readable one', () => {
    // An empty headline makes the alert's text end right after the expiry slot, so the whole
    // sentence can be matched.
    const texts = (expires: string | null) =>
      narrateAlerts([alert('Flood Advisory', { expires, headline: '' })], 'Ames', 'silent').map(
        (i) => i.fallbackText,
      );
    expect(texts(null)).toContain('Flood Advisory. Severity Moderate, urgency Expected.');
    // A text that is present but no date must be treated like null: the expiry is added only when
    // Date.parse gives a finite number.
    expect(texts('date:now +600 seconds')).toContain(
      'Flood Advisory. Severity Moderate, urgency Expected.',
    );
    // Catches a missing value that was turned into text anywhere in the narration, not just in the
    // alert's sentence.
    expect(texts(null).join(' ')).not.toMatch(/undefined|NaN|null|Invalid/);
  });

  it('counts alerts in the plural', () => {
    const texts = narrateAlerts(
      [alert('Wind Advisory'), alert('Frost Advisory')],
      'Ames',
      'silent',
    ).map((i) => i.fallbackText);
    // Looks for the item anywhere in the list, because the attention clip stands before the count
    // and the alerts' words after it.
    expect(texts).toContain('2 active alerts for Ames.');
  });

  // With a crawl, nothing but the crawl plays: Tolvik's first matching kind wins, so a tornado and
  // a flood warning together give the tornado pair. Without one, the named clip opens and a
  // headline may follow. Tolvik's lone beep also counts as a crawl, so a Severe "Winter Storm
  // Warning" gets 1_Beep.mp3 alone, while a Moderate one gets the signature and its phrase.
  // "Hurricane Force Wind Warning" is kept out of the hurricane kind and so ends at that beep too.
  it.each([
    // the first narrator: the beep and its own warning phrase, no headline
    [
      'brasca',
      [alert('Tornado Warning', { severity: 'Extreme' })],
      [`${S}/severe_weather_tone.mp3`, `${B}/Narrakit/Default_Phrases_Severe/TOR001.mp3`],
    ],
    [
      'brasca',
      [alert('Flash Flood Warning')],
      [`${S}/severe_weather_tone.mp3`, `${B}/Narrakit/Default_Phrases_Severe/FFW001.mp3`],
    ],
    // only warnings raise a crawl: a flood warning is not a flash flood, a watch not a warning
    ['brasca', [alert('Flood Warning')], [`${B}/severe/f_flood_warning.mp3`]],
    [
      'brasca',
      [alert('Tornado Watch', { severity: 'Severe' })],
      [`${S}/severe_weather_tone.mp3`, `${B}/Narrakit/Headline_A_Event/SLS001A.mp3`, ACTION.src],
    ],
    [
      'brasca',
      [alert('Severe Thunderstorm Watch')],
      [`${S}/BRV_Mnemonic.mp3`, `${B}/Narrakit/Headline_A_Event/SLS002A.mp3`, ACTION.src],
    ],
    [
      'tolvik',
      [alert('Tornado Warning'), alert('Flood Warning')],
      [`${CRAWL}/4_Beep.mp3`, `${CRAWL}/4_TOW.mp3`],
    ],
    [
      'tolvik',
      [alert('Severe Thunderstorm Warning')],
      [`${CRAWL}/4_Beep.mp3`, `${CRAWL}/4_SVW.mp3`],
    ],
    [
      'tolvik',
      [alert('Flash Flood Warning'), alert('Flood Warning')],
      [`${CRAWL}/4_Beep.mp3`, `${CRAWL}/4_FFW.mp3`],
    ],
    ['tolvik', [alert('Flood Warning')], [`${CRAWL}/4_Beep.mp3`, `${CRAWL}/4_FAW.mp3`]],
    ['tolvik', [alert('Extreme Wind Warning')], [`${CRAWL}/4_Beep.mp3`, `${CRAWL}/4_EWW.mp3`]],
    ['tolvik', [alert('Hurricane Warning')], [`${CRAWL}/2_Beep.mp3`, `${CRAWL}/2_HUW.mp3`]],
    [
      'tolvik',
      [alert('Hurricane Force Wind Warning', { severity: 'Severe' })],
      [`${CRAWL}/1_Beep.mp3`],
    ],
    ['tolvik', [alert('Blizzard Warning')], [`${CRAWL}/2_Beep.mp3`, `${CRAWL}/2_BZW.mp3`]],
    ['tolvik', [alert('Ice Storm Warning')], [`${CRAWL}/2_Beep.mp3`, `${CRAWL}/2_ISW.mp3`]],
    ['tolvik', [alert('Tsunami Warning')], [`${CRAWL}/2_Beep.mp3`, `${CRAWL}/2_TSW.mp3`]],
    ['tolvik', [alert('Earthquake Warning')], [`${CRAWL}/2_Beep.mp3`, `${CRAWL}/2_TEQW.mp3`]],
    // a watch raises no warning crawl, only the single beep when it is severe
    [
      'tolvik',
      [alert('Severe Thunderstorm Watch', { severity: 'Severe' })],
      [`${CRAWL}/1_Beep.mp3`],
    ],
    ['tolvik', [alert('Winter Storm Warning', { severity: 'Severe' })], [`${CRAWL}/1_Beep.mp3`]],
    [
      'tolvik',
      [alert('Winter Storm Warning')],
      [`${S}/BRV_Mnemonic.mp3`, `${T}/Narra Kit/Headline_Event_Phrases/WS_W.mp3`],
    ],
    [
      'tolvik',
      [alert('Tornado Watch')],
      [`${S}/BRV_Mnemonic.mp3`, `${T}/Narra Kit/Headline_Event_Phrases/TO_A.mp3`],
    ],
    // other narrators: the intent alone
    ['selvane', [alert('Flood Warning')], [`${B}/severe/f_flood_warning.mp3`]],
    [
      'selvane',
      [alert('Severe Thunderstorm Warning')],
      [`${B}/severe/severe_thunderstorm_warning.mp3`],
    ],
    ['silent', [alert('Tornado Warning')], [`${B}/severe/tornado_warning.mp3`]],
    ['quenby', [alert('Heat Advisory', { severity: 'Extreme' })], [`${S}/severe_weather_tone.mp3`]],
    ['quenby', [alert('Flood Watch')], [`${S}/BRV_Mnemonic.mp3`]],
  ])('%s %#', (narrator, alerts, srcs) => {
    // The full list is compared, so an extra headline after a crawl fails as well as a missing
    // clip.
    expect(clipsOf(alerts, narrator)).toEqual(srcs);
  });

  it('speaks no text for the attention clips', () => {
    const items = narrateAlerts([alert('Tornado Warning')], 'Ames', 'tolvik');
    // The first two items are the beep and the warning sentence. The sentence clip has a text of
    // its own, but the fallback stays empty; the alert is put into words by later items.
    expect(items.slice(0, 2).map((i) => i.fallbackText)).toEqual(['', '']);
  });
});

/**
 * Resolved against the working directory of the test run, not against this source file, so the
 * tests must start from the folder that has "shared" beside it.
 */
const FIXTURES = '../shared/fixtures/real/nws';

function realAlerts(file: string): { event: string; description: string }[] {
  // The cast checks nothing at run time; it merely names the parts of the feature collection used
  // here. A missing file or broken JSON throws.
  const doc = JSON.parse(readFileSync(`${FIXTURES}/${file}`, 'utf8')) as {
    features: { properties: { event: string; description: string } }[];
  };
  return doc.features.map((f) => f.properties);
}

describe('hazardSummary', () => {
  // Read while the tests are being collected, before any of them runs, so an unreadable file stops
  // the collection rather than failing a single case.
  const iowa = realAlerts('alerts-active-area-IA-tornado-polygons-RELATIVE-TIMES.json');
  // Takes the first alert with that event name, in file order, and gives undefined when there is
  // none.
  const first = (event: string) => iowa.find((a) => a.event === event)?.description;

  // Expected summaries name their sections in the order Hazard, Source, Impact and close each with
  // one full stop. Text wrapped over several lines comes out as a single line.
  it.each([
    [
      'Tornado Warning',
      'Hazard: Tornado and half dollar size hail. Source: Radar indicated rotation. Impact: Flying debris will be dangerous to those caught without shelter. Mobile homes will be damaged or destroyed. Damage to roofs, windows, and vehicles will occur. Tree damage is likely.',
    ],
    [
      'Severe Thunderstorm Warning',
      'Hazard: 60 mph wind gusts and half dollar size hail. Source: Radar indicated. Impact: Hail damage to vehicles is expected. Expect wind damage to roofs, siding, and trees.',
    ],
    [
      'Flash Flood Warning',
      'Hazard: Flash flooding caused by thunderstorms. Source: Emergency management reported. Impact: Flash flooding of small creeks and streams, urban areas, highways, streets and underpasses as well as other poor drainage and low-lying areas.',
    ],
  ])('sums up a real %s', (event, summary) => {
    expect(hazardSummary(first(event))).toBe(summary);
  });

  it.each(['Tornado Watch', 'Flood Watch', 'Wind Advisory'])(
    'gives nothing for a real %s without those sections',
    (event) => {
      expect(hazardSummary(first(event))).toBe(undefined);
    },
  );

  it('gives nothing for the real heat and flood descriptions of other offices', () => {
    // Both files go through one loop, so each description in them has to come out without a
    // summary.
    for (const a of [
      ...realAlerts('alerts-active-point-33.25,-112.30-null-geometry.json'),
      ...realAlerts(
        'alerts-active-area-TX-flood-watch-null-geom-flood-warning-polygon-aqa-null-instruction.json',
      ),
    ]) {
      expect(hazardSummary(a.description)).toBe(undefined);
    }
  });

  // Labels match in any case and need at least two dots: "hazard.. Hail" counts, "HAZARD.Hail"
  // does not. A section with nothing but spaces is left out. Output order is fixed, so a hazard
  // written after the impact is still named first, and "Roofs", a line break and "damaged." join
  // into "Roofs damaged." without a doubled stop.
  it.each([
    [
      '* HAZARD...Heavy snow\n* IMPACT...Travel could be very difficult',
      'Hazard: Heavy snow. Impact: Travel could be very difficult.',
    ],
    ['hazard.. Hail\n\nsource.....Spotter.', 'Hazard: Hail. Source: Spotter.'],
    ['HAZARD...   \n\nIMPACT...Downed trees.', 'Impact: Downed trees.'],
    ['IMPACT...Roofs\r\n  damaged.\r\n\r\nHAZARD...Wind', 'Hazard: Wind. Impact: Roofs damaged.'],
    ['HAZARD.Hail', undefined],
    ['', undefined],
  ])('%j → %j', (description, summary) => {
    // No section means undefined rather than an empty string; narrateAlerts adds a summary item
    // only when there is text.
    expect(hazardSummary(description)).toBe(summary);
  });
});
