/*
 * Tests that forecast data becomes the right narration: a list of items, each with a recorded clip
 * or none and a fallback text. Most cases build periods or hours with the helpers below, call one
 * scene's narrate function, and compare clip paths and words in spoken order. The clip index and
 * the theme era are module state that outlives a test, so both are reset after each one, and
 * Math.random is pinned so that a choice drawn from it repeats. The grouped phrases of the
 * extended forecast install an index first, because their clips are used only when it lists them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installClipIndex, parseClipIndex, resetClipIndex } from '../data';
import type { ForecastPeriod, HourlyPeriod } from '../weather';
import { narrateExtended } from './extended-narration';
import {
  narrateHourly,
  narrateLocalForecast,
  narrateOvernight,
  narrateRadar,
  narrateSceneIntro,
  narrateWeekend,
} from './forecast-narrations';
import { daypartOf, periodKey } from './period-narration';
import { precipKind } from './precip-chance';
import { resetThemeEra, setEraForTheme } from './theme-era';
import { windChangeClips } from './wind-clips';

/**
 * The clip folders lie under Narrakit for this narrator and under Narra Kit, with a space, for the
 * other, so an expected path cannot be carried over by swapping the root alone.
 */
const B = '/assets/shared/narration/Brasca';
const T = '/assets/shared/narration/Tolvik';

/**
 * Overrides are spread last and win over every default. The default probability is null, so cases
 * about the chance of rain or snow pass their own number.
 */
function period(over: Partial<ForecastPeriod> = {}): ForecastPeriod {
  return {
    // a Monday
    startTime: '2024-06-03T06:00:00-05:00',
    endTime: '2024-06-03T18:00:00-05:00',
    name: 'Monday',
    isDaytime: true,
    temperatureF: 75,
    windDirText: 'SW',
    windSpeedText: '10 to 15 mph',
    precipProbabilityPct: null,
    shortForecast: 'Partly Sunny',
    detailedForecast: 'Partly sunny, with a high near 75.',
    ...over,
  };
}

/** The daytime period of a date, as the service words the start. */
function day(
  date: string,
  shortForecast: string,
  over: Partial<ForecastPeriod> = {},
): ForecastPeriod {
  // Noon UTC read back in UTC gives the weekday of the written date on any machine. Reading
  // midnight UTC of 2024-06-03 in a zone behind UTC would give Sunday instead of Monday.
  const weekday = new Date(`${date}T12:00:00Z`).toLocaleDateString('en-US', {
    weekday: 'long',
    timeZone: 'UTC',
  });
  // Only the start and the name follow the date; endTime stays on the default 3 June, so no case
  // built here can rest on it. The detailed forecast is emptied to keep the default sentence out
  // of the narration.
  return period({
    startTime: `${date}T06:00:00-05:00`,
    name: weekday,
    shortForecast,
    detailedForecast: '',
    ...over,
  });
}

/**
 * Items without a clip stay in the list as undefined, so an index here matches the same index in
 * the items and in the texts.
 */
const srcs = (items: { clip?: { src: string } | undefined }[]) => items.map((i) => i.clip?.src);
const texts = (items: { fallbackText: string }[]) => items.map((i) => i.fallbackText);

// Zero makes any pick of the form "random times length" take the first candidate, which lets the
// cases below name exact files.
beforeEach(() => vi.spyOn(Math, 'random').mockReturnValue(0));
// Without these resets an index installed by a grouped case, or the era set by the theme case,
// would change the clips that later tests get.
afterEach(() => {
  vi.restoreAllMocks();
  resetClipIndex();
  resetThemeEra();
});

