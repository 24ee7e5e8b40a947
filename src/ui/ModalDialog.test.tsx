/*
 * Exercises ModalDialog through real renders: focus on opening and closing, the Tab trap, Escape,
 * backdrop clicks and stacked dialogs. Harness renders the application element and the dialog side
 * by side, so a test can flip `open` with rerender and compare focus, the inert attribute and the
 * modal counter before and after. Keys are dispatched at the focused element and travel through
 * the window, where the dialog listens in the capture phase. The open dialogs share module state
 * (the stack of backdrops, the inert count and the modal counter), so what one test leaves behind
 * could reach the next.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isModalOpen, resetModalCounter } from '../speech';
import { APP_ELEMENT_ID } from './app-inert';
import { ModalDialog } from './ModalDialog';

/**
 * Holds one control behind the dialog and three inside it; `empty` leaves only the heading, which
 * makes the dialog focus its own panel. `open` and `onClose` come from the test, so calling
 * onClose does not close anything by itself.
 */
function Harness({
  open,
  onClose,
  empty = false,
}: {
  open: boolean;
  onClose: () => void;
  empty?: boolean;
}) {
  return (
    <>
      <div id={APP_ELEMENT_ID}>
        <button type="button">Behind</button>
      </div>
      <ModalDialog open={open} onClose={onClose} labelledBy="t">
        <h2 id="t">Title</h2>
        {empty ? null : (
          <>
            <button type="button">First</button>
            <input aria-label="Middle" />
            <button type="button">Last</button>
          </>
        )}
      </ModalDialog>
    </>
  );
}

/**
 * Sends Tab to whatever has the focus now. A dispatched event does not trigger the browser's own
 * Tab movement, so a change of focus afterwards comes from the dialog's key handler.
 */
const tab = (shiftKey = false) =>
  fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Tab', shiftKey });

