/**
 * The recipe against the application: every clip, icon, background and track that the
 * application's own code asks for, over a sweep of its inputs, is a file of the recipe, and
 * every clip says real words.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { buildMusicCatalog } from '../../src/audio';
import {
  fontFile,
  ICONS_TINY_DIR,
  LOGO_BRV,
  LOGO_KELVANE,
  LOGO_LDL,
  LOGO_NOAA,
  MEDIA_DEVICES,
  NARRATOR_FOLDERS,
} from '../../src/data';
import {
  catalogueRows,
  currentConditionCodes,
  extendedConditionCodes,
  MAIN_PHRASES,
  NAMED_CLIPS,
  narrateAlerts,
  narrateCurrent,
  narrateExtended,
  narrateHourly,
  narrateLocalForecast,
  narrateOvernight,
  narrateSceneIntro,
  narrateWeekend,
  NARRATORS,
  resetThemeEra,
  resolverFor,
  setEraForTheme,
  shortcastConditionCodes,
  TOLVIK_HEADLINES,
  BRASCA_HEADLINES,
  type NarrationItem,
} from '../../src/narration';
import {
  addLibraryFonts,
  BACKGROUND_POOLS,
  pickBackground,
  sceneBackgroundFor,
  THEMES,
  themeSummaries,
} from '../../src/state';
import {
  iconCandidates,
  iconKeyFor,
  resetIconSettings,
  setIconResolution,
  setIconSet,
  tinyIconPath,
} from '../../src/ui';
import { ALERT_LOGO } from '../../src/ui/views/alerts-texts';
import type { ForecastPeriod, HourlyPeriod, Observation, WeatherAlert } from '../../src/weather';
import type { Job, RecipeEntry } from '../recipe-types';
import { libraryPath } from './paths';
import { buildRecipe, type Recipe } from './recipe';

/** Every scene id the themes name, in their rundowns or products. */
const SCENE_IDS = [
  ...new Set(THEMES.flatMap((t) => [...t.rundown, ...Object.keys(t.products), 'alerts'])),
];

/**
 * Built once by `beforeAll` and only read by the tests. `byPath` is keyed by path relative to the
 * library root, so an address must go through `libraryPath` before it is looked up.
 */
let full: Recipe;
let byPath: Map<string, RecipeEntry>;

beforeAll(() => {
  full = buildRecipe('full');
  byPath = new Map(full.entries.map((e) => [e.path, e]));
});

// The sweeps set state that outlives a test: the `Math.random` spy, the narration era and the icon
// settings. Without this reset a later test would run under the last value of an earlier loop.
afterEach(() => {
  vi.restoreAllMocks();
  resetThemeEra();
  resetIconSettings();
});

/** The real captured service answers kept beside the repository. */
const REAL = resolve(import.meta.dirname, '../../../shared/fixtures/real');

/** Forecast and condition texts: the real captured documents, then the recorded sentences. */
function forecastTexts(): string[] {
  const texts = new Set<string>();
  const walk = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const file = join(dir, name);
      if (statSync(file).isDirectory()) walk(file);
      else if (name.endsWith('.json')) {
        const body = readFileSync(file, 'utf8');
        // Reads the raw JSON text instead of parsing it, so the three keys are found at any depth.
        // An empty value does not match, and a value holding an escaped quote is cut at that
        // quote.
        for (const m of body.matchAll(
          /"(?:shortForecast|detailedForecast|textDescription)":\s*"([^"]+)"/g,
        )) {
          texts.add(m[1] as string);
        }
      }
    }
  };
  walk(REAL);
  // A walk that found no captured text would leave the sweep to the recorded sentences alone.
  expect(texts.size, `captured forecast texts under ${REAL}`).toBeGreaterThan(0);
  for (const row of catalogueRows(MAIN_PHRASES)) texts.add(row.text);
  for (const t of [
    'Chance Rain Showers then Snow',
    'Slight Chance Thunderstorms',
    'Patchy Fog then Mostly Sunny',
    'Freezing Rain and Sleet Likely',
    'Blowing Snow and Breezy',
    'Light Rain Likely',
    'Snow accumulations of 2 to 4 inches. Northwest wind becoming west. Winds increasing to 20 to 30 mph.',
    'Rain, mainly after 1pm. Rainfall rates of 1 to 2 inches per hour. Ice accumulations of around a tenth of an inch. Winds diminishing to 5 to 10 mph.',
    'Wet snow accumulation of 1 to 2 inches. Locally heavier amounts possible in some storms. Shifting to the south.',
    'Sunny and hot, with a high near 101. Storms could contain large hail.',
  ]) {
    texts.add(t);
  }
  return [...texts];
}

