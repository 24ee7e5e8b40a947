/*
 * Renders the cities' stop texts twice: as a visual run hidden from assistive technology, and as a
 * visually hidden list naming each stop once. Reduced motion changes only the run.
 */
import { cityStopText, cityTickerPeriodSeconds, type TickerCity } from './city-ticker-text';
import { TICKER_TEXTS } from './frame-texts';
import { useReducedMotion } from './reduced-motion';

export interface CityTickerProps {
  cities: readonly TickerCity[];
  label?: string;
}

const STILL_STOPS = 3;

/** Nearby cities running by (hidden), and the same stops as a plain list. */
export function CityTicker({ cities, label = TICKER_TEXTS.defaultLabel }: CityTickerProps) {
  // Called before the early return, since React needs the same hooks on every render.
  const still = useReducedMotion();
  if (cities.length === 0) return null;
  const stops = cities.map(cityStopText);
  // A moving run holds two copies, so more stops follow the first set: four cities give eight
  // spans. Standing still, it keeps at most three.
  const shown = still ? stops.slice(0, STILL_STOPS) : [...stops, ...stops];
  return (
    <section className="qlm-city-ticker" aria-label={TICKER_TEXTS.regionLabel}>
      <div className="qlm-ticker-tab" aria-hidden="true">
        {label.toUpperCase()}
      </div>
      <div className="qlm-ticker-window" aria-hidden="true">
        <div
          className={still ? 'qlm-ticker-run is-still' : 'qlm-ticker-run'}
          style={still ? undefined : { animationDuration: `${cityTickerPeriodSeconds(stops)}s` }}
        >
          {shown.map((stop, i) => (
            <span key={i} className="qlm-ticker-stop">
              {stop}
            </span>
          ))}
        </div>
      </div>
      <ul className="qlm-visually-hidden">
        {stops.map((stop, i) => (
          <li key={i}>{stop}</li>
        ))}
      </ul>
    </section>
  );
}
