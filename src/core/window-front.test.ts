/*
 * Checks what reportWindowFront tells the "qlm" bridge as a window gains and loses the front. A
 * fake window supplies the visibility, the focus and the events, while a stubbed global stands for
 * the bridge. The calls are compared as a full list, so a repeated report fails a test just as a
 * missing one does.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportWindowFront } from './window-front';

/** A window whose visibility and focus the test sets, as the browser reports them. */
function fakeWindow(state: { visible: boolean; focused: boolean }) {
  // Getters and a function rather than fixed values, so each read sees the current state.
  const doc = Object.defineProperties(new EventTarget(), {
    visibilityState: { get: () => (state.visible ? 'visible' : 'hidden') },
    hasFocus: { value: () => state.focused },
  });
  const win = Object.assign(new EventTarget(), { document: doc });
  return {
    win: win as unknown as Window,
    blur() {
      state.focused = false;
      win.dispatchEvent(new Event('blur'));
    },
    focus() {
      state.focused = true;
      win.dispatchEvent(new Event('focus'));
    },
    hide() {
      // Changed before the event is sent, because the listener reads visibilityState while
      // handling it.
      state.visible = false;
      doc.dispatchEvent(new Event('visibilitychange'));
    },
    show() {
      state.visible = true;
      doc.dispatchEvent(new Event('visibilitychange'));
    },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('reportWindowFront', () => {
  it.each([
    ['visible with the focus', { visible: true, focused: true }, true],
    ['visible without the focus', { visible: true, focused: false }, false],
    ['hidden (minimized)', { visible: false, focused: true }, false],
  ])('says the state at the start: %s', (_name, state, front) => {
    const focusChanged = vi.fn();
    vi.stubGlobal('qlm', { focusChanged });
    reportWindowFront(fakeWindow(state).win);
    expect(focusChanged.mock.calls).toEqual([[front]]);
  });

  it('says every change once: another application in front, back, minimized, restored', () => {
    const focusChanged = vi.fn();
    vi.stubGlobal('qlm', { focusChanged });
    const w = fakeWindow({ visible: true, focused: true });
    const stop = reportWindowFront(w.win);
    w.blur();
    w.hide(); // still behind: nothing new to say
    // Visible again but still without the focus, so the front state stays false and only the focus
    // call below reports true.
    w.show();
    w.focus();
    w.hide();
    w.show(); // restored with the focus
    stop();
    // Comes after stop, so it must not add a sixth entry.
    w.blur();
    expect(focusChanged.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      true,
      false,
      true,
      false,
      true,
    ]);
  });

  it.each([
    ['no bridge', undefined],
    ['a bridge without the operation', {}],
    [
      'an operation that throws',
      {
        focusChanged: () => {
          throw new Error('gone');
        },
      },
    ],
    ['an operation that rejects', { focusChanged: () => Promise.reject(new Error('gone')) }],
  ])('goes on with %s', async (_name, bridge) => {
    vi.stubGlobal('qlm', bridge);
    const w = fakeWindow({ visible: true, focused: true });
    const stop = reportWindowFront(w.win);
    expect(() => w.blur()).not.toThrow();
    // Lets pending promise callbacks run, so the rejecting bridge settles within this test; its
    // rejection has to be swallowed by the code under test.
    await Promise.resolve();
    stop();
  });
});
