/*
 * Shows a single overnight period: name, icon, temperature, a list of labelled readings and the
 * full forecast text. The walker moves through the readings only; name, temperature and forecast
 * text are not among its items. Unavailable data and a missing period take the same path, with the
 * region label kept and one line of text inside.
 */
import type { OvernightData } from '../../scenes';
import { useAnnouncer } from '../../speech';
import { useListWalker } from '../walkers';
import {
  overnightReadings,
  overnightTexts,
  readingSpeech,
  type LabelledValue,
} from './overnight-texts';
import { formatNumber } from './view-format';
import { WeatherIcon, iconKeyFor } from './view-icon';

const NO_READINGS: LabelledValue[] = [];

export function OvernightView({ data }: { data: OvernightData }) {
  const announcer = useAnnouncer();
  // Folds both cases into null, so the code below has one test to make.
  const period = data.available ? data.period : null;
  const readings = period ? overnightReadings(period) : NO_READINGS;
  // Must precede the return below, so that the hook also runs when there is no period.
  const { index } = useListWalker(readings, readingSpeech, announcer, period !== null);
  const label = overnightTexts.region(data.place.name);
  if (!period) {
    return (
      <section className="qlm-view qlm-overnight" aria-label={label}>
        <p className="qlm-view-empty">{overnightTexts.unavailable}</p>
      </section>
    );
  }
  // The icon is asked for with a fixed false for daytime, so it does not depend on the clock or on
  // the data.
  return (
    <section className="qlm-view qlm-overnight" aria-label={label}>
      <h3 className="qlm-period-name">{period.name.toUpperCase()}</h3>
      <WeatherIcon name={iconKeyFor(period.shortForecast, false)} size={160} />
      <p className="qlm-period-temp">
        {formatNumber(period.temperatureF)}° {period.shortForecast}
      </p>
      <dl className="qlm-readings">
        {readings.map((r, i) => (
          <div
            key={r.label}
            aria-current={i === index ? 'true' : undefined}
            className="qlm-reading"
          >
            <dt>{r.label}</dt>
            <dd>{r.value}</dd>
          </div>
        ))}
      </dl>
      <p className="qlm-period-text">{period.detailedForecast}</p>
    </section>
  );
}
