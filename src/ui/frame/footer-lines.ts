/*
 * Builds the lines of the conditions bar, leaving out those whose values are missing. The place
 * line needs no observation; all the others do, the month's precipitation included.
 */
import type { Observation } from '../../weather';
import { compassAbbreviation, monthName } from './frame-format';
import { FOOTER_TEXTS } from './frame-texts';

/** The conditions bar's lines, in order; the month is that of `nowMs`. */
export function footerLines(
  observation: Observation | null | undefined,
  placeName: string | null | undefined,
  monthToDatePrecipIn: number | null | undefined,
  nowMs: number,
): string[] {
  const lines: string[] = [];
  if (placeName) lines.push(FOOTER_TEXTS.conditionsAt(placeName));
  if (!observation) return lines;
  const o = observation;
  if (o.conditionText) lines.push(o.conditionText);
  // The two share one line, so a null in either drops both.
  if (o.humidityPct !== null && o.dewpointF !== null) {
    lines.push(FOOTER_TEXTS.humidityDewpoint(Math.round(o.humidityPct), Math.round(o.dewpointF)));
  }
  // Calm is tested on the unrounded speed; a null speed gives no line at all.
  if (o.windSpeedMph !== null) {
    lines.push(
      o.windSpeedMph === 0
        ? FOOTER_TEXTS.windCalm
        : FOOTER_TEXTS.wind(compassAbbreviation(o.windDirDeg), Math.round(o.windSpeedMph)),
    );
  }
  if (o.pressureInHg !== null) lines.push(FOOTER_TEXTS.pressure(o.pressureInHg.toFixed(2)));
  if (monthToDatePrecipIn !== null && monthToDatePrecipIn !== undefined) {
    lines.push(FOOTER_TEXTS.monthPrecip(monthName(nowMs), monthToDatePrecipIn.toFixed(2)));
  }
  return lines;
}
