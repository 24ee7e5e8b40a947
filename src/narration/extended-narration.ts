import { lookupClip } from '../data';
import type { ForecastPeriod } from '../weather';
import { finite, item, narratesInFull, records, safely, textOf } from './compose';
import { conditionClass, type ConditionClass } from './current-condition';
import { narratorById } from './narrators';
import { narratePeriod } from './period-narration';
import { sceneIntroClip } from './scene-intro';
import type { ClipRef, ForecastStyle, NarrationItem } from './types';

/** The first narrator's sub-folder of grouped extended-forecast phrases. */
export const GROUPED_DIR = 'extended forecast';

export const CONDITION_CLASSES: readonly ConditionClass[] = [
  'WINTER',
  'TSTORM',
  'RAIN',
  'MCLOUDY',
  'PCLOUDY',
  'CLOUDY',
  'SUNNY',
];

/**
 * Files of a run of days with one sky, in the order they are tried, relative to the grouped
 * sub-folder; `weekday` is the run's last day (0 Sunday to 6 Saturday).
 */
export function groupedCandidates(length: number, weekday: number, cls: ConditionClass): string[] {
  const d = `D${weekday}`;
  if (length >= 3) return [`all days/allwconditions/${d}_ALL_${cls}.mp3`];
  if (length === 2) {
    return [`first second/${d}_FIRSTSECOND_${cls}.mp3`, `second third/${d}_SECONDTHIRD_${cls}.mp3`];
  }
  return [`firstwcondition/${d}_FIRST_${cls}1.mp3`, `firstwcondition/${d}_FIRST_${cls}2.mp3`];
}

/** Weekday of a period's start as the service wrote its date (the place's own calendar). */
function weekdayOf(startTime: string): number | undefined {
  const date = /^(\d{4})-(\d{2})-(\d{2})/.exec(startTime);
  if (date) {
    const day = new Date(
      Date.UTC(Number(date[1]), Number(date[2]) - 1, Number(date[3])),
    ).getUTCDay();
    return Number.isNaN(day) ? undefined : day;
  }
  const parsed = Date.parse(startTime);
  return Number.isFinite(parsed) ? new Date(parsed).getDay() : undefined;
}

interface Run {
  length: number;
  cls: ConditionClass;
  lastWeekday: number;
}

/** Cuts days into runs of up to three consecutive weekdays with the same sky. */
function runsOf(days: readonly ForecastPeriod[]): Run[] {
  const marks = days.map((p) => ({
    cls: conditionClass(textOf(p.shortForecast)),
    weekday: weekdayOf(textOf(p.startTime)),
  }));
  const runs: Run[] = [];
  let at = 0;
  while (at < marks.length) {
    const first = marks[at] as (typeof marks)[number];
    at += 1;
    if (first.cls === undefined || first.weekday === undefined) continue;
    const run: Run = { length: 1, cls: first.cls, lastWeekday: first.weekday };
    while (run.length < 3 && at < marks.length) {
      const next = marks[at] as (typeof marks)[number];
      if (next.cls !== run.cls || next.weekday !== (run.lastWeekday + 1) % 7) break;
      run.length += 1;
      run.lastWeekday = next.weekday;
      at += 1;
    }
    runs.push(run);
  }
  return runs;
}

/**
 * The first narrator's phrases for runs of days alike ("Rain through Wednesday"), found only
 * among the files the clip index lists; nothing when any run has no listed file.
 */
function groupedItems(days: readonly ForecastPeriod[]): NarrationItem[] | undefined {
  if (days.length < 2) return undefined;
  const runs = runsOf(days);
  if (runs.length === 0) return undefined;
  const folder = narratorById('brasca').folder;
  const clips: ClipRef[] = [];
  for (const run of runs) {
    let found: ClipRef | undefined;
    for (const candidate of groupedCandidates(run.length, run.lastWeekday, run.cls)) {
      const entry = lookupClip('brasca', `${GROUPED_DIR}/${candidate}`);
      if (entry) {
        found = {
          src: `${folder}/${GROUPED_DIR}/${candidate}`,
          text: entry.text,
          confidence: 'likely',
        };
        break;
      }
    }
    if (!found) return undefined;
    clips.push(found);
  }
  const items = clips.map((clip) => item(clip, clip.text));
  for (const day of days) {
    const t = finite(day.temperatureF);
    if (t !== undefined) items.push(item(undefined, `${textOf(day.name)}, ${t} degrees.`));
  }
  return items;
}

/** The extended forecast: its intro, then grouped phrases or each period in turn. */
export function narrateExtended(
  periods: readonly ForecastPeriod[],
  placeName: string,
  narratorId = 'brasca',
  style?: ForecastStyle,
  title?: string,
): NarrationItem[] {
  return safely('extended forecast', () => {
    const list = records(periods);
    const heading = textOf(title).trim() || 'Extended forecast';
    const items = [
      item(sceneIntroClip(narratorId, 'extended', style), `${heading} for ${textOf(placeName)}.`),
    ];
    if (narratorId === 'brasca' && narratesInFull(narratorId)) {
      const grouped = groupedItems(list.filter((p) => p.isDaytime !== false));
      if (grouped) return [...items, ...grouped];
    }
    list.forEach((period, at) => narratePeriod(items, period, at === list.length - 1, narratorId));
    return items;
  });
}