/**
 * Gives the addresses, as the narration spelled them, whose file is not in the recipe. An item
 * without a clip is passed over, so this checks the clips asked for and not whether each phrase
 * has one.
 */
const missing = (items: readonly NarrationItem[]) =>
  items.flatMap((i) => (i.clip && !byPath.has(libraryPath(i.clip.src)) ? [i.clip.src] : []));

/**
 * A complete daytime observation in which a test overrides just the fields it sweeps.
 */
const observation = (over: Partial<Observation>): Observation =>
  ({
    placeId: 'home',
    observedAt: '2026-07-15T19:00:00Z',
    temperatureF: 72,
    feelsLikeF: 80,
    dewpointF: 60,
    humidityPct: 50,
    windDirDeg: 200,
    windSpeedMph: 10,
    windGustMph: null,
    pressureInHg: 30.01,
    visibilityMi: 10,
    conditionText: 'Sunny',
    ...over,
  }) as Observation;

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * Builds 14 half-day periods from Sunday 12 July 2026, day at even indexes and night at odd ones:
 * index 2 is "Monday", index 3 "Monday Night". The dates are made and read in UTC, so the time
 * zone of the machine cannot shift a weekday name.
 */
function periods(texts: readonly string[], start: number): ForecastPeriod[] {
  return Array.from({ length: 14 }, (_, i) => {
    const day = new Date(Date.UTC(2026, 6, 12 + Math.floor(i / 2)));
    const name =
      i === 0
        ? 'Today'
        : i === 1
          ? 'Tonight'
          : `${WEEKDAYS[day.getUTCDay()]}${i % 2 ? ' Night' : ''}`;
    // `start` rotates the texts through the periods. A caller that runs `start` over the whole
    // list puts each text in each of the 14 positions.
    const text = texts[(start + i) % texts.length] as string;
    // The multipliers spread the values while the remainders bound them: temperatures run from -20
    // to 119 and chances from 0 to 100. With `start` 2 and `i` 3 the temperature is -20 + (14 +
    // 39) = 33, the chance 22 + 51 = 73 and the wind "27 mph"; `i` 4 gives a range instead, "6 to
    // 16 mph".
    return {
      startTime: `${day.toISOString().slice(0, 10)}T${i % 2 ? '18' : '06'}:00:00-05:00`,
      endTime: '',
      name,
      isDaytime: i % 2 === 0,
      temperatureF: -20 + ((start * 7 + i * 13) % 140),
      windDirText: ['N', 'SSW', 'E', 'NW'][i % 4] as string,
      windSpeedText:
        i % 3 ? `${(start + i) % 40} to ${((start + i) % 40) + 10} mph` : `${(i * 9) % 120} mph`,
      precipProbabilityPct: (start * 11 + i * 17) % 101,
      shortForecast: text.split('.')[0] as string,
      detailedForecast: text,
    };
  });
}

const NARRATOR_IDS = NARRATORS.map((n) => n.id);

