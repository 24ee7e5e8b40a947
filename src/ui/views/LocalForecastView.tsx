/*
 * Shows one forecast period at a time, unlike the views that list all their items: the walker's
 * index picks the period on screen, and a pager line gives its position.
 */
import type { LocalForecastData } from '../../scenes';
import { useAnnouncer } from '../../speech';
import { useListWalker } from '../walkers';
import { localForecastTexts } from './forecast-texts';

export function LocalForecastView({ data }: { data: LocalForecastData }) {
  const announcer = useAnnouncer();
  const { periods } = data;
  const { index } = useListWalker(periods, localForecastTexts.speech, announcer);
  const place = data.place.name;
  // A negative index falls back to the first period, which is then shown without being marked
  // current. With seven periods and index -1, the pager gets 1 and 7.
  const shownIndex = index >= 0 ? index : 0;
  const period = periods[shownIndex];
  // Reached only when the list is empty or the index lies past its end.
  if (!period) return <p className="qlm-view-empty">{localForecastTexts.unavailable(place)}</p>;

  const temperature = localForecastTexts.temperature(period);
  return (
    <section className="qlm-view qlm-localforecast" aria-label={localForecastTexts.region(place)}>
      <article aria-current={index >= 0 ? 'true' : undefined} className="qlm-period">
        <h3 className="qlm-period-name">{period.name}</h3>
        <p className="qlm-period-temp">
          <span aria-hidden="true">{temperature.shown}</span>
          <span className="qlm-visually-hidden">{temperature.label}</span>
        </p>
        <p className="qlm-period-text">{period.detailedForecast}</p>
      </article>
      <p className="qlm-pager" aria-hidden="true">
        {localForecastTexts.pager(shownIndex + 1, periods.length)}
      </p>
    </section>
  );
}
