/** Guessing a city and a state from the free text a relay gives for a mount. */

const STATE_NAMES: ReadonlyArray<readonly [string, string]> = [
  ['Alabama', 'AL'],
  ['Alaska', 'AK'],
  ['Arizona', 'AZ'],
  ['Arkansas', 'AR'],
  ['California', 'CA'],
  ['Colorado', 'CO'],
  ['Connecticut', 'CT'],
  ['Delaware', 'DE'],
  ['Florida', 'FL'],
  ['Georgia', 'GA'],
  ['Hawaii', 'HI'],
  ['Idaho', 'ID'],
  ['Illinois', 'IL'],
  ['Indiana', 'IN'],
  ['Iowa', 'IA'],
  ['Kansas', 'KS'],
  ['Kentucky', 'KY'],
  ['Louisiana', 'LA'],
  ['Maine', 'ME'],
  ['Maryland', 'MD'],
  ['Massachusetts', 'MA'],
  ['Michigan', 'MI'],
  ['Minnesota', 'MN'],
  ['Mississippi', 'MS'],
  ['Missouri', 'MO'],
  ['Montana', 'MT'],
  ['Nebraska', 'NE'],
  ['Nevada', 'NV'],
  ['New Hampshire', 'NH'],
  ['New Jersey', 'NJ'],
  ['New Mexico', 'NM'],
  ['New York', 'NY'],
  ['North Carolina', 'NC'],
  ['North Dakota', 'ND'],
  ['Ohio', 'OH'],
  ['Oklahoma', 'OK'],
  ['Oregon', 'OR'],
  ['Pennsylvania', 'PA'],
  ['Rhode Island', 'RI'],
  ['South Carolina', 'SC'],
  ['South Dakota', 'SD'],
  ['Tennessee', 'TN'],
  ['Texas', 'TX'],
  ['Utah', 'UT'],
  ['Vermont', 'VT'],
  ['Virginia', 'VA'],
  ['Washington', 'WA'],
  ['West Virginia', 'WV'],
  ['Wisconsin', 'WI'],
  ['Wyoming', 'WY'],
];

// Written as in prose or in capitals; longest first, so the longest name that fits wins.
const STATE_ALTERNATION = STATE_NAMES.flatMap(([name]) => [name, name.toUpperCase()])
  .sort((a, b) => b.length - a.length)
  .map((name) => name.replace(/ /g, '\\s+'))
  .join('|');

const ABBREVIATION = new Map(STATE_NAMES.map(([name, abbr]) => [name.toLowerCase(), abbr]));

/** A capitalised group: letters, dots and spaces before a comma, from its first capital. */
const GROUP = '([A-Z][A-Za-z. ]*)';
const GROUP_ABBR = new RegExp(`${GROUP},\\s*([A-Z]{2})(?![A-Z])`);
const GROUP_NAME = new RegExp(`${GROUP},\\s*(${STATE_ALTERNATION})(?![A-Za-z])`);
const WORDS_ABBR = /(?<![A-Za-z])([A-Z][A-Za-z]*(?: [A-Z][A-Za-z]*)?)\s+([A-Z]{2})(?![A-Za-z])/;

export interface CityState {
  city: string;
  state: string;
}

/**
 * City and state from text such as "Charleston, WV", "Charleston, West Virginia" or
 * "Buffalo NY"; undefined when none of these forms is found.
 */
export function parseCityState(text: string): CityState | undefined {
  const abbr = GROUP_ABBR.exec(text);
  if (abbr) return { city: abbr[1]!.trim(), state: abbr[2]! };

  const named = GROUP_NAME.exec(text);
  if (named) {
    const state = ABBREVIATION.get(named[2]!.replace(/\s+/g, ' ').toLowerCase());
    if (state) return { city: named[1]!.trim(), state };
  }

  const words = WORDS_ABBR.exec(text);
  if (words && words[1]!.length > 2) return { city: words[1]!, state: words[2]! };
  return undefined;
}
