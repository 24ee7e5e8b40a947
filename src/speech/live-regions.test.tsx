import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Announcer } from './announcer';
import { LiveRegions } from './live-regions';

describe('LiveRegions', () => {
  it('renders three atomic regions with their roles and politeness', () => {
    const announcer = new Announcer();
    const { container } = render(<LiveRegions announcer={announcer} />);
    const polite = screen.getByRole('status');
    const assertive = screen.getByRole('alert');
    const navigation = container.querySelector('[data-region="navigation"]');
    expect(polite.getAttribute('aria-live')).toBe('polite');
    expect(assertive.getAttribute('aria-live')).toBe('assertive');
    expect(navigation?.getAttribute('aria-live')).toBe('assertive');
    expect(navigation?.getAttribute('role')).toBeNull();
    for (const region of [polite, assertive, navigation]) {
      expect(region?.getAttribute('aria-atomic')).toBe('true');
    }
  });

  it('shows each channel’s latest message and empties on cancel', () => {
    const announcer = new Announcer();
    announcer.announce('Before mount');
    render(<LiveRegions announcer={announcer} />);
    expect(screen.getByRole('status').textContent).toBe('Before mount');
    act(() => announcer.announce('Fresh alert', 'assertive'));
    expect(screen.getByRole('alert').textContent).toBe('Fresh alert\u200b');
    act(() => announcer.cancel());
    expect(screen.getByRole('status').textContent).toBe('');
    expect(screen.getByRole('alert').textContent).toBe('');
  });
});
