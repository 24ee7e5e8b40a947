/*
 * Shows one ticker text in two forms: the raw string for the visual crawl, and its separated parts
 * as a readable list.
 */
import { FRAME_TEXTS } from './frame-texts';
import { useReducedMotion } from './reduced-motion';

export interface SevereCrawlProps {
  tickerText: string;
}

/** The severe alerts crawling by (hidden), and the same alerts as a plain list. */
export function SevereCrawl({ tickerText }: SevereCrawlProps) {
  const still = useReducedMotion();
  // Blank pieces are dropped, so two separators in a row add no empty list entry; the pieces that
  // stay are not trimmed.
  const items = tickerText.split(FRAME_TEXTS.crawlSeparator).filter((t) => t.trim() !== '');
  return (
    <section className="qlm-severe-crawl" aria-label={FRAME_TEXTS.crawlLabel}>
      <div className={still ? 'qlm-crawl is-still' : 'qlm-crawl'} aria-hidden="true">
        <span className="qlm-crawl-text">{tickerText}</span>
      </div>
      <ul className="qlm-visually-hidden">
        {items.map((item, i) => (
          <li key={i}>{item}</li>
        ))}
      </ul>
    </section>
  );
}
