/*
 * Polls for airport delays and shows them with the caller's lead items and the time as one strip.
 * The delays and the clock feed ldlItems, whose single list supplies both the hidden crawl and the
 * list for screen readers, so the two carry the same items. With reduced motion the crawl text is
 * drawn once and marked still.
 */
import { useEffect, useState } from 'react';
import { ICONS_TINY_DIR, LOGO_LDL } from '../../data';
import type { AirportDelay } from '../../weather';
import { clockMinutes } from './frame-format';
import { LDL_TEXTS } from './frame-texts';
import { tinyIconPath } from './icon-key';
import { ldlItems, type LdlDelays } from './ldl-items';
import { useReducedMotion } from './reduced-motion';
import { useNow } from './use-now';

export const LDL_QUERY_MS = 5 * 60_000;
export const LDL_CLOCK_MS = 30_000;

export interface LdlStripProps {
  /**
   * Keep this object the same between renders: a new one restarts the effect, which asks again at
   * once and begins a new interval.
   */
  faa: { getDelays(): Promise<AirportDelay[]> };
  leadItems: readonly string[];
  leadIconName?: string | null;
}

/** The lower display line: the national airport status crawling by, and as a plain list. */
export function LdlStrip({ faa, leadItems, leadIconName }: LdlStripProps) {
  // Null until the first answer, then the list, or 'unavailable' after a failed request; a later
  // success replaces that.
  const [delays, setDelays] = useState<LdlDelays>(null);
  const now = useNow(LDL_CLOCK_MS);
  const still = useReducedMotion();

  useEffect(() => {
    // An answer that arrives after the strip went is dropped.
    let gone = false;
    const ask = () => {
      faa.getDelays().then(
        (list) => !gone && setDelays(list),
        () => !gone && setDelays('unavailable'),
      );
    };
    ask();
    const id = globalThis.setInterval(ask, LDL_QUERY_MS);
    return () => {
      gone = true;
      globalThis.clearInterval(id);
    };
  }, [faa]);

  const items = ldlItems(leadItems, clockMinutes(now), delays);
  // Must stay below the hooks, which have to run in the same order on each render.
  if (items.length === 0) return null;
  // Items A and B give A, separator, B. The moving version adds a trailing separator and is drawn
  // twice, so the seam between the copies looks like the other gaps.
  const run = items.join(LDL_TEXTS.separator);
  const icon = tinyIconPath(leadIconName, ICONS_TINY_DIR);
  return (
    <div className="qlm-ldl" style={{ backgroundImage: `url("${LOGO_LDL}")` }}>
      <div className="qlm-ldl-label" aria-hidden="true">
        {icon ? <img src={icon} alt="" className="qlm-ldl-icon" /> : null}
        {LDL_TEXTS.national}
      </div>
      <div className="qlm-ldl-window" aria-hidden="true">
        <div className={still ? 'qlm-ldl-run is-still' : 'qlm-ldl-run'}>
          {still ? (
            <span>{run}</span>
          ) : (
            <>
              <span>{run + LDL_TEXTS.separator}</span>
              <span>{run + LDL_TEXTS.separator}</span>
            </>
          )}
        </div>
      </div>
      <ul className="qlm-visually-hidden" aria-label={LDL_TEXTS.listLabel}>
        {items.map((item, i) => (
          <li key={i}>{item}</li>
        ))}
      </ul>
    </div>
  );
}
