/** Upper limits in mph and the band label a speed up to that limit takes, in order. */
const SPEED_BANDS: ReadonlyArray<readonly [limit: number, label: string]> = [
  [5, 'Below_5'],
  [10, '5_10'],
  [15, '10_15'],
  [20, '10_20'],
  [25, '15_25'],
  [30, '20_30'],
  [35, '25_35'],
  [40, '25_40'],
  [50, '35_50'],
  [60, '40_60'],
  [70, '50_70'],
  [80, '60_80'],
  [90, '70_90'],
  [100, '80_100'],
];

/**
 * The wind clip band of a speed in mph: the first band whose upper limit the speed does not
 * exceed. Above 100 mph the band stays `80_100` (the library's `Over_100` clips are never
 * chosen). Nothing for a speed that is not a finite number.
 */
export function speedBand(mph: number): string | undefined {
  if (!Number.isFinite(mph)) return undefined;
  for (const [limit, label] of SPEED_BANDS) if (mph <= limit) return label;
  return '80_100';
}

/** Spoken words of a band label: "Below_5" "below 5 mph", "10_15" "10 to 15 mph". */
export function speedBandWords(label: string): string {
  if (label === 'Below_5') return 'below 5 mph';
  if (label === 'Over_100') return 'over 100 mph';
  const m = /^(\d+)_(\d+)$/.exec(label);
  return m ? `${m[1]} to ${m[2]} mph` : label;
}
