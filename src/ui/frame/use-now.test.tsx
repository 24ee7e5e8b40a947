/*
 * Drives a one-second clock through shown, hidden and shown again, on fake timers and a faked page
 * visibility. `setPage` changes the shared `state` first and then sends the event, as the hook's
 * subscription reads the visibility only when told of a change.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useNow } from './use-now';

let state: 'visible' | 'hidden' = 'visible';
function setPage(next: 'visible' | 'hidden') {
  state = next;
  act(() => {
    document.dispatchEvent(new Event('visibilitychange'));
  });
}

function Clock() {
  return <p>{new Date(useNow(1000)).toISOString()}</p>;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(Date.UTC(2027, 0, 4, 12, 0, 0)));
  state = 'visible';
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('useNow', () => {
  it('ticks while shown, stops every timer while hidden, and shows the time at once when shown', async () => {
    render(<Clock />);
    await act(async () => vi.advanceTimersByTimeAsync(2000));
    expect(screen.getByText('2027-01-04T12:00:02.000Z')).toBeTruthy();
    setPage('hidden');
    // Both the first timeout and the interval must be gone, not just idle.
    expect(vi.getTimerCount()).toBe(0);
    await act(async () => vi.advanceTimersByTimeAsync(60_000));
    expect(screen.getByText('2027-01-04T12:00:02.000Z')).toBeTruthy();
    setPage('visible');
    // Runs the zero-delay timeout that reads the time on return; the interval's first tick is a
    // second away.
    await act(async () => vi.advanceTimersByTimeAsync(0));
    // Two seconds shown plus sixty hidden.
    expect(screen.getByText('2027-01-04T12:01:02.000Z')).toBeTruthy();
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('2027-01-04T12:01:03.000Z')).toBeTruthy();
  });
});
