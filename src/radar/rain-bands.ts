import type { BandId, BandStyle, RainBand } from './types';

/** Rain bands by descending threshold (mm/h); "moderate" has two rows. */
export const RAIN_BANDS: readonly RainBand[] = Object.freeze(
  [
    {
      minMmPerHour: 50,
      band: 'extreme',
      colorName: 'purple',
      speech: 'extreme rain, more than two inches per hour',
    },
    {
      minMmPerHour: 25,
      band: 'very-heavy',
      colorName: 'magenta',
      speech: 'very heavy rain, around one to two inches per hour',
    },
    {
      minMmPerHour: 10,
      band: 'heavy',
      colorName: 'red',
      speech: 'heavy rain, around half an inch per hour',
    },
    {
      minMmPerHour: 5,
      band: 'moderate',
      colorName: 'orange',
      speech: 'moderate rain, around a quarter inch per hour',
    },
    { minMmPerHour: 2, band: 'moderate', colorName: 'yellow', speech: 'moderate rain' },
    { minMmPerHour: 0.5, band: 'light', colorName: 'green', speech: 'light rain' },
    { minMmPerHour: 0.05, band: 'trace', colorName: 'light green', speech: 'drizzle' },
    { minMmPerHour: 0, band: 'none', colorName: 'clear', speech: 'no precipitation' },
  ].map((row) => Object.freeze(row as RainBand)),
);

const LAST_BAND = RAIN_BANDS[RAIN_BANDS.length - 1] as RainBand;

/** The first row from the top whose threshold the rate reaches; the last row otherwise. */
export function rainBandFor(rate: number): RainBand {
  for (const row of RAIN_BANDS) if (row.minMmPerHour <= rate) return row;
  return LAST_BAND;
}

const BAND_ORDER: Readonly<Record<BandId, number>> = Object.freeze({
  none: 0,
  trace: 1,
  light: 2,
  moderate: 3,
  heavy: 4,
  'very-heavy': 5,
  extreme: 6,
});

/** Step of a band id in the order "none" 0 … "extreme" 6; `unknown` for ids outside it. */
export function bandOrder(band: string, unknown: number): number {
  return Object.hasOwn(BAND_ORDER, band) ? BAND_ORDER[band as BandId] : unknown;
}

const BAND_STYLES: Readonly<Record<BandId, BandStyle>> = Object.freeze({
  none: { label: 'Clear', phrase: 'No precipitation', color: '#3a3a3a' },
  trace: { label: 'Drizzle', phrase: 'Drizzle', color: '#7fce6b' },
  light: { label: 'Light rain', phrase: 'Light rain', color: '#3fa63f' },
  moderate: { label: 'Moderate rain', phrase: 'Moderate rain', color: '#ffcc00' },
  heavy: { label: 'Heavy rain', phrase: 'Heavy rain', color: '#ff7300' },
  'very-heavy': { label: 'Very heavy rain', phrase: 'Very heavy rain', color: '#e60000' },
  extreme: { label: 'Extreme rain', phrase: 'Extreme rain', color: '#c700c7' },
});
for (const style of Object.values(BAND_STYLES)) Object.freeze(style);

/** Style of a band id; ids outside the table get the "none" style. */
export function bandStyle(band: string): BandStyle {
  return Object.hasOwn(BAND_STYLES, band) ? BAND_STYLES[band as BandId] : BAND_STYLES.none;
}
