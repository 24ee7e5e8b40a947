/*
 * Runs the shipped catalogue documents, and then small handmade ones, through `checkCatalogue` and
 * `loadCatalogue`. The first group proves that the real data loads without a single problem and
 * pins a few known rows. The second feeds deliberately bad rows and looks at which rows survive
 * and which row numbers are reported. Both go through the real catalogue forms, so a change to a
 * form's rules or to the data can fail here.
 */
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

/**
 * The forms have different row types, so the cast to `unknown` lets one table hold them together.
 * The first test below runs over this list alone: a new catalogue gets its row-by-row check only
 * once its form is added here.
 */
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
  // Each form is paired with its name because `%s` takes the first item of the tuple as the test
  // title.
  it.each(SHIPPED.map((form) => [form.name, form] as const))(
    '%s: every row passes its checks',
    (_name, form) => {
      const { rows, problems } = checkCatalogue(form, CATALOGUE_DOCUMENTS[form.name]);
      // Comparing the described problems with an empty list makes a failure print the file, row
      // and reason instead of a bare count.
      expect(problems.map(describeProblem)).toEqual([]);
      // A document with an empty `rows` list yields no problems either, so the line above would
      // pass on it.
      expect(rows.length).toBeGreaterThan(0);
    },
  );

  it('holds the telling phrase rows word for word', () => {
    // Turns the kept rows into a code-to-text object. `toMatchObject` then checks just the listed
    // codes, so other rows can be added without touching this test.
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

  it('searches the remarks in the order of the 76 qualifier codes and holds the telling ones', () => {
    const doc = CATALOGUE_DOCUMENTS.qualifiers as { order: unknown };
    // Compared as an array, so a moved code fails just as a missing one does.
    expect(doc.order).toEqual(
      (
        '8060 8075 8045 8030 8010 8015 5047 5046 5045 5050 910 905 920 1025 1024 1023 1022 1021 ' +
        '1020 1017 735 616 731 2025 2525 2015 2520 2515 2010 2510 2513 806 804 802 808 3015 3010 ' +
        '3005 7885 7882 7879 7876 7875 7872 7643 7615 7610 4005 4010 5035 5040 5030 5015 5012 ' +
        '7605 7845 7640 7635 7620 7646 7815 7810 7805 7874 7715 8001 8002 1015 1005 1026 1030 605 ' +
        '604 706 602 2504'
      ).split(' '),
    );
    // Codes such as "8060" are integer-like keys, which a JavaScript object lists in numeric
    // order. This object can therefore show the texts but says nothing about the row order.
    const texts = Object.fromEntries(
      checkCatalogue(QUALIFIERS, doc).rows.map((r) => [r.code, r.text]),
    );
    expect(texts).toMatchObject({
      '8060': 'Storms could contain tornadoes',
      '8075': 'Storms may produce large hail and strong winds',
      '8045': 'Storms could contain large hail',
      '5046': 'Localized flooding is expected',
      '1025': 'Winds could occasionally gust over 100 mph',
      '1021': 'Winds could occasionally gust over 40 mph',
      '7885': 'Total storm accumulations 12-18 inches',
      '7872': 'Total storm accumulations 1-3 inches',
      '605': 'Very hot',
      '604': 'Hot',
      '2504': 'Cooler and less humid',
    });
  });
});

/**
 * The file named in a problem comes from the form's `name`, not from the `catalogue` field given
 * here.
 */
const phraseDoc = (rows: unknown[]) => ({ catalogue: 'longform-main', rows });

describe('row checks', () => {
  it('leaves out each bad row, names its file and row, and keeps the rest', () => {
    // A rejected row leaves no trace in the order or duplicate checks. Row 6 repeats the code kept
    // from row 2, and row 7 falls below it. Row 10 is then compared with N000040, the last kept
    // row, and passes.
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
    // The pattern stops after the row number, leaving the wording of the problem free to change.
    expect(describeProblem(problems[0]!)).toMatch(
      /^src\/data\/catalogues\/longform-main\.json row 3: /,
    );
  });

  it('sorts codes in plain string order, so the placeholders come before the numbered rows', () => {
    // "D" sorts before "N", so DUMMY2 after N000039 is a step back. The later row takes the blame
    // and the earlier one stays.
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
    // 8060 stands before 8075 in the table, so row 2 is out of order, and 9999 is not in the
    // table. Row 4 fails on its pattern before its code is noted as seen, which is why row 5 may
    // use 8045 again.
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
    // Row 4 fails because its low is the string "1": numbers are not converted from text. A0001
    // would sort below A1011, but the order starts over when the table changes from snow to rain.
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
    // The third argument takes the place of `console.warn`, so the messages can be compared in
    // full.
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
    // A string is not a list, so the checker reports one problem with row 0 and the loader returns
    // an empty list instead of throwing.
    expect(loadCatalogue(MAIN_PHRASES, { rows: 'none' }, (m) => warnings.push(m))).toEqual([]);
    expect(warnings).toHaveLength(1);
  });
});
