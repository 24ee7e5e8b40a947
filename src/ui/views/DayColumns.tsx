/*
 * Builds one column per forecast day and lets the walker move along them. Texts come from the
 * prepared columns, while key and icon come from the day at the same index, so the two lists must
 * stay in step.
 */
import type { ForecastDay } from '../../scenes';
import { useAnnouncer } from '../../speech';
import { useGridWalker } from '../walkers';
import { ForecastColumns } from './ForecastColumns';
import { dayColumn } from './forecast-texts';
import { WeatherIcon, iconKeyFor } from './view-icon';

/** Day columns of the extended and weekend views, walked left and right. */
export function DayColumns({
  days,
  withSlash,
}: {
  days: readonly ForecastDay[];
  /**
   * Handed unchanged to dayColumn; the extended view sets it, the weekend view does not.
   */
  withSlash: boolean;
}) {
  const announcer = useAnnouncer();
  const columns = days.map((d) => dayColumn(d, withSlash));
  // The grid is as wide as the list, which makes it a single row: seven days give seven columns
  // and no second row to move to.
  const { index } = useGridWalker(columns, columns.length, (c) => c.speech, announcer);
  return (
    <ForecastColumns
      className="qlm-days"
      focused={index}
      columns={columns.map((c, i) => ({
        key: days[i]?.key ?? String(i),
        label: c.name,
        content: (
          <>
            <span className="qlm-column-head">{c.label}</span>
            <WeatherIcon
              name={iconKeyFor(days[i]?.shortForecast, days[i]?.isDaytime ?? true)}
              size={80}
            />
            <span className="qlm-column-text">{c.forecast}</span>
            {c.high ? <span className="qlm-column-high">{c.high}</span> : null}
            {c.low ? <span className="qlm-column-low">{c.low}</span> : null}
          </>
        ),
      }))}
    />
  );
}
