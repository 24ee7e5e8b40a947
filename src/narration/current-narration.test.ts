/*
 * Checks the ordered item list that narrateCurrent builds and the day-or-night answer of
 * isDaytimeAt behind its sky code. A shared base observation is varied by a few readings at a
 * time, so a changed item traces back to its override. Math.random is pinned before each test,
 * since the intro is drawn at random and decides whether a lead-in clip follows. Spies and the
 * clip index are reset afterwards, which keeps one test's state from reaching the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetClipIndex } from '../data';
import type { Observation } from '../weather';
import { isDaytimeAt, narrateCurrent } from './current-narration';

const B = '/assets/shared/narration/Brasca';
const T = '/assets/shared/narration/Tolvik';
const DES_MOINES = { lat: 41.5885, lon: -93.62 };

/**
 * The base values stay on the quiet side of the narration's thresholds: 10 mph is below the windy
 * mark of 15, feels-like equals the temperature, and there is no gust. Overrides are spread last,
 * so a null can replace a base number.
 */
function observation(over: Partial<Observation> = {}): Observation {
  return {
    placeId: 'zip_50309',
    // 1 PM in Des Moines, by day
    observedAt: '2024-06-01T18:00:00Z',
    temperatureF: 72,
    feelsLikeF: 72,
    dewpointF: 55,
    humidityPct: 55,
    windDirDeg: 200,
    windSpeedMph: 10,
    windGustMph: null,
    pressureInHg: 30.01,
    visibilityMi: 10,
    conditionText: 'Mostly Sunny',
    conditionIcon: null,
    ceilingFt: null,
    stationId: 'KDSM',
    pressureTrend: null,
    ...over,
  };
}

/** Picks the intro at this position of a narrator's list (by the random source). */
function pickIntro(at: number, of: number): void {
  // Aims at the middle of the slot: position 3 of 5 gives 3.5 / 5 = 0.7, and 0.7 scaled by 5
  // truncates to 3, with half a slot to spare against rounding. `of` has to match the length of
  // the narrator's list, or another intro may come up.
  vi.spyOn(Math, 'random').mockReturnValue((at + 0.5) / of);
}

// Position 0 is the default; a test that needs another intro calls pickIntro again, and the later
// return value wins.
beforeEach(() => pickIntro(0, 5));
afterEach(() => {
  vi.restoreAllMocks();
  resetClipIndex();
});

const texts = (items: { fallbackText: string }[]) => items.map((i) => i.fallbackText);

describe('narrateCurrent openings', () => {
  it('follows a first-narrator intro that does not say "currently" with the lead-in clip', () => {
    pickIntro(3, 5); // "Our current conditions"
    const items = narrateCurrent(observation(), 'Des Moines', 'brasca', DES_MOINES);
    expect(items.slice(0, 2)).toEqual([
      {
        clip: {
          src: `${B}/Narrakit/Default_Phrases_Curr_Cond/CC_DEFAULT1.mp3`,
          text: 'Our current conditions',
          confidence: 'confirmed',
        },
        fallbackText: 'Current conditions for Des Moines.',
      },
      {
        clip: {
          src: `${B}/Narrakit/Intros_Curr_Cond/CC_INTRO1.mp3`,
          text: 'Currently, the temperature is',
          confidence: 'confirmed',
        },
        fallbackText: 'Currently, the temperature is',
      },
    ]);
  });

  it('lets an intro that says "currently" stand alone', () => {
    pickIntro(2, 5); // "Currently in your area"
    const items = narrateCurrent(observation(), 'Des Moines', 'brasca', DES_MOINES);
    expect(items[0]?.clip?.text).toBe('Currently in your area');
    // The temperature is already second, because an intro starting with "Currently" suppresses the
    // whole lead-in item, text included.
    expect(items[1]?.fallbackText).toBe('72 degrees');
  });

  it('gives the second narrator no lead-in clip after "Right now it\'s"', () => {
    pickIntro(4, 5);
    const items = narrateCurrent(observation(), 'Des Moines', 'tolvik', DES_MOINES);
    expect(items[0]?.clip?.src).toBe(`${T}/Narra Kit/Default_Phrases_Now/CC_INTRO5.mp3`);
    // The item is still there for its text; `current_intro` is looked up for brasca alone, so
    // tolvik gets no clip with it.
    expect(items[1]).toEqual({ clip: undefined, fallbackText: 'Currently, the temperature is' });
  });

  it('opens a narrator without full narration with its own intro and no other clip', () => {
    // Zero wind and a 12 degree feels-like gap (60 against 72) bring in the calm and feels-like
    // items, so the text-only check covers them too.
    const items = narrateCurrent(
      observation({ windSpeedMph: 0, feelsLikeF: 60 }),
      'Des Moines',
      'selvane',
      DES_MOINES,
    );
    expect(items[0]).toEqual({
      clip: {
        src: '/assets/shared/narration/Selvane/Local-CurrentConditions.mp3',
        text: 'Your current conditions',
        confidence: 'confirmed',
      },
      fallbackText: 'Currently in Des Moines, the temperature is',
    });
    expect(items.slice(1).every((i) => i.clip === undefined)).toBe(true);
    expect(texts(items).slice(1)).toEqual([
      '72 degrees',
      'under mostly sunny skies',
      'Winds calm.',
      'Feels like 60 degrees.',
      'Humidity 55 percent. Pressure 30.01 inches. Visibility 10 miles.',
    ]);
  });

  it('has nothing but text for the silent narrator', () => {
    // No place is passed, so the daypart comes from this machine's clock; that can change the sky
    // code but not the opening text.
    const items = narrateCurrent(observation(), 'Ames', 'silent');
    expect(items.every((i) => i.clip === undefined)).toBe(true);
    expect(items[0]?.fallbackText).toBe('Currently in Ames, the temperature is');
  });
});

