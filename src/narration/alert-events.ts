/** Event names of the weather service mapped to their VTEC phenomenon and significance. */

export interface VtecCodes {
  /**
   * Code length is not fixed: the table's rows use two letters, except avalanche, which carries
   * TAV. Code that joins or splits a pair must not assume two characters.
   */
  phenomenon: string;
  /** W warning, A watch, Y advisory, S statement. */
  significance: string;
}

/** Whole event names, compared ignoring case; the first row of a name decides. */
const EXACT: ReadonlyArray<readonly [name: string, phenomenon: string, significance: string]> = [
  ['Tornado Warning', 'TO', 'W'],
  ['Tornado Watch', 'TO', 'A'],
  ['Severe Thunderstorm Warning', 'SV', 'W'],
  ['Severe Thunderstorm Watch', 'SV', 'A'],
  ['Hurricane Warning', 'HU', 'W'],
  ['Hurricane Watch', 'HU', 'A'],
  ['Tropical Storm Warning', 'TR', 'W'],
  ['Tropical Storm Watch', 'TR', 'A'],
  ['Inland Tropical Storm Warning', 'TI', 'W'],
  ['Inland Tropical Storm Watch', 'TI', 'A'],
  ['Typhoon Warning', 'TY', 'W'],
  ['Typhoon Watch', 'TY', 'A'],
  ['Inland Hurricane Warning', 'HI', 'W'],
  ['Inland Hurricane Watch', 'HI', 'A'],
  ['Hurricane Force Wind Warning', 'HF', 'W'],
  ['Hurricane Force Wind Watch', 'HF', 'A'],
  ['Winter Storm Warning', 'WS', 'W'],
  ['Winter Storm Watch', 'WS', 'A'],
  ['Winter Weather Advisory', 'WW', 'Y'],
  ['Blizzard Warning', 'BZ', 'W'],
  ['Blizzard Watch', 'BZ', 'A'],
  ['Ice Storm Warning', 'IS', 'W'],
  ['Lake Effect Snow Warning', 'LE', 'W'],
  ['Lake Effect Snow Watch', 'LE', 'A'],
  ['Lake Effect Snow Advisory', 'LE', 'Y'],
  ['Lake Effect Snow and Blowing Snow Advisory', 'LB', 'Y'],
  ['Freezing Rain Advisory', 'ZR', 'Y'],
  ['Freezing Fog Advisory', 'ZF', 'Y'],
  ['High Wind Warning', 'HW', 'W'],
  ['High Wind Watch', 'HW', 'A'],
  ['Wind Advisory', 'WI', 'Y'],
  ['Wind Chill Warning', 'WC', 'W'],
  ['Wind Chill Watch', 'WC', 'A'],
  ['Wind Chill Advisory', 'WC', 'Y'],
  ['Lake Wind Advisory', 'LW', 'Y'],
  ['Excessive Heat Warning', 'EH', 'W'],
  ['Extreme Heat Warning', 'EH', 'W'],
  ['Excessive Heat Watch', 'EH', 'A'],
  ['Extreme Heat Watch', 'EH', 'A'],
  ['Heat Advisory', 'HT', 'Y'],
  ['Extreme Cold Warning', 'EC', 'W'],
  ['Extreme Cold Watch', 'EC', 'A'],
  ['Freeze Warning', 'FZ', 'W'],
  ['Freeze Watch', 'FZ', 'A'],
  ['Hard Freeze Warning', 'HZ', 'W'],
  ['Hard Freeze Watch', 'HZ', 'A'],
  ['Frost Advisory', 'FR', 'Y'],
  ['Flash Flood Warning', 'FF', 'W'],
  ['Flash Flood Watch', 'FF', 'A'],
  ['Flash Flood Statement', 'FF', 'S'],
  ['Flood Warning', 'FA', 'W'],
  ['Flood Watch', 'FA', 'A'],
  ['Flood Advisory', 'FA', 'Y'],
  ['Coastal Flood Warning', 'CF', 'W'],
  ['Coastal Flood Watch', 'CF', 'A'],
  ['Coastal Flood Advisory', 'CF', 'Y'],
  ['Lakeshore Flood Warning', 'LS', 'W'],
  ['Lakeshore Flood Watch', 'LS', 'A'],
  ['Lakeshore Flood Advisory', 'LS', 'Y'],
  ['Gale Warning', 'GL', 'W'],
  ['Gale Watch', 'GL', 'A'],
  ['Small Craft Advisory', 'SC', 'Y'],
  ['Hazardous Seas Warning', 'SE', 'W'],
  ['Storm Warning', 'SR', 'W'],
  ['Storm Watch', 'SR', 'A'],
  ['High Surf Warning', 'SU', 'W'],
  ['High Surf Advisory', 'SU', 'Y'],
  ['Heavy Freezing Spray Warning', 'UP', 'W'],
  ['Heavy Freezing Spray Watch', 'UP', 'A'],
  ['Heavy Freezing Spray Advisory', 'UP', 'Y'],
  ['Rip Current Statement', 'RP', 'S'],
  ['Dense Fog Advisory', 'FG', 'Y'],
  ['Dense Smoke Advisory', 'SM', 'Y'],
  ['Blowing Dust Advisory', 'DU', 'Y'],
  ['Dust Storm Warning', 'DS', 'W'],
  ['Ashfall Warning', 'AF', 'W'],
  ['Ashfall Advisory', 'AF', 'Y'],
  ['Air Stagnation Advisory', 'AS', 'Y'],
  ['Low Water Advisory', 'LO', 'Y'],
  ['Avalanche Warning', 'TAV', 'W'],
  ['Avalanche Watch', 'TAV', 'A'],
  ['Red Flag Warning', 'FW', 'W'],
  ['Fire Weather Watch', 'FW', 'A'],
  ['Air Quality Alert', 'AQ', 'Y'],
  ['Snow Squall Warning', 'SQ', 'W'],
];

