/**
 * Every recording the shipped catalogues stand for: one entry per take of each row, for each
 * narrator that recorded it, with the words it says. Tools that make or check a media
 * library list these files; the composition picks among the same paths.
 */
import { BRASCA_PRECIP_DIR, TOLVIK_ACCUMULATION_DIR, TOLVIK_RATE_DIR } from './accumulations';
import { CRAWL_CLIPS, CRAWL_DIR } from './alert-narration';
import { BRASCA_BANDS, BRASCA_FIXED, TOLVIK_ACCUMULATION, TOLVIK_RATES } from './amount-catalogues';
import { catalogueRows } from './catalogue-rows';
import { resolverFor } from './clip-resolver';
import {
  ACTION_CLIP_PATH,
  ACTION_TEXT,
  BRASCA_HEADLINES,
  HEADLINE_A_EVENT_DIR,
  HEADLINE_AND_EVENT_DIR,
  HEADLINE_EVENT_DIR,
  HEADLINE_PHRASE_DIR,
  TOLVIK_HEADLINES,
} from './headlines';
import {
  BRASCA_LONGFORM_DIR,
  BRASCA_PHRASES,
  MAIN_PHRASES,
  TOLVIK_LONGFORM_DIR,
  TOLVIK_PHRASES,
} from './longform-phrases';
import { narratorById } from './narrators';
import { QUALIFIERS } from './qualifiers';
import type { CatalogueName } from '../data';
import type { ClipConfidence } from './types';

export interface CatalogueTake {
  narratorId: 'brasca' | 'tolvik';
  /** Path relative to the narrator's folder, as the clip index lists it. */
  path: string;
  /** Root-relative address under "/assets/". */
  src: string;
  text: string;
  confidence: ClipConfidence;
  /** The catalogue the row belongs to, or "crawl" for the second narrator's crawl clips. */
  catalogue: CatalogueName | 'crawl';
  /** The row's code (or key); empty for a clip that stands for no row. */
  code: string;
}

function take(
  narratorId: CatalogueTake['narratorId'],
  path: string,
  text: string,
  confidence: ClipConfidence,
  catalogue: CatalogueTake['catalogue'],
  code: string,
): CatalogueTake {
  return {
    narratorId,
    path,
    src: `${narratorById(narratorId).folder}/${path}`,
    text,
    confidence,
    catalogue,
    code,
  };
}

/** One take per row of a catalogue, said by one narrator. */
function rowTakes<R extends { code: string; text: string }>(
  narratorId: CatalogueTake['narratorId'],
  catalogue: CatalogueName,
  rows: readonly R[],
  path: (row: R) => string,
  confidence: (row: R) => ClipConfidence = () => 'likely',
): CatalogueTake[] {
  return rows.map((row) =>
    take(narratorId, path(row), row.text, confidence(row), catalogue, row.code),
  );
}

/** Every take of every row of the shipped catalogues, and the crawl clips. */
export function catalogueTakes(): CatalogueTake[] {
  const takes: CatalogueTake[] = [];
  for (const row of catalogueRows(MAIN_PHRASES)) {
    takes.push(
      take(
        'brasca',
        `${BRASCA_LONGFORM_DIR}/${row.code}.mp3`,
        row.text,
        'likely',
        'longform-main',
        row.code,
      ),
    );
    // The placeholder rows were recorded by the first narrator only.
    if (row.code.startsWith('N')) {
      const h = `H${row.code.slice(1)}`;
      takes.push(
        take(
          'tolvik',
          `${TOLVIK_LONGFORM_DIR}/${h}.mp3`,
          row.text,
          'likely',
          'longform-main',
          row.code,
        ),
      );
    }
  }
  takes.push(
    ...rowTakes(
      'tolvik',
      'longform-tolvik',
      catalogueRows(TOLVIK_PHRASES),
      (r) => `${TOLVIK_LONGFORM_DIR}/${r.code}.mp3`,
    ),
    ...rowTakes(
      'brasca',
      'longform-brasca',
      catalogueRows(BRASCA_PHRASES),
      (r) => `${BRASCA_LONGFORM_DIR}/${r.code}.mp3`,
    ),
  );
  for (const row of catalogueRows(QUALIFIERS)) {
    for (const narratorId of ['brasca', 'tolvik'] as const) {
      const clip = resolverFor(narratorId).resolve(`qualifier:${row.code}`);
      if (!clip) continue;
      const folder = narratorById(narratorId).folder;
      takes.push(
        take(
          narratorId,
          clip.src.slice(folder.length + 1),
          row.text,
          'likely',
          'qualifiers',
          row.code,
        ),
      );
    }
  }
  for (const row of catalogueRows(BRASCA_HEADLINES)) {
    const article = /^[aeiou]/i.test(row.event) ? 'An' : 'A';
    const forms: [dir: string, suffix: string, text: string][] = [
      [HEADLINE_EVENT_DIR, '', row.event],
      [HEADLINE_A_EVENT_DIR, 'A', `${article} ${row.event}`],
      [HEADLINE_AND_EVENT_DIR, 'C', `and a ${row.event}`],
    ];
    for (const [dir, suffix, text] of forms) {
      takes.push(
        take(
          'brasca',
          `${dir}/${row.code}${suffix}.mp3`,
          text,
          row.confidence,
          'headline-events-brasca',
          row.code,
        ),
      );
    }
  }
  takes.push(take('brasca', ACTION_CLIP_PATH, ACTION_TEXT, 'likely', 'headline-events-brasca', ''));
  for (const row of catalogueRows(TOLVIK_HEADLINES)) {
    takes.push(
      take(
        'tolvik',
        `${HEADLINE_PHRASE_DIR}/${row.key}.mp3`,
        row.event,
        row.confidence,
        'headline-events-tolvik',
        row.key,
      ),
    );
  }
  takes.push(
    ...rowTakes(
      'brasca',
      'amounts-brasca-bands',
      catalogueRows(BRASCA_BANDS),
      (r) => `${BRASCA_PRECIP_DIR}/${r.code}.mp3`,
    ),
    ...rowTakes(
      'brasca',
      'amounts-brasca-fixed',
      catalogueRows(BRASCA_FIXED),
      (r) => `${BRASCA_PRECIP_DIR}/${r.code}.mp3`,
    ),
    ...rowTakes(
      'tolvik',
      'amounts-tolvik-accumulation',
      catalogueRows(TOLVIK_ACCUMULATION),
      (r) => `${TOLVIK_ACCUMULATION_DIR}/${r.code}.mp3`,
      (r) => r.confidence,
    ),
    ...rowTakes(
      'tolvik',
      'amounts-tolvik-rates',
      catalogueRows(TOLVIK_RATES),
      (r) => `${TOLVIK_RATE_DIR}/R${r.code}.mp3`,
    ),
  );
  for (const clip of CRAWL_CLIPS) {
    takes.push(take('tolvik', `${CRAWL_DIR}/${clip.file}`, clip.text, 'confirmed', 'crawl', ''));
  }
  return takes;
}