describe('periodKey and daypartOf', () => {
  // Case does not matter, and a weekday night has a key apart from its day. A holiday or an empty
  // name gives undefined, so callers must cope with a period that has no key.
  it.each([
    ['Tonight', 'TONIGHT'],
    ['Overnight', 'OVERNIGHT'],
    ['Today', 'TODAY'],
    ['This Afternoon', 'AFTERNOON'],
    ['Monday', 'MON'],
    ['Monday Night', 'MON_NIGHT'],
    ['sunday night', 'SUN_NIGHT'],
    ['Saturday', 'SAT'],
    ['Independence Day', undefined],
    ['', undefined],
  ])('%j → %j', (name, key) => {
    expect(periodKey(name)).toBe(key);
  });

  // The name outranks the flag: "Tonight" is night even when marked as daytime. The flag decides
  // only when the name holds no daypart word, as with "Christmas Eve".
  it.each([
    ['Tonight', true, 'night'],
    ['Overnight', true, 'night'],
    ['Thursday Night', false, 'night'],
    ['This Morning', true, 'morning'],
    ['This Afternoon', true, 'afternoon'],
    ['Thursday', true, 'day'],
    ['Christmas Eve', false, 'night'],
  ])('%j (daytime %s) → %s', (name, isDaytime, daypart) => {
    expect(daypartOf({ name, isDaytime })).toBe(daypart);
  });
});

describe('precipKind', () => {
  // Rain together with snow, and anything freezing, falls back to the neutral "precip", as does
  // text that names neither. "Rainfall totals" shows that "rain" has to stand as a whole word, and
  // undefined is accepted input.
  it.each([
    ['Chance Rain Showers', 'rain'],
    ['Slight Chance Thunderstorms', 'rain'],
    ['Patchy Drizzle', 'rain'],
    ['Snow Showers Likely', 'snow'],
    ['Chance Snow Showers then Flurries', 'snow'],
    ['Blizzard', 'snow'],
    ['Ice Pellets', 'snow'],
    ['Rain And Snow', 'precip'],
    ['Freezing Rain', 'precip'],
    ['Freezing Drizzle', 'precip'],
    ['Mostly Cloudy', 'precip'],
    ['Rainfall totals', 'precip'],
    [undefined, 'precip'],
  ])('%j → %s', (text, kind) => {
    expect(precipKind(text)).toBe(kind);
  });
});

describe('windChangeClips', () => {
  // A clip's range may differ from the forecast's, while the fallback text keeps the forecast's
  // own numbers: 15 to 20 mph plays Inc_10_20 but reads "15 to 20". A single speed such as 15 mph
  // is no range and yields nothing.
  it.each([
    [
      'West wind 5 to 10 mph becoming northwest in the afternoon.',
      [[`${B}/Narrakit/Wind_Becoming/Bec_NW.mp3`, 'becoming northwest.']],
    ],
    [
      'Winds shifting to the north.',
      // "the" stands between: no direction follows "shifting to"
      [],
    ],
    [
      'Winds shifting to NNE late.',
      [[`${B}/Narrakit/Wind_Shifting/Shift_NNE.mp3`, 'shifting to NNE.']],
    ],
    [
      'South wind increasing to 15 to 20 mph.',
      [[`${B}/Narrakit/Wind_Increasing/Inc_10_20.mp3`, 'increasing to 15 to 20 miles per hour.']],
    ],
    [
      'Wind becoming south and increasing to 20 to 30 mph.',
      [
        [`${B}/Narrakit/Wind_Becoming/Bec_S.mp3`, 'becoming south.'],
        [
          `${B}/Narrakit/Wind_And_Increasing/And_Inc_15_25.mp3`,
          'and increasing to 20 to 30 miles per hour.',
        ],
      ],
    ],
    [
      'North wind decreasing to 5 to 10 mph.',
      [[`${B}/Narrakit/Wind_Diminishing/Dim_5_10.mp3`, 'diminishing to 5 to 10 miles per hour.']],
    ],
    [
      'Winds increasing to 10 to 20 mph, then diminishing to 5 to 10 mph.',
      [
        [`${B}/Narrakit/Wind_Increasing/Inc_10_15.mp3`, 'increasing to 10 to 20 miles per hour.'],
        // after an increase the fall takes its plain take
        [`${B}/Narrakit/Wind_Diminishing/Dim_5_10.mp3`, 'diminishing to 5 to 10 miles per hour.'],
      ],
    ],
    ['South wind increasing to 15 mph.', []],
    ['', []],
  ])('%j', (text, expected) => {
    // Comparing the whole list checks the order too: a change of direction comes before the change
    // of speed that follows it in the sentence.
    expect(windChangeClips(text, 'brasca').map((i) => [i.clip?.src, i.fallbackText])).toEqual(
      expected,
    );
  });

  it('skips the clips the narrator cannot say', () => {
    // the second narrator has no "and increasing" take
    expect(
      srcs(windChangeClips('Wind becoming east and increasing to 20 to 30 mph.', 'tolvik')),
    ).toEqual([
      `${T}/Narra Kit/Wind_Becoming/Bec_E.mp3`,
      `${T}/Narra Kit/Wind_Increasing/Inc_15_25.mp3`,
    ]);
    // A narrator without any wind change takes gets an empty list, not items that carry words
    // alone.
    expect(windChangeClips('Wind becoming east.', 'selvane')).toEqual([]);
  });
});

