/** Small formatting rules every view shares. Pure. */
import { roundHalfUp } from '../../geo';
import { clockTime, formatNumber, hourLabel } from '../../scenes';
import { placeHour } from '../../weather';

export { clockTime, formatNumber, hourLabel };

/** Rounded half up to one decimal and always written with it ("3.0"). */
export function oneDecimal(value: number): string {
  return roundHalfUp(value, 1).toFixed(1);
}

/** The hour alone without the space before AM or PM, as the columns show it ("3PM", "3PM CST"). */
export function shortHour(instant: string | number | Date, timeZone?: string | null): string {
  return hourLabel(instant, timeZone).replace(/ (AM|PM)/, '$1');
}

/** Day pictures from 6 up to but not including 19 o'clock, at the place (the machine's time without a zone). */
export function isDayHour(instant: string | number | Date, timeZone?: string | null): boolean {
  const hour = placeHour(new Date(instant), timeZone);
  return hour >= 6 && hour < 19;
}

/** Ends a text as a sentence, with one full stop, never two (service texts often bring their own). */
export function withFullStop(text: string): string {
  const trimmed = text.trim();
  return /[.!?]$/.test(trimmed) ? trimmed : `${trimmed}.`;
}

interface ShortenOptions {
  /** The extended view writes " with " as " w/ ". */
  withSlash?: boolean;
}

/**
 * A forecast phrase shortened for a narrow column, whatever its letter case: the service
 * writes "Chance Showers And Thunderstorms", shown "Chance Showers / T-Storms".
 */
export function shortenForecast(text: string, options: ShortenOptions = {}): string {
  let out = ` ${text.replace(/\s+/g, ' ')} `;
  out = out.replace(/ and /gi, ' / ');
  if (options.withSlash) out = out.replace(/ with /gi, ' w/ ');
  out = out.replace(/thunderstorms?/gi, 'T-Storms');
  return out.replace(/\s+/g, ' ').trim();
}
