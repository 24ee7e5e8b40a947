/*
 * Renders the live regions over a real `Announcer` and checks the attributes a screen reader
 * relies on, then the text passing from announcer to region. The text test runs on fake timers
 * because polite messages take turns by the clock. Clock steps and announcer calls after the mount
 * go through `act`, so React has rendered the new state before the text is read.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Announcer, POLITE_DWELL_MS } from './announcer';
import { LiveRegions } from './live-regions';

describe('LiveRegions', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('renders three atomic regions with their roles and politeness', () => {
    const announcer = new Announcer();
    const { container } = render(<LiveRegions announcer={announcer} />);
    const polite = screen.getByRole('status');
    const assertive = screen.getByRole('alert');
    // Found by its data attribute because it has `aria-live` but no role to query by.
    const navigation = container.querySelector('[data-region="navigation"]');
    expect(polite.getAttribute('aria-live')).toBe('polite');
    expect(assertive.getAttribute('aria-live')).toBe('assertive');
    expect(navigation?.getAttribute('aria-live')).toBe('assertive');
    expect(navigation?.getAttribute('role')).toBeNull();
    for (const region of [polite, assertive, navigation]) {
      expect(region?.getAttribute('aria-atomic')).toBe('true');
    }
  });

  it('shows each channel’s message, polite ones in turn, and empties on cancel', () => {
    vi.useFakeTimers();
    const announcer = new Announcer();
    announcer.announce('Before mount');
    announcer.announce('Next in line');
    render(<LiveRegions announcer={announcer} />);
    // A step of 0 ms runs only what is already due, enough for the first message queued before the
    // mount.
    act(() => vi.advanceTimersByTime(0));
    expect(screen.getByRole('status').textContent).toBe('Before mount');
    act(() => vi.advanceTimersByTime(POLITE_DWELL_MS));
    // The expected text ends in a zero-width space, which is invisible in a failure message but
    // counts in `toBe`.
    expect(screen.getByRole('status').textContent).toBe('Next in line\u200b');
    act(() => announcer.announce('Fresh alert', 'assertive'));
    expect(screen.getByRole('alert').textContent).toBe('Fresh alert');
    act(() => announcer.cancel());
    expect(screen.getByRole('status').textContent).toBe('');
    expect(screen.getByRole('alert').textContent).toBe('');
  });
});
