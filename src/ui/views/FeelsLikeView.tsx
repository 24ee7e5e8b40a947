/*
 * Sets the actual temperature beside the felt one as panels that the walker moves through, with an
 * advisory below when there is one. Without an actual temperature there are no panels, and a line
 * of text takes the place of the view.
 */
import type { FeelsLikeData } from '../../scenes';
import { useAnnouncer } from '../../speech';
import { useGridWalker } from '../walkers';
import { feelsDriver, feelsLikeTexts, feelsPanels, type FeelsPanel } from './feelslike-texts';

const NO_PANELS: FeelsPanel[] = [];

export function FeelsLikeView({ data }: { data: FeelsLikeData }) {
  const announcer = useAnnouncer();
  const actual = data.actualF;
  // The test is for null, so an actual temperature of 0 still gives panels.
  const panels = actual === null ? NO_PANELS : feelsPanels(actual, data.feelsLikeF);
  const { index } = useGridWalker(panels, 2, (p) => p.speech, announcer, actual !== null);
  const place = data.place.name;
  if (actual === null) return <p className="qlm-view-empty">{feelsLikeTexts.unavailable(place)}</p>;
  const driver = feelsDriver(data);
  // The driver is set on the list as a data attribute, but its class goes only on the panel at
  // index 1; the first panel keeps the plain style. The advisory has the status role, a polite
  // live region.
  return (
    <section className="qlm-view qlm-feelslike" aria-label={feelsLikeTexts.region(place)}>
      <p className="qlm-hint">{feelsLikeTexts.hint}</p>
      <ul className="qlm-feels-pair" data-driver={driver}>
        {panels.map((panel, i) => (
          <li
            key={panel.label}
            aria-label={panel.speech}
            aria-current={i === index ? 'true' : undefined}
            className={`qlm-feels-panel${i === 1 ? ` qlm-feels-${driver}` : ''}`}
          >
            <span className="qlm-reading-title">{panel.label}</span>
            <span className="qlm-feels-value">{panel.shown}</span>
          </li>
        ))}
      </ul>
      {data.advisory ? (
        <p className="qlm-feels-advisory" role="status">
          {data.advisory}
        </p>
      ) : null}
    </section>
  );
}
