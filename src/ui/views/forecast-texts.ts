/*
 * Builds the wording of the local, hourly, extended and weekend forecasts. The constants hold
 * headings, hints and fallback sentences, with the place passed in; hourColumn and dayColumn turn
 * one weather record into one column of finished strings. A record yields short text to show, a
 * one-line label, and a longer sentence to be spoken. No state is kept, and the functions can be
 * called in whatever order suits the caller.
 */
import type { ForecastDay } from '../../scenes';
import type { ForecastPeriod, HourlyPeriod } from '../../weather';
import { formatNumber, hourLabel, shortHour, shortenForecast } from './view-format';

export const localForecastTexts = {
  unavailable: (place: string) => `Local forecast for ${place} is not available.`,
  region: (place: string) => `Local forecast for ${place}`,
  pager: (k: number, n: number) => `Period ${k} of ${n} · ↑ ↓ to walk`,
  speech: (p: ForecastPeriod) => `${p.name}: ${p.detailedForecast}`,
  /** "HIGH 72°" shown, "High 72 degrees" heard. */
  temperature(p: ForecastPeriod): { shown: string; label: string } {
    // A period carries a single temperature, so isDaytime decides whether it is named the high or
    // the low.
    const t = formatNumber(p.temperatureF);
    return p.isDaytime
      ? { shown: `HIGH ${t}°`, label: `High ${t} degrees` }
      : { shown: `LOW ${t}°`, label: `Low ${t} degrees` };
  },
};

/** How many hours the hourly view shows at most. */
export const HOURLY_COLUMNS = 8;

export const hourlyTexts = {
  region: (place: string) => `Hourly forecast for ${place}`,
  hint: 'Left and right arrows walk through hours. Each column shows the time, conditions, temperature, and precipitation chance.',
};

export interface HourColumn {
  hour: string;
  forecast: string;
  temperature: string;
  /** Empty at 0 percent. */
  chance: string;
  label: string;
  speech: string;
}

/**
 * The shown parts and the label use the shortened hour and forecast, while speech goes back to
 * h.time and the full h.shortForecast. With 72 degrees and 30 percent the label ends in "72°, 30
 * percent precipitation".
 */
export function hourColumn(h: HourlyPeriod, timeZone: string | null = null): HourColumn {
  const hour = shortHour(h.time, timeZone);
  const forecast = shortenForecast(h.shortForecast);
  const t = formatNumber(h.temperatureF);
  const p = h.precipProbabilityPct;
  // At 0 percent the label and the speech also drop their precipitation clause, not just the cell.
  const wet = p > 0;
  return {
    hour,
    forecast,
    temperature: `${t}°`,
    chance: wet ? `${formatNumber(p)}%` : '',
    label: `${hour}, ${forecast}, ${t}°${wet ? `, ${formatNumber(p)} percent precipitation` : ''}`,
    speech: `At ${hourLabel(h.time, timeZone)}, ${t} degrees, ${h.shortForecast}${
      wet ? `, ${formatNumber(p)} percent chance of precipitation` : ''
    }.`,
  };
}

export const extendedTexts = {
  region: (title: string, place: string) => `${title} for ${place}`,
  hint: 'Left and right arrows walk through the days. Each column shows the day, conditions, and the high and low temperatures.',
};

export const weekendTexts = {
  unavailable: 'Weekend forecast not yet available.',
  region: (place: string) => `Weekend forecast for ${place}`,
  hint: 'Left and right arrows walk through Saturday and Sunday.',
};

export interface DayColumn {
  label: string;
  forecast: string;
  high: string;
  low: string;
  /** The column's accessible name. */
  name: string;
  speech: string;
}

/** One day column; `withSlash` writes " with " as " w/ " (the extended view only). */
export function dayColumn(day: ForecastDay, withSlash: boolean): DayColumn {
  const forecast = shortenForecast(day.shortForecast, { withSlash });
  // Tested against null because 0 degrees is a real reading. The empty string for a missing value
  // is falsy, which makes name skip that part: a high of 62 without a low ends in "high 62°".
  const high = day.highF === null ? '' : `${formatNumber(day.highF)}°`;
  const low = day.lowF === null ? '' : `${formatNumber(day.lowF)}°`;
  return {
    label: day.label,
    forecast,
    high,
    low,
    name: `${day.name}, ${forecast}${high ? `, high ${high}` : ''}${low ? `, low ${low}` : ''}`,
    speech: `${day.name}. ${day.detailedForecast}`,
  };
}
