/*
 * Formats one hour of the precipitation outlook, as three table cells and as a spoken sentence,
 * beside the fixed texts of that table.
 */
import type { PrecipHour } from '../../scenes';
import { formatNumber, hourLabel } from './view-format';

export const precipTexts = {
  unavailable: (place: string) => `Precipitation outlook for ${place} is not available.`,
  region: (place: string) => `Precipitation outlook for ${place}`,
  hint: 'Up and down arrows to walk through hours.',
  tableLabel: 'Hourly precipitation outlook',
  columns: ['Time', 'Chance', 'Forecast'] as const,
};

/** Rows above this chance are highlighted. */
export const PRECIP_HIGHLIGHT_PCT = 50;

/**
 * A chance of 0 is written as "0%" rather than left blank, unlike the hourly forecast column.
 */
export function precipRow(
  h: PrecipHour,
  timeZone: string | null = null,
): { time: string; chance: string; forecast: string } {
  return {
    time: hourLabel(h.time, timeZone),
    chance: `${formatNumber(h.precipPct)}%`,
    forecast: h.forecast,
  };
}

/**
 * Uses the same hour form as the table's time cell.
 */
export function precipSpeech(h: PrecipHour, timeZone: string | null = null): string {
  return `${hourLabel(h.time, timeZone)}, ${formatNumber(h.precipPct)} percent chance, ${h.forecast}.`;
}
