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
  const visible = focusableIn(root).filter((el) => el.getClientRects().length > 0 || isJsdom());
  return visible.filter((el) => isRadioGroupStop(el, visible));
}

/**
 * A group of radio buttons is one Tab stop, as the browser makes it: its checked button, or
 * its first one while none is checked. Arrow keys move inside the group.
 */
function isRadioGroupStop(el: HTMLElement, candidates: readonly HTMLElement[]): boolean {
  if (!(el instanceof HTMLInputElement) || el.type !== 'radio' || !el.name) return true;
  const group = candidates.filter(
    (other): other is HTMLInputElement =>
      other instanceof HTMLInputElement &&
      other.type === 'radio' &&
      other.name === el.name &&
      other.form === el.form,
  );
  const checked = group.find((radio) => radio.checked);
  return checked ? checked === el : group[0] === el;
}

// jsdom lays nothing out, so every element would count as hidden there.
function isJsdom(): boolean {
  return typeof navigator !== 'undefined' && /jsdom/i.test(navigator.userAgent);
}
