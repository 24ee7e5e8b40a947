/*
 * Sends hand-built key events through a real `KeyRouter` holding the whole shortcut table and
 * records which handler ran. Besides the key-to-action mapping, it checks that registration is all
 * or nothing: the returned function removes every row, and a conflict part way rolls back the rows
 * already added. Each test builds its own router, so bindings do not carry over.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KeyPress } from './key-combo';
import { KeyRouter } from './key-router';
import { SHORTCUT_IDS, SHORTCUT_TABLE, registerShortcuts, type ShortcutId } from './shortcut-table';

/**
 * A plain `Event` accepts these fields by assignment, whereas on a real `KeyboardEvent` they are
 * read-only getters and `Object.assign` would throw. It must be cancelable, or `preventDefault`
 * would leave `defaultPrevented` false. `mods` is spread last so that it overrides the unpressed
 * modifiers.
 */
function press(key: string, code: string, mods: Partial<KeyPress> = {}): KeyboardEvent {
  return Object.assign(new Event('keydown', { cancelable: true }), {
    key,
    code,
    ctrlKey: false,
    altKey: false,
    shiftKey: false,
    metaKey: false,
    ...mods,
  }) as unknown as KeyboardEvent;
}

/**
 * Each handler pushes its own id, so `calls` shows both which shortcuts ran and in what order.
 */
function bound() {
  const router = new KeyRouter();
  const calls: ShortcutId[] = [];
  const handlers = Object.fromEntries(
    SHORTCUT_IDS.map((id) => [id, () => void calls.push(id)]),
  ) as Record<ShortcutId, () => void>;
  const remove = registerShortcuts(router, handlers);
  return { router, calls, remove };
}

describe('the global shortcut table', () => {
  // Key presses as the browser reports them; Shift+1 comes as "!" on a US layout and as
  // other characters elsewhere, but its physical key is always Digit1.
  it.each<[ShortcutId, KeyboardEvent]>([
    ['next-scene', press('Tab', 'Tab')],
    ['prev-scene', press('Tab', 'Tab', { shiftKey: true })],
    ['toggle-pause', press(' ', 'Space')],
    ['toggle-favorites', press('m', 'KeyM')],
    ['toggle-favorites', press('M', 'KeyM')],
    ['toggle-mapnav', press('n', 'KeyN')],
    ['toggle-music', press('m', 'KeyM', { ctrlKey: true })],
    ['skip-music', press('ArrowRight', 'ArrowRight', { ctrlKey: true })],
    ['music-volume-up', press('1', 'Digit1')],
    ['music-volume-down', press('!', 'Digit1', { shiftKey: true })],
    ['music-volume-down', press('&', 'Digit1', { shiftKey: true })],
    ['nwr-volume-up', press('2', 'Digit2')],
    ['nwr-volume-down', press('@', 'Digit2', { shiftKey: true })],
    ['read-alerts', press('3', 'Digit3')],
    ['toggle-nwr', press('0', 'Digit0')],
    ['open-settings', press(',', 'Comma')],
    ['open-help', press('?', 'Slash', { shiftKey: true })],
    ['open-help', press('?', 'Slash')],
    ['stop-speech', press('Escape', 'Escape')],
  ])('%s answers its key press and stops its default action', (id, event) => {
    const { router, calls } = bound();
    router.handle(event);
    // Comparing the whole array also proves that no second row answered: Shift+1 must give only
    // `music-volume-down`, not `music-volume-up` as well.
    expect(calls).toEqual([id]);
    expect(event.defaultPrevented).toBe(true);
  });

  it('registers every row in table order, each with its own handler', () => {
    const { router } = bound();
    expect(router.list().map((s) => s.id)).toEqual([...SHORTCUT_IDS]);
    // A set drops repeats, so the size falls short if one row took another row's id.
    expect(new Set(SHORTCUT_TABLE.map((r) => r.id)).size).toBe(SHORTCUT_IDS.length);
  });

  it('the removal takes every row away, so keys pass on untouched again', () => {
    const { router, calls, remove } = bound();
    remove();
    expect(router.list()).toEqual([]);
    // Tab shows the effect best: while bound its default action is stopped, and once removed the
    // browser can move focus with it again.
    const tab = press('Tab', 'Tab');
    router.handle(tab);
    expect(calls).toEqual([]);
    expect(tab.defaultPrevented).toBe(false);
  });

  it('a conflict with a key bound before leaves nothing of the table and the earlier key in place', () => {
    const router = new KeyRouter();
    const earlier = vi.fn();
    // Bound as a capital "N" yet reported as 'n', so the clash is found regardless of case. The
    // table's own 'n' is its fifth row, which means four rows are already registered when the
    // error comes and have to be taken out again.
    router.register({ id: 'x', keys: 'N', group: 'Test', description: 'x', handler: earlier });
    const handlers = Object.fromEntries(
      SHORTCUT_IDS.map((id): [ShortcutId, () => void] => [id, () => {}]),
    ) as Record<ShortcutId, () => void>;
    expect(() => registerShortcuts(router, handlers)).toThrow(
      "Keyboard conflict: 'n' already bound to x",
    );
    expect(router.list().map((s) => s.id)).toEqual(['x']);
  });
});
