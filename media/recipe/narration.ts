/**
 * The narration clips the application can ask for, enumerated from its own tables: the scene
 * intros of every narrator, the named clips, and every clip key the composition builds for
 * the narrators that narrate in full, over the arguments the resolvers accept.
 */
import { SOUNDS_DIR } from '../../src/data';
import { COMPASS_POINTS } from '../../src/geo';
import {
  currentConditionCodes,
  extendedConditionCodes,
  NAMED_CLIPS,
  NARRATORS,
  resolverFor,
  shortcastConditionCodes,
  speedBand,
} from '../../src/narration';
import type { RecipeEntry } from '../recipe-types';
import { CURRENT_CODE_WORDS, EXTENDED_CODE_WORDS, SHORTCAST_CODE_WORDS } from './code-words';
import { libraryPath } from './paths';
import { spokenWords } from './spoken-words';
import { voiceOf } from './voices';

export function speechEntry(address: string, narratorId: string, text: string): RecipeEntry {
  const words = spokenWords(text);
  if (!words) throw new Error(`no words for ${address}`);
  return {
    path: libraryPath(address),
    group: 'narration',
    job: { kind: 'speech', voice: voiceOf(narratorId), text: words },
  };
}

/** Narrators with a folder of recordings (all but the silent one). */
export function recordedNarrators() {
  return NARRATORS.filter((n) => n.folder !== '');
}

/** Every scene intro of every narrator (or of those named). */
export function sceneIntroEntries(only?: readonly string[]): RecipeEntry[] {
  const out: RecipeEntry[] = [];
  for (const narrator of recordedNarrators()) {
    if (only && !only.includes(narrator.id)) continue;
    for (const intros of Object.values(narrator.sceneIntros)) {
      for (const intro of intros) out.push(speechEntry(intro.file, narrator.id, intro.text));
    }
  }
  return out;
}

/** The named clips: the first narrator's words and the two sounds. */
export function namedClipEntries(): RecipeEntry[] {
  return NAMED_CLIPS.map((clip) => {
    if (clip.file.startsWith(`${SOUNDS_DIR}/`)) {
      return {
        path: libraryPath(clip.file),
        group: 'sounds',
        job:
          clip.intent === 'mnemonic'
            ? { kind: 'sound', sound: 'signature' }
            : { kind: 'sound', sound: 'warning-tone', beeps: 4 },
      } satisfies RecipeEntry;
    }
    return speechEntry(clip.file, 'brasca', clip.text);
  });
}

/** Narrators whose clip keys resolve: those that narrate in full. */
export function fullNarrators(): string[] {
  return NARRATORS.filter((n) => n.hasTemps && n.hasConditions).map((n) => n.id);
}

const WEEKDAY_KEYS = Array.from({ length: 7 }, (_, i) =>
  new Date(Date.UTC(2024, 0, 1 + i))
    .toLocaleDateString('en-US', { weekday: 'short', timeZone: 'UTC' })
    .toUpperCase(),
);

/** The period keys the composition derives from period names. */
export const PERIOD_KEYS = [
  'TODAY',
  'TONIGHT',
  'OVERNIGHT',
  'AFTERNOON',
  ...WEEKDAY_KEYS,
  ...WEEKDAY_KEYS.map((d) => `${d}_NIGHT`),
];

/** Whole degrees wider than any resolver accepts, so the resolvers decide the range. */
const DEGREES = Array.from({ length: 351 }, (_, i) => i - 150);
const SPEEDS = Array.from({ length: 301 }, (_, i) => i);
const bands = (speeds: readonly number[]) => [
  ...new Set(speeds.map((s) => speedBand(s)).filter((b): b is string => b !== undefined)),
];
const PERCENTS = Array.from({ length: 101 }, (_, i) => i);
const PRECIP_KINDS = ['rain', 'snow', 'precip'];

/** A clip key and, where the key's own words are a placeholder, the words it says. */
export type KeyWords = readonly [key: string, words?: string];

const coded = (kind: string, codes: readonly number[], words: ReadonlyMap<number, string>) =>
  codes.map((code): KeyWords => [`${kind}:${code}`, words.get(code)]);

/** Keys of the temperatures, from 0 up to `max` when given (the small subset). */
export function temperatureKeys(max?: number): KeyWords[] {
  const degrees = max === undefined ? DEGREES : DEGREES.filter((n) => n >= 0 && n <= max);
  return degrees.map((n): KeyWords => [`temp:${n}`]);
}

/** Every clip key the composition can build, with its words where the key has none. */
export function compositionKeys(): KeyWords[] {
  const keys: KeyWords[] = [];
  keys.push(...PERIOD_KEYS.map((k): KeyWords => [`period:${k}`]));
  keys.push(...temperatureKeys());
  for (const kind of ['tempHigh', 'tempLow'])
    keys.push(...DEGREES.map((n): KeyWords => [`${kind}:${n}`]));
  keys.push(...coded('cc', currentConditionCodes(), CURRENT_CODE_WORDS));
  keys.push(...coded('ccsh', shortcastConditionCodes(), SHORTCAST_CODE_WORDS));
  keys.push(...coded('ccef', extendedConditionCodes(), EXTENDED_CODE_WORDS));
  for (const kind of ['windDir1', 'windBecoming', 'windShifting']) {
    keys.push(...COMPASS_POINTS.map((p): KeyWords => [`${kind}:${p}`]));
  }
  keys.push(...bands(SPEEDS.filter((s) => s > 0)).map((b): KeyWords => [`windAtSpeed:${b}`]));
  for (const kind of ['windInc', 'windAndInc', 'windDim', 'windAndDim']) {
    keys.push(...bands(SPEEDS).map((b): KeyWords => [`${kind}:${b}`]));
  }
  keys.push(['windCalm:']);
  // The chance clips are cut in tens: each file says its own rounded figure.
  for (const kind of PRECIP_KINDS) {
    for (const p of PERCENTS) {
      const tens = Math.floor(p / 10 + 0.5) * 10;
      if (p > 0) keys.push([`precipProb:${tens}:${kind}`]);
    }
  }
  // The alert crawl asks the narrator for these three; they say what the named clips say.
  for (const intent of ['alert_tornado', 'alert_tstorm', 'alert_flood']) {
    keys.push([`named:${intent}`, NAMED_CLIPS.find((c) => c.intent === intent)?.text]);
  }
  return keys;
}

/** The clips that keys resolve to for a narrator; keys it does not accept give nothing. */
export function resolvedEntries(narratorId: string, keys: readonly KeyWords[]): RecipeEntry[] {
  const resolver = resolverFor(narratorId);
  const out: RecipeEntry[] = [];
  for (const [key, words] of keys) {
    const clip = resolver.resolve(key);
    if (!clip) continue;
    out.push(speechEntry(clip.src, narratorId, words ?? clip.text));
  }
  return out;
}
