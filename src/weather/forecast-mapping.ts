import { compassDegrees as pointDegrees } from '../geo';
import { isObject, quantity, text } from './json-access';
import type { JsonObject } from './json-access';
import type { ForecastPeriod, HourlyPeriod } from './records';
import { celsiusToF } from './units';

/** Degrees of a 16-point compass abbreviation (any case); 0 when it is not one. */
export function compassDegrees(abbrev: string | null): number {
  return pointDegrees(abbrev ?? '') ?? 0;
}

/** The first run of digits in a wind text such as "10 to 15 mph"; 0 without a digit. */
export function firstWholeNumber(textValue: string | null): number {
  const m = /\d+/.exec(textValue ?? '');
  return m ? Number(m[0]) : 0;
}

/**
 * Forecast temperatures are plain °F numbers. The service can also word them as a quantity
 * (`{ unitCode, value }`), which is accepted too; a period without any temperature gets 0
 * rather than a NaN that would be shown and spoken.
 */
function temperature(p: JsonObject): number {
  const t = p.temperature;
  if (typeof t === 'number' && Number.isFinite(t)) return t;
  const v = quantity(p, 'temperature');
  if (v === null || !isObject(t)) return 0;
  return /degC$/.test(text(t.unitCode) ?? '') ? (celsiusToF(v) ?? 0) : v;
}

function periodsOf(list: unknown[]): JsonObject[] {
  return list.filter(isObject);
}

export function mapForecastPeriods(list: unknown[]): ForecastPeriod[] {
  return periodsOf(list).map((p) => ({
    startTime: text(p.startTime) ?? '',
    endTime: text(p.endTime) ?? '',
    name: text(p.name) ?? '',
    isDaytime: p.isDaytime === true,
    temperatureF: temperature(p),
    windDirText: text(p.windDirection) ?? '',
    windSpeedText: text(p.windSpeed) ?? '',
    precipProbabilityPct: quantity(p, 'probabilityOfPrecipitation'),
    shortForecast: text(p.shortForecast) ?? '',
    detailedForecast: text(p.detailedForecast) ?? '',
  }));
}

export function mapHourlyPeriods(list: unknown[]): HourlyPeriod[] {
  return periodsOf(list).map((p) => ({
    time: text(p.startTime) ?? '',
    temperatureF: temperature(p),
    precipProbabilityPct: quantity(p, 'probabilityOfPrecipitation') ?? 0,
    windSpeedMph: firstWholeNumber(text(p.windSpeed)),
    windDirDeg: compassDegrees(text(p.windDirection)),
    shortForecast: text(p.shortForecast) ?? '',
  }));
}
