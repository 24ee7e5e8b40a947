/*
 * Lays out the window around a view: a header, the main stage, an optional side column and one
 * bottom strip. Content arrives as ready-made nodes and plain values; the frame itself reads the
 * motion preference and page visibility and writes them, with the theme and the severe flag, onto
 * the root as data attributes. bottomStripFor names the strip, and the footer renders the branch
 * of that name. The controls sit beside the stage, not inside it, so swapping the children or the
 * window around them leaves the control elements mounted.
 */
import type { ReactNode } from 'react';
import { LOGO_BRV, LOGO_KELVANE } from '../../data';
import type { AirportDelay } from '../../weather';
import { bottomStripFor } from './bottom-strip';
import { clockWithSeconds } from './frame-format';
import { FRAME_TEXTS } from './frame-texts';
import { LdlStrip } from './LdlStrip';
import { usePageVisible } from './page-visible';
import { useReducedMotion } from './reduced-motion';
import { SevereCrawl } from './SevereCrawl';
import { STAGE_ID } from './stage-anchor';
import { StatusBar } from './StatusBar';
import { useNow } from './use-now';
import './frame.css';

export const HEADER_CLOCK_MS = 1000;

/** Themes with the broadcaster mark in the header (the themes of the lower display line). */
const BRAND_THEMES = new Set([
  'lumivue-local',
  'lumivue-v1',
  'lumivue-v2',
  'vintoraxl',
  'kelvane1',
  'kelvane2',
]);
/**
 * These two are in BRAND_THEMES as well, so they get the header mark and also an image in the
 * stage corner, where other themes get text.
 */
const KELVANE_THEMES = new Set(['kelvane1', 'kelvane2']);
/** Its L-bar shows the time. */
const NO_HEADER_CLOCK = new Set(['lumivue-v2']);

export interface DisplayFrameProps {
  sceneTitle: string;
  alertCount?: number;
  statusHint?: string | null;
  /**
   * Changes the banner only when alertCount is above 0; the root attribute and the strip choice
   * get it whatever the count.
   */
  severeInterrupt?: boolean;
  tickerText?: string;
  themeId?: string;
  /**
   * Null and undefined mean the same here: no source, so the ldl strip is not drawn.
   */
  faa?: { getDelays(): Promise<AirportDelay[]> } | null;
  ldlIconName?: string | null;
  lbar?: ReactNode;
  cityTicker?: ReactNode;
  footer?: ReactNode;
  /** Wraps the view, such as in the runbar window. */
  windowed?: ((view: ReactNode) => ReactNode) | null;
  headerVariant?: 'radar' | null;
  headerExtra?: ReactNode;
  /** What holds the keyboard focus; the same element through every view and scene. */
  controls?: ReactNode;
  children: ReactNode;
}

/**
 * A component of its own, so the one-second tick re-renders this span and not the whole frame with
 * its view.
 */
function HeaderClock() {
  const now = useNow(HEADER_CLOCK_MS);
  return (
    <span className="qlm-header-clock" aria-hidden="true">
      {clockWithSeconds(now)}
    </span>
  );
}

/**
 * Treats false as absent, so a caller may pass an expression such as cond && node. A 0 or an empty
 * string still counts as present.
 */
const present = (node: ReactNode) => node !== undefined && node !== null && node !== false;

/**
 * The one full-window layout around every view. What moves, ticks or decorates is hidden from
 * assistive technology; where it carries information, a hidden list beside it holds the same.
 */
export function DisplayFrame(props: DisplayFrameProps) {
  const {
    sceneTitle,
    alertCount = 0,
    statusHint,
    severeInterrupt = false,
    tickerText = '',
    themeId = '',
    faa,
    ldlIconName,
    lbar,
    cityTicker,
    footer,
    windowed,
    headerVariant,
    headerExtra,
    controls,
    children,
  } = props;
  const reducedMotion = useReducedMotion();
  const visible = usePageVisible();
  // Absent nodes become undefined first, so a footer of false is not offered as content. One name
  // comes back, which keeps the strips mutually exclusive.
  const strip = bottomStripFor({
    severeInterrupt,
    tickerText,
    cityTicker: present(cityTicker) ? cityTicker : undefined,
    themeId,
    faa: faa ?? undefined,
    footer: present(footer) ? footer : undefined,
  });
  // The count is tested first: 3 alerts without an interrupt give alertBanner(3), 3 with one give
  // the severe text, and 0 gives no banner even when severeInterrupt is true.
  const banner =
    alertCount > 0
      ? severeInterrupt
        ? FRAME_TEXTS.severeBanner
        : FRAME_TEXTS.alertBanner(alertCount)
      : null;
  // Decides both data-lbar and the column element, so the attribute and the layout cannot
  // disagree.
  const hasLbar = present(lbar);

  return (
    <div
      className="qlm-frame"
      data-theme={themeId || undefined}
      data-severe={severeInterrupt ? 'true' : undefined}
      data-lbar={hasLbar ? 'true' : undefined}
      data-header={headerVariant ?? undefined}
      data-motion={reducedMotion ? 'reduced' : undefined}
      data-page={visible ? undefined : 'hidden'}
    >
      <header className="qlm-frame-header">
        <div className="qlm-header-row">
          {BRAND_THEMES.has(themeId) ? (
            <img className="qlm-brand-mark" src={LOGO_BRV} alt="" aria-hidden="true" />
          ) : null}
          <h1 className="qlm-app-title">{FRAME_TEXTS.appTitle}</h1>
          {headerExtra}
          {NO_HEADER_CLOCK.has(themeId) ? null : <HeaderClock />}
        </div>
        {banner ? (
          <>
            <div className="qlm-alert-banner" aria-hidden="true">
              {banner}
            </div>
            <p className="qlm-visually-hidden">{banner}</p>
          </>
        ) : null}
      </header>
      <main className="qlm-frame-main">
        {controls}
        <div
          id={STAGE_ID}
          className="qlm-stage"
          role="application"
          aria-label={FRAME_TEXTS.stageLabel(sceneTitle)}
        >
          <h2 className="qlm-scene-title">{sceneTitle}</h2>
          <div className="qlm-stage-view">{windowed ? windowed(children) : children}</div>
          {KELVANE_THEMES.has(themeId) ? (
            <img className="qlm-corner-mark" src={LOGO_KELVANE} alt="" aria-hidden="true" />
          ) : (
            <span className="qlm-corner-mark" aria-hidden="true">
              {FRAME_TEXTS.cornerMark}
            </span>
          )}
        </div>
      </main>
      {hasLbar ? <div className="qlm-frame-lbar">{lbar}</div> : null}
      <footer className="qlm-frame-strip" data-strip={strip}>
        {strip === 'severe-crawl' ? <SevereCrawl tickerText={tickerText} /> : null}
        {strip === 'city-ticker' ? cityTicker : null}
        {strip === 'ldl' && faa ? (
          <LdlStrip
            faa={faa}
            leadItems={[sceneTitle.toUpperCase()]}
            leadIconName={ldlIconName ?? null}
          />
        ) : null}
        {strip === 'footer' ? footer : null}
        {strip === 'status-bar' ? <StatusBar statusHint={statusHint ?? null} /> : null}
      </footer>
    </div>
  );
}
