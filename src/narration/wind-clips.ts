import {
  COMPASS_POINTS,
  COMPASS_POINTS_8,
  compassPoint,
  compassWord8,
  compassWords,
  roundHalfUp,
} from '../geo';
import { clipFor, item } from './compose';
import { speedBand } from './speed-bands';
import type { NarrationItem } from './types';

/**
 * The wind as clips: the direction, then the speed band; a calm wind (0 or less) is "winds
 * calm" alone, with no direction. Only clips that are found are given.
 */
export function windClips(
  directionDeg: number | undefined,
  speedMph: number,
  narratorId = 'brasca',
): NarrationItem[] {
  const items: NarrationItem[] = [];
  if (speedMph <= 0) {
    const calm = clipFor(narratorId, 'windCalm:');
    if (calm) items.push(item(calm, 'Winds calm.'));
    return items;
  }
  if (directionDeg !== undefined && Number.isFinite(directionDeg)) {
    const point = compassPoint(directionDeg);
    const dir = point && clipFor(narratorId, `windDir1:${point}`);
    if (dir) items.push(item(dir, `${compassWord8(directionDeg)} winds`));
  }
  const band = speedBand(speedMph);
  const speed = band && clipFor(narratorId, `windAtSpeed:${band}`);
  if (speed) items.push(item(speed, `at ${speedMph} miles per hour`));
  return items;
}

const DIRECTION_LABELS: Readonly<Record<string, string>> = Object.fromEntries(
  COMPASS_POINTS_8.map((point) => [compassWords(point), point]),
);
const ABBREVIATIONS = COMPASS_POINTS.map((point) => point.toLowerCase());

// Longer words first, so "northwest" is not read as "north".
const DIRECTION = [...Object.keys(DIRECTION_LABELS), ...ABBREVIATIONS]
  .sort((a, b) => b.length - a.length)
  .join('|');
const BECOMING = new RegExp(`\\bbecoming\\s+(${DIRECTION})\\b`, 'i');
const SHIFTING = new RegExp(`\\bshifting\\s+to\\s+(${DIRECTION})\\b`, 'i');
const INCREASING = /\bincreasing\s+to\s+(\d+)\s+to\s+(\d+)\b/i;
const DIMINISHING = /\b(?:diminishing|decreasing)\s+to\s+(\d+)\s+to\s+(\d+)\b/i;

function label(direction: string): string {
  const lower = direction.toLowerCase();
  return DIRECTION_LABELS[lower] ?? lower.toUpperCase();
}

/**
 * Clips for the changes of wind a detailed forecast tells: a new direction ("becoming
 * northwest"), then a rising or falling speed range. A single speed ("increasing to 15 mph")
 * is not a change.
 */
export function windChangeClips(
  detailed: string | null | undefined,
  narratorId = 'brasca',
): NarrationItem[] {
  const text = detailed ?? '';
  const items: NarrationItem[] = [];
  const becoming = BECOMING.exec(text);
  if (becoming) {
    const written = becoming[1] as string;
    const clip = clipFor(narratorId, `windBecoming:${label(written)}`);
    if (clip) items.push(item(clip, `becoming ${written}.`));
  } else {
    const shifting = SHIFTING.exec(text);
    if (shifting) {
      const written = shifting[1] as string;
      const clip = clipFor(narratorId, `windShifting:${label(written)}`);
      if (clip) items.push(item(clip, `shifting to ${written}.`));
    }
  }
  const rising = INCREASING.exec(text);
  if (rising) speedChange(items, narratorId, rising, 'increasing', 'Inc', true);
  const falling = DIMINISHING.exec(text);
  if (falling) speedChange(items, narratorId, falling, 'diminishing', 'Dim', !rising);
  return items;
}

function speedChange(
  items: NarrationItem[],
  narratorId: string,
  found: RegExpExecArray,
  verb: string,
  kind: 'Inc' | 'Dim',
  mayJoin: boolean,
): void {
  const a = Number(found[1]);
  const b = Number(found[2]);
  const band = speedBand(roundHalfUp((a + b) / 2));
  if (!band) return;
  const said = `${verb} to ${a} to ${b} miles per hour.`;
  const joined =
    mayJoin && items.length > 0 ? clipFor(narratorId, `windAnd${kind}:${band}`) : undefined;
  const clip = joined ?? clipFor(narratorId, `wind${kind}:${band}`);
  if (clip) items.push(item(clip, joined ? `and ${said}` : said));
}
