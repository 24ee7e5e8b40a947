const MODIFIER_RANK: Record<string, number> = { ctrl: 0, alt: 1, shift: 2, meta: 3 };

/**
 * The normal form of a combination as written ("Shift+Tab" → "shift+tab"). Modifiers sort
 * ctrl, alt, shift, meta, then the key; a lone blank (the space bar) becomes the empty text.
 */
export function normalizeKeys(text: string): string {
  const parts = text
    .toLowerCase()
    .split('+')
    .map((part) => part.trim());
  // Array sort is stable, so parts of equal rank keep their order.
  return parts.sort((a, b) => (MODIFIER_RANK[a] ?? 10) - (MODIFIER_RANK[b] ?? 10)).join('+');
}

/** The parts of a key press that the combination depends on. */
export interface KeyPress {
  key: string;
  code?: string;
  ctrlKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
  metaKey: boolean;
}

const DIGIT_CODE = /^(?:Digit|Numpad)([0-9])$/;

/** Whether Shift counts: not for a single character that is not a lower-case letter, a digit or a blank. */
function shiftCounts(name: string): boolean {
  if (name.length !== 1) return true;
  // Any lower-case letter counts, not only a-z: Shift with É gives shift+é.
  return /[\p{Ll}0-9\s]/u.test(name);
}

/**
 * The normal-form combination of a key press. Shift with a digit key gives the digit by its
 * physical key, so "shift+1" means the same on every keyboard layout.
 */
export function comboFromEvent(event: KeyPress): string {
  const digit = event.shiftKey ? DIGIT_CODE.exec(event.code ?? '')?.[1] : undefined;
  const name = digit ?? event.key.toLowerCase();
  const parts: string[] = [];
  if (event.ctrlKey) parts.push('ctrl');
  if (event.altKey) parts.push('alt');
  if (event.shiftKey && shiftCounts(name)) parts.push('shift');
  if (event.metaKey) parts.push('meta');
  parts.push(name);
  return normalizeKeys(parts.join('+'));
}
