/*
 * Shows temperatures over the coming hours as a row of bars, under a summary and four readouts for
 * current, high, low and trend. The walker moves along the bars, and the hours list gives both its
 * items and the columns, so one index serves both. An empty list leaves only the region with a
 * line of text.
 */
import type { TempTrendData } from '../../scenes';
import { useAnnouncer } from '../../speech';
import { useGridWalker } from '../walkers';
import { ForecastColumns } from './ForecastColumns';
import {
  TREND_MARKS,
  barPercent,
  degrees,
  tempTrendTexts,
  trendBarLabel,
  trendHourSpeech,
} from './temptrend-texts';
import { shortHour } from './view-format';

export function TempTrendView({ data }: { data: TempTrendData }) {
  const announcer = useAnnouncer();
  const { hours } = data;
  // The width equals the number of hours, so the grid has one row and every hour is a step
  // sideways.
  const { index } = useGridWalker(
    hours,
    hours.length,
    (h) => trendHourSpeech(h, data.timeZone),
    announcer,
  );
  const label = tempTrendTexts.region(data.place.name);
  // Checked only after the hook has run, since an early return above it would change the hook
  // order.
  if (hours.length === 0) {
    return (
      <section className="qlm-view qlm-temptrend" aria-label={label}>
        <p className="qlm-view-empty">{tempTrendTexts.unavailable}</p>
      </section>
    );
  }
  // One entry holds both forms of the trend: the shown mark is hidden from assistive technology,
  // and the label is there for it alone.
  const trend = TREND_MARKS[data.trend];
  // Each bar's height is a percentage worked out from the hour's temperature and the same low and
  // high that the readouts show, so a change to those two rescales all the bars.
  return (
    <section className="qlm-view qlm-temptrend" aria-label={label}>
      <p className="qlm-summary">{data.summary}</p>
      <dl className="qlm-readouts">
        <div>
          <dt>Current</dt>
          <dd>{degrees(data.currentF)}</dd>
        </div>
        <div>
          <dt>High</dt>
          <dd>{degrees(data.highF)}</dd>
        </div>
        <div>
          <dt>Low</dt>
          <dd>{degrees(data.lowF)}</dd>
        </div>
        <div>
          <dt>Trend</dt>
          <dd>
            <span aria-hidden="true">{trend.shown}</span>
            <span className="qlm-visually-hidden">{trend.label}</span>
          </dd>
        </div>
      </dl>
      <p className="qlm-hint">{tempTrendTexts.hint}</p>
      <ForecastColumns
        className="qlm-bars"
        focused={index}
        columns={hours.map((h) => ({
          key: h.time,
          label: trendBarLabel(h, data.timeZone),
          content: (
            <>
              <span className="qlm-column-head">{shortHour(h.time, data.timeZone)}</span>
              <span className="qlm-bar-track">
                <span
                  className="qlm-bar"
                  style={{ height: `${barPercent(h.tempF, data.lowF, data.highF)}%` }}
                />
              </span>
              <span className="qlm-column-temp">{degrees(h.tempF)}</span>
            </>
          ),
        }))}
      />
    </section>
  );
}
