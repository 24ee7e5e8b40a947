/*
 * Shows the chance of precipitation hour by hour as a table under a summary, with the row at the
 * walker's index marked current. Speech and cells are both made from the same hour and time zone,
 * by separate text functions.
 */
import type { PrecipData } from '../../scenes';
import { useAnnouncer } from '../../speech';
import { useListWalker } from '../walkers';
import { ColumnHeads } from './ColumnHeads';
import { PRECIP_HIGHLIGHT_PCT, precipRow, precipSpeech, precipTexts } from './precip-texts';

export function PrecipView({ data }: { data: PrecipData }) {
  const announcer = useAnnouncer();
  const { hours, timeZone } = data;
  // Called before the empty check to keep the hook order the same when hours arrive later.
  const { index } = useListWalker(hours, (h) => precipSpeech(h, timeZone), announcer);
  const place = data.place.name;
  if (hours.length === 0) return <p className="qlm-view-empty">{precipTexts.unavailable(place)}</p>;
  return (
    <section className="qlm-view qlm-precip" aria-label={precipTexts.region(place)}>
      <p className="qlm-summary">{data.summary}</p>
      <p className="qlm-hint">{precipTexts.hint}</p>
      <table className="qlm-table" aria-label={precipTexts.tableLabel}>
        <ColumnHeads columns={precipTexts.columns} />
        <tbody>
          {hours.map((h, i) => {
            // Cell texts are made per row, while the highlight below uses the raw number. The
            // comparison is strict: a chance equal to PRECIP_HIGHLIGHT_PCT stays plain, one point
            // more is marked.
            const row = precipRow(h, timeZone);
            return (
              <tr
                key={h.time}
                aria-current={i === index ? 'true' : undefined}
                className={h.precipPct > PRECIP_HIGHLIGHT_PCT ? 'qlm-warm' : undefined}
              >
                <td>{row.time}</td>
                <td>{row.chance}</td>
                <td>{row.forecast}</td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </section>
  );
}
