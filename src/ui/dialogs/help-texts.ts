/*
 * Holds the help dialog's fixed wording and turns shortcut data into sections of table rows. The
 * fixed sections are written out by hand, while shortcutSections builds the same shape from the
 * list it is given, passing each key combination through keyLabel. Both therefore come out as
 * HelpSection values and can be shown the same way. The functions keep no state and leave their
 * input unchanged.
 */
import type { Shortcut } from '../../speech';

/** The help dialog's own wording; the shortcut rows come from the keyboard router. */
export const HELP_TEXTS = Object.freeze({
  heading: 'Keyboard shortcuts',
  intro:
    "All keys below are global — you don't need to focus a specific element, and they reach Quillmere from the start. Your screen reader's browse mode can still be used to read the screen, with its usual key (Orca: Insert+A or CapsLock+A; NVDA: Insert+Space); the same key gives the keys back to Quillmere.",
  backgroundSpeech:
    'While Quillmere is in the background, warnings are spoken aloud through your desktop\'s speech service; to change or turn this off, press comma for Settings and choose under Accessibility "Speak alerts aloud when Quillmere is in the background".',
  keysColumn: 'Keys',
  meaningColumn: 'Meaning',
  close: 'Close (Esc)',
});

export interface HelpSection {
  title: string;
  /**
   * Each row is a pair in column order: the key text as displayed, then its meaning.
   */
  rows: readonly (readonly [keys: string, meaning: string])[];
}

/** The keys that work inside a view, which the router does not hold. */
export const FIXED_HELP_SECTIONS: readonly HelpSection[] = Object.freeze([
  {
    title: 'Inside a scene',
    rows: [
      ['Up / Down', "Walk the current scene's readings one at a time"],
      ['Left / Right', 'Walk columns on scenes laid out as a grid (forecast days, hours)'],
      ['Home / End', 'First / last item in the row'],
      ['Page Up / Page Down', 'Jump a row at a time on grid scenes'],
      ['Enter', 'Full detail for the focused item, where the scene offers one'],
    ],
  },
  {
    title: 'Inside Favorites (M)',
    rows: [
      ['Up / Down', 'Walk saved places; each announces its current conditions'],
      ['Home / End', 'First / last place'],
      ['Enter', 'Make the focused place your home location'],
      ['Z', 'Add a place by ZIP code'],
      ['Tab / Shift+Tab', 'Move between the list and the ZIP field'],
      ['Delete', 'Remove the focused place'],
      ['Escape or M', 'Return to scenes'],
    ],
  },
  {
    title: 'Inside Map Navigation (N)',
    rows: [
      ['Tab / Shift+Tab', 'Switch mode: Storms, Alerts, Grid Explorer'],
      ['Up / Down', 'Walk storms or alerts'],
      ['Arrows', 'Grid Explorer: move the cursor across the map'],
      ['Home / End', 'First / last storm or alert'],
      ['[ and ]', 'Grid Explorer: smaller / larger step (1, 3, 5, 10, 25 miles)'],
      ['Home', 'Grid Explorer: jump back to your location'],
      ['Enter', 'Full detail for the current storm, alert, or grid position'],
      ['Escape or N', 'Return to scenes'],
    ],
  },
]);

/** How a combination is shown: "shift+Tab" as "Shift + Tab", "ctrl+m" as "Ctrl + M", " " as "Space". */
export function keyLabel(keys: string): string {
  // A space has to be caught first, since upper-casing it would leave a label nobody can see.
  if (keys === ' ') return 'Space';
  if (keys === ',') return ',';
  // Single characters are upper-cased whole; longer names change only their first letter, so
  // "shift+ArrowUp" becomes "Shift + ArrowUp" with its inner capital kept.
  return keys
    .split('+')
    .map((part) =>
      part.length === 1 ? part.toUpperCase() : part.charAt(0).toUpperCase() + part.slice(1),
    )
    .join(' + ');
}

/** The shortcuts by group: groups in the order each first occurs, rows in list order. */
export function shortcutSections(shortcuts: readonly Shortcut[]): HelpSection[] {
  // A Map iterates in insertion order, and adding rows to a known group does not move it:
  // shortcuts in groups A, B, A give A with the first and third rows, then B with the second.
  const groups = new Map<string, [string, string][]>();
  for (const s of shortcuts) {
    let rows = groups.get(s.group);
    if (!rows) {
      rows = [];
      groups.set(s.group, rows);
    }
    // The array is already in the map, so pushing to it is enough and no second set is needed.
    rows.push([keyLabel(s.keys), s.description]);
  }
  // An empty shortcut list gives an empty array.
  return [...groups].map(([title, rows]) => ({ title, rows }));
}
