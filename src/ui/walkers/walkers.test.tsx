/*
 * Drives the grid and list walkers through real key events on the window, using two small
 * components that print the current focus. Each test makes its own announcer and checks up to
 * three effects of a key: whether the default action was suppressed, what was announced and which
 * item is focused. The later grid cases change props, open a dialog or unmount, to show when the
 * focus is dropped and when keys are let through.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Announcer, resetModalCounter } from '../../speech';
import { ModalDialog } from '../ModalDialog';
import { useGridWalker } from './use-grid-walker';
import { useListWalker } from './use-list-walker';

const SEVEN = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
const say = (item: string) => `Item ${item}.`;

/**
 * Prints index and item together, so a test can tell a kept index over new items from a kept item.
 * When `enabled` is left out, undefined is passed on and the walker's default of true applies.
 */
function Grid(props: {
  items: string[];
  columns: number;
  announcer: Announcer;
  enabled?: boolean;
}) {
  const { index, item } = useGridWalker(
    props.items,
    props.columns,
    say,
    props.announcer,
    props.enabled,
  );
  return <output data-testid="focus">{`${index}:${item ?? 'none'}`}</output>;
}

/**
 * Passes `onActivate` through even when it is undefined, which is the case where Enter must be
 * left to others.
 */
function List(props: {
  items: string[];
  announcer: Announcer;
  onActivate?: (item: string, index: number) => void;
}) {
  const { index } = useListWalker(props.items, say, props.announcer, true, props.onActivate);
  return <output data-testid="focus">{index}</output>;
}

/** Presses a key on the window; answers whether its default action was suppressed. */
function press(key: string, init: KeyboardEventInit = {}): boolean {
  let prevented = false;
  act(() => {
    // `fireEvent` returns false when a cancelable event had its default prevented, hence the
    // negation. `act` applies the resulting state update and effects before the next key, so each
    // press starts from the rendered focus.
    prevented = !fireEvent.keyDown(window, { key, ...init });
  });
  return prevented;
}

/**
 * Returns the same array the subscription keeps filling, so call it before the first key and read
 * it at the end. Comparing ids rather than texts records a repeated sentence again, while a state
 * change that leaves the navigation entry alone adds nothing.
 */
function recorder(announcer: Announcer): string[] {
  const heard: string[] = [];
  let lastId = 0;
  announcer.subscribe((state) => {
    if (state.navigation && state.navigation.id !== lastId) {
      lastId = state.navigation.id;
      heard.push(state.navigation.text);
    }
  });
  return heard;
}

// The counter lives outside the components, so it is put back after each test to keep a dialog in
// one test from affecting the walkers of the next.
afterEach(() => resetModalCounter());

