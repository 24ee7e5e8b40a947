/*
 * Builds, for each narrator covered, a table from intro key to the recordings that can open a
 * scene, each row pairing an audio path with its text. The table functions take the narrator's
 * folder and return a new table on each call; intros puts the folder in front of the paths and
 * freezes the rows, while inFolder and takes shorten lists that share a sub-folder or a numbered
 * name. Scene selection reads the lists by index, so row order decides which clip a given random
 * fraction yields.
 */
import type { ForecastStyle, SceneIntro } from './types';

/**
 * A key a narrator lacks is simply absent, and sceneIntroClip then goes on to its next candidate
 * key, if it has one.
 */
type IntroTable = Record<string, readonly SceneIntro[]>;

/** Intros of one key, paths relative to `folder`; `eras` applies to every row given. */
function intros(
  folder: string,
  rows: ReadonlyArray<readonly [file: string, text: string]>,
  eras?: readonly ForecastStyle[],
): SceneIntro[] {
  // The eras key is left out when none is given, and selection treats a row without it as fitting
  // every style. The freeze covers the row object only: the eras array is shared by the rows of
  // one call, and the returned list itself can still be changed.
  return rows.map(([file, text]) =>
    Object.freeze(
      eras ? { file: `${folder}/${file}`, text, eras } : { file: `${folder}/${file}`, text },
    ),
  );
}

/** Rows that share one sub-folder. */
function inFolder(
  sub: string,
  rows: ReadonlyArray<readonly [file: string, text: string]>,
): Array<[string, string]> {
  // The narrator's folder must not be part of `sub`, because intros still puts it in front and it
  // would appear twice.
  return rows.map(([file, text]) => [`${sub}/${file}`, text]);
}

/**
 * The extended list is two intros calls spread into one, because eras applies to a whole call: the
 * 5-day style keeps two rows, 7-day keeps eight, and no style leaves all ten. EXT_DEFAULT2 and
 * EXT_DEFAULT3 sit in the 7-day group though they share a folder with the 5-day EXT_DEFAULT1, so
 * the folder does not tell the style. One file can serve two keys, as "Your Local Forecast.mp3"
 * does for hourly and localForecast.
 */
