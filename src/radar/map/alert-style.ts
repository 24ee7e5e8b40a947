/*
 * Turns an alert's event name and severity into the colours of its polygon and a short label. Both
 * lookups scan an ordered table and take the first match, so a narrow name must stand above a
 * broader one it contains, as "flash flood" does above "flood". The two are independent: an event
 * can have a colour and no label.
 */
import type { WeatherAlert } from '../../weather';

export interface AlertStyle {
  stroke: string;
  /** CSS colour of the fill, opacity included. */
  fill: string;
}

const style = (stroke: string, r: number, g: number, b: number, a: number): AlertStyle => ({
  stroke,
  fill: `rgba(${r}, ${g}, ${b}, ${a})`,
});

type Test = (event: string, severity: string) => boolean;
/**
 * Matches substrings, not whole words, and ignores severity; the words must be lower case because
 * the name is lower-cased first.
 */
const has =
  (...words: string[]): Test =>
  (event) =>
    words.some((w) => event.includes(w));

/** First matching row wins; tested on the lower-cased event name. */
const STYLE_ROWS: readonly [Test, AlertStyle][] = [
  [has('tornado'), style('#ff0000', 255, 0, 0, 0.15)],
  [has('severe thunderstorm'), style('#ff8800', 255, 136, 0, 0.12)],
  [has('flash flood'), style('#00cc44', 0, 204, 68, 0.1)],
  [has('flood'), style('#00aa33', 0, 170, 51, 0.1)],
  [has('winter', 'blizzard', 'ice', 'freezing'), style('#ff66cc', 255, 102, 204, 0.1)],
  [(_, severity) => severity === 'Extreme', style('#ff0000', 255, 0, 0, 0.12)],
  [(_, severity) => severity === 'Severe', style('#ff6600', 255, 102, 0, 0.1)],
  [has('watch'), style('#ffcc00', 255, 204, 0, 0.08)],
  [has('advisory'), style('#00ccff', 0, 204, 255, 0.08)],
];
const OTHER_STYLE = style('#ffcc00', 255, 204, 0, 0.08);

export function alertStyle(alert: Pick<WeatherAlert, 'event' | 'severity'>): AlertStyle {
  const event = alert.event.toLowerCase();
  // "High Wind Warning" with severity "Severe" fails the five name rows and stops at #ff6600.
  // Severity is compared exactly, case included.
  return STYLE_ROWS.find(([test]) => test(event, alert.severity))?.[1] ?? OTHER_STYLE;
}

/** First match on the lower-cased event name; "flood watch" also covers flash flood watches. */
const CODES: readonly [string, string][] = [
  ['tornado warning', 'TOR'],
  ['severe thunderstorm warning', 'SVR'],
  ['flash flood warning', 'FFW'],
  ['flood warning', 'FLW'],
  ['winter storm warning', 'WSW'],
  ['blizzard', 'BZW'],
  ['ice storm', 'ISW'],
  ['tornado watch', 'TOA'],
  ['severe thunderstorm watch', 'SVA'],
  ['flood watch', 'FFA'],
  ['winter storm watch', 'WSA'],
  ['wind advisory', 'WND'],
  ['heat advisory', 'HT'],
  ['freeze', 'FRZ'],
  ['fog', 'FOG'],
];

/** The polygon label of an alert, or null. */
export function alertCode(event: string): string | null {
  const e = event.toLowerCase();
  return CODES.find(([words]) => e.includes(words))?.[1] ?? null;
}
