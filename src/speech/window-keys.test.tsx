/*
 * Exercises the key guard on its own with plain objects, then the hook through a small component
 * that receives real DOM events. The two meet in the open-dialog count, which is module state
 * shared by all tests here and so is reset after each one. Presses are judged by two results:
 * whether the handler was called and whether the default action was stopped.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openModal, resetModalCounter } from './modal-counter';
import { isScreenKey, useWindowKeys } from './window-keys';

/**
 * The input gives the tests a text field inside the same window the hook listens on.
 */
function Keys(props: { enabled: boolean; onKey: (event: KeyboardEvent) => boolean | void }) {
  useWindowKeys(props.enabled, props.onKey);
  return <input aria-label="Typed" />;
}

/** Presses a key on `target`; answers whether its default action was stopped. */
function press(target: Element | Window, init: KeyboardEventInit): boolean {
  let prevented = false;
  act(() => {
    // `fireEvent` returns false when a listener called `preventDefault`, hence the negation. The
    // result leaves through a variable because `act` does not hand back the callback's value.
    prevented = !fireEvent.keyDown(target, init);
  });
  return prevented;
}

describe('window keys', () => {
  // Without this, a dialog opened in one test would still count as open in the next, and every key
  // there would be refused.
  afterEach(resetModalCounter);

  it.each([
    [{}, true],
    [{ ctrlKey: true }, false],
    [{ altKey: true }, false],
    [{ metaKey: true }, false],
    [{ shiftKey: true }, true],
  ])('a press with %j is a screen key: %s', (modifiers, expected) => {
    // Shift is absent from the base event because the guard does not look at it; the last row
    // shows that it makes no difference.
    const event = { target: document.body, ctrlKey: false, altKey: false, metaKey: false };
    expect(isScreenKey({ ...event, ...modifiers })).toBe(expected);
  });

  it('a press typed into a field or under a dialog is not a screen key', () => {
    const field = document.createElement('input');
    const plain = { ctrlKey: false, altKey: false, metaKey: false };
    expect(isScreenKey({ ...plain, target: field })).toBe(false);
    expect(isScreenKey({ ...plain, target: document.body })).toBe(true);
    openModal();
    expect(isScreenKey({ ...plain, target: document.body })).toBe(false);
  });

  it('stops the default action only of a key the handler used', () => {
    // The answer must be exactly `true` to stop the default action, so 'q' reaches the handler but
    // keeps its own effect.
    const onKey = vi.fn((event: KeyboardEvent) => (event.key === 'ArrowDown' ? true : false));
    render(<Keys enabled onKey={onKey} />);
    expect(press(window, { key: 'ArrowDown' })).toBe(true);
    expect(press(window, { key: 'q' })).toBe(false);
    expect(onKey.mock.calls.map(([e]) => e.key)).toEqual(['ArrowDown', 'q']);
  });

  it('passes on nothing guarded, and nothing while disabled', () => {
    const onKey = vi.fn(() => true);
    const view = render(<Keys enabled onKey={onKey} />);
    const field = view.getByRole('textbox', { name: 'Typed' });
    // The event bubbles from the input to the window listener with the input still as its target,
    // which is how the guard recognises typing.
    expect(press(field, { key: 'ArrowDown' })).toBe(false);
    expect(press(window, { key: 'ArrowDown', ctrlKey: true })).toBe(false);
    act(() => openModal());
    expect(press(window, { key: 'ArrowDown' })).toBe(false);
    // The count goes back to 0 first, so that only `enabled` can explain why the next press is
    // ignored.
    resetModalCounter();
    view.rerender(<Keys enabled={false} onKey={onKey} />);
    expect(press(window, { key: 'ArrowDown' })).toBe(false);
    expect(onKey).not.toHaveBeenCalled();
  });

  it('calls the latest handler without attaching again', () => {
    const first = vi.fn(() => true);
    const second = vi.fn(() => true);
    // The spy has to be in place before the first render to see the listener being attached.
    const add = vi.spyOn(window, 'addEventListener');
    const view = render(<Keys enabled onKey={first} />);
    view.rerender(<Keys enabled onKey={second} />);
    press(window, { key: 'End' });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    // Other code may listen on the window too, so only `keydown` is counted. One call over two
    // renders shows that a new handler alone does not rerun the attaching effect.
    expect(add.mock.calls.filter(([type]) => type === 'keydown')).toHaveLength(1);
    add.mockRestore();
  });
});
