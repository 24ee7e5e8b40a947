/*
 * Exercises the start-at-login checkbox against a fake shell that keeps its state in a plain
 * object. Opening the fieldset starts a promise-based read in an effect, so the tests that have a
 * bridge flush it with an async act before they look at the box. Two tests pass the bridge as a
 * prop; the others stub the qlm global to go through the default lookup.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  START_AT_LOGIN_TEXTS as T,
  StartAtLoginFieldset,
  type AutostartBridge,
} from './StartAtLogin';

/** A shell whose entry file the test can change behind the dialog's back. */
function fakeShell(opts: { failWrites?: string } = {}) {
  const file = { on: false };
  const bridge: AutostartBridge = {
    getAutostart: vi.fn(() => Promise.resolve({ ok: true as const, enabled: file.on })),
    setAutostart: vi.fn((on: boolean) => {
      // A failing write returns before the state changes, so the read that follows it still finds
      // the old value.
      if (opts.failWrites) return Promise.resolve({ ok: false as const, error: opts.failWrites });
      file.on = on;
      return Promise.resolve({ ok: true as const, enabled: file.on });
    }),
  };
  // Both mocks close over this same object, so setting file.on in a test changes what the next
  // read reports.
  return { file, bridge };
}

const box = () => screen.getByRole<HTMLInputElement>('checkbox', { name: T.label });
/**
 * Follows aria-describedby to the note it points at; with no note the result is undefined.
 */
const description = () =>
  document.getElementById(box().getAttribute('aria-describedby') ?? '')?.textContent;

afterEach(() => vi.unstubAllGlobals());

describe('StartAtLoginFieldset', () => {
  it('without the shell the row is disabled and says it needs the desktop application', () => {
    // With no bridge the disabled state comes from the first render, so nothing has to be flushed
    // here.
    vi.stubGlobal('qlm', undefined);
    render(<StartAtLoginFieldset open />);
    expect(box().disabled).toBe(true);
    expect(description()).toBe(T.needsShell);
  });

  it('each opening shows the state of the file, and a change writes it', async () => {
    const { file, bridge } = fakeShell();
    const view = render(<StartAtLoginFieldset open bridge={bridge} />);
    await act(async () => undefined);
    expect(box().checked).toBe(false);
    expect(box().disabled).toBe(false);
    await act(async () => {
      fireEvent.click(box());
    });
    expect(bridge.setAutostart).toHaveBeenCalledWith(true);
    expect(box().checked).toBe(true);
    // Closed, the entry is removed elsewhere; the next opening shows that.
    view.rerender(<StartAtLoginFieldset open={false} bridge={bridge} />);
    // This alone renders nothing; the effect reads again because open goes from false back to
    // true.
    file.on = false;
    view.rerender(<StartAtLoginFieldset open bridge={bridge} />);
    await act(async () => undefined);
    expect(box().checked).toBe(false);
  });

  it('the bridge published by the shell is found on the page', async () => {
    const { file, bridge } = fakeShell();
    file.on = true;
    vi.stubGlobal('qlm', bridge);
    render(<StartAtLoginFieldset open />);
    await act(async () => undefined);
    expect(box().checked).toBe(true);
  });

  it('a failed write says why and shows the state the file kept', async () => {
    const { bridge } = fakeShell({ failWrites: 'EACCES: permission denied' });
    render(<StartAtLoginFieldset open bridge={bridge} />);
    await act(async () => undefined);
    await act(async () => {
      fireEvent.click(box());
    });
    // The click ticks the box at once; the refused write then triggers a second read, which
    // unticks it.
    expect(box().checked).toBe(false);
    expect(description()).toBe(T.failed('EACCES: permission denied'));
  });
});
