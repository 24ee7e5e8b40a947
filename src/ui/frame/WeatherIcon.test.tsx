/*
 * Renders the weather icon into a DOM and follows the address of its picture while load errors,
 * new keys and changes of the motion preference come in. Each test installs a fake `matchMedia`
 * before it renders. The icon settings live in a module and outlast a test, so they are reset
 * afterwards along with the stubbed global.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetIconSettings, setIconResolution } from './icon-settings';
import { WeatherIcon } from './WeatherIcon';

/** A controllable reduced-motion preference with its change event. */
function stubReducedMotion(initial: boolean) {
  const listeners = new Set<() => void>();
  const mq = {
    matches: initial,
    // The event name is ignored: every listener lands in the one set.
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  };
  // Each query gets the same object, so a later change of `matches` reaches code that kept it.
  vi.stubGlobal('matchMedia', () => mq);
  return (value: boolean) => {
    // The value is written before the listeners run, because a listener may read `matches` at
    // once.
    mq.matches = value;
    for (const l of [...listeners]) l();
  };
}

afterEach(() => {
  vi.unstubAllGlobals();
  resetIconSettings();
});

const img = (c: HTMLElement) => c.querySelector('img');

describe('WeatherIcon', () => {
  it('falls back along its candidates and shows nothing when the last fails', () => {
    stubReducedMotion(true);
    setIconResolution(68);
    const { container } = render(<WeatherIcon name="sunny" />);
    expect(img(container)?.getAttribute('src')).toBe('/assets/shared/icons/stills/sun.png');
    fireEvent.error(img(container)!);
    expect(img(container)?.getAttribute('src')).toBe('/assets/shared/icons/68x68/sunnyday.webp');
    fireEvent.error(img(container)!);
    expect(img(container)?.getAttribute('src')).toBe('/assets/shared/icons/Sunny.gif');
    fireEvent.error(img(container)!);
    expect(img(container)).toBeNull();
  });

  it('starts again at the first candidate when the key changes', () => {
    stubReducedMotion(false);
    const { container, rerender } = render(<WeatherIcon name="rain" />);
    // With motion allowed and no resolution set, "rain" has only its animated picture, so one
    // error uses up the list.
    fireEvent.error(img(container)!);
    expect(img(container)).toBeNull();
    // The failure count is tied to the old candidate list, so the new key counts from 0.
    rerender(<WeatherIcon name="snow" />);
    expect(img(container)?.getAttribute('src')).toBe('/assets/shared/icons/Heavy-Snow.gif');
  });

  it('swaps to the still picture when reduced motion is switched on, without a reload', () => {
    const set = stubReducedMotion(false);
    const { container } = render(<WeatherIcon name="cloudy" />);
    expect(img(container)?.getAttribute('src')).toBe('/assets/shared/icons/Cloudy.gif');
    // `act` flushes the render that the listener causes outside a React event.
    act(() => set(true));
    expect(img(container)?.getAttribute('src')).toBe('/assets/shared/icons/stills/cldy.png');
    act(() => set(false));
    expect(img(container)?.getAttribute('src')).toBe('/assets/shared/icons/Cloudy.gif');
  });

  it('is hidden from assistive technology without a title and named by one', () => {
    stubReducedMotion(false);
    const { container, rerender } = render(<WeatherIcon name="fog" size={32} />);
    expect(img(container)?.getAttribute('alt')).toBe('');
    expect(img(container)?.getAttribute('aria-hidden')).toBe('true');
    expect(img(container)?.getAttribute('width')).toBe('32');
    rerender(<WeatherIcon name="fog" title="Fog" />);
    expect(img(container)?.getAttribute('alt')).toBe('Fog');
    expect(img(container)?.hasAttribute('aria-hidden')).toBe(false);
  });
});