/** Words anywhere in the name, for names the table above does not hold. */
const BY_WORDS: ReadonlyArray<readonly [test: RegExp, phenomenon: string, significance: string]> = [
  [/tornado/, 'TO', 'W'],
  [/hurricane.*warning/, 'HU', 'W'],
  [/hurricane.*watch/, 'HU', 'A'],
  [/tropical storm.*warning/, 'TR', 'W'],
  [/tropical storm.*watch/, 'TR', 'A'],
  [/blizzard/, 'BZ', 'W'],
  [/ice storm/, 'IS', 'W'],
  [/winter storm.*warning/, 'WS', 'W'],
  [/winter storm.*watch/, 'WS', 'A'],
  [/winter weather/, 'WW', 'Y'],
  [/flash flood/, 'FF', 'W'],
  [/flood.*warning/, 'FA', 'W'],
  [/flood.*watch/, 'FA', 'A'],
  [/severe thunderstorm/, 'SV', 'W'],
];

/**
 * Names the service took up in its 2024-25 renaming of the cold products, read as the names
 * they replaced, whose recordings the narrators have.
 */
const RENAMED: ReadonlyMap<string, string> = new Map([
  ['cold weather advisory', 'wind chill advisory'],
  ['extreme cold warning', 'wind chill warning'],
  ['extreme cold watch', 'wind chill watch'],
]);

/**
 * Index of EXACT under lower-cased names, filled once when the module loads. Different names may
 * lead to equal codes: "excessive heat warning" and "extreme heat warning" both hold EH and W.
 */
const BY_NAME = new Map<string, VtecCodes>();
for (const [name, phenomenon, significance] of EXACT) {
  const key = name.toLowerCase();
  // The check keeps the first row of a repeated name; a bare set would let the last one win.
  if (!BY_NAME.has(key)) BY_NAME.set(key, { phenomenon, significance });
}

/** The VTEC codes of an event name, or nothing. */
export function vtecForEvent(name: string | null | undefined): VtecCodes | undefined {
  // Null and undefined become an empty string. Lower-casing is needed by both lookups, since the
  // index keys are lower case and the word patterns carry no ignore-case flag. Runs of white space
  // shrink to one space, so "  Flood \n Watch " becomes "flood watch".
  const given = (name ?? '').trim().toLowerCase().replace(/\s+/g, ' ');
  if (given === '') return undefined;
  // Renaming comes before the table, so "Extreme Cold Warning" is looked up as "wind chill
  // warning" and gives WC and W, not the EC and W of its own row.
  const lower = RENAMED.get(given) ?? given;
  // The whole name must be tried before the words: "tornado watch" gives TO and A here, while the
  // pattern /tornado/ would turn it into a warning.
  const exact = BY_NAME.get(lower);
  // A copy goes out, so a caller that changes its result leaves the shared index intact.
  if (exact) return { ...exact };
  // The first matching row decides, and its significance is fixed: "blizzard advisory" gives BZ
  // and W although it is no warning. Flash flood stands above the plain flood rows, so a longer
  // name with "flash flood" and "warning" in it gives FF, not FA.
  const row = BY_WORDS.find(([test]) => test.test(lower));
  // A name that fits no row, such as "flood statement", yields undefined, so callers need a path
  // without codes.
  return row ? { phenomenon: row[1], significance: row[2] } : undefined;
}
