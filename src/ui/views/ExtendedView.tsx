/*
 * Frames the shared day columns with a region label and a hint; walking and announcing happen
 * inside DayColumns.
 */
import type { ExtendedData } from '../../scenes';
import { DayColumns } from './DayColumns';
import { extendedTexts } from './forecast-texts';

export function ExtendedView({ data }: { data: ExtendedData }) {
  return (
    <section
      className="qlm-view qlm-extended"
      aria-label={extendedTexts.region(data.title, data.place.name)}
    >
      <p className="qlm-hint">{extendedTexts.hint}</p>
      <DayColumns days={data.days} withSlash />
    </section>
  );
}
