import { vtecForEvent } from './alert-events';
import {
  ascendingCodes,
  catalogueRows,
  codeField,
  confidenceField,
  readRow,
  textField,
  type CatalogueForm,
} from './catalogue-rows';
import { narratorById } from './narrators';
import type { ClipConfidence, ClipRef } from './types';

export interface HeadlineEvent {
  code: string;
  event: string;
  confidence: ClipConfidence;
}

export interface HeadlinePhrase {
  /** "{phenomenon}_{significance}", as "WS_W". */
  key: string;
  event: string;
  confidence: ClipConfidence;
}

/** The first narrator's recorded event names, by product code ("WSW005"). */
export const BRASCA_HEADLINES: CatalogueForm<HeadlineEvent> = {
  name: 'headline-events-brasca',
  read: (raw) =>
    readRow(() => ({
      code: codeField(
        raw,
        'code',
        /^[A-Z]{3}\d{3}[A-Z]?$/,
        'three letters, three digits and maybe a letter',
      ),
      event: textField(raw, 'event'),
      confidence: confidenceField(raw, 'confidence'),
    })),
  key: (row) => row.code,
  order: ascendingCodes,
};

/** The second narrator's recorded event names, by VTEC pair. */
export const TOLVIK_HEADLINES: CatalogueForm<HeadlinePhrase> = {
  name: 'headline-events-tolvik',
  read: (raw) =>
    readRow(() => ({
      key: codeField(raw, 'key', /^[A-Z]{2,3}_[WAYS]$/, 'a phenomenon, "_" and W, A, Y or S'),
      event: textField(raw, 'event'),
      confidence: confidenceField(raw, 'confidence'),
    })),
  key: (row) => row.key,
};

/** Event takes of the first narrator, relative to its folder. */
export const HEADLINE_EVENT_DIR = 'Narrakit/Headline_Event';
export const HEADLINE_A_EVENT_DIR = 'Narrakit/Headline_A_Event';
export const HEADLINE_AND_EVENT_DIR = 'Narrakit/Headline_And_Event';
export const HEADLINE_PHRASE_DIR = 'Narra Kit/Headline_Event_Phrases';
export const ACTION_CLIP_PATH = 'Narrakit/Headline_Action/I.mp3';
export const ACTION_TEXT = 'has been issued for our area';

/** Codes whose event is spoken without an article. */
const BARE_CODES: ReadonlySet<string> = new Set(['FLS007', 'NPW035', 'NPW073', 'NPW076']);

/** An event name as the pair map compares it; the "extreme" heat and cold read "excessive". */
export function normaliseEventName(name: string): string {
  const plain = name
    .toLowerCase()
    .replace(/[^a-z ]/g, '')
    .replace(/ +/g, ' ')
    .trim();
  return plain.replace(/^extreme (heat|cold) (warning|watch)$/, 'excessive $1 $2');
}

let pairMap: ReadonlyMap<string, HeadlineEvent> | undefined;

/**
 * VTEC pair → the first narrator's code, derived once: each of the second narrator's event
 * names looked up among the first narrator's by normalised name, the first code winning.
 */
export function pairToCode(): ReadonlyMap<string, HeadlineEvent> {
  if (pairMap) return pairMap;
  const byName = new Map<string, HeadlineEvent>();
  for (const row of catalogueRows(BRASCA_HEADLINES)) {
    const name = normaliseEventName(row.event);
    if (!byName.has(name)) byName.set(name, row);
  }
  const map = new Map<string, HeadlineEvent>();
  for (const row of catalogueRows(TOLVIK_HEADLINES)) {
    const hit = byName.get(normaliseEventName(row.event));
    if (hit) map.set(row.key, hit);
  }
  pairMap = map;
  return map;
}

function pairKey(event: string): string | undefined {
  const codes = vtecForEvent(event);
  return codes ? `${codes.phenomenon}_${codes.significance}` : undefined;
}

function brascaEvent(event: string): HeadlineEvent | undefined {
  const key = pairKey(event);
  return key === undefined ? undefined : pairToCode().get(key);
}

function tolvikHeadline(event: string): ClipRef | undefined {
  const key = pairKey(event);
  const row =
    key === undefined ? undefined : catalogueRows(TOLVIK_HEADLINES).find((r) => r.key === key);
  if (!row) return undefined;
  return {
    src: `${narratorById('tolvik').folder}/${HEADLINE_PHRASE_DIR}/${row.key}.mp3`,
    text: row.event,
    confidence: row.confidence,
  };
}

function brascaClip(relative: string, text: string, confidence: ClipConfidence): ClipRef {
  return { src: `${narratorById('brasca').folder}/${relative}`, text, confidence };
}

export function actionClip(): ClipRef {
  return brascaClip(ACTION_CLIP_PATH, ACTION_TEXT, 'likely');
}

/**
 * The recorded headline of alerts. One event: its own headline ("A Winter Storm Warning" and
 * "has been issued for our area"). Several: the second narrator says each event; the first
 * joins them ("A …", "and a …") before one action clip.
 */
export function headlineClips(events: readonly string[], narratorId = 'brasca'): ClipRef[] {
  const names = (Array.isArray(events) ? events : []).filter((e) => typeof e === 'string');
  if (names.length === 0) return [];
  if (narratorId === 'tolvik') {
    return names.flatMap((name) => {
      const clip = tolvikHeadline(name);
      return clip ? [clip] : [];
    });
  }
  if (narratorId !== 'brasca') return [];
  if (names.length === 1) {
    const row = brascaEvent(names[0] as string);
    if (!row) return [];
    const event = BARE_CODES.has(row.code)
      ? brascaClip(`${HEADLINE_EVENT_DIR}/${row.code}.mp3`, row.event, row.confidence)
      : brascaClip(
          `${HEADLINE_A_EVENT_DIR}/${row.code}A.mp3`,
          `${/^[aeiou]/i.test(row.event) ? 'An' : 'A'} ${row.event}`,
          row.confidence,
        );
    return [event, actionClip()];
  }
  const clips: ClipRef[] = [];
  for (const name of names) {
    const row = brascaEvent(name);
    if (!row) continue;
    clips.push(
      clips.length === 0
        ? brascaClip(`${HEADLINE_A_EVENT_DIR}/${row.code}A.mp3`, `A ${row.event}`, row.confidence)
        : brascaClip(
            `${HEADLINE_AND_EVENT_DIR}/${row.code}C.mp3`,
            `and a ${row.event}`,
            row.confidence,
          ),
    );
  }
  if (clips.length > 0) clips.push(actionClip());
  return clips;
}
