import type { ReactNode } from 'react';

export interface ForecastColumn {
  key: string;
  /** The column's accessible name. */
  label: string;
  content: ReactNode;
}

/** One row of labelled columns (hours or days), the walker's focus marked current. */
export function ForecastColumns({
  columns,
  focused,
  className,
}: {
  columns: readonly ForecastColumn[];
  focused: number;
  className?: string;
}) {
  return (
    <ul className={`qlm-columns ${className ?? ''}`.trim()}>
      {columns.map((column, i) => (
        <li
          key={column.key}
          aria-label={column.label}
          aria-current={i === focused ? 'true' : undefined}
          className="qlm-column"
        >
          {column.content}
        </li>
      ))}
    </ul>
  );
}
