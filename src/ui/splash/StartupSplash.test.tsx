/*
 * Checks the splash through the DOM: when the layer appears, how long it fades and what a broken
 * logo leaves behind. The tests drive the component with rerender and move fake time forward
 * inside act, so the state update from the fade timer is flushed before the next query.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPLASH_FADE_MS, StartupSplash } from './StartupSplash';

const layer = () => document.querySelector<HTMLElement>('.qlm-splash');

describe('StartupSplash', () => {
  beforeEach(() => {
    // Installed before each render, so the fade's setTimeout is the fake one.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('shows at once, marked with the theme and hidden from assistive technology', () => {
    const view = render(<StartupSplash visible={false} themeId="kelvane2" />);
    expect(layer()).toBeNull();
    view.rerender(<StartupSplash visible themeId="kelvane2" />);
    expect(layer()?.getAttribute('data-theme')).toBe('kelvane2');
    expect(layer()?.getAttribute('aria-hidden')).toBe('true');
    expect(view.container.querySelector('img')?.getAttribute('src')).toBe(
      '/assets/shared/logos/brv/BRV_Logo.png',
    );
  });

  it('fades for 700 ms after it is no longer visible, then goes', () => {
    const view = render(<StartupSplash visible themeId="vt4000-v2" />);
    view.rerender(<StartupSplash visible={false} themeId="vt4000-v2" />);
    expect(layer()?.classList.contains('qlm-splash-fading')).toBe(true);
    // At 699 ms the layer must still exist; one further millisecond reaches 700 and removes it.
    act(() => vi.advanceTimersByTime(SPLASH_FADE_MS - 1));
    expect(layer()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(layer()).toBeNull();
  });

  it('shown again while fading, it stays', () => {
    const view = render(<StartupSplash visible themeId="vt4000-v2" />);
    view.rerender(<StartupSplash visible={false} themeId="vt4000-v2" />);
    act(() => vi.advanceTimersByTime(300));
    // 400 ms of the fade are left here. Leaving the fading phase must clear that timer, or the
    // 1400 ms below would remove the layer.
    view.rerender(<StartupSplash visible themeId="vt4000-v2" />);
    act(() => vi.advanceTimersByTime(SPLASH_FADE_MS * 2));
    // A missing layer would give undefined, not false, so this also proves the layer is there.
    expect(layer()?.classList.contains('qlm-splash-fading')).toBe(false);
  });

  it('a logo that fails to load is hidden; the layer stays', () => {
    const view = render(<StartupSplash visible themeId="vt4000-v2" />);
    fireEvent.error(view.container.querySelector('img')!);
    expect(view.container.querySelector('img')).toBeNull();
    expect(layer()).not.toBeNull();
  });
});
