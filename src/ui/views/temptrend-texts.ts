import type { TempTrend, TempTrendHour } from '../../scenes';
import { formatNumber, shortHour } from './view-format';

export const tempTrendTexts = {
  region: (place: string) => `Temperature trend for ${place}`,
  unavailable: 'Temperature trend data is not available.',
  hint: 'Left and right arrows walk through upcoming hours.',
};

export const TREND_MARKS: Record<TempTrend, { shown: string; label: string }> = {
  rising: { shown: '↑', label: 'Rising' },
  falling: { shown: '↓', label: 'Falling' },
  steady: { shown: '→', label: 'Steady' },
};

/** Shortest bar, in percent of its track, so a low hour still shows. */
export const MIN_BAR_PCT = 8;

/** Bar height in percent of its track; a flat range counts as 1 degree wide. */
export function barPercent(tempF: number, lowF: number, highF: number): number {
  const range = highF - lowF === 0 ? 1 : highF - lowF;
  return Math.max(MIN_BAR_PCT, ((tempF - lowF) / range) * 100);
}

export function degrees(t: number | null): string {
  return t === null ? '—' : `${formatNumber(t)}°`;
}

export function trendHourSpeech(h: TempTrendHour, timeZone: string | null = null): string {
  return `At ${shortHour(h.time, timeZone)}, ${formatNumber(h.tempF)} degrees.`;
}

export function trendBarLabel(h: TempTrendHour, timeZone: string | null = null): string {
  return `At ${shortHour(h.time, timeZone)}, ${formatNumber(h.tempF)} degrees`;
}