describe('the recipe holds every clip the narration asks for', () => {
  it.each(NARRATOR_IDS)(
    'current conditions for %s, over temperatures, skies and winds',
    (narrator) => {
      const texts = forecastTexts();
      const gaps = new Set<string>();
      // 261 temperatures, one degree apart. The other inputs are derived from `t`, so one loop
      // varies them together instead of crossing every combination.
      for (let t = -110; t <= 150; t += 1) {
        // Adding 110 keeps the index, wind speed and direction from going negative, as a remainder
        // in JavaScript takes the sign of its left side. The feels-like value uses that sign on
        // purpose of range: 15 gives 19, while -15 gives -19.
        const o = observation({
          temperatureF: t,
          feelsLikeF: t + (t % 11),
          conditionText: texts[(t + 110) % texts.length] as string,
          windSpeedMph: (t + 110) % 130,
          windDirDeg: ((t + 110) * 7) % 360,
          observedAt: t % 2 ? '2026-07-15T19:00:00Z' : '2026-07-15T06:00:00Z',
        });
        for (const src of missing(
          narrateCurrent(o, 'Des Moines', narrator, { lat: 41.6, lon: -93.6 }),
        ))
          gaps.add(src);
      }
      // Comparing the list, and not its size, makes a failure print the missing addresses; the set
      // names each one once.
      expect([...gaps]).toEqual([]);
    },
  );

  it.each(NARRATOR_IDS)('forecast periods, hours and alerts for %s', (narrator) => {
    const texts = forecastTexts();
    const gaps = new Set<string>();
    for (let start = 0; start < texts.length; start += 1) {
      const list = periods(texts, start);
      for (const style of ['5-day', '7-day'] as const) {
        for (const src of missing(
          narrateExtended(list, 'Des Moines', narrator, style, 'Extended Forecast'),
        ))
          gaps.add(src);
      }
      // `list[1]` is the period named "Tonight". These three narrations take no style, so they
      // stand outside the loop above.
      for (const items of [
        narrateLocalForecast(list, 'Des Moines', narrator),
        narrateOvernight(list[1], 'Des Moines', narrator),
        narrateWeekend(list.slice(4, 7), 'Des Moines', narrator),
      ]) {
        for (const src of missing(items)) gaps.add(src);
      }
      // Reuses the 14 periods as the hours 00 to 13, keeping their temperatures and texts. Wind
      // gets its own spread, 0 to 109 mph: `start` 2 and `i` 3 give 21 mph from 169 degrees.
      const hours: HourlyPeriod[] = list.map((p, i) => ({
        time: `2026-07-15T${String(i).padStart(2, '0')}:00:00-05:00`,
        temperatureF: p.temperatureF,
        precipProbabilityPct: p.precipProbabilityPct ?? 0,
        windSpeedMph: (start * 3 + i * 5) % 110,
        windDirDeg: (start * 23 + i * 41) % 360,
        shortForecast: p.shortForecast,
      }));
      for (const src of missing(narrateHourly(hours, 'Des Moines', narrator))) gaps.add(src);
    }
    // Events of both headline catalogues plus some fixed ones. An event listed twice only repeats
    // work, since the gaps are a set.
    const events = [
      ...catalogueRows(BRASCA_HEADLINES).map((r) => r.event),
      ...catalogueRows(TOLVIK_HEADLINES).map((r) => r.event),
      'Tornado Warning',
      'Severe Thunderstorm Warning',
      'Flash Flood Warning',
      'Flood Warning',
      'Extreme Wind Warning',
      'Tsunami Warning',
      'Earthquake Warning',
      'Special Weather Statement',
    ];
    events.forEach((event, i) => {
      const alert = (e: string, severity: string) =>
        ({
          id: e,
          event: e,
          headline: e,
          description: '',
          severity,
          urgency: 'Expected',
          expires: null,
        }) as unknown as WeatherAlert;
      for (const severity of ['Severe', 'Moderate']) {
        // Pairs each event with its successor, and the last with the first, so that narration of
        // several alerts is swept as well as that of a single one.
        const two = [
          alert(event, severity),
          alert(events[(i + 1) % events.length] as string, severity),
        ];
        for (const list of [[alert(event, severity)], two]) {
          for (const src of missing(narrateAlerts(list, 'Des Moines', narrator))) gaps.add(src);
        }
      }
    });
    expect([...gaps]).toEqual([]);
  });

  it.each(NARRATOR_IDS)('the scene intros of %s for every scene, era and pick', (narrator) => {
    const gaps = new Set<string>();
    for (const theme of THEMES) {
      // The era is module state read while an intro is chosen, so it has to be set before the
      // scenes of the theme are swept.
      setEraForTheme(theme.id);
      for (const scene of [...SCENE_IDS, ...Object.keys(NARRATORS[0]!.sceneIntros)]) {
        // A pick made as `floor(random * n)` reaches every index for n up to 12, because the steps
        // of n/12 never exceed one. For n = 4, `k` 0, 3, 6 and 9 are the first to give 0, 1, 2 and
        // 3.
        for (let k = 0; k < 12; k += 1) {
          vi.spyOn(Math, 'random').mockReturnValue(k / 12);
          for (const src of missing(narrateSceneIntro(scene, narrator))) gaps.add(src);
        }
      }
    }
    expect([...gaps]).toEqual([]);
  });

  it('the named clips, from the first narrator and the sounds folder', () => {
    expect(NAMED_CLIPS.filter((c) => !byPath.has(libraryPath(c.file)))).toEqual([]);
  });
});

