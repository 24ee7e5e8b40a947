/**
 * Cuts a flat list of cells into rows of a fixed width and draws them with grid roles. Callers and
 * their walker work with the flat index, so each cell's position is turned back into that index to
 * find the focused one.
 */
export interface GridCell {
  key: string;
  /** The cell's accessible name: what the walker says for it. */
  label: string;
  title: string;
  value: string;
  /**
   * Hides only the visible value from assistive technology; the cell's accessible name remains.
   */
  valueHidden?: boolean;
}

/** Labelled readings laid out row by row, the walker's focus marked current. */
export function ReadingGrid({
  cells,
  columns,
  focused,
}: {
  cells: readonly GridCell[];
  columns: number;
  focused: number;
}) {
  const rows: GridCell[][] = [];
  // A new row opens at each multiple of columns. Five cells in three columns give rows of three
  // and two; no cells give no rows.
  cells.forEach((cell, i) => {
    if (i % columns === 0) rows.push([]);
    rows[rows.length - 1]?.push(cell);
  });
  return (
    <div className="qlm-reading-grid" role="grid" style={{ ['--qlm-columns' as string]: columns }}>
      {rows.map((row, r) => (
        <div key={row[0]?.key ?? r} role="row" className="qlm-reading-row">
          {row.map((cell, c) => {
            // With three columns, row 1 and column 1 give 4, the fifth cell of the flat list.
            const i = r * columns + c;
            return (
              <div
                key={cell.key}
                role="gridcell"
                aria-label={cell.label}
                aria-current={i === focused ? 'true' : undefined}
                className="qlm-reading"
              >
                <span className="qlm-reading-title">{cell.title}</span>
                <span
                  className="qlm-reading-value"
                  aria-hidden={cell.valueHidden ? 'true' : undefined}
                >
                  {cell.value}
                </span>
              </div>
            );
          })}
        </div>
      ))}
    </div>
  );
}