export function brascaIntros(folder: string): IntroTable {
  const g = 'general';
  // One word here but "Narra Kit" in the tolvik table; both are parts of real paths, so the two
  // constants cannot be merged.
  const nk = 'Narrakit';
  return {
    current: intros(folder, [
      [`${g}/Your Current Conditions.mp3`, 'Your current conditions'],
      [`${g}/The Current Conditions for Your Area.mp3`, 'The current conditions for your area'],
      [`${g}/Currently In Your Area.mp3`, 'Currently in your area'],
      [`${nk}/Default_Phrases_Curr_Cond/CC_DEFAULT1.mp3`, 'Our current conditions'],
      [`${nk}/Default_Phrases_Curr_Cond/CC_DEFAULT2.mp3`, 'The current conditions for our area'],
    ]),
    radar: intros(folder, [
      [`${g}/Your Local Doppler Radar.mp3`, 'Your local Doppler radar'],
      [`${nk}/Default_Phrases_Local_Radar/LRADAR_DEFAULT1.mp3`, "Here's our local Doppler radar"],
      [`${nk}/Default_Phrases_Local_Radar/LRADAR_DEFAULT2.mp3`, 'Our local Doppler radar'],
      [
        `${nk}/Default_Phrases_Local_Radar/Heres your Local Doppler Radar.mp3`,
        "Here's your local Doppler radar",
      ],
    ]),
    extended: [
      ...intros(
        folder,
        [
          [`${g}/Your Extended Forecast.mp3`, 'Your extended forecast'],
          [`${nk}/Default_Phrases_Ext_Fcast/EXT_DEFAULT1.mp3`, 'Our extended forecast'],
        ],
        ['5-day'],
      ),
      ...intros(
        folder,
        [
          [`${g}/Your 7-Day Outlook.mp3`, 'Your seven-day outlook'],
          [`${g}/Heres your 7-Day Outlook.mp3`, "Here's your seven-day outlook"],
          [`${nk}/Default_Phrases_7Day_Fcast/7DAY_DEFAULT1.mp3`, "Here's our 7-day-out look"],
          [`${nk}/Default_Phrases_7Day_Fcast/7DAY_DEFAULT2.mp3`, 'Our 7-day Outlook'],
          [`${nk}/Default_Phrases_7Day_Fcast/7DAY_DEFAULT3.mp3`, 'Our week ahead'],
          [`${nk}/Default_Phrases_7Day_Fcast/7DAY_DEFAULT4.mp3`, 'The week ahead'],
          [`${nk}/Default_Phrases_Ext_Fcast/EXT_DEFAULT3.mp3`, 'The week ahead'],
          [`${nk}/Default_Phrases_Ext_Fcast/EXT_DEFAULT2.mp3`, 'Hour week ahead'],
        ],
        ['7-day'],
      ),
    ],
    hourly: intros(folder, [
      [`${g}/Your Local Forecast.mp3`, 'Your local forecast'],
      [`${g}/The Forecast for Your Area.mp3`, 'The forecast for your area'],
      [`${nk}/Default_Phrases_Daypart/DAYPART_DEFAULT1.mp3`, 'Our local forecast'],
      [`${nk}/Default_Phrases_Daypart/DAYPART_DEFAULT2.mp3`, 'The forecast for our area'],
    ]),
    alerts: intros(folder, [
      [`${g}/Is in effect for Your Area.mp3`, 'Is in effect for your area'],
      [`${g}/Has been issued for Your Area.mp3`, 'Has been issued for your area'],
    ]),
    localForecast: intros(folder, [[`${g}/Your Local Forecast.mp3`, 'Your local forecast']]),
    observations: intros(folder, [
      [`${g}/Your Local Observations.mp3`, 'Your local observations'],
      [`${g}/Local Observations for Your Area.mp3`, 'Local observations for your area'],
      [`${nk}/Default_Phrases_Local_Obs/LOBS_DEFAULT1.mp3`, 'Our local observations'],
      [`${nk}/Default_Phrases_Local_Obs/LOBS_DEFAULT2.mp3`, 'Local observations for our area'],
    ]),
    weekAhead: intros(folder, [[`${g}/Your Week Ahead.mp3`, "You're a week ahead"]]),
    weekend: intros(folder, [[`${nk}/Periods2/WEEK3.mp3`, 'Heading into the weekend']]),
    dailyPlanner: intros(folder, [
      [`${g}/Your Daily Planner.mp3`, 'Your Daily Planner'],
      [`${nk}/Default_Phrases_Daypart/DAYPART_DEFAULT3.mp3`, 'Our Daily Planner'],
    ]),
    thirtySixHour: intros(folder, [
      [`${nk}/Default_Phrases_36_Hr_Fcast/36HR_DEFAULT1.mp3`, 'Your 36-hour forecast'],
      [
        `${nk}/Default_Phrases_36_Hr_Fcast/36HR_DEFAULT2.mp3`,
        'Your forecast for the next 36 hours',
      ],
    ]),
    traffic: intros(folder, [
      [`${nk}/Default_Phrases_Traffic_Flow/TRFLO_DEFAULT1.mp3`, 'Traffic flow for our area'],
      [
        `${nk}/Default_Phrases_Traffic_Flow/TRFLO_DEFAULT2.mp3`,
        'The current average trip times for our area',
      ],
      [
        `${nk}/Default_Phrases_Traffic_Overview/TRORV_DEFAULT1.mp3`,
        'Traffic conditions around our area',
      ],
      [
        `${nk}/Default_Phrases_Traffic_Overview/TRORV_DEFAULT2.mp3`,
        'Traffic congestion for our area',
      ],
      [
        `${nk}/Default_Phrases_Traffic_Report/TRREP_DEFAULT1.mp3`,
        'Incidents and construction impacting our area',
      ],
    ]),
  };
}

/**
 * The DAYPART files of one folder are split over three keys: 1, 2 and 4 open hourly, 3 and 5
 * dailyPlanner, 6 localForecast. Extended is wholly marked 7-day, so a 5-day request finds
 * nothing. There is no observations or thirtySixHour key, so the scene detailed ends at current,
 * and a pre-2004 localforecast ends at localForecast.
 */
export function tolvikIntros(folder: string): IntroTable {
  const nk = 'Narra Kit';
  return {
    current: intros(
      folder,
      inFolder(`${nk}/Default_Phrases_Now`, [
        ['CC_INTRO1.mp3', 'Currently, the temperature is..'],
        ['CC_INTRO2.mp3', 'Currently in our area'],
        ['CC_INTRO3.mp3', 'Currently in your area'],
        ['CC_INTRO4.mp3', "Currently, it's.."],
        ['CC_INTRO5.mp3', "Right now it's"],
      ]),
    ),
    extended: intros(
      folder,
      inFolder(`${nk}/Default_Phrases_7Day_Fcast`, [
        ['7DAY_DEFAULT1.mp3', "Here's our seven day outlook"],
        ['7DAY_DEFAULT2.mp3', 'Our seven-day outlook'],
        ['7DAY_DEFAULT3.mp3', 'Our week ahead'],
      ]),
      ['7-day'],
    ),
    hourly: intros(
      folder,
      inFolder(`${nk}/Default_Phrases_Daypart`, [
        ['DAYPART_DEFAULT1.mp3', 'Our local forecast'],
        ['DAYPART_DEFAULT2.mp3', 'The forecast for our area'],
        ['DAYPART_DEFAULT4.mp3', 'The forecast for your area'],
      ]),
    ),
    dailyPlanner: intros(
      folder,
      inFolder(`${nk}/Default_Phrases_Daypart`, [
        ['DAYPART_DEFAULT3.mp3', 'Our Daily Planner'],
        ['DAYPART_DEFAULT5.mp3', 'Your daily planner'],
      ]),
    ),
    localForecast: intros(folder, [
      [`${nk}/Default_Phrases_Daypart/DAYPART_DEFAULT6.mp3`, 'Your local forecast'],
      [`${nk}/Headline_Phrases/024.mp3`, 'Your local forecast'],
    ]),
    alerts: intros(folder, [
      ['Lumivue severe/SEVERE_DEFAULT.mp3', 'Severe weather alert'],
      ['Lumivue severe/TORNADO_DEFAULT.mp3', 'Tornado warning'],
      ['Lumivue severe/FFLOOD_DEFAULT.mp3', 'Flash flood warning'],
    ]),
    weekend: intros(folder, [[`${nk}/Periods2/WEEKEND2.mp3`, 'This weekend']]),
  };
}