describe('every clip says words', () => {
  // A function and not a constant, because the body of `describe` runs while tests are collected,
  // before `beforeAll` has filled `full`.
  const speech = () =>
    full.entries.flatMap((e) =>
      e.job.kind === 'speech' ? [{ path: e.path, text: e.job.text }] : [],
    );

  it('no clip says a placeholder, a note or a code', () => {
    // An underscore, a parenthesis or two dots in a row is refused anywhere in the text, while a
    // single full stop passes. "condition 12" is refused only at the start of a text.
    const bad = speech().filter(({ text }) =>
      /condition code|^condition \d|forecast condition|qualifier \d|^rate \d|accumulation A\d|_|\(|\)|\.\.|alert_/i.test(
        text,
      ),
    );
    expect(bad).toEqual([]);
  });

  it.each([
    ['cc', currentConditionCodes()],
    ['ccsh', shortcastConditionCodes()],
    ['ccef', extendedConditionCodes()],
  ] as const)(
    'every %s code the classifiers can give has its clip with its own words',
    (kind, codes) => {
      // A code is reported if it resolves to no clip, if the clip has no speech entry, or if the
      // text holds a digit, the sign of a number left where words belong.
      const without = codes.filter((code) => {
        const clip = resolverFor('brasca').resolve(`${kind}:${code}`);
        const entry = clip && byPath.get(libraryPath(clip.src));
        return !entry || entry.job.kind !== 'speech' || /\d/.test(entry.job.text);
      });
      expect(without).toEqual([]);
    },
  );

  // Runs while the cases below are being listed, so it may use the imported table but not
  // `byPath`, which is still unset then.
  const named = (intent: string) =>
    libraryPath(NAMED_CLIPS.find((c) => c.intent === intent)?.file ?? '');
  // Pins the words of single files. Some are the results `spokenWords` gives for its mended texts:
  // "Hour week ahead" becomes "Our week ahead", and the singular note becomes "one degree".
  it.each([
    [named('current_intro_alt'), 'Currently, the temperature is'],
    [named('number_one_singular'), 'one degree'],
    [
      'shared/narration/Brasca/Narrakit/Default_Phrases_7Day_Fcast/7DAY_DEFAULT3.mp3',
      'Our week ahead',
    ],
    [
      'shared/narration/Brasca/Narrakit/Default_Phrases_7Day_Fcast/7DAY_DEFAULT1.mp3',
      "Here's our 7-day outlook",
    ],
    [
      'shared/narration/Brasca/Narrakit/Default_Phrases_Ext_Fcast/EXT_DEFAULT2.mp3',
      'Our week ahead',
    ],
    ['shared/narration/Brasca/general/Your Week Ahead.mp3', 'Your week ahead'],
    [
      'shared/narration/Tolvik/Narra Kit/Default_Phrases_Now/CC_INTRO1.mp3',
      'Currently, the temperature is',
    ],
    ['shared/narration/Brasca/Narrakit/Temps_Specific/Zero.mp3', 'zero degrees'],
  ])('%s says "%s"', (path, words) => {
    expect(byPath.get(path)?.job).toMatchObject({ kind: 'speech', text: words });
  });

  it('each narrator speaks in a voice of its own', () => {
    const voices = new Map<string, Set<string>>();
    for (const e of full.entries) {
      if (e.job.kind !== 'speech') continue;
      // The folder after `shared/narration/` names the narrator. A speech clip stored elsewhere
      // would form a group of its own and fail the check of the four names.
      const narrator = /^shared\/narration\/([^/]+)\//.exec(e.path)?.[1] ?? '';
      voices.set(narrator, (voices.get(narrator) ?? new Set()).add(e.job.voice));
    }
    expect([...voices.keys()].sort()).toEqual(['Brasca', 'Quenby', 'Selvane', 'Tolvik']);
    const each = [...voices.values()].map((v) => [...v]);
    expect(each.every((v) => v.length === 1)).toBe(true);
    // Counting distinct voices proves that none is shared only because the line before has shown
    // one voice per narrator.
    expect(new Set(each.flat()).size).toBe(each.length);
  });
});

