/*
 * Supplies the texts that set the actual temperature beside the perceived one, and picks which
 * effect, if any, explains the difference.
 */
import type { FeelsLikeData } from '../../scenes';
import { formatNumber } from './view-format';

export const feelsLikeTexts = {
  unavailable: (place: string) => `Feels like information for ${place} is not available.`,
  region: (place: string) => `Feels like conditions for ${place}`,
  hint: 'Left and right arrows compare the actual and perceived temperature.',
};

export type FeelsDriver = 'wind-chill' | 'heat-index' | 'neutral';

export interface FeelsPanel {
  label: string;
  shown: string;
  speech: string;
}

/**
 * Wind chill is tested first and therefore wins if both flags are set; with neither set the result
 * is neutral.
 */
export function feelsDriver(data: FeelsLikeData): FeelsDriver {
  if (data.windChillActive) return 'wind-chill';
  if (data.heatIndexActive) return 'heat-index';
  return 'neutral';
}

/** The two panels, actual first; only called with an actual temperature. */
export function feelsPanels(actualF: number, feelsLikeF: number | null): FeelsPanel[] {
  const a = formatNumber(actualF);
  // A null here affects this panel alone: it shows a dash and says "unavailable", while the actual
  // temperature still appears.
  const feels: FeelsPanel =
    feelsLikeF === null
      ? { label: 'Feels Like', shown: '—', speech: 'Feels like unavailable.' }
      : {
          label: 'Feels Like',
          shown: `${formatNumber(feelsLikeF)}°`,
          speech: `Feels like ${formatNumber(feelsLikeF)} degrees.`,
        };
  return [{ label: 'Actual', shown: `${a}°`, speech: `Actual temperature, ${a} degrees.` }, feels];
}