/**
 * With one row per key, traffic aside, the random fraction makes no difference to the clip. There
 * is no extended key, so that scene opens without an intro; hourly is found in both eras, as the
 * missing dailyPlanner is passed over.
 */
export function selvaneIntros(folder: string): IntroTable {
  return {
    current: intros(folder, [['Local-CurrentConditions.mp3', 'Your current conditions']]),
    radar: intros(folder, [['Local-LocalDoppler.mp3', 'The local Doppler radar']]),
    hourly: intros(folder, [['Local-DaypartForecast.mp3', 'Your local forecast']]),
    localForecast: intros(folder, [['Local-TextForecast.mp3', 'Your local forecast']]),
    traffic: intros(folder, [
      ['Local-TrafficFlow.mp3', 'Traffic flow'],
      ['Local-TrafficOverview.mp3', 'Traffic conditions across your area'],
    ]),
    airport: intros(folder, [['Local-LocalAirportConditions.mp3', 'Local airport delays']]),
    allergy: intros(folder, [['Local-AllergyReport.mp3', 'The pollen report for your area']]),
  };
}

/**
 * Both ends are included: range(16, 22) gives the seven numbers 16 to 22. A `to` below `from`
 * gives an empty list, since Array.from treats a negative length as zero.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

/** Takes of one recording, named "{prefix}/{prefix}_{NN}_{slug}.mp3" with NN two digits. */
function takes(prefix: string, numbers: number[], slug: string, text: string) {
  // Take 3 becomes "03", while a number of three digits would be kept whole. `as const` keeps each
  // row a typed pair, which intros asks for; without it the rows would be plain string arrays and
  // fail the type check.
  return numbers.map(
    (n) => [`${prefix}/${prefix}_${String(n).padStart(2, '0')}_${slug}.mp3`, text] as const,
  );
}

/**
 * The take numbers have gaps, so widening a range needs a recording for each added number. The
 * current list joins two sets because take 25 has another slug and text. Both hourly and
 * localForecast use the hr prefix, with takes 15 to 20 and 1 to 3 under different slugs. The
 * extended rows carry no eras, so all nineteen fit either style. The scenes detailed and travel
 * reach regionalConditions and travelForecast through their aliases.
 */
export function quenbyIntros(folder: string): IntroTable {
  return {
    current: intros(folder, [
      ...takes('cc', range(16, 22), 'current-conditions', 'The current conditions'),
      ...takes('cc', [25], 'current-local-conditions', 'The current local conditions'),
    ]),
    radar: intros(
      folder,
      takes('cr', range(3, 8), 'current-radar-precip-intensity', 'The current radar'),
    ),
    extended: intros(
      folder,
      takes('ex', range(1, 19), 'extended-forecast', 'The extended forecast'),
    ),
    hourly: intros(
      folder,
      takes('hr', range(15, 20), 'local-36hr-forecast', 'Your local 36 hour forecast'),
    ),
    localForecast: intros(
      folder,
      takes('hr', range(1, 3), '36hr-forecast', 'The 36 hour forecast'),
    ),
    alerts: intros(
      folder,
      takes('al', range(1, 10), 'special-regional-info', 'Special regional information'),
    ),
    regional: intros(
      folder,
      takes('rf', range(1, 21), 'regional-forecast', 'The regional forecast'),
    ),
    outlook: intros(
      folder,
      takes('ol', range(1, 7), 'long-range-outlook', "Your region's long range outlook"),
    ),
    regionalConditions: intros(
      folder,
      takes('rc', range(1, 6), 'current-regional-conditions', 'Current regional conditions'),
    ),
    travelForecast: intros(
      folder,
      takes('tf', range(1, 10), 'forecast-cities-nationwide', 'The forecast for cities nationwide'),
    ),
    localUpdate: intros(
      folder,
      takes(
        'lu',
        [3, 4],
        'local-update-nws',
        'An update on local weather conditions from the National Weather Service',
      ),
    ),
  };
}