describe('the recipe holds every picture, background and track the display asks for', () => {
  it('every icon candidate of every theme, with and without reduced motion, and the tiny icons', () => {
    const texts = [...forecastTexts(), '', 'Windy', 'Smoke', 'Haze', 'Blowing Snow', 'Sleet'];
    const gaps = new Set<string>();
    // `iconCandidates` reads the icon set and resolution from module state, so both are set before
    // any key is asked for, in the same way as `iconEntries` does.
    for (const { iconSet, iconResolution } of themeSummaries()) {
      setIconSet(iconSet);
      setIconResolution(iconResolution ?? null);
      for (const text of texts) {
        for (const isDay of [true, false]) {
          for (const reduced of [true, false]) {
            const key = iconKeyFor(text || null, isDay);
            const tiny = tinyIconPath(key, ICONS_TINY_DIR);
            for (const src of [...iconCandidates(key, reduced), ...(tiny ? [tiny] : [])]) {
              if (!byPath.has(libraryPath(src))) gaps.add(src);
            }
          }
        }
      }
    }
    expect([...gaps]).toEqual([]);
  });

  it('every background a theme can pick or show behind a scene', () => {
    const gaps = new Set<string>();
    for (const theme of THEMES) {
      // Same method as for the intros, with 300 steps: a uniform pick from a pool of up to 300
      // images meets each of them.
      for (let k = 0; k < 300; k += 1) {
        vi.spyOn(Math, 'random').mockReturnValue(k / 300);
        for (const severe of [false, true]) {
          const image = pickBackground(theme.id, severe);
          if (image && !byPath.has(libraryPath(image))) gaps.add(image);
        }
      }
      for (const scene of SCENE_IDS) {
        const image = sceneBackgroundFor(theme.id, scene);
        if (image && !byPath.has(libraryPath(image))) gaps.add(image);
      }
      const base = theme.visuals.backgroundImage;
      if (base && !byPath.has(libraryPath(base))) gaps.add(base);
    }
    expect([...gaps]).toEqual([]);
  });

  it('every logo the frame, the splash and the alerts show', () => {
    const logos = [LOGO_BRV, LOGO_NOAA, LOGO_LDL, LOGO_KELVANE, ALERT_LOGO];
    // A path absent from the recipe gives undefined here, so this catches a missing logo as well
    // as one made by another kind of job.
    expect(logos.filter((src) => byPath.get(libraryPath(src))?.job.kind !== 'picture')).toEqual([]);
  });

  it('all tracks of the music catalogue', () => {
    expect(buildMusicCatalog().filter((t) => !byPath.has(libraryPath(t.src)))).toEqual([]);
  });
});

