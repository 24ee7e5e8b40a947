/*
 * Loads a forecast and prepares it as day columns for the view and as speech. The theme id, if
 * there is one, is looked up first and settles the title and the style; the style then sets how
 * many columns buildForecastDays may make. The speech takes the title and the full list of
 * periods, so it doesn't depend on the column count.
 */
import type { Place, ThemeSummary } from '../state';
import { themeSummaryById } from '../state';
import type { ForecastPeriod } from '../weather';
import type { PreparedSceneOf, SceneContext, SceneOf } from './scene-types';
import { buildForecastDays, type ForecastDay } from './forecast-days';
import { formatNumber, joinSentences } from './scene-format';

export type ExtendedStyleText = '3-day' | '5-day' | '7-day';

export interface ExtendedData {
  place: Place;
  /** Every period of the forecast. */
  periods: ForecastPeriod[];
  days: ForecastDay[];
  style: ExtendedStyleText;
  /** The title used for this load (the theme's extended title). */
  title: string;
}

type ThemeLookup = (id: string) => Pick<ThemeSummary, 'extendedStyle' | 'extendedTitle'>;

/**
 * Styles not listed here, "7-day" among them, fall back to seven columns in prepare.
 */
const DAY_COUNTS: Record<string, number> = { '3-day': 3, '5-day': 5 };

/** Day columns of the forecast, counted and titled by the theme. */
export class ExtendedScene implements SceneOf<'extended'> {
  readonly id = 'extended';
  readonly title = 'Extended Forecast';
  readonly defaultHoldMs = 16000;

  constructor(private readonly lookupTheme: ThemeLookup = themeSummaryById) {}

  async prepare({ place, weather, themeId }: SceneContext): Promise<PreparedSceneOf<'extended'>> {
    // Without a theme id the lookup is not called, and the defaults below supply the style and
    // title.
    const theme = themeId === undefined ? undefined : this.lookupTheme(themeId);
    const style = (theme?.extendedStyle ?? '7-day') as ExtendedStyleText;
    const title = theme?.extendedTitle ?? this.title;
    const periods = await weather.getForecast(place);
    // The count is an upper limit: a short forecast gives fewer columns, an empty one gives none.
    const days = buildForecastDays(periods, DAY_COUNTS[style] ?? 7);
    return {
      id: this.id,
      title,
      data: { place, periods, days, style, title },
      speech: extendedSummary(place, title, periods),
      holdMs: this.defaultHoldMs,
    };
  }
}

export function extendedSummary(
  place: Place,
  title: string,
  periods: readonly ForecastPeriod[],
): string {
  // Without this check an empty forecast would be spoken as a bare title.
  if (periods.length === 0) return `${title} for ${place.name} is not available.`;
  // Every period is spoken, not only those shown as columns.
  return joinSentences([
    `${title} for ${place.name}.`,
    ...periods.map(
      (p) =>
        `${p.name}, ${p.shortForecast}, ${p.isDaytime ? 'high' : 'low'} ${formatNumber(p.temperatureF)}.`,
    ),
  ]);
}
