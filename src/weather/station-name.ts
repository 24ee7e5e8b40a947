/**
 * Station names shortened for speech and small labels: "Tuscaloosa Regional Airport" becomes
 * "Tuscaloosa". Words that only say what kind of field it is are removed.
 */

const NOISE_WORDS = [
  'international',
  'regional',
  'municipal',
  'county',
  'memorial',
  'field',
  'airport',
  'airpark',
  'air park',
  'air force base',
  'afb',
  'naval air station',
  'nas',
  'heliport',
];

// Several-word entries accept any run of white space between their words.
const NOISE = new RegExp(
  `\\b(?:${NOISE_WORDS.map((w) => w.split(' ').join('\\s+')).join('|')})\\b`,
  'gi',
);

/** The short form of a station name, or null for an empty or absent name. */
export function shortenStationName(name: string | null | undefined): string | null {
  if (!name) return null;
  const head = name.split(',')[0]?.trim() ?? '';
  const base = head === '' ? name : head;
  const cut = base
    .replace(NOISE, '')
    .replace(/\s{2,}/g, ' ')
    .replace(/[\s/-]+$/, '')
    .trim();
  return cut === '' ? base : cut;
}
