/*
 * Renders parts that read the reduced-motion hook against a stubbed `matchMedia`. Its one list
 * keeps its listeners in a set, so the test can fire a change by hand and count what is left after
 * unmount.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useReducedMotion } from './reduced-motion';

afterEach(() => vi.unstubAllGlobals());

function Part({ n }: { n: number }) {
  return <p>{`${n} ${useReducedMotion() ? 'still' : 'moving'}`}</p>;
}

describe('useReducedMotion', () => {
  it('asks the page for one query list however often parts render, and follows it', () => {
    const listeners = new Set<() => void>();
    const mq = {
      matches: false,
      addEventListener: (_: string, l: () => void) => listeners.add(l),
      removeEventListener: (_: string, l: () => void) => listeners.delete(l),
    };
    const matchMedia = vi.fn(() => mq);
    vi.stubGlobal('matchMedia', matchMedia);
    const view = render(
      <>
        <Part n={0} />
        <Part n={1} />
      </>,
    );
    for (let n = 2; n < 40; n += 1) view.rerender(<Part n={n} />);
    expect(screen.getByText('39 moving')).toBeTruthy();
    act(() => {
      // Set before the listeners run, since each makes React read `matches` again.
      mq.matches = true;
      for (const l of [...listeners]) l();
    });
    expect(screen.getByText('39 still')).toBeTruthy();
    view.unmount();
    expect(listeners.size).toBe(0);
    // Two parts, 38 rerenders and the change all read through the cached list.
    expect(matchMedia).toHaveBeenCalledTimes(1);
  });
});
