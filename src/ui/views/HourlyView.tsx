/*
 * Shows the coming hours as one row of columns, each with icon, forecast, temperature and, when
 * given, a chance. Raw hours and prepared columns are kept side by side: the texts come from the
 * column, the key and the icon from the hour at the same index.
 */
import type { HourlyData } from '../../scenes';
import { useAnnouncer } from '../../speech';
import { useGridWalker } from '../walkers';
import { ForecastColumns } from './ForecastColumns';
import { HOURLY_COLUMNS, hourColumn, hourlyTexts } from './forecast-texts';
import { isDayHour } from './view-format';
import { WeatherIcon, iconKeyFor } from './view-icon';

export function HourlyView({ data }: { data: HourlyData }) {
  const announcer = useAnnouncer();
  // Cut before the columns are built, so the walker cannot reach an hour that is not drawn. A
  // shorter list simply gives fewer columns.
  const hours = data.hours.slice(0, HOURLY_COLUMNS);
  const columns = hours.map((h) => hourColumn(h, data.timeZone));
  // Passing the column count as the width makes the grid one row, matching the layout.
  const { index } = useGridWalker(columns, columns.length, (c) => c.speech, announcer);
  return (
    <section className="qlm-view qlm-hourly" aria-label={hourlyTexts.region(data.place.name)}>
      <p className="qlm-hint">{hourlyTexts.hint}</p>
      <ForecastColumns
        focused={index}
        columns={columns.map((c, i) => ({
          key: hours[i]?.time ?? String(i),
          label: c.label,
          content: (
            <>
              <span className="qlm-column-head">{c.hour}</span>
              <WeatherIcon
                name={iconKeyFor(
                  hours[i]?.shortForecast,
                  hours[i] ? isDayHour(hours[i].time, data.timeZone) : true,
                )}
                size={72}
              />
              <span className="qlm-column-text">{c.forecast}</span>
              <span className="qlm-column-temp">{c.temperature}</span>
              {c.chance ? <span className="qlm-column-chance">{c.chance}</span> : null}
            </>
          ),
        }))}
      />
    </section>
  );
}
