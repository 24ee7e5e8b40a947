import type { Ref } from 'react';
import { FRAME_TEXTS } from './frame-texts';

export interface LoopControlsProps {
  onPrevious: () => void;
  onTogglePause: () => void;
  onNext: () => void;
  /** The button that holds the keyboard focus. */
  holderRef?: Ref<HTMLButtonElement>;
}

/** The element id of the button that holds the keyboard focus. */
export const FOCUS_HOLDER_ID = 'qlm-focus-holder';

/**
 * The loop's buttons in an application region named for the application. The keyboard focus
 * rests on "Next scene": a screen reader treats a toolbar button as a widget and passes every
 * key to the page (its focus mode), so letters and digits reach the shortcuts. The buttons'
 * names never change, so neither a scene change nor a pause makes the screen reader say them
 * again. The arrow keys belong to the walkers, so the toolbar does not move its focus with
 * them; each button is its own global key (Shift+Tab, Space, Tab) and only the holder is in
 * the Tab order.
 */
export function LoopControls({ onPrevious, onTogglePause, onNext, holderRef }: LoopControlsProps) {
  const T = FRAME_TEXTS.loopControls;
  return (
    <div className="qlm-loop-controls" role="application" aria-label={FRAME_TEXTS.appTitle}>
      <div role="toolbar" aria-label={T.toolbar}>
        <button type="button" tabIndex={-1} onClick={onPrevious}>
          {T.previous}
        </button>
        <button type="button" tabIndex={-1} onClick={onTogglePause}>
          {T.pause}
        </button>
        <button type="button" id={FOCUS_HOLDER_ID} ref={holderRef} onClick={onNext}>
          {T.next}
        </button>
      </div>
    </div>
  );
}