describe('the layout', () => {
  it('puts every file in a folder of the library layout, each named once', () => {
    // The closing slash matters: without it a sibling folder whose name merely begins the same way
    // would pass the prefix test.
    const folders = [
      ...['fonts', 'icons', 'logos', 'backgrounds', 'music', 'sounds'].map((f) => `shared/${f}/`),
      ...NARRATOR_FOLDERS.map((f) => `shared/narration/${f}/`),
      ...MEDIA_DEVICES.map((d) => `devices/${d}/backgrounds/`),
    ];
    const outside = full.entries.filter((e) => !folders.some((f) => e.path.startsWith(f)));
    expect(outside.map((e) => e.path)).toEqual([]);
    expect(new Set(full.entries.map((e) => e.path)).size).toBe(full.entries.length);
  });
});

describe('the display faces', () => {
  it('the display offers each family at the file the library holds, and no other', () => {
    const added: Array<[string, string]> = [];
    // Takes the place of `FontFace`, which Node does not provide, and records the family and the
    // file named in the `url("...")` source at construction.
    class Face {
      constructor(family: string, source: string) {
        added.push([family, libraryPath(decodeURI(/url\("([^"]+)"\)/.exec(source)?.[1] ?? ''))]);
      }
    }
    addLibraryFonts({ add: () => undefined }, Face as unknown as typeof FontFace);
    const made = full.entries.filter((e) => e.path.endsWith('.woff2')).map((e) => e.path);
    // Both sides are sorted, since only the set of files counts. Equality in both directions
    // catches a family without a file and a file no family uses.
    expect(added.map(([, path]) => path).sort()).toEqual(made.sort());
    expect(added.map(([family]) => libraryPath(fontFile(family))).sort()).toEqual(made.sort());
  });
});

describe('the small library', () => {
  it('is a part of the full one, made the same way', () => {
    const ci = buildRecipe('ci');
    // A path the full library lacks yields undefined and is listed too. The comparison is of JSON
    // text, so the order of a job's keys counts.
    const differ = ci.entries.filter(
      (e) => JSON.stringify(byPath.get(e.path)?.job) !== JSON.stringify(e.job),
    );
    expect(differ.map((e) => e.path)).toEqual([]);
  });

  it('holds the named clips and sounds, the first intros, temperatures 0 to 110, periods, two tracks a tag, the default icons and one pool', () => {
    const ci = new Map(buildRecipe('ci').entries.map((e) => [e.path, e.job]));
    const has = (address: string) => ci.has(libraryPath(address));
    expect(NAMED_CLIPS.every((c) => has(c.file))).toBe(true);
    const brasca = resolverFor('brasca');
    for (const key of ['temp:0', 'temp:110', 'period:MON_NIGHT', 'period:TODAY']) {
      expect(has(brasca.resolve(key)!.src)).toBe(true);
    }
    // The upper bound is inclusive: 110 is held and 111 is not, although the application can still
    // resolve a clip for it.
    expect(has(brasca.resolve('temp:111')!.src)).toBe(false);
    expect(
      Object.values(NARRATORS[0]!.sceneIntros)
        .flat()
        .every((i) => has(i.file)),
    ).toBe(true);
    const kinds = [...ci.values()].map((j: Job) => j.kind);
    expect(kinds.filter((k) => k === 'music').length).toBeGreaterThan(0);
    // The candidates depend on the current icon set, so the default folder is chosen first;
    // `afterEach` puts the settings back.
    setIconSet('/assets/shared/icons');
    expect(has(iconCandidates('sunny', false)[0]!)).toBe(true);
    // The backgrounds are the images of one pool, whole.
    const backgrounds = [...ci]
      .filter(([, job]) => job.kind === 'picture' && job.picture === 'background')
      .map(([path]) => path)
      .sort();
    const pools = Object.values(BACKGROUND_POOLS).map((images) => images.map(libraryPath).sort());
    expect(backgrounds.length).toBeGreaterThan(0);
    // Equality with one whole pool fails for a partial pool and for images mixed from several. It
    // does not fix which pool is used.
    expect(pools).toContainEqual(backgrounds);
  });
});
