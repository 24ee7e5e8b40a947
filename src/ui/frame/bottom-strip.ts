/*
 * Picks the one strip at the bottom of the frame by testing the inputs in a fixed order, ending at
 * the status bar when nothing else applies.
 */
import { themeById } from '../../state';

export type BottomStrip = 'severe-crawl' | 'city-ticker' | 'ldl' | 'footer' | 'status-bar';

/** What decides the bottom strip. */
export interface StripInputs {
  severeInterrupt?: boolean;
  tickerText?: string;
  cityTicker?: unknown;
  themeId?: string;
  faa?: unknown;
  footer?: unknown;
}

/**
 * Only undefined, null and false count as absent; 0, an empty string or an empty object is given.
 */
const given = (v: unknown) => v !== undefined && v !== null && v !== false;

/** Exactly one strip: the first that applies, in this order. */
export function bottomStripFor(inputs: StripInputs): BottomStrip {
  if (inputs.severeInterrupt && inputs.tickerText) return 'severe-crawl';
  if (given(inputs.cityTicker)) return 'city-ticker';
  if (
    inputs.themeId !== undefined &&
    themeById(inputs.themeId).capabilities.ldl &&
    given(inputs.faa) &&
    !inputs.severeInterrupt
  ) {
    return 'ldl';
  }
  if (given(inputs.footer)) return 'footer';
  return 'status-bar';
}
