/*
 * Frames the weekend's day columns, or one line of text when the data is unavailable or has no
 * days.
 */
import type { WeekendData } from '../../scenes';
import { DayColumns } from './DayColumns';
import { weekendTexts } from './forecast-texts';

export function WeekendView({ data }: { data: WeekendData }) {
  const label = weekendTexts.region(data.place.name);
  // No hook is called in this component, so returning early is allowed; the walker lives in
  // DayColumns.
  if (!data.available || data.days.length === 0) {
    return (
      <section className="qlm-view qlm-weekend" aria-label={label}>
        <p className="qlm-view-empty">{weekendTexts.unavailable}</p>
      </section>
    );
  }
  return (
    <section className="qlm-view qlm-weekend" aria-label={label}>
      <p className="qlm-hint">{weekendTexts.hint}</p>
      <DayColumns days={data.days} withSlash={false} />
    </section>
  );
}