describe('grid walker', () => {
  it('walks seven items in three columns as the key table says, announcing every key', () => {
    const announcer = new Announcer();
    const heard = recorder(announcer);
    render(<Grid items={SEVEN} columns={3} announcer={announcer} />);
    expect(screen.getByTestId('focus').textContent).toBe('-1:none');

    // The indexes run 0, 2, 1, 1, 4, 6, 6, 3, 3, 5. Up from 1 is already in the top row and stays;
    // the second Down goes from 4 to the lone item of the last row. Keys that do not move the
    // focus are still handled and announced, so `press` is true throughout.
    for (const key of [
      'ArrowRight',
      'End',
      'ArrowLeft',
      'ArrowUp',
      'ArrowDown',
      'ArrowDown',
      'ArrowRight',
      'ArrowUp',
      'Home',
      'End',
    ]) {
      expect(press(key)).toBe(true);
    }
    expect(heard).toEqual([
      'Item a. 1 of 7.',
      'Item c. 3 of 7.',
      'Item b. 2 of 7.',
      'Item b. 2 of 7.',
      'Item e. 5 of 7.',
      'Item g. 7 of 7.',
      'Item g. 7 of 7.',
      'Item d. 4 of 7.',
      'Item d. 4 of 7.',
      'Item f. 6 of 7.',
    ]);
    expect(screen.getByTestId('focus').textContent).toBe('5:f');
  });

  it('a repeated item reaches the navigation region again, with a new announcement', () => {
    const announcer = new Announcer();
    render(<Grid items={SEVEN} columns={3} announcer={announcer} />);
    press('ArrowRight');
    const first = announcer.getState().navigation;
    // Left at index 0 stays there, so the text is the same and only the new id marks a second
    // announcement.
    press('ArrowLeft');
    const second = announcer.getState().navigation;
    expect(second?.text).toBe(first?.text);
    expect(second?.id).not.toBe(first?.id);
  });

  // An arrow or End held with Ctrl, Alt or Meta belongs to the browser or system, so the walker
  // must neither move nor suppress it.
  it.each([
    ['Tab', {}],
    [' ', {}],
    ['m', {}],
    ['ArrowRight', { ctrlKey: true }],
    ['ArrowDown', { altKey: true }],
    ['End', { metaKey: true }],
  ])('lets %j with %j pass untouched', (key, init) => {
    const announcer = new Announcer();
    render(<Grid items={SEVEN} columns={3} announcer={announcer} />);
    expect(press(key, init)).toBe(false);
    expect(announcer.getState().navigation).toBeUndefined();
    expect(screen.getByTestId('focus').textContent).toBe('-1:none');
  });

  it('does nothing without items, and lets the key pass', () => {
    const announcer = new Announcer();
    render(<Grid items={[]} columns={3} announcer={announcer} />);
    expect(press('ArrowRight')).toBe(false);
    expect(announcer.getState().navigation).toBeUndefined();
  });

  it('forgets the focus when the number of items changes, even if it changes back', () => {
    const announcer = new Announcer();
    const { rerender } = render(<Grid items={SEVEN} columns={3} announcer={announcer} />);
    press('ArrowRight');
    press('ArrowRight');
    // New items with the same count keep the focus: index 1 now shows "B" in place of "b". Only
    // the number of items is compared, not their content.
    rerender(<Grid items={SEVEN.map((s) => s.toUpperCase())} columns={3} announcer={announcer} />);
    expect(screen.getByTestId('focus').textContent).toBe('1:B');
    rerender(<Grid items={SEVEN.slice(0, 5)} columns={3} announcer={announcer} />);
    expect(screen.getByTestId('focus').textContent).toBe('-1:none');
    // Returning to seven items must not revive index 1, because the reset was stored when the
    // count became five.
    rerender(<Grid items={SEVEN} columns={3} announcer={announcer} />);
    expect(screen.getByTestId('focus').textContent).toBe('-1:none');
    // Down goes to item 0 rather than 4, which shows that the index used by the key handler was
    // reset along with the displayed one.
    press('ArrowDown');
    expect(announcer.getState().navigation?.text).toBe('Item a. 1 of 7.');
  });

  it('is deaf while a modal dialog is open and hears again once it closes', () => {
    const announcer = new Announcer();
    const onClose = vi.fn();
    const { rerender } = render(
      <>
        <Grid items={SEVEN} columns={3} announcer={announcer} />
        <ModalDialog open onClose={onClose} labelledBy="t">
          <h2 id="t">Help</h2>
          <button type="button">Close</button>
        </ModalDialog>
      </>,
    );
    // Both grid and dialog are mounted here, so the silence comes from the open dialog and not
    // from a missing listener.
    for (const key of ['ArrowRight', 'ArrowDown', 'End', 'Home']) expect(press(key)).toBe(false);
    expect(announcer.getState().navigation).toBeUndefined();
    expect(screen.getByTestId('focus').textContent).toBe('-1:none');

    rerender(
      <>
        <Grid items={SEVEN} columns={3} announcer={announcer} />
        <ModalDialog open={false} onClose={onClose} labelledBy="t">
          <h2 id="t">Help</h2>
        </ModalDialog>
      </>,
    );
    // The first key after closing lands on item 0, so none of the four earlier keys was stored and
    // replayed.
    press('ArrowRight');
    expect(announcer.getState().navigation?.text).toBe('Item a. 1 of 7.');
  });

  it('stops listening when disabled or gone', () => {
    const announcer = new Announcer();
    const { rerender, unmount } = render(
      <Grid items={SEVEN} columns={3} announcer={announcer} enabled={false} />,
    );
    expect(press('ArrowRight')).toBe(false);
    rerender(<Grid items={SEVEN} columns={3} announcer={announcer} />);
    expect(press('ArrowRight')).toBe(true);
    unmount();
    expect(press('ArrowRight')).toBe(false);
    // Had the press while disabled or the one after unmounting been heard, the text would have
    // moved on to "Item b. 2 of 7."
    expect(announcer.getState().navigation?.text).toBe('Item a. 1 of 7.');
  });
});

describe('list walker', () => {
  // Unlike the grid, where every key but End starts at item 0, the list enters from the bottom on
  // Up. Neither end wraps around: Down on the last item and Up on the first repeat that item.
  it('starts from the last item on Up and repeats the last on Down', () => {
    const announcer = new Announcer();
    const heard = recorder(announcer);
    render(<List items={['a', 'b', 'c']} announcer={announcer} />);
    press('ArrowUp');
    press('ArrowDown');
    press('Home');
    press('ArrowUp');
    press('End');
    expect(heard).toEqual([
      'Item c. 3 of 3.',
      'Item c. 3 of 3.',
      'Item a. 1 of 3.',
      'Item a. 1 of 3.',
      'Item c. 3 of 3.',
    ]);
  });

  // The list handles fewer keys than the grid; sideways arrows and paging pass through with their
  // default action intact.
  it.each(['ArrowLeft', 'ArrowRight', 'PageDown'])('leaves %s to others', (key) => {
    const announcer = new Announcer();
    render(<List items={['a', 'b']} announcer={announcer} />);
    expect(press(key)).toBe(false);
    expect(announcer.getState().navigation).toBeUndefined();
  });

  it('Enter activates the focused item only, without announcing', () => {
    const announcer = new Announcer();
    const onActivate = vi.fn();
    render(<List items={['a', 'b', 'c']} announcer={announcer} onActivate={onActivate} />);
    // Nothing is focused yet, so Enter has no item to activate and must pass on even though an
    // action is given.
    expect(press('Enter')).toBe(false);
    expect(onActivate).not.toHaveBeenCalled();
    press('ArrowDown');
    press('ArrowDown');
    const before = announcer.getState();
    expect(press('Enter')).toBe(true);
    expect(onActivate).toHaveBeenCalledWith('b', 1);
    // `toBe` compares the state object itself, so even an announcement with the same text would
    // show up if it replaced the state.
    expect(announcer.getState()).toBe(before);
    expect(press('Enter', { ctrlKey: true })).toBe(false);
    expect(onActivate).toHaveBeenCalledTimes(1);
  });

  // An item is focused here, so the missing action alone makes Enter pass.
  it('Enter without an action passes on', () => {
    const announcer = new Announcer();
    render(<List items={['a']} announcer={announcer} />);
    press('ArrowDown');
    expect(press('Enter')).toBe(false);
  });
});
