/**
 * Clips for every row of the phrase, headline and amount catalogues as shipped: the forecast
 * sentences of both full narrators, the qualifier remarks, the headline events in their three
 * takes and the action clip, the amount and rate phrases, the second narrator's crawl clips,
 * the grouped extended-forecast phrases and the "and" takes of the weekdays.
 */
import {
  actionClip,
  BRASCA_BANDS,
  BRASCA_FIXED,
  BRASCA_HEADLINES,
  BRASCA_LONGFORM_DIR,
  BRASCA_PHRASES,
  BRASCA_PRECIP_DIR,
  catalogueRows,
  CONDITION_CLASSES,
  CRAWL_CLIPS,
  CRAWL_DIR,
  GROUPED_DIR,
  groupedCandidates,
  HEADLINE_A_EVENT_DIR,
  HEADLINE_AND_EVENT_DIR,
  HEADLINE_EVENT_DIR,
  HEADLINE_PHRASE_DIR,
  MAIN_PHRASES,
  narratorById,
  periodNameClip,
  QUALIFIERS,
  TOLVIK_ACCUMULATION,
  TOLVIK_HEADLINES,
  TOLVIK_LONGFORM_DIR,
  TOLVIK_PHRASES,
  TOLVIK_RATES,
  resolverFor,
  type ConditionClass,
} from '../../src/narration';
import type { RecipeEntry } from '../recipe-types';
import { speechEntry } from './narration';
import { libraryPath } from './paths';

const folderOf = (narratorId: string) => narratorById(narratorId).folder;
const at = (narratorId: string, relative: string) => `${folderOf(narratorId)}/${relative}`;

export function longformEntries(): RecipeEntry[] {
  const out: RecipeEntry[] = [];
  for (const row of catalogueRows(MAIN_PHRASES)) {
    out.push(
      speechEntry(at('brasca', `${BRASCA_LONGFORM_DIR}/${row.code}.mp3`), 'brasca', row.text),
    );
    // The second narrator recorded the numbered sentences only, under "H" for "N".
    if (row.code.startsWith('N')) {
      const code = `H${row.code.slice(1)}`;
      out.push(speechEntry(at('tolvik', `${TOLVIK_LONGFORM_DIR}/${code}.mp3`), 'tolvik', row.text));
    }
  }
  for (const row of catalogueRows(BRASCA_PHRASES)) {
    out.push(
      speechEntry(at('brasca', `${BRASCA_LONGFORM_DIR}/${row.code}.mp3`), 'brasca', row.text),
    );
  }
  for (const row of catalogueRows(TOLVIK_PHRASES)) {
    out.push(
      speechEntry(at('tolvik', `${TOLVIK_LONGFORM_DIR}/${row.code}.mp3`), 'tolvik', row.text),
    );
  }
  return out;
}

export function qualifierEntries(narratorIds: readonly string[]): RecipeEntry[] {
  const out: RecipeEntry[] = [];
  for (const narratorId of narratorIds) {
    for (const row of catalogueRows(QUALIFIERS)) {
      const clip = resolverFor(narratorId).resolve(`qualifier:${row.code}`);
      if (clip) out.push(speechEntry(clip.src, narratorId, row.text));
    }
  }
  return out;
}

const article = (event: string) => (/^[aeiou]/i.test(event) ? 'An' : 'A');

export function headlineEntries(): RecipeEntry[] {
  const out: RecipeEntry[] = [];
  for (const { code, event } of catalogueRows(BRASCA_HEADLINES)) {
    out.push(speechEntry(at('brasca', `${HEADLINE_EVENT_DIR}/${code}.mp3`), 'brasca', event));
    out.push(
      speechEntry(
        at('brasca', `${HEADLINE_A_EVENT_DIR}/${code}A.mp3`),
        'brasca',
        `${article(event)} ${event}`,
      ),
    );
    out.push(
      speechEntry(
        at('brasca', `${HEADLINE_AND_EVENT_DIR}/${code}C.mp3`),
        'brasca',
        `and a ${event}`,
      ),
    );
  }
  const action = actionClip();
  out.push(speechEntry(action.src, 'brasca', action.text));
  for (const { key, event } of catalogueRows(TOLVIK_HEADLINES)) {
    out.push(speechEntry(at('tolvik', `${HEADLINE_PHRASE_DIR}/${key}.mp3`), 'tolvik', event));
  }
  return out;
}

