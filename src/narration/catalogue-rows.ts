/**
 * Reading the shipped phrase catalogues row by row. Every row is checked (form and range of
 * its code, order, duplicates, patterns that compile); a bad row is left out with a
 * "[narration]" warning naming its file and row, and the rest of the catalogue is kept.
 */
import { CATALOGUE_DOCUMENTS, catalogueFile, type CatalogueName } from '../data';
import type { ClipConfidence } from './types';

export interface RowProblem {
  file: string;
  /** 1-based position of the row in the file's "rows". */
  row: number;
  problem: string;
}

export interface CheckedCatalogue<R> {
  rows: readonly R[];
  problems: readonly RowProblem[];
}

export interface CatalogueForm<R> {
  name: CatalogueName;
  /** The row read from its raw object, or the text of what is wrong with it. */
  read(raw: Record<string, unknown>, doc: Record<string, unknown>): R | string;
  /** What must be unique among the rows. */
  key(row: R): string;
  /** What is wrong with a row coming after the previous kept one, if anything. */
  order?(previous: R, row: R, doc: Record<string, unknown>): string | undefined;
}

export type Raw = Record<string, unknown>;

function isObject(value: unknown): value is Raw {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Checks every row of a catalogue document; never throws. */
export function checkCatalogue<R>(form: CatalogueForm<R>, doc: unknown): CheckedCatalogue<R> {
  const file = catalogueFile(form.name);
  const problems: RowProblem[] = [];
  const rows: R[] = [];
  const rawRows = isObject(doc) ? doc.rows : undefined;
  if (!isObject(doc) || !Array.isArray(rawRows)) {
    problems.push({ file, row: 0, problem: 'the document has no "rows" list' });
    return { rows, problems };
  }
  const seen = new Set<string>();
  rawRows.forEach((raw: unknown, at) => {
    const row = at + 1;
    let read: R | string;
    try {
      read = isObject(raw) ? form.read(raw, doc) : 'the row is not an object';
    } catch (err) {
      read = `unreadable (${String(err)})`;
    }
    if (typeof read === 'string') {
      problems.push({ file, row, problem: read });
      return;
    }
    const key = form.key(read);
    if (seen.has(key)) {
      problems.push({ file, row, problem: `duplicate of an earlier row "${key}"` });
      return;
    }
    const previous = rows[rows.length - 1];
    const disorder = previous === undefined ? undefined : form.order?.(previous, read, doc);
    if (disorder) {
      problems.push({ file, row, problem: disorder });
      return;
    }
    seen.add(key);
    rows.push(read);
  });
  return { rows, problems };
}

export function describeProblem(p: RowProblem): string {
  return p.row > 0 ? `${p.file} row ${p.row}: ${p.problem}` : `${p.file}: ${p.problem}`;
}

/**
 * The rows of a catalogue document that pass the checks; each bad row is told on the console
 * (or to `warn`) and left out.
 */
export function loadCatalogue<R>(
  form: CatalogueForm<R>,
  doc: unknown,
  warn: (message: string) => void = (m) => console.warn(m),
): readonly R[] {
  const { rows, problems } = checkCatalogue(form, doc);
  for (const p of problems) warn(`[narration] ${describeProblem(p)}; left out.`);
  return Object.freeze([...rows]);
}

const loaded = new Map<CatalogueName, readonly unknown[]>();

/** The checked rows of a shipped catalogue, read on first use and kept. */
export function catalogueRows<R>(form: CatalogueForm<R>): readonly R[] {
  const known = loaded.get(form.name);
  if (known) return known as readonly R[];
  const rows = loadCatalogue(form, CATALOGUE_DOCUMENTS[form.name]);
  loaded.set(form.name, rows);
  return rows;
}

// Field readers: each returns the value or throws a short text of what is wrong, which
// `checkCatalogue` turns into the row's problem.

export class RowError extends Error {}

export function textField(raw: Raw, field: string): string {
  const value = raw[field];
  if (typeof value !== 'string' || value.trim() === '') {
    throw new RowError(`"${field}" is not a non-empty text`);
  }
  return value;
}

export function codeField(raw: Raw, field: string, form: RegExp, what: string): string {
  const value = raw[field];
  if (typeof value !== 'string' || !form.test(value)) {
    throw new RowError(`"${field}" ${JSON.stringify(value)} is not ${what}`);
  }
  return value;
}

export function numberField(raw: Raw, field: string): number {
  const value = raw[field];
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new RowError(`"${field}" is not a finite number`);
  }
  return value;
}

const CONFIDENCES: readonly ClipConfidence[] = ['confirmed', 'likely', 'guess'];

export function confidenceField(raw: Raw, field: string): ClipConfidence {
  const value = raw[field];
  if (typeof value !== 'string' || !CONFIDENCES.includes(value as ClipConfidence)) {
    throw new RowError(`"${field}" is not one of ${CONFIDENCES.join(', ')}`);
  }
  return value as ClipConfidence;
}

/** A case-insensitive pattern compiled from the row's text. */
export function patternField(raw: Raw, field: string): RegExp {
  const source = textField(raw, field);
  try {
    return new RegExp(source, 'i');
  } catch {
    throw new RowError(`"${field}" does not compile as a pattern`);
  }
}

/** Rows must come in plain string order of their codes. */
export function ascendingCodes<R extends { code: string }>(
  previous: R,
  row: R,
): string | undefined {
  return row.code > previous.code
    ? undefined
    : `"${row.code}" comes after "${previous.code}" (codes must ascend)`;
}

/** Reads a row with field readers, turning a reader's error into the row's problem. */
export function readRow<R>(read: () => R): R | string {
  try {
    return read();
  } catch (err) {
    if (err instanceof RowError) return err.message;
    throw err;
  }
}
