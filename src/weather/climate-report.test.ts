/*
 * Checks reading month-to-date rain from climate reports, first on real products and then on short
 * built reports that isolate one rule each, and checks turning station ids into report locations.
 * The distinction that matters throughout is 0, a measured nothing or a trace, against null, no
 * usable figure.
 */
import { describe, expect, it } from 'vitest';
import { climateLocation, parseMonthToDatePrecip } from './climate-report';
import { realText } from './real-fixtures.test-support';

/** The report of the third station in the Anchorage product, whose month reads T. */
function anchorageTraceStation(): string {
  const lines = realText('nws/cli-text/CLIANC.txt').split('\n');
  // Headings up to index 112 belong to earlier stations, so the search starts after them. The
  // parser skips everything before the heading, so the 20 extra lines kept above it are harmless.
  const start = lines.findIndex((l, i) => i > 112 && /^\s*PRECIPITATION/.test(l));
  return lines.slice(start - 20).join('\n');
}

describe('parseMonthToDatePrecip on real climate reports', () => {
  it.each([
    ['CLINYC.txt', 0],
    ['CLIDSM2.txt', 1.83],
    ['CLIANC.txt', 0], // several stations: the first report counts
    // No precipitation month-to-date line: the DEGREE DAYS rows must not be read as rain.
    ['CLIABY.txt', null],
  ])('%s gives %j', (file, inches) => {
    expect(parseMonthToDatePrecip(realText(`nws/cli-text/${file}`))).toBe(inches);
  });

  it('reads a trace as 0', () => {
    const text = anchorageTraceStation();
    // The first station's figure is 0 as well, so without this check a wrong cut could still pass
    // the test.
    expect(text).toMatch(/MONTH TO DATE\s+T\s/);
    expect(parseMonthToDatePrecip(text)).toBe(0);
  });
});

describe('parseMonthToDatePrecip rules', () => {
  // The 9.99 under TEMPERATURE is bait: a parser that ignored sections would return it. Joining
  // with CRLF also exercises both line endings' handling.
  const report = (...lines: string[]) =>
    ['TEMPERATURE (F)', ' MONTH TO DATE 9.99', ...lines].join('\r\n');
  // Only the first value after the label counts, so 2.41 wins over 1.00. A following section
  // heading ends the search with null before its own row is read.
  it.each([
    [report('PRECIPITATION (IN)', '  YESTERDAY 0.10', '  MONTH TO DATE    2.41  1.00'), 2.41],
    [report('precipitation (in)', '  month  to   date  1.5'), 1.5],
    [report('PRECIPITATION (IN)', '  MONTH TO DATE    MM'), null],
    [report('PRECIPITATION (IN)', '  MONTH TO DATE    M'), null],
    [report('PRECIPITATION (IN)', '  MONTH TO DATE    T'), 0],
    [report('PRECIPITATION (IN)', '  MONTH TO DATE    n/a'), null],
    [report('PRECIPITATION (IN)', '  MONTH TO DATE'), null],
    [report('PRECIPITATION (IN)', 'SNOWFALL (IN)', '  MONTH TO DATE 3.0'), null],
    [report('PRECIPITATION (IN)', 'DEGREE   DAYS', '  MONTH TO DATE 367'), null],
    [report('PRECIPITATION (IN)', 'WIND (MPH)', '  MONTH TO DATE 3'), null],
    [report('PRECIPITATION (IN)', 'SKY COVER', '  MONTH TO DATE 3'), null],
    [report('NO SECTION HERE'), null],
    ['', null],
  ])('%j gives %j', (text, inches) => {
    expect(parseMonthToDatePrecip(text)).toBe(inches);
  });
});

describe('climateLocation', () => {
  // The K is dropped only from four-character ids, so K12 keeps it.
  it.each([
    ['KBHM', 'BHM'],
    [' kbhm ', 'BHM'],
    ['BHM', 'BHM'],
    ['PANC', 'PANC'],
    ['K12', 'K12'],
    ['KMSPX', null],
    ['KM', null],
    ['K-MS', null],
    ['', null],
  ])('%j → %j', (id, location) => {
    expect(climateLocation(id)).toBe(location);
  });
});
