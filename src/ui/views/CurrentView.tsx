/*
 * Shows the latest observation of a place: icon, temperature and condition on top, a grid of
 * readings below. The readings feed both the walker and the grid in the same order, so one index
 * serves both. Without an observation the walker gets an empty list and a single line of text
 * replaces the view.
 */
import { useState } from 'react';
import type { CurrentData } from '../../scenes';
import { useAnnouncer } from '../../speech';
import { useGridWalker } from '../walkers';
import { currentReadings, currentTexts, type Reading } from './current-texts';
import { ReadingGrid } from './ReadingGrid';
import { formatNumber, isDayHour } from './view-format';
import { WeatherIcon, iconKeyFor } from './view-icon';

const COLUMNS = 3;
/**
 * One shared array, so renders without an observation hand the walker the same reference and not a
 * new list each time.
 */
const NO_READINGS: Reading[] = [];

export function CurrentView({ data }: { data: CurrentData }) {
  const announcer = useAnnouncer();
  // The present hour when the scene was entered (each entry mounts the view anew).
  const [now] = useState(() => Date.now());
  const obs = data.observation;
  const readings = obs ? currentReadings(obs) : NO_READINGS;
  // Stays above the return for a missing observation to keep the hook order fixed.
  const { index } = useGridWalker(readings, COLUMNS, (r) => r.speech, announcer, obs !== null);
  const place = data.place.name;
  if (!obs) return <p className="qlm-view-empty">{currentTexts.unavailable(place)}</p>;

  // Tested against null below, not for truthiness, so a temperature of 0 is still shown. The
  // visible figure is hidden from assistive technology, which reads the worded label in its place.
  const t = obs.temperatureF;
  return (
    <section className="qlm-view qlm-current" aria-label={currentTexts.region(place)}>
      <div className="qlm-current-head">
        <WeatherIcon name={iconKeyFor(obs.conditionText, isDayHour(now))} size={180} />
        {t === null ? null : (
          <p className="qlm-current-temp">
            <span aria-hidden="true">{formatNumber(t)}°</span>
            <span className="qlm-visually-hidden">{currentTexts.temperatureLabel(t)}</span>
          </p>
        )}
        {obs.conditionText ? <p className="qlm-current-condition">{obs.conditionText}</p> : null}
        <p className="qlm-current-place">{place}</p>
      </div>
      <p className="qlm-hint">{currentTexts.hint}</p>
      <ReadingGrid
        cells={readings.map((r) => ({
          key: r.label,
          label: r.speech,
          title: r.label,
          value: r.shown,
          valueHidden: r.valueHidden === true,
        }))}
        columns={COLUMNS}
        focused={index}
      />
    </section>
  );
}
