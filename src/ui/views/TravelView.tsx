/*
 * Shows cities as table rows of name, temperature and condition, and lets the walker move cell by
 * cell, not row by row. The walker works on a flat list of cells, while the table is drawn from
 * the cities themselves; the two meet only through the index arithmetic in the rows.
 */
import type { TravelData } from '../../scenes';
import { useAnnouncer } from '../../speech';
import { useGridWalker } from '../walkers';
import { ColumnHeads } from './ColumnHeads';
import { travelCells, travelCellSpeech, travelTexts } from './travel-texts';
import { degrees } from './temptrend-texts';
import { WeatherIcon, iconKeyFor } from './view-icon';

/**
 * Must equal both the cells per city in travelCells and the cells drawn per row, or the mark lands
 * on the wrong cell.
 */
const COLUMNS = 3;

export function TravelView({ data }: { data: TravelData }) {
  const announcer = useAnnouncer();
  const cells = travelCells(data.cities);
  const { index } = useGridWalker(cells, COLUMNS, travelCellSpeech, announcer);
  const label = travelTexts.region(data.place.name);
  if (data.cities.length === 0) {
    return (
      <section className="qlm-view qlm-travel" aria-label={label}>
        <p className="qlm-view-empty">{travelTexts.none}</p>
      </section>
    );
  }
  // Takes a flat cell index. For the third city, row 2, the cells are 6, 7 and 8; a walker index
  // of 7 marks its temperature.
  const current = (i: number) => (i === index ? 'true' : undefined);
  // The row number in the key keeps it unique even if a city is listed twice.
  return (
    <section className="qlm-view qlm-travel" aria-label={label}>
      <p className="qlm-hint">{travelTexts.hint}</p>
      <table className="qlm-table" aria-label={travelTexts.tableLabel}>
        <ColumnHeads columns={travelTexts.columns} />
        <tbody>
          {data.cities.map((city, row) => (
            <tr key={`${city.name},${city.state},${row}`}>
              <th scope="row" aria-current={current(row * COLUMNS)}>
                {city.name}, {city.state}
              </th>
              <td aria-current={current(row * COLUMNS + 1)}>
                <WeatherIcon name={iconKeyFor(city.condition, true)} size={40} />
                <span className="qlm-travel-temp">{degrees(city.tempF)}</span>
              </td>
              <td aria-current={current(row * COLUMNS + 2)}>{city.condition ?? '—'}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}