describe('narrateCurrent content', () => {
  it('says temperature, sky and wind with the narrator’s clips', () => {
    // Drops the intro and the lead-in. This relies on intro position 0 not starting with
    // "Currently"; otherwise there would be no lead-in and the slice would cut off the
    // temperature.
    const items = narrateCurrent(observation(), 'Des Moines', 'brasca', DES_MOINES).slice(2);
    // The 200 degree wind shows two compass scales: the clip is the sixteen-point SSW (200 / 22.5
    // is about 8.9, so point 9), while the text uses eight points (200 / 45 is about 4.4, so point
    // 4, south).
    expect(items.map((i) => [i.clip?.src, i.fallbackText])).toEqual([
      [`${B}/Narrakit/Temps_Specific/72.mp3`, '72 degrees'],
      [`${B}/Narrakit/Wx_Phrases_Curr_Cond/3100.mp3`, 'under mostly sunny skies'],
      [`${B}/Narrakit/Wind_Dir1/SSW_W.mp3`, 'south winds'],
      [`${B}/Narrakit/Wind_At_Speed/AT_5_10.mp3`, 'at 10 miles per hour'],
      [undefined, 'Humidity 55 percent. Pressure 30.01 inches. Visibility 10 miles.'],
    ]);
  });

  it.each([
    [4, false],
    [5, true],
    [-5, true],
  ])('adds the feels-like item only 5 or more degrees away (%i)', (difference, added) => {
    // From 72, a difference of 4 gives 76 and no item, while 5 and -5 give 77 and 67, so the limit
    // is inclusive and works in both directions.
    const items = narrateCurrent(observation({ feelsLikeF: 72 + difference }), 'Ames', 'brasca');
    const feels = items.find((i) => i.fallbackText.startsWith('Feels like'));
    expect(feels !== undefined).toBe(added);
    if (feels) expect(feels.clip?.src).toBe(`${B}/Narrakit/Temps_Specific/${72 + difference}.mp3`);
  });

  it('says a calm wind as the calm clip alone, with no direction', () => {
    // Direction 0 is a real number and reaches windClips, so this pins that a speed of 0 outranks
    // it.
    const items = narrateCurrent(observation({ windSpeedMph: 0, windDirDeg: 0 }), 'Ames', 'tolvik');
    const wind = items.filter((i) => i.clip?.src.includes('Wind'));
    expect(wind).toEqual([
      {
        clip: {
          src: `${T}/Narra Kit/Wind_Misc/W9900.mp3`,
          text: 'Wind calm',
          confidence: 'likely',
        },
        fallbackText: 'Winds calm.',
      },
    ]);
  });

  it('says gusts and uses the windy code at 15 mph', () => {
    // 15 is the lowest windy speed, and "Fair" by day has the pair 3400 and 3390, so the windy
    // choice shows. The place matters: at night the same text would give 3190.
    const items = narrateCurrent(
      observation({ windSpeedMph: 15, windGustMph: 28, conditionText: 'Fair' }),
      'Ames',
      'brasca',
      DES_MOINES,
    );
    expect(items.map((i) => i.clip?.src)).toContain(`${B}/Narrakit/Wx_Phrases_Curr_Cond/3390.mp3`);
    expect(texts(items)).toContain('with gusts up to 28 miles per hour.');
  });

  it('words the wind of a narrator without wind clips', () => {
    const wind = (over: Partial<Observation>) =>
      texts(narrateCurrent(observation(over), 'Ames', 'quenby')).find((t) => t.startsWith('Wind'));
    expect(wind({ windDirDeg: 200, windSpeedMph: 12 })).toBe('Wind south at 12 miles per hour.');
    expect(wind({ windDirDeg: null, windSpeedMph: 12 })).toBe('Wind at 12 miles per hour.');
    // 337 / 45 is about 7.49, just short of the tip from northwest to north at 337.5.
    expect(wind({ windDirDeg: 337, windSpeedMph: 3 })).toBe('Wind northwest at 3 miles per hour.');
  });

  it('leaves out every item whose number is missing or not finite', () => {
    const items = narrateCurrent(
      observation({
        temperatureF: null,
        feelsLikeF: Number.NaN,
        windSpeedMph: Number.POSITIVE_INFINITY,
        windGustMph: null,
        humidityPct: null,
        pressureInHg: Number.NaN,
        visibilityMi: null,
        conditionText: null,
        observedAt: 'not a time',
      }),
      'Ames',
      'brasca',
    );
    // JSON.stringify leaves out properties that are undefined, so items without a clip do not trip
    // the pattern; it catches bad values that got into a text.
    const all = JSON.stringify(items);
    expect(all).not.toMatch(/NaN|undefined|null|Infinity/);
    expect(texts(items)).toEqual(['Current conditions for Ames.', 'Currently, the temperature is']);
  });

  it('says an unknown sky in words only', () => {
    const items = narrateCurrent(observation({ conditionText: 'Volcanic Ash' }), 'Ames', 'brasca');
    expect(items.find((i) => i.fallbackText === 'with volcanic ash')?.clip).toBe(undefined);
  });
});

