/*
 * Turns one overnight period into label and value pairs, and one pair into a line of speech.
 */
import type { ForecastPeriod } from '../../weather';
import { formatNumber } from './view-format';

export const overnightTexts = {
  region: (place: string) => `Overnight forecast for ${place}`,
  unavailable: 'Overnight forecast not yet available.',
};

export interface LabelledValue {
  label: string;
  value: string;
}

/**
 * The low and the wind are present even when the chance is not; trim removes the space left by an
 * empty wind direction.
 */
export function overnightReadings(period: ForecastPeriod): LabelledValue[] {
  const readings: LabelledValue[] = [
    { label: 'Low', value: `${formatNumber(period.temperatureF)}°` },
    { label: 'Wind', value: `${period.windDirText} ${period.windSpeedText}`.trim() },
  ];
  const chance = period.precipProbabilityPct;
  // Null and 0 both leave the row out, giving two readings instead of three.
  if (chance !== null && chance > 0) {
    readings.push({ label: 'Precip Chance', value: `${formatNumber(chance)}%` });
  }
  return readings;
}

export function readingSpeech(r: LabelledValue): string {
  return `${r.label}: ${r.value}`;
}
