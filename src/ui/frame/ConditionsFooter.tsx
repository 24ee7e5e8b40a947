import { useEffect, useState } from 'react';
import type { Observation } from '../../weather';
import { footerLines } from './footer-lines';
import { FOOTER_TEXTS } from './frame-texts';
import { usePageVisible } from './page-visible';

export const FOOTER_ROTATION_MS = 5000;

export interface ConditionsFooterProps {
  observation?: Observation | null;
  placeName?: string | null;
  monthToDatePrecipIn?: number | null;
}

/** The conditions bar: one line at a time (hidden), all lines as a plain list. */
export function ConditionsFooter({
  observation,
  placeName,
  monthToDatePrecipIn,
}: ConditionsFooterProps) {
  // The counter is not reset when the lines change; the month follows the clock.
  const [{ counter, now }, setTick] = useState(() => ({ counter: 0, now: Date.now() }));
  const lines = footerLines(observation, placeName, monthToDatePrecipIn, now);
  const rotates = lines.length > 1;
  const visible = usePageVisible();
  useEffect(() => {
    // Hidden, the line stands still; shown again, it moves on from where it was.
    if (!rotates || !visible) return undefined;
    const id = globalThis.setInterval(
      () => setTick((t) => ({ counter: t.counter + 1, now: Date.now() })),
      FOOTER_ROTATION_MS,
    );
    return () => globalThis.clearInterval(id);
  }, [rotates, visible]);

  if (lines.length === 0) {
    return <section className="qlm-footer" aria-label={FOOTER_TEXTS.label} hidden />;
  }
  return (
    <section className="qlm-footer" aria-label={FOOTER_TEXTS.label}>
      <div className="qlm-footer-line" aria-hidden="true">
        {lines[counter % lines.length]}
      </div>
      <ul className="qlm-visually-hidden">
        {lines.map((line, i) => (
          <li key={i}>{line}</li>
        ))}
      </ul>
    </section>
  );
}
