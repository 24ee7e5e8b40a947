/*
 * Checks that `useAnnouncer` returns the very object given to the provider, and throws when there
 * is no provider.
 */
import { renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Announcer } from './announcer';
import { AnnouncerContext, useAnnouncer } from './announcer-context';

describe('useAnnouncer', () => {
  it('gives the shared announcer inside the root', () => {
    const announcer = new Announcer();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <AnnouncerContext.Provider value={announcer}>{children}</AnnouncerContext.Provider>
    );
    expect(renderHook(() => useAnnouncer(), { wrapper }).result.current).toBe(announcer);
  });

  it('outside the root is a programming error with its fixed message', () => {
    // React reports an error thrown during rendering on the console; silencing it keeps the
    // expected failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => renderHook(() => useAnnouncer())).toThrow('AnnouncerContext is not provided');
    vi.restoreAllMocks();
  });
});
