/** The stage's element id, also the fragment the display's address carries. */
export const STAGE_ID = 'qlm-stage';

/**
 * Gives the page's address the stage as its fragment, unless it has one. Call it before the
 * page finishes loading. Orca, on a page that finishes loading with no fragment and no focused
 * widget, reads the whole page from the top ("say all"), one line at a time, each line queued
 * as the previous one ends: every live-region summary then waits behind a line of it, and the
 * application's first render comes too late to take the focus first. With a fragment it starts
 * at that point and reads nothing on its own. The history entry is replaced, not added.
 */
export function anchorAtStage(win: Pick<Window, 'location' | 'history'> = window): void {
  if (win.location.hash) return;
  win.history.replaceState(win.history.state, '', `#${STAGE_ID}`);
}
