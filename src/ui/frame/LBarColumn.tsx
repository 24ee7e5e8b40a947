/*
 * Renders a side column with a ticking head, the current conditions and a long-range radar map.
 * Observation and place are handled separately: without an observation the conditions show a
 * loading text, and without a place the map is left out while the radar note stays. The weather
 * data comes in through props; the column itself reads just the clock, in LBarHead, and the motion
 * preference.
 */
import { useId } from 'react';
import { RadarMap, type RainViewerClient, type Storm, type TileCache } from '../../radar';
import type { Place } from '../../state';
import type { Observation, WeatherAlert } from '../../weather';
import { clockWithSeconds, shortDate } from './frame-format';
import { LBAR_TEXTS } from './frame-texts';
import { lbarPairs, lbarRadarNote, lbarTemperature, placeLabel } from './lbar-text';
import { useReducedMotion } from './reduced-motion';
import { useNow } from './use-now';

export const LBAR_CLOCK_MS = 1000;
/** The side bar's map is the long-range view. */
const LBAR_ZOOM = 5;

export interface LBarColumnProps {
  place?: Place | null;
  observation?: Observation | null;
  /**
   * Narrowed to one method, so a plain object with getManifest will do.
   */
  rainviewer: Pick<RainViewerClient, 'getManifest'>;
  storms: readonly Storm[];
  alerts: readonly WeatherAlert[];
  /**
   * Handed to the map only when given; otherwise the prop is left out, not set to undefined.
   */
  tiles?: TileCache;
}

/**
 * Separate from the column, so the one-second tick does not re-render the map.
 */
function LBarHead() {
  const now = useNow(LBAR_CLOCK_MS);
  return (
    <div className="qlm-lbar-head" aria-hidden="true">
      <span className="qlm-lbar-brand">{LBAR_TEXTS.brand}</span>
      <span className="qlm-lbar-date">{shortDate(now)}</span>
      <span className="qlm-lbar-time">{clockWithSeconds(now)}</span>
    </div>
  );
}

/** The side column of conditions and radar at a glance. */
export function LBarColumn({
  place,
  observation,
  rainviewer,
  storms,
  alerts,
  tiles,
}: LBarColumnProps) {
  // Drives both the map's animate prop and the wording of the note, so the text about a paused
  // loop matches the map.
  const reducedMotion = useReducedMotion();
  // A generated id keeps the section's heading reference unique even with two columns on one page.
  const headingId = useId();
  const title = LBAR_TEXTS.conditionsAt(placeLabel(place));
  return (
    <aside className="qlm-lbar" aria-label={LBAR_TEXTS.label}>
      <LBarHead />
      <section className="qlm-lbar-conditions" aria-labelledby={headingId}>
        <h3 id={headingId}>{title}</h3>
        {observation ? (
          <>
            <p className="qlm-lbar-temp">
              {lbarTemperature(observation)}
              <span aria-hidden="true">°</span>
              <span className="qlm-visually-hidden">{LBAR_TEXTS.degreesWord}</span>
            </p>
            {observation.conditionText ? (
              <p className="qlm-lbar-condition">{observation.conditionText}</p>
            ) : null}
            <dl className="qlm-lbar-pairs">
              {lbarPairs(observation).map(([label, value]) => (
                <div key={label}>
                  <dt>{label}</dt>
                  <dd>{value}</dd>
                </div>
              ))}
            </dl>
          </>
        ) : (
          <p>{LBAR_TEXTS.loading}</p>
        )}
      </section>
      <section className="qlm-lbar-radar" aria-label={LBAR_TEXTS.radarLabel}>
        {place ? (
          <RadarMap
            center={place.coord}
            zoom={LBAR_ZOOM}
            storms={storms}
            alerts={alerts}
            rainviewer={rainviewer}
            animate={!reducedMotion}
            {...(tiles ? { tiles } : {})}
          />
        ) : null}
        <p className="qlm-lbar-note">
          {lbarRadarNote(storms.length, alerts.length, reducedMotion)}
        </p>
      </section>
    </aside>
  );
}
