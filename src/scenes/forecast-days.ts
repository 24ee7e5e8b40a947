import type { ForecastPeriod } from '../weather';
import { dayLabel } from './scene-format';

/** One day column made from forecast periods (extended and weekend scenes). */
export interface ForecastDay {
  /** The period's start time as ISO 8601 text in UTC with milliseconds. */
  key: string;
  label: string;
  name: string;
  shortForecast: string;
  detailedForecast: string;
  isDaytime: boolean;
  /** The daytime temperature; null for a night column. */
  highF: number | null;
  /** The following night's temperature, a night column's own, or null. */
  lowF: number | null;
}

/** Instant text in the canonical UTC form with milliseconds; the text itself when unparsable. */
export function isoKey(instant: string): string {
  const ms = Date.parse(instant);
  return Number.isNaN(ms) ? instant : new Date(ms).toISOString();
}

export function forecastDay(
  period: ForecastPeriod,
  label: string,
  highF: number | null,
  lowF: number | null,
): ForecastDay {
  return {
    key: isoKey(period.startTime),
    label,
    name: period.name,
    shortForecast: period.shortForecast,
    detailedForecast: period.detailedForecast,
    isDaytime: period.isDaytime,
    highF,
    lowF,
  };
}

/** The night temperature that follows a daytime period, when the next period is a night. */
export function followingLow(periods: readonly ForecastPeriod[], index: number): number | null {
  const next = periods[index + 1];
  return next !== undefined && !next.isDaytime ? next.temperatureF : null;
}

/**
 * Day columns from a forecast, at most `count` of them. A leading night period becomes a
 * night column of its own and counts towards `count`.
 */
export function buildForecastDays(
  periods: readonly ForecastPeriod[],
  count: number,
): ForecastDay[] {
  const days: ForecastDay[] = [];
  let i = 0;
  const first = periods[0];
  if (first !== undefined && !first.isDaytime && count > 0) {
    days.push(forecastDay(first, dayLabel(first.name), null, first.temperatureF));
    i = 1;
  }
  while (i < periods.length && days.length < count) {
    const period = periods[i] as ForecastPeriod;
    if (period.isDaytime) {
      days.push(
        forecastDay(period, dayLabel(period.name), period.temperatureF, followingLow(periods, i)),
      );
      i += 2;
    } else {
      i += 1;
    }
  }
  return days;
}
