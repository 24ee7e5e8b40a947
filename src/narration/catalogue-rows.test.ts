import { describe, expect, it } from 'vitest';
import { CATALOGUE_DOCUMENTS } from '../data';
import { BRASCA_BANDS, BRASCA_FIXED, TOLVIK_ACCUMULATION, TOLVIK_RATES } from './amount-catalogues';
import {
  checkCatalogue,
  describeProblem,
  loadCatalogue,
  type CatalogueForm,
} from './catalogue-rows';
import { BRASCA_HEADLINES, TOLVIK_HEADLINES } from './headlines';
import { BRASCA_PHRASES, MAIN_PHRASES, TOLVIK_PHRASES } from './longform-phrases';
import { QUALIFIERS } from './qualifiers';

const SHIPPED: ReadonlyArray<CatalogueForm<unknown>> = [
  MAIN_PHRASES,
  TOLVIK_PHRASES,
  BRASCA_PHRASES,
  QUALIFIERS,
  BRASCA_HEADLINES,
  TOLVIK_HEADLINES,
  BRASCA_BANDS,
  BRASCA_FIXED,
  TOLVIK_ACCUMULATION,
  TOLVIK_RATES,
] as ReadonlyArray<CatalogueForm<unknown>>;

describe('shipped catalogues', () => {
  it.each(SHIPPED.map((form) => [form.name, form] as const))(
    '%s: every row passes its checks',
    (_name, form) => {
      const { rows, problems } = checkCatalogue(form, CATALOGUE_DOCUMENTS[form.name]);
      expect(problems.map(describeProblem)).toEqual([]);
      expect(rows.length).toBeGreaterThan(0);
    },
  );

  it('holds the telling phrase rows word for word', () => {
    const rows = (form: CatalogueForm<{ code: string; text: string }>) =>
      Object.fromEntries(
        checkCatalogue(form, CATALOGUE_DOCUMENTS[form.name]).rows.map((r) => [r.code, r.text]),
      );
    expect(rows(MAIN_PHRASES)).toMatchObject({
      N000039: 'A chance of some strong thunderstorms',
      N000067: 'A few clouds',
      N047772: 'Rain',
      DUMMY1: 'Scattered thunderstorms this evening, then partly cloudy',
    });
    expect(rows(TOLVIK_PHRASES)).toMatchObject({
      H080001: 'A few flurries or snow showers',
      H080033: 'Areas of fog',
    });
    expect(rows(BRASCA_PHRASES)).toMatchObject({
      '0400040011': 'Thunderstorms',
      '0300030011': 'Variable clouds with strong thunderstorms',
      '5700570014': 'A chance of some strong thunderstorms',
    });
  });
});

const phraseDoc = (rows: unknown[]) => ({ catalogue: 'longform-main', rows });

describe('row checks', () => {
  it('leaves out each bad row, names its file and row, and keeps the rest', () => {
    const { rows, problems } = checkCatalogue(
      MAIN_PHRASES,
      phraseDoc([
        { code: 'DUMMY1', text: 'Placeholder' },
        { code: 'N000040', text: 'Rain' },
        { code: 'N0000041', text: 'seven digits' },
        { code: 'N000030', text: 'below the range' },
        { code: 'N099999', text: 'above the range' },
        { code: 'N000040', text: 'duplicate' },
        { code: 'N000039', text: 'out of order' },
        { code: 'N000050', text: '   ' },
        'not an object',
        { code: 'N000060', text: 'Snow' },
      ]),
    );
    expect(rows.map((r) => r.code)).toEqual(['DUMMY1', 'N000040', 'N000060']);
    expect(problems.map((p) => p.row)).toEqual([3, 4, 5, 6, 7, 8, 9]);
    expect(describeProblem(problems[0]!)).toMatch(
      /^src\/data\/catalogues\/longform-main\.json row 3: /,
    );
  });

  it('sorts codes in plain string order, so the placeholders come before the numbered rows', () => {
    const { problems } = checkCatalogue(
      MAIN_PHRASES,
      phraseDoc([
        { code: 'N000039', text: 'A' },
        { code: 'DUMMY2', text: 'B' },
      ]),
    );
    expect(problems).toHaveLength(1);
    expect(problems[0]?.row).toBe(2);
  });

  it('keeps qualifier rows only among the order table and in its order, with patterns that compile', () => {
    const order = ['8060', '8075', '8045'];
    const { rows, problems } = checkCatalogue(QUALIFIERS, {
      order,
      rows: [
        { code: '8075', pattern: 'large hail', text: 'A' },
        { code: '8060', pattern: 'tornado', text: 'B' },
        { code: '9999', pattern: 'x', text: 'C' },
        { code: '8045', pattern: '(unclosed', text: 'D' },
        { code: '8045', pattern: 'hail', text: 'E' },
      ],
    });
    expect(rows.map((r) => r.text)).toEqual(['A', 'E']);
    expect(problems.map((p) => p.row)).toEqual([2, 3, 4]);
  });

  it('reads bands only with a known table and a low that does not pass the high', () => {
    const { rows, problems } = checkCatalogue(BRASCA_BANDS, {
      rows: [
        { table: 'snow', code: 'A1011', low: 0, high: 0.9, text: 'a' },
        { table: 'hail', code: 'A1012', low: 0, high: 1, text: 'b' },
        { table: 'snow', code: 'A1013', low: 3, high: 2, text: 'c' },
        { table: 'snow', code: 'A1014', low: '1', high: 2, text: 'd' },
        { table: 'rain', code: 'A0001', low: 1, high: 2, text: 'another table starts afresh' },
      ],
    });
    expect(rows.map((r) => r.code)).toEqual(['A1011', 'A0001']);
    expect(problems.map((p) => p.row)).toEqual([2, 3, 4]);
  });

  it('refuses a confidence that is none of the three', () => {
    const { problems } = checkCatalogue(TOLVIK_ACCUMULATION, {
      rows: [{ code: 'A1011', text: 'less than an inch of snow', confidence: 'sure' }],
    });
    expect(problems).toHaveLength(1);
  });

  it('warns "[narration]" for each bad row at run time and still loads the good ones', () => {
    const warnings: string[] = [];
    const rows = loadCatalogue(
      TOLVIK_PHRASES,
      {
        rows: [
          { code: 'H080001', text: 'A' },
          { code: 'X', text: 'B' },
        ],
      },
      (m) => warnings.push(m),
    );
    expect(rows).toEqual([{ code: 'H080001', text: 'A' }]);
    expect(warnings).toEqual([
      expect.stringMatching(
        /^\[narration\] src\/data\/catalogues\/longform-tolvik\.json row 2: .*left out\.$/,
      ),
    ]);
  });

  it('takes a document without rows as an empty catalogue', () => {
    const warnings: string[] = [];
    expect(loadCatalogue(MAIN_PHRASES, { rows: 'none' }, (m) => warnings.push(m))).toEqual([]);
    expect(warnings).toHaveLength(1);
  });
});
