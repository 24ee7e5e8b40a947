// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { comboFromEvent, normalizeKeys, type KeyPress } from './key-combo';
import { KeyRouter, type Shortcut } from './key-router';
import { closeModal, isModalOpen, openModal, resetModalCounter } from './modal-counter';

/**
 * A plain object is enough, since comboFromEvent reads only these fields. `extra` is spread last
 * so that it overrides the defaults; without a `code`, Shift cannot be resolved to a physical
 * digit.
 */
const press = (key: string, extra: Partial<KeyPress> = {}): KeyPress => ({
  key,
  ctrlKey: false,
  altKey: false,
  shiftKey: false,
  metaKey: false,
  ...extra,
});

describe('normalizeKeys', () => {
  // Parts are trimmed after the split on "+", which is why spaces around the sign do not matter
  // and a lone blank ends up as the empty text. Modifiers rank below 10 and other parts at 10, so
  // "Shift + Ctrl + A" sorts as ctrl (0), shift (2), a (10).
  it.each([
    ['shift+Tab', 'shift+tab'],
    ['ctrl+ArrowRight', 'ctrl+arrowright'],
    ['Shift + Ctrl + A', 'ctrl+shift+a'],
    ['meta+alt+x', 'alt+meta+x'],
    [' ', ''],
    ['?', '?'],
  ])('%j → %j', (keys, normal) => {
    expect(normalizeKeys(keys)).toBe(normal);
  });
});

describe('comboFromEvent', () => {
  // The digit comes from `code` only while Shift is held: Shift with Numpad1 reports the key "End"
  // yet gives shift+1, while É on the Digit2 key without Shift stays é. For "?" Shift is left out
  // of the result, so one binding works whether or not the layout needs Shift to type it.
  it.each<[string, KeyPress, string]>([
    ['Shift+1 on a US layout', press('!', { code: 'Digit1', shiftKey: true }), 'shift+1'],
    ['Shift+1 on a French layout', press('1', { code: 'Digit1', shiftKey: true }), 'shift+1'],
    ['Shift with a number-pad digit', press('End', { code: 'Numpad1', shiftKey: true }), 'shift+1'],
    ['plain 1', press('1', { code: 'Digit1' }), '1'],
    ['? typed with Shift', press('?', { code: 'Slash', shiftKey: true }), '?'],
    ['? without Shift', press('?', { code: 'Slash' }), '?'],
    ['Shift+Tab', press('Tab', { code: 'Tab', shiftKey: true }), 'shift+tab'],
    ['capital M', press('M', { code: 'KeyM', shiftKey: true }), 'shift+m'],
    ['É with Caps Lock', press('É', { code: 'Digit2' }), 'é'],
    ['Shift with É', press('É', { code: 'KeyE', shiftKey: true }), 'shift+é'],
    ['space bar', press(' ', { code: 'Space' }), ''],
    ['ctrl and alt', press('ArrowRight', { ctrlKey: true, altKey: true }), 'ctrl+alt+arrowright'],
    ['comma', press(',', { code: 'Comma' }), ','],
  ])('%s', (_name, event, combo) => {
    expect(comboFromEvent(event)).toBe(combo);
  });
});

/**
 * The default handler is created anew on each call, so shortcuts do not share call counts. `keys`
 * is passed as written, because the router normalizes it.
 */
function shortcut(id: string, keys: string, handler = vi.fn()): Shortcut {
  return { id, keys, group: 'Scenes', description: id, handler };
}

function keydown(target: EventTarget, init: KeyboardEventInit): KeyboardEvent {
  // The event must bubble to reach a listener on window from an element in the page, and must be
  // cancelable or preventDefault would leave defaultPrevented false.
  const event = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event;
}

