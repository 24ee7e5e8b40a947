/*
 * Turns almanac data into cells once per render and gives the same list to the walker and to the
 * grid, so the walker's index points at the cell that the grid marks current.
 */
import type { AlmanacData } from '../../scenes';
import { useAnnouncer } from '../../speech';
import { useGridWalker } from '../walkers';
import { almanacCells, almanacTexts } from './almanac-texts';
import { ReadingGrid } from './ReadingGrid';

/**
 * Shared by walker and grid; with different values, moves between rows would not match the layout.
 */
const COLUMNS = 2;

export function AlmanacView({ data }: { data: AlmanacData }) {
  const announcer = useAnnouncer();
  const cells = almanacCells(data);
  const { index } = useGridWalker(cells, COLUMNS, (c) => c.speech, announcer);
  return (
    <section className="qlm-view qlm-almanac" aria-label={almanacTexts.region(data.place.name)}>
      <p className="qlm-hint">{almanacTexts.hint}</p>
      <ReadingGrid
        columns={COLUMNS}
        focused={index}
        cells={cells.map((c) => ({
          key: c.label,
          label: c.speech,
          title: c.label,
          value: c.value,
        }))}
      />
    </section>
  );
}