describe('period narration', () => {
  it('says name, high, sky, wind, chance, remarks and amounts of a period without a sentence', () => {
    // The first item is the scene's intro, which has its own tests, so it is sliced off here.
    const items = narrateLocalForecast(
      [
        period({
          name: 'Tonight',
          isDaytime: false,
          temperatureF: 28,
          shortForecast: 'Chance Snow Showers',
          windDirText: 'NW',
          windSpeedText: '15 to 20 mph',
          precipProbabilityPct: 40,
          detailedForecast:
            'A chance of snow showers. Snow accumulations of around one inch. Wind becoming north. Winds could gust over 40 mph.',
        }),
      ],
      'Ames',
      'brasca',
    ).slice(1);
    // No recorded sentence matches the detailed text, so the sky comes from the short forecast.
    // The wind is one figure, the middle of 15 and 20, where 17.5 rounds up to 18. The remarks
    // found in the detailed text follow the chance, and the snow amount closes the period.
    expect(items.map((i) => [i.clip?.src, i.fallbackText])).toEqual([
      [`${B}/Narrakit/Periods2/TONIGHT1.mp3`, 'Tonight,'],
      [`${B}/Narrakit/Temps_Lows/LOW_28.mp3`, 'low 28 degrees'],
      [`${B}/Narrakit/Wx_Phrases_Ext_Fcast/7803.mp3`, 'with chance snow showers'],
      [`${B}/Narrakit/Wind_Dir1/NW_W.mp3`, 'northwest winds'],
      [`${B}/Narrakit/Wind_At_Speed/AT_10_20.mp3`, 'at 18 miles per hour'],
      [`${B}/Narrakit/Wx_Phrases_Precip/P9141.mp3`, '40 percent chance of snow.'],
      [`${B}/Narrakit/Wind_Becoming/Bec_N.mp3`, 'becoming north.'],
      [
        `${B}/Narrakit/Wx_Phrases_Qualifiers/1021.mp3`,
        'Winds could occasionally gust over 40 mph.',
      ],
      [`${B}/Narrakit/Wx_Phrases_Precip/A1021.mp3`, 'about an inch of snow.'],
    ]);
  });

  it('says a matched sentence in place of the sky and extras', () => {
    const items = narrateWeekend(
      [
        period({
          name: 'Saturday',
          temperatureF: 81,
          precipProbabilityPct: 30,
          shortForecast: 'Scattered Thunderstorms',
          detailedForecast:
            'Scattered thunderstorms this evening, then partly cloudy. Rainfall amounts up to a half inch.',
        }),
      ],
      'Ames',
      'brasca',
    ).slice(1);
    // The sentence moves ahead of the temperature and takes the place of the sky and the wind: the
    // default SW wind of 10 to 15 mph is not said. The chance and the rainfall amount still
    // follow, since the sentence does not cover them.
    expect(items.map((i) => [i.clip?.src, i.fallbackText])).toEqual([
      [`${B}/Narrakit/Periods2/SAT.mp3`, 'Saturday,'],
      [
        `${B}/Narrakit/Wx_Phrases_Longform/DUMMY1.mp3`,
        'Scattered thunderstorms this evening, then partly cloudy.',
      ],
      [`${B}/Narrakit/Temps_Highs/HIGH_81.mp3`, 'high 81 degrees'],
      [`${B}/Narrakit/Wx_Phrases_Precip/P9031.mp3`, '30 percent chance of rain.'],
      [`${B}/Narrakit/Wx_Phrases_Precip/A6031.mp3`, 'rainfall around a half an inch.'],
    ]);
  });

  it('falls back to the plain temperature clip when the high or low has none', () => {
    const items = narrateLocalForecast(
      [period({ temperatureF: 135, detailedForecast: '' })],
      'Ames',
      'brasca',
    );
    // Index 2 is the temperature: the intro is 0 and the period name is 1. The plain folder has a
    // clip for 135 although the highs do not.
    expect(items[2]?.clip?.src).toBe(`${B}/Narrakit/Temps_Specific/135.mp3`);
  });

  it('takes "windy" from the short forecast', () => {
    // Finds the sky item by its folder, so the test does not depend on its position. The wind
    // speed is the same in both calls, which leaves the word "Breezy" as the sole cause of the
    // different clip.
    const sky = (shortForecast: string) =>
      srcs(
        narrateLocalForecast(
          [period({ name: 'Tonight', isDaytime: false, shortForecast, detailedForecast: '' })],
          'Ames',
          'tolvik',
        ),
      ).find((s) => s?.includes('Curr_Cond'));
    expect(sky('Clear')).toBe(`${T}/Narra Kit/Wx_Phrases_Curr_Cond/3100.mp3`);
    expect(sky('Clear and Breezy')).toBe(`${T}/Narra Kit/Wx_Phrases_Curr_Cond/3190.mp3`);
  });

  it('words the wind when the direction is not a compass label', () => {
    // With no direction to look up, the whole wind line becomes one item in words, and the
    // direction is left out of the sentence instead of leaving a gap.
    const items = narrateLocalForecast(
      [period({ windDirText: '', windSpeedText: '5 mph', detailedForecast: '' })],
      'Ames',
      'brasca',
    );
    expect(texts(items)).toContain('Winds at 5 mph.');
  });

  it('narrates intros and words only for a narrator without full narration', () => {
    const items = narrateLocalForecast([period({ precipProbabilityPct: 20 })], 'Ames', 'selvane');
    // Only the intro has a clip. The period name is dropped altogether for this narrator, so four
    // spoken lines follow the intro, not five.
    expect(srcs(items)).toEqual([
      '/assets/shared/narration/Selvane/Local-TextForecast.mp3',
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // "Partly Sunny" names neither rain nor snow, so the chance is said of "precipitation".
    expect(texts(items)).toEqual([
      'Local forecast for Ames.',
      'high 75 degrees',
      'Partly Sunny.',
      'Winds SW at 10 to 15 mph.',
      '20 percent chance of precipitation.',
    ]);
  });

  it('leaves out a temperature that is not a number', () => {
    const items = narrateLocalForecast([period({ temperatureF: Number.NaN })], 'Ames', 'brasca');
    // JSON.stringify writes a bare NaN as null, while a NaN or undefined built into a sentence
    // stays as that word, so the pattern has to look for all three.
    expect(JSON.stringify(items)).not.toMatch(/NaN|undefined|null/);
  });
});

describe('narrateExtended', () => {
  const week = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

  it('opens with the intro of the style and the scene title', () => {
    // The scene title replaces "Extended forecast" in the fallback text and leaves the clip's own
    // text as it is. The call for the second narrator passes no title and so shows the default
    // wording.
    const items = narrateExtended([period()], 'Ames', 'brasca', '5-day', '5-Day Forecast');
    expect(items[0]).toEqual({
      clip: {
        src: `${B}/general/Your Extended Forecast.mp3`,
        text: 'Your extended forecast',
        confidence: 'confirmed',
      },
      fallbackText: '5-Day Forecast for Ames.',
    });
    expect(narrateExtended([period()], 'Ames', 'tolvik', '5-day')[0]).toEqual({
      clip: undefined,
      fallbackText: 'Extended forecast for Ames.',
    });
  });

  it('gives the last period of seven the weekday’s "and on" take', () => {
    // The seven dates run from 3 to 9 June, the most this one-digit template can hold. An eighth
    // day would give "010", which is no valid date.
    const periods = week.map((name, i) => day(`2024-06-0${3 + i}`, 'Sunny', { name }));
    for (const narrator of ['brasca', 'tolvik']) {
      const items = narrateExtended(periods, 'Ames', narrator, '7-day');
      // Picks out the period names by their folder, as each period also adds temperature, sky and
      // wind items.
      const names = items.filter((i) => i.clip?.src.includes('Periods2'));
      expect(names.at(-2)?.clip?.src).toMatch(/Periods2\/SAT\.mp3$/);
      // The clip's recorded words and the fallback differ on purpose of the check: "and on
      // Sunday." against "and Sunday,". The period before it keeps the plain SAT take.
      expect(names.at(-1)?.clip).toMatchObject({ text: 'and on Sunday.', confidence: 'likely' });
      expect(names.at(-1)?.clip?.src).toMatch(/Periods2\/SUN4\.mp3$/);
      expect(names.at(-1)?.fallbackText).toBe('and Sunday,');
    }
  });

  it('gives a last night period its "and … night" take', () => {
    // Two periods are enough, so it is being last that selects the "and" take, not being the
    // seventh.
    const items = narrateExtended(
      [period(), period({ name: 'Monday Night', isDaytime: false, temperatureF: 60 })],
      'Ames',
      'tolvik',
    );
    expect(items.find((i) => i.fallbackText === 'and Monday Night,')?.clip).toEqual({
      src: `${T}/Narra Kit/Periods2/MON5.mp3`,
      text: 'and Monday night.',
      confidence: 'likely',
    });
  });

  describe('grouped phrases', () => {
    // Installs an index that lists just these files for the first narrator, with paths relative to
    // the narrator's folder. Each case lists only what it wants found.
    const listed = (...files: string[]) =>
      installClipIndex(
        parseClipIndex({
          narrators: { brasca: { k: files.map((f) => `extended forecast/${f}`) } },
        }),
      );

    // The digit after D is the weekday on which the run ends, counted from Sunday as 0: Wednesday
    // 5 June gives D3, and in the cases below Sunday 9 June gives D0.
    it('says a three-day run of rain ending on a Wednesday with its one clip, then the highs', () => {
      listed('all days/allwconditions/D3_ALL_RAIN.mp3');
      const periods = [
        day('2024-06-03', 'Rain Likely'),
        period({ name: 'Monday Night', isDaytime: false }),
        day('2024-06-04', 'Showers'),
        day('2024-06-05', 'Chance Rain', { temperatureF: 70 }),
      ];
      const items = narrateExtended(periods, 'Ames', 'brasca').slice(1);
      // Monday Night neither breaks the run nor gets a line among the highs. The grouped clip has
      // empty texts, so without audio only the temperatures are left to say.
      expect(items).toEqual([
        {
          clip: {
            src: `${B}/extended forecast/all days/allwconditions/D3_ALL_RAIN.mp3`,
            text: '',
            confidence: 'likely',
          },
          fallbackText: '',
        },
        { clip: undefined, fallbackText: 'Monday, 75 degrees.' },
        { clip: undefined, fallbackText: 'Tuesday, 75 degrees.' },
        { clip: undefined, fallbackText: 'Wednesday, 70 degrees.' },
      ]);
    });

    it('cuts four rainy days into a run of three and a run of one', () => {
      listed('all days/allwconditions/D3_ALL_RAIN.mp3', 'firstwcondition/D4_FIRST_RAIN2.mp3');
      // A run holds at most three days. Monday to Wednesday take D3, and Thursday stands alone as
      // D4 with the "first" take; RAIN2 is chosen because it is the one listed.
      const periods = ['2024-06-03', '2024-06-04', '2024-06-05', '2024-06-06'].map((d) =>
        day(d, 'Rain'),
      );
      expect(srcs(narrateExtended(periods, 'Ames', 'brasca').slice(1, 3))).toEqual([
        `${B}/extended forecast/all days/allwconditions/D3_ALL_RAIN.mp3`,
        `${B}/extended forecast/firstwcondition/D4_FIRST_RAIN2.mp3`,
      ]);
    });

    it('tries the second-third take of a pair, across the week’s end, and skips days without a class', () => {
      listed('second third/D0_SECONDTHIRD_SUNNY.mp3', 'firstwcondition/D2_FIRST_WINTER1.mp3');
      // Sunny and Clear share a class and form a pair ending on Sunday. Haze has no class, so it
      // adds no clip, yet the days around it are still grouped.
      const periods = [
        day('2024-06-08', 'Sunny'),
        day('2024-06-09', 'Clear'),
        day('2024-06-10', 'Haze'),
        day('2024-06-11', 'Flurries'),
      ];
      expect(srcs(narrateExtended(periods, 'Ames', 'brasca').slice(1, 3))).toEqual([
        `${B}/extended forecast/second third/D0_SECONDTHIRD_SUNNY.mp3`,
        `${B}/extended forecast/firstwcondition/D2_FIRST_WINTER1.mp3`,
      ]);
    });

    it('does not join days that are not consecutive', () => {
      listed('firstwcondition/D1_FIRST_RAIN1.mp3', 'firstwcondition/D3_FIRST_RAIN1.mp3');
      // Both days are rainy, but 4 June is missing between them, so each becomes a run of its own.
      const periods = [day('2024-06-03', 'Rain'), day('2024-06-05', 'Rain')];
      expect(srcs(narrateExtended(periods, 'Ames', 'brasca').slice(1, 3))).toEqual([
        `${B}/extended forecast/firstwcondition/D1_FIRST_RAIN1.mp3`,
        `${B}/extended forecast/firstwcondition/D3_FIRST_RAIN1.mp3`,
      ]);
    });

    // Grouping is all or nothing. In the second case Monday's clip is listed and Tuesday's is not,
    // and the whole forecast goes back to period by period instead of mixing the two styles.
    it.each([
      ['the index is not loaded', false],
      ['one run has no listed file', true],
    ])('falls back to each period when %s', (_why, load) => {
      if (load) listed('firstwcondition/D1_FIRST_RAIN1.mp3');
      const periods = [day('2024-06-03', 'Rain'), day('2024-06-04', 'Sunny')];
      const items = narrateExtended(periods, 'Ames', 'brasca');
      expect(items.some((i) => i.clip?.src.includes('extended forecast/'))).toBe(false);
      expect(items.some((i) => i.clip?.src.includes('Periods2/TUE4.mp3'))).toBe(true);
    });

    it('is only for the first narrator', () => {
      installClipIndex(
        parseClipIndex({
          narrators: { brasca: { k: ['extended forecast/first second/D2_FIRSTSECOND_RAIN.mp3'] } },
        }),
      );
      const periods = [day('2024-06-03', 'Rain'), day('2024-06-04', 'Rain')];
      expect(
        narrateExtended(periods, 'Ames', 'tolvik').some((i) =>
          i.clip?.src.includes('extended forecast'),
        ),
      ).toBe(false);
      // The same periods and index do group for the first narrator, which proves that the result
      // above comes from the narrator and not from a path that matches nothing.
      expect(srcs(narrateExtended(periods, 'Ames', 'brasca'))[1]).toBe(
        `${B}/extended forecast/first second/D2_FIRSTSECOND_RAIN.mp3`,
      );
    });
  });
});

describe('narrateHourly', () => {
  // The Date constructor reads 9 + at as local time, and no time zone is passed to the narration,
  // so "At 9 AM" holds wherever the tests run. Month 5 is June.
  const hour = (at: number, over: Partial<HourlyPeriod> = {}): HourlyPeriod => ({
    time: new Date(2024, 5, 3, 9 + at).toISOString(),
    temperatureF: 60 + at,
    precipProbabilityPct: 0,
    windSpeedMph: 8,
    windDirDeg: 90,
    shortForecast: 'Mostly Sunny',
    ...over,
  });

  it('narrates hours 0 and 3 of a list of five', () => {
    // Hours 6 and 9 do not exist in a list of five and are skipped without a placeholder.
    const items = narrateHourly(
      [0, 1, 2, 3, 4].map((h) => hour(h)),
      'Ames',
      'brasca',
    );
    expect(texts(items)).toEqual([
      'Hourly forecast for Ames.',
      'At 9 AM,',
      '60 degrees',
      'Mostly Sunny.',
      'east winds',
      'at 8 miles per hour',
      'At 12 PM,',
      '63 degrees',
      'Mostly Sunny.',
      'east winds',
      'at 8 miles per hour',
    ]);
    expect(srcs(items).slice(0, 4)).toEqual([
      `${B}/general/Your Local Forecast.mp3`,
      undefined,
      `${B}/Narrakit/Temps_Specific/60.mp3`,
      `${B}/Narrakit/Wx_Phrases_Shortcast/3200.mp3`,
    ]);
  });

  it('says a chance, a calm hour without wind, and the words of a narrator without wind clips', () => {
    const items = narrateHourly(
      [
        hour(0, {
          windSpeedMph: 0,
          precipProbabilityPct: 60,
          shortForecast: 'Rain Showers Likely',
        }),
      ],
      'Ames',
      'tolvik',
    );
    // At zero speed no wind item is added, so the condition and the chance are the last two.
    expect(items.slice(-2).map((i) => [i.clip?.src, i.fallbackText])).toEqual([
      [`${T}/Narra Kit/Wx_Phrases_Shortcast/1100.mp3`, 'Rain Showers Likely.'],
      [`${T}/Narra Kit/Wx_Phrases_POP/P9061.mp3`, '60 percent chance of rain.'],
    ]);
    // 12.4 is rounded before it is spoken. A narrator without wind clips gets the speed alone,
    // though the hour has a direction of 90 degrees.
    expect(texts(narrateHourly([hour(0, { windSpeedMph: 12.4 })], 'Ames', 'quenby'))).toContain(
      'winds at 12 miles per hour.',
    );
  });

  it('leaves out the hour of a time it cannot read', () => {
    // Only the "At …" line depends on the time; the rest of the hour is still narrated.
    const items = narrateHourly([hour(0, { time: 'soon' })], 'Ames', 'brasca');
    expect(texts(items).some((t) => t.startsWith('At '))).toBe(false);
  });
});

describe('the other scenes', () => {
  it('opens the radar with its intro', () => {
    expect(narrateRadar('brasca')).toEqual([
      {
        clip: {
          src: `${B}/general/Your Local Doppler Radar.mp3`,
          text: 'Your local Doppler radar',
          confidence: 'confirmed',
        },
        fallbackText: 'Your local Doppler radar.',
      },
    ]);
    // The silent narrator has no clip but keeps the item, so the words are still there to be shown
    // or spoken.
    expect(narrateRadar('silent')).toEqual([
      { clip: undefined, fallbackText: 'Your local Doppler radar.' },
    ]);
  });

  it('opens the local forecast of a pre-2004 theme with a 36-hour intro', () => {
    expect(narrateLocalForecast([period()], 'Ames', 'brasca')[0]?.clip?.src).toBe(
      `${B}/general/Your Local Forecast.mp3`,
    );
    // The calls before and after are identical, so the era is the only thing that can change the
    // intro.
    setEraForTheme('vt3000');
    expect(narrateLocalForecast([period()], 'Ames', 'brasca')[0]?.clip?.src).toBe(
      `${B}/Narrakit/Default_Phrases_36_Hr_Fcast/36HR_DEFAULT1.mp3`,
    );
  });

  it('says when the overnight forecast is missing', () => {
    // The intro comes first even without a period, and the notice takes the place of the period's
    // lines.
    expect(narrateOvernight(undefined, 'Ames', 'tolvik')).toEqual([
      {
        clip: {
          src: `${T}/Narra Kit/Default_Phrases_Daypart/DAYPART_DEFAULT6.mp3`,
          text: 'Your local forecast',
          confidence: 'confirmed',
        },
        fallbackText: "Tonight's forecast for Ames.",
      },
      { clip: undefined, fallbackText: 'Overnight forecast is not available.' },
    ]);
  });

  it('gives a scene its intro alone, or nothing', () => {
    expect(narrateSceneIntro('travel', 'quenby')).toEqual([
      {
        clip: {
          src: '/assets/shared/narration/Quenby/tf/tf_01_forecast-cities-nationwide.mp3',
          text: 'The forecast for cities nationwide',
          confidence: 'confirmed',
        },
        fallbackText: '',
      },
    ]);
    // No clip means an empty list here, unlike the radar, which keeps its words.
    expect(narrateSceneIntro('almanac', 'brasca')).toEqual([]);
    expect(narrateSceneIntro('detailed', 'silent')).toEqual([]);
  });
});
