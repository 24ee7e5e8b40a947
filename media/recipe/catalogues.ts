/**
 * Clips for every row of the phrase, headline and amount catalogues as shipped (each take, for
 * each narrator that recorded it) with the crawl clips, the grouped extended-forecast phrases
 * and the "and" takes of the weekdays.
 */
import {
  catalogueTakes,
  CONDITION_CLASSES,
  GROUPED_DIR,
  groupedCandidates,
  narratorById,
  periodNameClip,
  type ConditionClass,
} from '../../src/narration';
import type { RecipeEntry } from '../recipe-types';
import { speechEntry } from './narration';
import { libraryPath } from './paths';

const at = (narratorId: string, relative: string) =>
  `${narratorById(narratorId).folder}/${relative}`;

/**
 * Every take of every catalogue row as the narration lists them, and the crawl clips; a crawl
 * clip without words is a beep, as many as its name counts ("4_Beep.mp3").
 */
export function catalogueEntries(): RecipeEntry[] {
  return catalogueTakes().map((t): RecipeEntry => {
    if (t.text) return speechEntry(t.src, t.narratorId, t.text);
    const beeps = Number(/^(\d+)_/.exec(t.path.slice(t.path.lastIndexOf('/') + 1))?.[1]);
    if (!Number.isInteger(beeps) || beeps < 1) throw new Error(`a clip without words: ${t.src}`);
    return {
      path: libraryPath(t.src),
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
