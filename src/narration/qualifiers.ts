import {
  catalogueRows,
  codeField,
  patternField,
  readRow,
  textField,
  type CatalogueForm,
  type Raw,
} from './catalogue-rows';
import { resolverFor } from './clip-resolver';
import type { ClipRef } from './types';

export interface QualifierRow {
  code: string;
  pattern: RegExp;
  text: string;
}

/** The qualifier codes in the order their rows are searched, from the catalogue's "order". */
function orderTable(doc: Raw): ReadonlyMap<string, number> {
  const order = Array.isArray(doc.order) ? (doc.order as unknown[]) : [];
  return new Map(order.filter((c) => typeof c === 'string').map((c, at) => [c as string, at]));
}

export const QUALIFIERS: CatalogueForm<QualifierRow> = {
  name: 'qualifiers',
  read: (raw, doc) =>
    readRow(() => {
      const code = codeField(raw, 'code', /^\d{3,4}$/, 'three or four digits');
      if (!orderTable(doc).has(code)) return `code "${code}" is not in the order table`;
      return { code, pattern: patternField(raw, 'pattern'), text: textField(raw, 'text') };
    }),
  key: (row) => row.code,
  order: (previous, row, doc) => {
    const table = orderTable(doc);
    return (table.get(row.code) ?? -1) > (table.get(previous.code) ?? -1)
      ? undefined
      : `"${row.code}" comes after "${previous.code}" against the order table`;
  },
};

const MOST = 3;

/**
 * Up to three recorded remarks for a detailed forecast, by the first patterns that match, in
 * table order. A row whose clip is missing still takes its code; a take the loaded clip index
 * does not list (graded "guess") counts as missing, so it never holds a place that a later,
 * recorded remark could fill.
 */
export function qualifierClips(
  detailed: string | null | undefined,
  narratorId = 'brasca',
): ClipRef[] {
  const text = detailed ?? '';
  const clips: ClipRef[] = [];
  if (text.trim() === '') return clips;
  const taken = new Set<string>();
  const resolver = resolverFor(narratorId);
  for (const row of catalogueRows(QUALIFIERS)) {
    if (clips.length >= MOST) break;
    if (taken.has(row.code) || !row.pattern.test(text)) continue;
    taken.add(row.code);
    const clip = resolver.resolve(`qualifier:${row.code}`);
    if (clip && clip.confidence !== 'guess') clips.push({ ...clip, text: row.text });
  }
  return clips;
}