describe('ModalDialog', () => {
  // The modal counter lives in a module and outlasts a test; without the reset, a dialog left open
  // at the end of one test could keep isModalOpen() true in the next.
  afterEach(resetModalCounter);

  it('counts itself, makes the app inert, focuses the first control and gives focus back', () => {
    const onClose = vi.fn();
    const { rerender } = render(<Harness open={false} onClose={onClose} />);
    const behind = screen.getByRole('button', { name: 'Behind' });
    // Must happen while the dialog is closed: the element to return to is read once, when the open
    // dialog first renders.
    behind.focus();
    rerender(<Harness open onClose={onClose} />);
    expect(isModalOpen()).toBe(true);
    // The attribute is set to an empty string, so its presence is checked; getAttribute would give
    // a falsy value for an inert element.
    expect(document.getElementById(APP_ELEMENT_ID)?.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'First' }));
    expect(screen.getByRole('dialog', { name: 'Title' }).getAttribute('aria-modal')).toBe('true');
    // Closing unmounts the open dialog, and its cleanup undoes the opening: the counter goes down,
    // the inert hold is released, and then the focus goes back. Inert has to go first, because
    // browsers refuse focus inside an inert element.
    rerender(<Harness open={false} onClose={onClose} />);
    expect(isModalOpen()).toBe(false);
    expect(document.getElementById(APP_ELEMENT_ID)?.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(behind);
  });

  it('gives the focus back to where it was even when a control inside focuses itself', () => {
    // React focuses an autoFocus element while committing, before the dialog's effect runs. If the
    // dialog read document.activeElement in that effect, it would remember Search, which is gone
    // after closing, instead of Behind.
    function AutoFocused({ open }: { open: boolean }) {
      return (
        <>
          <div id={APP_ELEMENT_ID}>
            <button type="button">Behind</button>
          </div>
          <ModalDialog open={open} onClose={() => {}} labelledBy="t">
            <h2 id="t">Title</h2>
            <button type="button">First</button>
            {/* eslint-disable-next-line jsx-a11y/no-autofocus */}
            <input aria-label="Search" autoFocus />
          </ModalDialog>
        </>
      );
    }
    const { rerender } = render(<AutoFocused open={false} />);
    const behind = screen.getByRole('button', { name: 'Behind' });
    behind.focus();
    rerender(<AutoFocused open />);
    rerender(<AutoFocused open={false} />);
    expect(document.activeElement).toBe(behind);
  });

  it('traps Tab in both directions', () => {
    render(<Harness open onClose={() => {}} />);
    const first = screen.getByRole('button', { name: 'First' });
    const last = screen.getByRole('button', { name: 'Last' });
    // The focus starts on First, index 0 of three stops. Shift+Tab at index 0 wraps to index 2,
    // Last; Tab at index 2 wraps to index 0; the next Tab steps to index 1, Middle.
    tab(true);
    expect(document.activeElement).toBe(last);
    tab();
    expect(document.activeElement).toBe(first);
    tab();
    expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Middle' }));
  });

  // Browsers give a radio group a single Tab stop, and the trap has to match because it replaces
  // the browser's movement.
  it('counts a radio group as one Tab stop, its checked button', () => {
    render(
      <>
        <div id={APP_ELEMENT_ID} />
        <ModalDialog open onClose={() => {}} labelledBy="t">
          <h2 id="t">Title</h2>
          <button type="button">First</button>
          {[1, 3, 5].map((step) => (
            <label key={step}>
              <input type="radio" name="step" value={step} defaultChecked={step === 3} />
              {step} miles
            </label>
          ))}
          <button type="button">Last</button>
        </ModalDialog>
      </>,
    );
    // The stops are First, the checked 3 miles and Last. Were each radio a stop, this Tab would
    // land on 1 mile, and the next one on 3 miles instead of Last.
    tab();
    expect(document.activeElement).toBe(screen.getByRole('radio', { name: '3 miles' }));
    tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Last' }));
    tab(true);
    expect(document.activeElement).toBe(screen.getByRole('radio', { name: '3 miles' }));
  });

  it('focuses itself when it has no control, and Tab then does nothing', () => {
    render(<Harness open empty onClose={() => {}} />);
    // With nothing focusable inside, the dialog focuses its panel, which accepts focus from script
    // through tabIndex -1. The panel is a child of the element with the dialog role, hence the
    // check with contains.
    const panel = document.activeElement as HTMLElement;
    expect(screen.getByRole('dialog').contains(panel)).toBe(true);
    // The handler still cancels the key when the list of stops is empty, so the focus cannot leave
    // for the page behind.
    tab();
    expect(document.activeElement).toBe(panel);
  });

  it('Escape calls onClose and reaches no other listener; a backdrop click closes too', () => {
    const onClose = vi.fn();
    const other = vi.fn();
    // Registered before the dialog opens and for the bubble phase. The dialog listens on the same
    // window in the capture phase, so it runs first and its stopImmediatePropagation keeps Escape
    // from this listener.
    window.addEventListener('keydown', other);
    render(<Harness open onClose={onClose} />);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
    // This click bubbles up to the backdrop's handler, but its target is the button and not the
    // backdrop, so the count stays at 1.
    fireEvent.click(screen.getByRole('button', { name: 'First' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The dialog role sits on the backdrop itself, so here target and currentTarget are the same
    // element and onClose is called a second time.
    fireEvent.click(screen.getByRole('dialog'));
    expect(onClose).toHaveBeenCalledTimes(2);
    window.removeEventListener('keydown', other);
  });
});

describe('ModalDialog above another', () => {
  afterEach(resetModalCounter);

  // The outer dialog stays open throughout and `inner` opens the second one above it, so a
  // rerender changes just the top of the stack.
  function Stacked({
    inner,
    onOuter,
    onInner,
  }: {
    inner: boolean;
    onOuter: () => void;
    onInner: () => void;
  }) {
    return (
      <>
        <div id={APP_ELEMENT_ID} />
        <ModalDialog open onClose={onOuter} labelledBy="outer">
          <h2 id="outer">Outer</h2>
          <button type="button">Outer button</button>
        </ModalDialog>
        <ModalDialog open={inner} onClose={onInner} labelledBy="inner">
          <h2 id="inner">Inner</h2>
          <button type="button">Inner first</button>
          <button type="button">Inner last</button>
        </ModalDialog>
      </>
    );
  }

  it('only the newest hears Escape and Tab, the one below is inert until it closes', () => {
    const onOuter = vi.fn();
    const onInner = vi.fn();
    const { rerender } = render(<Stacked inner={false} onOuter={onOuter} onInner={onInner} />);
    const outerButton = screen.getByRole('button', { name: 'Outer button' });
    expect(document.activeElement).toBe(outerButton);
    rerender(<Stacked inner onOuter={onOuter} onInner={onInner} />);
    // The backdrop carries the dialog role and is what the stack marks inert, so the heading's
    // closest dialog is the element to watch. It is kept in a variable to check the same node
    // after the inner dialog closes.
    const outer = screen.getByText('Outer').closest('[role="dialog"]')!;
    expect(outer.hasAttribute('inert')).toBe(true);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Inner first' }));
    tab(true);
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Inner last' }));
    tab();
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Inner first' }));
    // Both dialogs listen on the window, and the outer one, having registered first, hears the key
    // first. It lets the key pass because its backdrop is not the last on the stack; the inner one
    // then handles it.
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(onInner).toHaveBeenCalledTimes(1);
    expect(onOuter).not.toHaveBeenCalled();

    // The mock onInner closes nothing, so the test removes the inner dialog itself. That takes it
    // off the stack, clears inert from the outer backdrop and returns the focus to the button that
    // had it before.
    rerender(<Stacked inner={false} onOuter={onOuter} onInner={onInner} />);
    expect(outer.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(outerButton);
    // Two dialogs were counted and one was released, so the counter is still above zero.
    expect(isModalOpen()).toBe(true);
    fireEvent.keyDown(document.activeElement!, { key: 'Escape' });
    expect(onOuter).toHaveBeenCalledTimes(1);
  });
});
