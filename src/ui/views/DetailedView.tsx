/*
 * Shows an observation as a two-column table of measurement and value, with the row at the
 * walker's index marked current. The rows are computed once per render and used for both speech
 * and table, so what is announced matches what is marked.
 */
import type { DetailedData } from '../../scenes';
import { useAnnouncer } from '../../speech';
import { useListWalker } from '../walkers';
import { ColumnHeads } from './ColumnHeads';
import { detailedTexts, measurementSpeech, measurements, type Measurement } from './detailed-texts';

/**
 * A constant, so the walker sees the same empty list on each render without an observation.
 */
const NO_ROWS: Measurement[] = [];

export function DetailedView({ data }: { data: DetailedData }) {
  const announcer = useAnnouncer();
  const obs = data.observation;
  const rows = obs ? measurements(obs) : NO_ROWS;
  // Comes before the return for a missing observation, as hooks may not be skipped between
  // renders.
  const { index } = useListWalker(rows, measurementSpeech, announcer, obs !== null);
  const place = data.place.name;
  if (!obs) return <p className="qlm-view-empty">{detailedTexts.unavailable(place)}</p>;
  const label = detailedTexts.region(place);
  return (
    <section className="qlm-view qlm-detailed" aria-label={label}>
      <p className="qlm-hint">{detailedTexts.hint}</p>
      <table className="qlm-table" aria-label={label}>
        <caption className="qlm-visually-hidden">{detailedTexts.caption}</caption>
        <ColumnHeads columns={detailedTexts.columns} />
        <tbody>
          {rows.map((row, i) => (
            <tr key={row.measurement} aria-current={i === index ? 'true' : undefined}>
              <th scope="row">{row.measurement}</th>
              <td>{row.value}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
