/*
 * Wraps the given content in a window with a bar above it and, when the rundown is not empty, a
 * labelled group of its first titles. The bar and its clock are hidden from assistive technology,
 * while the rundown stays readable.
 */
import type { ReactNode } from 'react';
import { clockMinutes } from './frame-format';
import { RUNBAR_TEXTS } from './frame-texts';
import { useNow } from './use-now';

export const RUNBAR_CLOCK_MS = 30_000;

export interface RunbarWindowProps {
  /**
   * An empty string counts like null: no place is shown in the bar.
   */
  placeName?: string | null;
  /** Titles of the scenes coming up. */
  rundown: readonly string[];
  content: ReactNode;
}

/** The window around the view, with its top bar and the next two scenes. */
export function RunbarWindow({ placeName, rundown, content }: RunbarWindowProps) {
  const now = useNow(RUNBAR_CLOCK_MS);
  // With A, B and C, A shows as current, B as next and C not at all; a lone A leaves next
  // undefined and its span out.
  const [current, next] = rundown;
  return (
    <div className="qlm-runbar">
      <div className="qlm-runbar-bar" aria-hidden="true">
        <span className="qlm-runbar-brand">{RUNBAR_TEXTS.brand}</span>
        <span className="qlm-runbar-title">{RUNBAR_TEXTS.title}</span>
        {placeName ? <span className="qlm-runbar-place">{placeName.toUpperCase()}</span> : null}
        <span className="qlm-runbar-clock">{clockMinutes(now)}</span>
      </div>
      <div className="qlm-runbar-window">
        {rundown.length > 0 ? (
          <div className="qlm-runbar-rundown" role="group" aria-label={RUNBAR_TEXTS.comingUp}>
            <span className="qlm-runbar-current" aria-current="true">
              {current}
            </span>
            {next !== undefined ? <span className="qlm-runbar-next">{next}</span> : null}
          </div>
        ) : null}
        {content}
      </div>
    </div>
  );
}
