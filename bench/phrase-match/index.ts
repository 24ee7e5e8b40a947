/**
 * Phrase matching benchmark: one detailed forecast of about 40 words matched against
 * full-size catalogues of generated forecast wording (558 shared rows and 549 of the first
 * narrator's own), beside a floor measured in the same run: cleaning and tokenising that
 * sentence alone. Target: match ≤ 10 × floor and a median ≤ 50 µs in Node, so the 14 periods
 * of a 7-day forecast fit well inside the scene reaction's one zero-delay turn.
 */
// The matching modules themselves: they import nothing else, so the benchmark stays free of
// the display's views.
import { PhraseCatalogue, type PhraseRow } from '../../src/narration/phrase-catalogue';
import { cleanForecastText, phraseTokens } from '../../src/narration/phrase-text';
import type { Benchmark, Row } from '../types';

const TARGET_RATIO = 10;
const TARGET_MEDIAN_US = 50;

const DETAILED =
  'Showers and thunderstorms likely before 1pm, then a chance of showers and thunderstorms ' +
  'after 1pm. Some of the storms could be severe. Mostly cloudy, with a high near 78. South ' +
  'wind 10 to 15 mph, with gusts as high as 25 mph. Chance of precipitation is 70%.';

/** Deterministic pseudo-random numbers (mulberry32). */
function rng(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const LEADS = [
  '',
  'A chance of',
  'Scattered',
  'Isolated',
  'Periods of',
  'Occasional',
  'Widespread',
  'A slight chance of',
  'Areas of',
  'Patchy',
  'Numerous',
];
const WEATHER = [
  'rain',
  'showers',
  'thunderstorms',
  'snow',
  'snow showers',
  'drizzle',
  'freezing rain',
  'sleet',
  'flurries',
  'fog',
  'rain and snow',
  'a wintry mix',
  'heavy rain',
  'light snow',
  'strong thunderstorms',
  'severe thunderstorms',
  'showers and thunderstorms',
  'light rain',
  'freezing drizzle',
  'blowing snow',
];
const TIMES = [
  '',
  'in the morning',
  'in the afternoon',
  'in the evening',
  'overnight',
  'after midnight',
  'early',
  'late',
  'before noon',
  'this evening',
  'during the day',
];
const LINKS = [
  'then',
  'followed by',
  'becoming',
  'gradually',
  'tapering to',
  'mixing with',
  'changing to',
  'and',
];
const SKIES = [
  'mostly cloudy',
  'partly cloudy',
  'mostly sunny',
  'clearing',
  'cloudy',
  'sunny',
  'fair',
  'hazy',
  'breezy',
  'windy',
  'partly sunny',
  'clear',
];

/** Forecast-like sentences, each different, under codes in ascending order. */
function generatedRows(count: number, seed: number, code: (i: number) => string): PhraseRow[] {
  const random = rng(seed);
  const pick = (list: readonly string[]) => list[Math.floor(random() * list.length)] as string;
  const seen = new Set<string>();
  const rows: PhraseRow[] = [];
  while (rows.length < count) {
    const parts = [pick(LEADS), pick(WEATHER), pick(TIMES)];
    if (random() < 0.6) parts.push(pick(LINKS), random() < 0.5 ? pick(SKIES) : pick(WEATHER));
    if (random() < 0.3) parts.push(pick(TIMES));
    const text = parts.filter((p) => p !== '').join(' ');
    const sentence = text.charAt(0).toUpperCase() + text.slice(1);
    if (seen.has(sentence)) continue;
    seen.add(sentence);
    rows.push({ code: code(rows.length), text: sentence });
  }
  return rows;
}

/** Median over samples of the mean time per call, in microseconds. */
function medianMicros(run: () => void, samples: number, perSample: number): number {
  const times: number[] = [];
  for (let s = 0; s < samples; s++) {
    const start = process.hrtime.bigint();
    for (let i = 0; i < perSample; i++) run();
    times.push(Number(process.hrtime.bigint() - start) / 1000 / perSample);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] as number;
}

let sink = 0;

export const phraseMatchBench: Benchmark = {
  name: 'phrase-match',
  description:
    'one 40-word forecast matched against 558 + 549 phrases vs cleaning and tokenising it',
  async run({ quick }) {
    const mainRows = generatedRows(558, 11, (i) => `N${String(39 + i * 137).padStart(6, '0')}`);
    const ownRows = generatedRows(
      549,
      23,
      (i) => `${String(300030011 + i * 1000).padStart(10, '0')}`,
    );

    const prepStart = process.hrtime.bigint();
    const main = new PhraseCatalogue(mainRows);
    const own = new PhraseCatalogue(ownRows);
    const prepMs = Number(process.hrtime.bigint() - prepStart) / 1e6;

    const floor = () => {
      sink += phraseTokens(cleanForecastText(DETAILED)).length;
    };
    const match = () => {
      const query = phraseTokens(cleanForecastText(DETAILED));
      const shared = main.best(query);
      const mine = own.best(query);
      sink += (shared?.score ?? 0) + (mine?.score ?? 0);
    };

    const samples = quick ? 30 : 200;
    const perSample = quick ? 50 : 200;
    // Warm-up: let the engine compile both paths before anything is measured.
    medianMicros(floor, samples / 2, perSample);
    medianMicros(match, samples / 2, perSample);
    // Interleave the two so a busy moment of the machine falls on both alike.
    const floors: number[] = [];
    const matches: number[] = [];
    for (let round = 0; round < 5; round++) {
      floors.push(medianMicros(floor, samples / 5, perSample));
      matches.push(medianMicros(match, samples / 5, perSample));
    }
    const median = (xs: number[]) =>
      [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)] as number;
    const floorUs = median(floors);
    const matchUs = median(matches);
    const ratio = matchUs / floorUs;
    const query = phraseTokens(cleanForecastText(DETAILED));
    const rows: Row[] = [
      {
        'query tokens': query.length,
        phrases: mainRows.length + ownRows.length,
        'prepare ms (once)': prepMs.toFixed(2),
        'floor µs': floorUs.toFixed(2),
        'match µs (median)': matchUs.toFixed(2),
        'match ÷ floor': ratio.toFixed(2),
        target:
          ratio <= TARGET_RATIO && matchUs <= TARGET_MEDIAN_US
            ? `≤ ${TARGET_RATIO}× and ≤ ${TARGET_MEDIAN_US} µs met`
            : `> ${TARGET_RATIO}× or > ${TARGET_MEDIAN_US} µs MISSED`,
        best: `${main.best(query)?.code ?? '-'} / ${own.best(query)?.code ?? '-'}`,
      },
    ];
    if (sink === -1) console.log(sink);
    return rows;
  },
};
