import type { Shortcut } from './key-router';

/** The ids of the global shortcuts, in the order they are registered. */
export const SHORTCUT_IDS = [
  'next-scene',
  'prev-scene',
  'toggle-pause',
  'toggle-favorites',
  'toggle-mapnav',
  'toggle-music',
  'skip-music',
  'music-volume-up',
  'music-volume-down',
  'nwr-volume-up',
  'nwr-volume-down',
  'read-alerts',
  'toggle-nwr',
  'open-settings',
  'open-help',
  'stop-speech',
  'repeat-scene',
] as const;

export type ShortcutId = (typeof SHORTCUT_IDS)[number];

/** A row of the shortcut table: everything but the action, which the application root binds. */
export type ShortcutRow = Omit<Shortcut, 'handler' | 'id'> & { id: ShortcutId };

const row = (id: ShortcutId, keys: string, group: string, description: string): ShortcutRow =>
  Object.freeze({ id, keys, group, description });

/**
 * The global shortcuts as the help dialog lists them. Digits are the main-row keys: Shift
 * with a digit key names the digit whatever the keyboard layout puts there.
 */
export const SHORTCUT_TABLE: readonly ShortcutRow[] = Object.freeze([
  row('next-scene', 'Tab', 'Scenes', 'Next scene'),
  row('prev-scene', 'shift+Tab', 'Scenes', 'Previous scene'),
  row('toggle-pause', ' ', 'Scenes', 'Pause or resume the loop'),
  row('toggle-favorites', 'm', 'Favorites', 'Toggle favorites list'),
  row('toggle-mapnav', 'n', 'Map', 'Toggle map navigation mode'),
  row('toggle-music', 'ctrl+m', 'Audio', 'Mute or unmute background music'),
  row('skip-music', 'ctrl+ArrowRight', 'Audio', 'Skip to next music track'),
  row('music-volume-up', '1', 'Audio', 'Raise music volume by 5%'),
  row('music-volume-down', 'shift+1', 'Audio', 'Lower music volume by 5%'),
  row('nwr-volume-up', '2', 'Audio', 'Raise Weather Radio volume by 5%'),
  row('nwr-volume-down', 'shift+2', 'Audio', 'Lower Weather Radio volume by 5%'),
  row('read-alerts', '3', 'Alerts', 'Speak active weather alerts'),
  row('toggle-nwr', '0', 'Audio', 'Toggle NOAA Weather Radio stream'),
  row('open-settings', ',', 'Settings', 'Open settings panel'),
  row('open-help', '?', 'Help', 'Open help dialog'),
  row(
    'stop-speech',
    'Escape',
    'Speech',
    'Exit Favorites / Map Nav, otherwise silence current speech',
  ),
  row('repeat-scene', 'r', 'Speech', 'Repeat the current scene'),
]);

/**
 * Registers every row in table order with the handler bound to its id; the returned function
 * removes them all again.
 */
export function registerShortcuts(
  router: { register(shortcut: Shortcut): () => void },
  handlers: Readonly<Record<ShortcutId, Shortcut['handler']>>,
): () => void {
  const removers: Array<() => void> = [];
  try {
    for (const r of SHORTCUT_TABLE)
      removers.push(router.register({ ...r, handler: handlers[r.id] }));
  } catch (error) {
    // A conflict leaves nothing of this table behind.
    for (const remove of removers) remove();
    throw error;
  }
  return () => {
    while (removers.length) removers.pop()!();
  };
}