describe('KeyRouter', () => {
  afterEach(() => {
    // The modal count is kept outside the router, so a new router does not start it afresh; a
    // dialog left open by one test would silence the next.
    resetModalCounter();
    document.body.innerHTML = '';
  });

  it('refuses a conflicting combination, quoting the new keys and naming the holder', () => {
    const router = new KeyRouter();
    router.register(shortcut('prev-scene', 'shift+Tab'));
    // Both spellings normalize to shift+tab, so they collide. The message quotes the keys as the
    // caller wrote them, not the normal form.
    expect(() => router.register(shortcut('other', 'Shift+TAB'))).toThrow(
      "Keyboard conflict: 'Shift+TAB' already bound to prev-scene",
    );
    // The conflict is thrown before anything is stored, so the first binding survives.
    expect(router.list().map((s) => s.id)).toEqual(['prev-scene']);
  });

  it('runs the matching handler, stops the default action and passes other keys', () => {
    const router = new KeyRouter();
    const next = vi.fn();
    router.register(shortcut('next-scene', 'Tab', next));
    const detach = router.attach(window);
    const matched = keydown(document.body, { key: 'Tab', code: 'Tab' });
    const unmatched = keydown(document.body, { key: 'q', code: 'KeyQ' });
    expect(next).toHaveBeenCalledTimes(1);
    expect(matched.defaultPrevented).toBe(true);
    expect(unmatched.defaultPrevented).toBe(false);
    detach();
    keydown(document.body, { key: 'Tab', code: 'Tab' });
    // Still one call: the press after detach no longer reaches the router.
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('leaves the default action to a key whose handler answers that it had no use here', () => {
    const router = new KeyRouter();
    const next = vi.fn(() => false);
    router.register(shortcut('next-scene', 'Tab', next));
    const detach = router.attach(window);
    const event = keydown(document.body, { key: 'Tab', code: 'Tab' });
    expect(next).toHaveBeenCalledTimes(1);
    // The handler did run, but its `false` makes the router return before preventDefault, so Tab
    // can still move the focus.
    expect(event.defaultPrevented).toBe(false);
    detach();
  });

  it('ignores typing in text fields except Escape', () => {
    const router = new KeyRouter();
    const favorites = vi.fn();
    const stop = vi.fn();
    router.register(shortcut('toggle-favorites', 'm', favorites));
    router.register(shortcut('stop-speech', 'Escape', stop));
    router.attach(window);
    document.body.innerHTML = '<input type="text" id="zip"><input type="checkbox" id="box">';
    const zip = document.getElementById('zip')!;
    keydown(zip, { key: 'm', code: 'KeyM' });
    keydown(zip, { key: 'Escape', code: 'Escape' });
    keydown(document.getElementById('box')!, { key: 'm', code: 'KeyM' });
    // The one call comes from the checkbox, which does not count as a text field; the "m" typed in
    // the ZIP field was ignored.
    expect(favorites).toHaveBeenCalledTimes(1);
    // Escape is exempt from the text field check, so speech can be stopped while typing.
    expect(stop).toHaveBeenCalledTimes(1);
  });

  it('stays silent while a modal is open or the router is disabled', () => {
    const router = new KeyRouter();
    const handler = vi.fn();
    router.register(shortcut('open-help', '?', handler));
    router.attach(window);
    router.openModal();
    keydown(document.body, { key: '?', code: 'Slash', shiftKey: true });
    router.closeModal();
    router.setEnabled(false);
    keydown(document.body, { key: '?', code: 'Slash', shiftKey: true });
    router.setEnabled(true);
    keydown(document.body, { key: '?', code: 'Slash', shiftKey: true });
    // Of three presses the first meets an open modal and the second a disabled router; only the
    // third gets through. Shift is held each time, yet the presses match the binding "?" because
    // Shift is not counted for that character.
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('removal drops whatever is stored under that combination', () => {
    const router = new KeyRouter();
    const remove = router.register(shortcut('a', 'x'));
    remove();
    // "X" normalizes to the same combination as "x", so this would throw if the first binding were
    // still stored.
    expect(() => router.register(shortcut('b', 'X'))).not.toThrow();
  });
});

describe('modal counter', () => {
  afterEach(resetModalCounter);

  it('counts nested dialogs and never drops below zero', () => {
    openModal();
    openModal();
    closeModal();
    expect(isModalOpen()).toBe(true);
    closeModal();
    // One close more than was opened. If the count fell to -1 here, the next open would bring it
    // only to 0 and the dialog would go unnoticed.
    closeModal();
    expect(isModalOpen()).toBe(false);
    openModal();
    expect(isModalOpen()).toBe(true);
  });
});
