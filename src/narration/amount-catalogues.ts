/** The rows behind the amount and rate phrases of both full narrators. */
import {
  ascendingCodes,
  codeField,
  confidenceField,
  numberField,
  patternField,
  readRow,
  RowError,
  textField,
  type CatalogueForm,
} from './catalogue-rows';
import type { ClipConfidence } from './types';

export type BandTable = 'snow' | 'mixed' | 'wet' | 'rain';
const BAND_TABLES: readonly BandTable[] = ['snow', 'mixed', 'wet', 'rain'];

export interface AmountBand {
  table: BandTable;
  code: string;
  /** Inches. */
  low: number;
  high: number;
  text: string;
}

export interface CodedPhrase {
  code: string;
  text: string;
}

export interface GradedPhrase extends CodedPhrase {
  confidence: ClipConfidence;
}

export interface RatePhrase extends CodedPhrase {
  pattern: RegExp;
}

/** The first narrator's banded amounts, four tables in one file, each in ascending codes. */
export const BRASCA_BANDS: CatalogueForm<AmountBand> = {
  name: 'amounts-brasca-bands',
  read: (raw) =>
    readRow(() => {
      const table = raw.table;
      if (typeof table !== 'string' || !BAND_TABLES.includes(table as BandTable)) {
        throw new RowError(`"table" is not one of ${BAND_TABLES.join(', ')}`);
      }
      const low = numberField(raw, 'low');
      const high = numberField(raw, 'high');
      if (low < 0 || high < low) return `the band ${low} to ${high} is not an amount range`;
      return {
        table: table as BandTable,
        code: codeField(raw, 'code', /^A\d{4}$/, '"A" and four digits'),
        low,
        high,
        text: textField(raw, 'text'),
      };
    }),
  key: (row) => row.code,
  order: (previous, row) =>
    previous.table === row.table ? ascendingCodes(previous, row) : undefined,
};

/** The first narrator's fixed ice, icing, heavier-amount and rate phrases. */
export const BRASCA_FIXED: CatalogueForm<CodedPhrase> = {
  name: 'amounts-brasca-fixed',
  read: (raw) =>
    readRow(() => ({
      code: codeField(raw, 'code', /^[AR]\d{4}$/, '"A" or "R" and four digits'),
      text: textField(raw, 'text'),
    })),
  key: (row) => row.code,
  order: ascendingCodes,
};

/** The second narrator's accumulation phrases, looked up by code. */
export const TOLVIK_ACCUMULATION: CatalogueForm<GradedPhrase> = {
  name: 'amounts-tolvik-accumulation',
  read: (raw) =>
    readRow(() => ({
      code: codeField(
        raw,
        'code',
        /^A[1-7]\d{3}$/,
        '"A", a material digit 1 to 7 and three digits',
      ),
      text: textField(raw, 'text'),
      confidence: confidenceField(raw, 'confidence'),
    })),
  key: (row) => row.code,
  order: ascendingCodes,
};

/** The second narrator's rate phrases, tested in file order: the first match wins. */
export const TOLVIK_RATES: CatalogueForm<RatePhrase> = {
  name: 'amounts-tolvik-rates',
  read: (raw) =>
    readRow(() => ({
      code: codeField(raw, 'code', /^\d{4}$/, 'four digits'),
      pattern: patternField(raw, 'pattern'),
      text: textField(raw, 'text'),
    })),
  key: (row) => row.code,
};
