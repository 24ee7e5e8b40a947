/** Every text the display frame shows, one place per wording. */
export const FRAME_TEXTS = Object.freeze({
  appTitle: 'Quillmere',
  stageLabel: (sceneTitle: string) =>
    `${sceneTitle} screen. Tab or shift-tab to change scenes. Arrow keys navigate within this scene. Press question mark for help.`,
  severeBanner: 'SEVERE WEATHER ALERT',
  // Only 1 takes the singular, so 0 reads "0 active alerts".
  alertBanner: (n: number) => (n === 1 ? `${n} active alert` : `${n} active alerts`),
  cornerMark: 'QLM · LIVE',
  statusItems: Object.freeze([
    'Tab scenes',
    '← → ↑ ↓ navigate',
    'M favorites',
    'N map nav',
    'Space pause',
    ', settings',
    '? help',
    'Esc silence',
  ]),
  crawlLabel: 'Severe weather alert crawl',
  crawlSeparator: '  ///  ',
  loopControls: Object.freeze({
    toolbar: 'Scenes',
    previous: 'Previous scene',
    pause: 'Pause or resume',
    next: 'Next scene',
  }),
});

/**
 * Freezing is shallow, so the nested `kinds` table is frozen on its own.
 */
export const LDL_TEXTS = Object.freeze({
  national: 'NATIONAL',
  listLabel: 'National airport status rundown',
  separator: '   •   ',
  time: (time: string) => `TIME ${time}`,
  noDelays: 'AIRPORT STATUS: No delays reported nationwide',
  notAvailable: 'AIRPORT STATUS: Not available',
  closed: (iata: string) => `${iata} CLOSED`,
  // `reopen` is inserted as it comes: "LGA CLOSED — reopens 2:00 PM".
  closedReopens: (iata: string, reopen: string) => `${iata} CLOSED — reopens ${reopen}`,
  // `kind` is the wording to show, not the key: 'GND DELAY' with 120 gives "EWR GND DELAY 120
  // MIN".
  delay: (iata: string, kind: string, minutes: number) => `${iata} ${kind} ${minutes} MIN`,
  // For a delay without an average; the dash takes the place of the minutes.
  delayUnknown: (iata: string, kind: string) => `${iata} ${kind} —`,
  kinds: Object.freeze({
    'ground-delay': 'GND DELAY',
    'ground-stop': 'GND STOP',
    arrival: 'ARR',
    departure: 'DEP',
    closure: 'CLOSED',
    other: 'DELAY',
  } as Record<string, string>),
});

export const LBAR_TEXTS = Object.freeze({
  label: 'L bar: conditions and radar at a glance',
  brand: 'LUMIVUE',
  // An empty place drops the "at" too, so the phrase stays whole.
  conditionsAt: (place: string) =>
    place ? `Current conditions at ${place}` : 'Current conditions',
  loading: 'Observations loading.',
  degreesWord: ' degrees',
  feelsLike: 'Feels like',
  humidity: 'Humidity',
  wind: 'Wind',
  pressure: 'Pressure',
  visibility: 'Visibility',
  calm: 'Calm',
  missing: '--',
  radarLabel: 'Long range radar',
  noPrecip: 'No precipitation within 150 miles.',
  // Zero would read "0 areas"; `noPrecip` is the wording for that case.
  areas: (n: number) =>
    n === 1
      ? `${n} area of precipitation within 150 miles.`
      : `${n} areas of precipitation within 150 miles.`,
  // The leading space lets this sentence, like `paused`, be appended straight to the one before
  // it.
  alerts: (n: number) => (n === 1 ? ` ${n} active alert.` : ` ${n} active alerts.`),
  paused: ' Loop paused; showing the latest frame.',
});

/**
 * `footerLines` rounds or formats the numbers before they get here.
 */
export const FOOTER_TEXTS = Object.freeze({
  label: 'Conditions bar',
  conditionsAt: (place: string) => `Conditions at ${place}`,
  humidityDewpoint: (h: number, d: number) => `Humidity: ${h}%   Dewpoint: ${d}°F`,
  windCalm: 'Wind: Calm',
  // An empty direction needs its own form, or two spaces would stand before the speed.
  wind: (dir: string, speed: number) => (dir ? `Wind: ${dir} ${speed} mph` : `Wind: ${speed} mph`),
  // Takes text, not a number, because the fixed two decimals would be lost: 30.1 must show as
  // "30.10".
  pressure: (p: string) => `Pressure: ${p}`,
  monthPrecip: (month: string, inches: string) => `${month} Precipitation: ${inches} in`,
});

export const TICKER_TEXTS = Object.freeze({
  defaultLabel: 'Current Conditions',
  regionLabel: 'Conditions in nearby cities',
});

export const RUNBAR_TEXTS = Object.freeze({
  brand: 'BRV',
  title: 'RUNBAR',
  comingUp: 'Coming up',
});

/**
 * The swatches are listed from light to heavy, the order the label announces; reordering them
 * would contradict it.
 */
export const PRECIP_SCALE_TEXTS = Object.freeze({
  label: 'Precipitation intensity scale, light to heavy',
  title: 'PRECIP',
  light: 'Light',
  heavy: 'Heavy',
  incomplete: '= Incomplete Data',
  swatches: Object.freeze([
    '#33f339',
    '#049431',
    '#04460b',
    '#071506',
    '#f1f304',
    '#e9690b',
    '#c32804',
    '#86300c',
  ]),
  incompleteSwatch: '#ffaaee',
});
