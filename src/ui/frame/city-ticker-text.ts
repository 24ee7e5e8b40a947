/** One nearby city as the ticker gives it. */
export interface TickerCity {
  name: string;
  temperatureF: number | null;
  conditionText: string | null;
}

/** Name, rounded temperature with "°", condition: missing parts left out. */
export function cityStopText(city: TickerCity): string {
  const temp =
    city.temperatureF === null || !Number.isFinite(city.temperatureF)
      ? ''
      : `${Math.round(city.temperatureF)}°`;
  return [city.name, temp, city.conditionText ?? ''].filter((p) => p.trim() !== '').join(' ');
}

/** Seconds for the run to move half its width: 9 per 84 characters of the joined stops, at least 5. */
export function cityTickerPeriodSeconds(stopTexts: readonly string[]): number {
  const length = stopTexts.join('   ').length;
  return Math.max(5, Math.round((length * 9) / 84));
}
