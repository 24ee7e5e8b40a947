/*
 * Lists airport delays as rows and marks the one at the walker's index as current. Unavailable
 * data and an empty list both end in the same panel, the first with the reason from the data, the
 * second with a fixed text.
 */
import type { AirportData } from '../../scenes';
import { useAnnouncer } from '../../speech';
import { UnavailablePanel } from '../scene-host/UnavailablePanel';
import { useListWalker } from '../walkers';
import { airportTexts, delayDetail, delayHeading, delaySpeech } from './airport-texts';

export function AirportView({ data }: { data: AirportData }) {
  const announcer = useAnnouncer();
  const listed = data.available && data.delays.length > 0;
  // Called ahead of both early returns, since React needs the same hooks in the same order on
  // every render.
  const { index } = useListWalker(data.delays, delaySpeech, announcer, listed);
  if (!data.available) return <UnavailablePanel title={airportTexts.title} reason={data.reason} />;
  if (!listed)
    return <UnavailablePanel title={airportTexts.title} reason={airportTexts.noDelays} />;
  // The row key ends with the index, so two delays of one kind at one airport still get distinct
  // keys.
  return (
    <section className="qlm-view qlm-airport" aria-label={airportTexts.region}>
      <p className="qlm-hint">{airportTexts.hint}</p>
      <ul className="qlm-rows">
        {data.delays.map((d, i) => (
          <li
            key={`${d.iata}:${d.kind}:${i}`}
            aria-current={i === index ? 'true' : undefined}
            className="qlm-row"
          >
            <span className="qlm-row-title">{delayHeading(d)}</span>
            <span className="qlm-row-detail">{delayDetail(d)}</span>
          </li>
        ))}
      </ul>
    </section>
  );
}
