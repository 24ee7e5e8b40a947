import { useEffect, useRef } from 'react';
import { isModalOpen } from './modal-counter';
import { isTextEntryTarget } from './text-entry';

type PressedKey = Pick<KeyboardEvent, 'target' | 'ctrlKey' | 'altKey' | 'metaKey'>;

/**
 * Whether a key press on the window is for the screen's own keys: never while a dialog is
 * open, never typed into a field, never with Ctrl, Alt or Meta (those belong to the shortcuts,
 * the browser and the screen reader).
 */
export function isScreenKey(event: PressedKey): boolean {
  if (isModalOpen() || isTextEntryTarget(event.target)) return false;
  return !event.ctrlKey && !event.altKey && !event.metaKey;
}

/**
 * The window's key presses while `enabled`, past the `isScreenKey` guard, go to `onKey`; a
 * `true` answer means the key was used and its default action is stopped. The latest `onKey`
 * is called without the listener being attached again.
 */
export function useWindowKeys(
  enabled: boolean,
  onKey: (event: KeyboardEvent) => boolean | void,
): void {
  const latest = useRef(onKey);
  useEffect(() => {
    latest.current = onKey;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    const onKeyDown = (event: KeyboardEvent) => {
      if (isScreenKey(event) && latest.current(event) === true) event.preventDefault();
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [enabled]);
}