export function amountEntries(): RecipeEntry[] {
  const out: RecipeEntry[] = [];
  for (const row of [...catalogueRows(BRASCA_BANDS), ...catalogueRows(BRASCA_FIXED)]) {
    out.push(speechEntry(at('brasca', `${BRASCA_PRECIP_DIR}/${row.code}.mp3`), 'brasca', row.text));
  }
  const tolvik = resolverFor('tolvik');
  for (const row of catalogueRows(TOLVIK_ACCUMULATION)) {
    const clip = tolvik.resolve(`accumulation:${row.code}`);
    if (clip) out.push(speechEntry(clip.src, 'tolvik', row.text));
  }
  for (const row of catalogueRows(TOLVIK_RATES)) {
    const clip = tolvik.resolve(`rateOp:${row.code}`);
    if (clip) out.push(speechEntry(clip.src, 'tolvik', row.text));
  }
  return out;
}

/** The crawl: beeps (clips without words, counted by their name) and warning sentences. */
export function crawlEntries(): RecipeEntry[] {
  return CRAWL_CLIPS.map((clip): RecipeEntry => {
    const address = at('tolvik', `${CRAWL_DIR}/${clip.file}`);
    if (clip.text) return speechEntry(address, 'tolvik', clip.text);
    const beeps = Number(/^(\d+)_/.exec(clip.file)?.[1]);
    if (!Number.isInteger(beeps) || beeps < 1)
      throw new Error(`a crawl clip without words: ${clip.file}`);
    return {
      path: libraryPath(address),
      group: 'sounds',
      job: { kind: 'sound', sound: 'beeps', beeps },
    };
  });
}

const WEEKDAY_NAMES = Array.from({ length: 7 }, (_, i) =>
  new Date(Date.UTC(2023, 0, 1 + i)).toLocaleDateString('en-US', {
    weekday: 'long',
    timeZone: 'UTC',
  }),
); // 1 January 2023 was a Sunday: index 0 is Sunday, as the grouped phrases count

const SKIES: Readonly<Record<ConditionClass, string>> = {
  WINTER: 'Wintry weather',
  TSTORM: 'Thunderstorms',
  RAIN: 'Rain',
  MCLOUDY: 'Mostly cloudy skies',
  PCLOUDY: 'Partly cloudy skies',
  CLOUDY: 'Cloudy skies',
  SUNNY: 'Sunny skies',
};

/** Words of a grouped phrase: the sky over a run of days that ends on `weekday`. */
function groupedWords(length: number, weekday: number, cls: ConditionClass): string {
  const day = (back: number) => WEEKDAY_NAMES[(weekday - back + 7) % 7] as string;
  if (length >= 3) return `${SKIES[cls]} from ${day(2)} through ${day(0)}`;
  if (length === 2) return `${SKIES[cls]} on ${day(1)} and ${day(0)}`;
  return `${SKIES[cls]} on ${day(0)}`;
}

export function groupedEntries(): RecipeEntry[] {
  const out: RecipeEntry[] = [];
  for (const cls of CONDITION_CLASSES) {
    for (let weekday = 0; weekday < 7; weekday += 1) {
      for (const length of [1, 2, 3]) {
        for (const file of groupedCandidates(length, weekday, cls)) {
          out.push(
            speechEntry(
              at('brasca', `${GROUPED_DIR}/${file}`),
              'brasca',
              groupedWords(length, weekday, cls),
            ),
          );
        }
      }
    }
  }
  return out;
}

/** The "and" takes that end a list of periods: "and on Monday.", "and Monday night.". */
export function lastPeriodEntries(narratorIds: readonly string[]): RecipeEntry[] {
  const out: RecipeEntry[] = [];
  for (const narratorId of narratorIds) {
    for (const day of WEEKDAY_NAMES) {
      for (const name of [day, `${day} Night`]) {
        const clip = periodNameClip(name, true, narratorId);
        if (clip) out.push(speechEntry(clip.src, narratorId, clip.text.replace(/\.$/, '')));
      }
    }
  }
  return out;
}