describe('day or night', () => {
  it.each([
    // Des Moines, 1 June: sunrise about 10:35 UTC, sunset about 01:45 UTC the next day
    ['2024-06-01T18:00:00Z', DES_MOINES, true],
    ['2024-06-01T09:00:00Z', DES_MOINES, false],
    ['2024-06-02T01:00:00Z', DES_MOINES, true],
    ['2024-06-02T03:00:00Z', DES_MOINES, false],
    // Tokyo at 07:00 local (22:00 UTC the day before): day by its own sun, whatever this
    // machine's time zone
    ['2024-06-01T22:00:00Z', { lat: 35.68, lon: 139.69 }, true],
    ['2024-06-01T12:00:00Z', { lat: 35.68, lon: 139.69 }, false],
    // the midnight sun and the polar night
    ['2024-06-21T00:00:00Z', { lat: 80, lon: 0 }, true],
    ['2024-12-21T12:00:00Z', { lat: 80, lon: 0 }, false],
  ])('%s at %j is day: %s', (when, coord, day) => {
    // The polar rows have to be decided from sunTimes, because the clock fallback would vary with
    // the machine's time zone.
    expect(isDaytimeAt(Date.parse(when), coord)).toBe(day);
  });

  it.each([
    [6, false],
    [7, true],
    [18, true],
    [19, false],
  ])('without a place, %i o’clock local time is day: %s', (hour, day) => {
    // Built from local parts (month 5 is June), so getHours reads back the given hour whatever the
    // machine's zone.
    expect(isDaytimeAt(new Date(2024, 5, 1, hour, 30).getTime())).toBe(day);
  });

  it('picks the night code for a sunny text after sunset', () => {
    const code = (observedAt: string) =>
      narrateCurrent(
        observation({ observedAt, conditionText: 'Sunny' }),
        'Ames',
        'brasca',
        DES_MOINES,
      )
        .map((i) => i.clip?.src)
        .find((src) => src?.includes('Wx_Phrases_Curr_Cond'));
    expect(code('2024-06-01T18:00:00Z')).toBe(`${B}/Narrakit/Wx_Phrases_Curr_Cond/3200.mp3`);
    // 05:00 UTC falls between the sunset at about 01:45 and the next sunrise at about 10:35, so
    // the clear-night shortcut gives 3100 before the rule table could give 3200.
    expect(code('2024-06-02T05:00:00Z')).toBe(`${B}/Narrakit/Wx_Phrases_Curr_Cond/3100.mp3`);
  });
});
