import { act, fireEvent, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Announcer, AnnouncerContext } from '../../speech';

/** Renders a view inside the announcer context, as the root does. */
export function renderWithAnnouncer(ui: ReactElement) {
  const announcer = new Announcer();
  const wrap = (node: ReactElement) => (
    <AnnouncerContext.Provider value={announcer}>{node}</AnnouncerContext.Provider>
  );
  const result = render(wrap(ui));
  return {
    ...result,
    announcer,
    rerenderView: (node: ReactElement) => result.rerender(wrap(node)),
    /** The navigation channel's text now. */
    navigation: () => announcer.getState().navigation?.text,
    assertive: () => announcer.getState().assertive?.text,
  };
}

/** A key press on the window, where the walkers listen. */
export function press(key: string, init: KeyboardEventInit = {}): void {
  act(() => {
    fireEvent.keyDown(window, { key, ...init });
  });
}

/** Presses each key and answers what the navigation channel said after each. */
export function walk(announcer: Announcer, keys: readonly string[]): (string | undefined)[] {
  return keys.map((key) => {
    press(key);
    return announcer.getState().navigation?.text;
  });
}
