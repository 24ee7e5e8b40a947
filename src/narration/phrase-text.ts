/**
 * The words of a forecast sentence as phrase matching sees them: numbers with units, "low
 * around 20" and wind directions removed, then lower-case tokens without stop words, with
 * synonyms folded together, weighted by how much they say about the weather.
 */

const WEIGHTS: ReadonlyMap<string, number> = new Map([
  ...['thunderstorm', 'snow', 'blizzard'].map((t) => [t, 5] as const),
  ...['rain', 'shower', 'drizzle', 'sleet', 'freezing', 'hail', 'wintry'].map(
    (t) => [t, 4] as const,
  ),
  ...[
    'flurry',
    'heavy',
    'light',
    'strong',
    'severe',
    'steady',
    'scattered',
    'isolated',
    'morning',
    'afternoon',
    'evening',
    'night',
    'ending',
    'wind',
    'becoming',
    'clearing',
    'foggy',
    'fog',
  ].map((t) => [t, 3] as const),
  ...[
    'occasional',
    'intermittent',
    'widespread',
    'frequent',
    'cloud',
    'sun',
    'clear',
    'partly',
    'mostly',
    'fair',
    'late',
    'early',
    'developing',
    'arriving',
    'followed',
    'turning',
    'decreasing',
    'increasing',
    'tapering',
    'mixing',
    'hazy',
    'periods',
    'variable',
  ].map((t) => [t, 2] as const),
]);

const STOP_WORDS: ReadonlySet<string> = new Set(
  (
    'a an the of in with and or to for at by on is will be are was some few this that then but ' +
    'from give way more later during before after around about into your our expected possible ' +
    'likely chance mainly generally especially otherwise remaining low high near new could may ' +
    'can areas area also through between'
  ).split(' '),
);

const SYNONYMS: ReadonlyMap<string, string> = new Map([
  ...['winds', 'windy', 'breezy', 'blustery', 'gusty'].map((t) => [t, 'wind'] as const),
  ['showers', 'shower'],
  ...['clouds', 'cloudy', 'cloudiness', 'overcast'].map((t) => [t, 'cloud'] as const),
  ...['thunderstorms', 'tstorms', 'thunder', 'storms'].map((t) => [t, 'thunderstorm'] as const),
  ['flurries', 'flurry'],
  ['snowy', 'snow'],
  ['rainy', 'rain'],
  ['rains', 'rain'],
  ['sunny', 'sun'],
  ['sunshine', 'sun'],
  ['overnight', 'night'],
  ['midnight', 'night'],
]);

/** The weight of a token in a query; a token not listed weighs 1 there (0 in the penalty). */
export function tokenWeight(token: string): number {
  return WEIGHTS.get(token) ?? 1;
}

/** The weight a phrase token missing from the query costs, before halving; 0 below 3. */
export function penaltyWeight(token: string): number {
  const w = WEIGHTS.get(token) ?? 0;
  return w >= 3 ? w : 0;
}

// A unit ending in a sign needs no word boundary after it ("50%." goes); word units do
// ("40 percentage" stays).
const NUMBER_WITH_UNIT = /\b\d+\s*(?:(?:degrees|degree|mph|percent)\b|°F\b|°|%)/gi;
const LOW_HIGH_NUMBER = /\b(?:low|high)\s+(?:around|near|of)\s+\d+\b/gi;
const ABOUT_NUMBER = /\b(?:around|near|about)\s+\d+\b/gi;
const DIRECTION_WORD =
  /\b(?:north|south|east|west|northwest|northeast|southwest|southeast|nw|ne|sw|se|nnw|nne|ssw|sse|wnw|wsw|ene|ese)\b/gi;

/** The forecast text with numbers, temperatures and wind directions taken out. */
export function cleanForecastText(text: string | null | undefined): string {
  return (text ?? '')
    .replace(NUMBER_WITH_UNIT, '')
    .replace(LOW_HIGH_NUMBER, '')
    .replace(ABOUT_NUMBER, '')
    .replace(DIRECTION_WORD, '')
    .replace(/\s{2,}/g, ' ')
    .trim();
}

const DROPPED_CHARACTERS = /[.,!?;:'"]/g;

/** The tokens of a text: lower case, punctuation dropped, no stop words, synonyms folded. */
export function phraseTokens(text: string | null | undefined): string[] {
  const tokens: string[] = [];
  for (const word of (text ?? '').toLowerCase().replace(DROPPED_CHARACTERS, '').split(/\s+/)) {
    if (word.length <= 1 || STOP_WORDS.has(word)) continue;
    tokens.push(SYNONYMS.get(word) ?? word);
  }
  return tokens;
}

/**
 * How well phrase tokens fit query tokens: the weight of the query's tokens that the phrase
 * has, less half the weight of the phrase's strong tokens (weight 3 or more) that the query
 * lacks, over the query's whole weight. 0 for a query without weight; may be negative.
 */
export function phraseScore(query: readonly string[], phrase: readonly string[]): number {
  let total = 0;
  let matched = 0;
  const inPhrase = new Set(phrase);
  for (const token of query) {
    const w = tokenWeight(token);
    total += w;
    if (inPhrase.has(token)) matched += w;
  }
  if (total === 0) return 0;
  const inQuery = new Set(query);
  let penalty = 0;
  for (const token of phrase) {
    if (!inQuery.has(token)) penalty += penaltyWeight(token) / 2;
  }
  return (matched - penalty) / total;
}
