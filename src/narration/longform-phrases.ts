import { isClipIndexLoaded, lookupClip } from '../data';
import {
  ascendingCodes,
  catalogueRows,
  codeField,
  readRow,
  textField,
  type CatalogueForm,
} from './catalogue-rows';
import { narratorById } from './narrators';
import { PhraseCatalogue, PHRASE_THRESHOLD, type PhraseRow } from './phrase-catalogue';
import { cleanForecastText, phraseTokens } from './phrase-text';
import type { ClipRef } from './types';

function phraseSpec(
  name: CatalogueForm<PhraseRow>['name'],
  form: RegExp,
  what: string,
  range: readonly [string, string],
): CatalogueForm<PhraseRow> {
  return {
    name,
    read: (raw) =>
      readRow(() => {
        const code = codeField(raw, 'code', form, what);
        // The placeholder rows ("DUMMY1" ...) stand outside the numbered range.
        if (!code.startsWith('DUMMY') && (code < range[0] || code > range[1])) {
          return `code "${code}" is outside ${range[0]} to ${range[1]}`;
        }
        return { code, text: textField(raw, 'text') };
      }),
    key: (row) => row.code,
    order: ascendingCodes,
  };
}

/** Sentences both full narrators recorded; the second narrator's take has "H" for "N". */
export const MAIN_PHRASES = phraseSpec(
  'longform-main',
  /^(N\d{6}|DUMMY[1-8])$/,
  '"N" and six digits, or DUMMY1 to DUMMY8',
  ['N000039', 'N076632'],
);
/** Sentences only the second narrator recorded. */
export const TOLVIK_PHRASES = phraseSpec('longform-tolvik', /^H\d{6}$/, '"H" and six digits', [
  'H080001',
  'H080374',
]);
/** Sentences only the first narrator recorded. */
export const BRASCA_PHRASES = phraseSpec('longform-brasca', /^\d{10}$/, 'ten digits', [
  '0300030011',
  '5700570014',
]);

const prepared = new Map<string, PhraseCatalogue>();

/** A shipped catalogue prepared for matching on first use and kept. */
function catalogue(form: CatalogueForm<PhraseRow>): PhraseCatalogue {
  let found = prepared.get(form.name);
  if (!found) {
    found = new PhraseCatalogue(catalogueRows(form));
    prepared.set(form.name, found);
  }
  return found;
}

export const BRASCA_LONGFORM_DIR = 'Narrakit/Wx_Phrases_Longform';
export const TOLVIK_LONGFORM_DIR = 'Narra Kit/Wx_Phrases_Longform';

function clip(narratorId: string, relative: string, text: string): ClipRef {
  return { src: `${narratorById(narratorId).folder}/${relative}`, text, confidence: 'likely' };
}

/**
 * The recorded sentence closest to a forecast text, for the two narrators who recorded
 * sentences; nothing for any other narrator, an empty text or one of fewer than two tokens.
 * The narrator's own sentences win only when strictly better than the shared ones.
 */
export function matchLongformPhrase(
  text: string | null | undefined,
  narratorId = 'brasca',
): ClipRef | undefined {
  if (narratorId !== 'brasca' && narratorId !== 'tolvik') return undefined;
  const query = phraseTokens(cleanForecastText(text));
  if (query.length < 2) return undefined;
  const main = catalogue(MAIN_PHRASES).best(query);
  const mainBest = main?.score ?? PHRASE_THRESHOLD;

  if (narratorId === 'tolvik') {
    const own = catalogue(TOLVIK_PHRASES).best(query);
    if (own && own.score > mainBest) {
      return clip('tolvik', `${TOLVIK_LONGFORM_DIR}/${own.code}.mp3`, own.text);
    }
    // The placeholder rows have no take of this narrator.
    if (!main || !main.code.startsWith('N')) return undefined;
    const relative = `${TOLVIK_LONGFORM_DIR}/H${main.code.slice(1)}.mp3`;
    if (isClipIndexLoaded() && !lookupClip('tolvik', relative)) return undefined;
    return clip('tolvik', relative, main.text);
  }

  const own = catalogue(BRASCA_PHRASES).best(query);
  if (own && own.score > mainBest) {
    return clip('brasca', `${BRASCA_LONGFORM_DIR}/${own.code}.mp3`, own.text);
  }
  return main ? clip('brasca', `${BRASCA_LONGFORM_DIR}/${main.code}.mp3`, main.text) : undefined;
}
