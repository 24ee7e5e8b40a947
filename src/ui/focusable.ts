const FOCUSABLE =
  'button:not([disabled]), a[href], input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** Elements that can take the focus, in document order. */
export function focusableIn(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) => !(el as HTMLButtonElement).disabled,
  );
}

/** Those of them that are visible now: the Tab trap cycles through these. */
export function tabbableIn(root: HTMLElement): HTMLElement[] {
  return focusableIn(root).filter((el) => el.getClientRects().length > 0 || isJsdom());
}

// jsdom lays nothing out, so every element would count as hidden there.
function isJsdom(): boolean {
  return typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent);
}
