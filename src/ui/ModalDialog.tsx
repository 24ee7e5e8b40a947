import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { closeModal, openModal } from '../speech';
import { holdAppInert } from './app-inert';
import { focusableIn, tabbableIn } from './focusable';
import './modal-dialog.css';

export interface ModalDialogProps {
  open: boolean;
  /** Called for Escape and for a click on the backdrop. */
  onClose: () => void;
  /** The id of the dialog's heading. */
  labelledBy: string;
  children: ReactNode;
  minWidth?: number;
  backdropOpacity?: number;
}

/**
 * The accessible modal frame: takes the keyboard from the rest of the application (modal
 * counter, inert background), traps Tab inside, closes on Escape and gives the focus back.
 * It is portalled outside the application element, beside the live regions.
 */
/** Backdrops of the open dialogs, the newest last: only it hears keys and can be used. */
const openStack: HTMLElement[] = [];

function markStack(): void {
  openStack.forEach((backdrop, i) => {
    if (i < openStack.length - 1) backdrop.setAttribute('inert', '');
    else backdrop.removeAttribute('inert');
  });
}

export function ModalDialog(props: ModalDialogProps) {
  if (!props.open) return null;
  return createPortal(<OpenDialog {...props} />, document.body);
}

function OpenDialog({
  onClose,
  labelledBy,
  children,
  minWidth = 480,
  backdropOpacity = 0.75,
}: ModalDialogProps) {
  const panelRef = useRef<HTMLDivElement>(null);
  // Read while rendering, before the content is committed: a control inside that focuses
  // itself on mounting must not become the element the focus returns to.
  const [returnFocus] = useState(() => document.activeElement as HTMLElement | null);
  const onCloseRef = useRef(onClose);
  useEffect(() => {
    onCloseRef.current = onClose;
  }, [onClose]);

  useEffect(() => {
    const panel = panelRef.current;
    const backdrop = panel?.parentElement;
    if (!panel || !backdrop) return undefined;
    openModal();
    openStack.push(backdrop);
    markStack();
    const releaseInert = holdAppInert();
    const first = focusableIn(panel)[0];
    if (first) first.focus();
    else panel.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      // A dialog opened above this one listened later; let the key pass on to it.
      if (openStack.at(-1) !== backdrop) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        event.stopImmediatePropagation();
        onCloseRef.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const items = tabbableIn(panel);
      event.preventDefault();
      if (items.length === 0) return;
      const active = document.activeElement as HTMLElement | null;
      const inside = active !== null && panel.contains(active);
      const at = inside ? items.indexOf(active) : -1;
      if (event.shiftKey) {
        const target = !inside || at <= 0 ? items[items.length - 1] : items[at - 1];
        target?.focus();
      } else {
        const target = !inside || at === -1 || at >= items.length - 1 ? items[0] : items[at + 1];
        target?.focus();
      }
    };
    // Capture on the window: the dialog hears keys before every other listener.
    window.addEventListener('keydown', onKeyDown, true);
    return () => {
      window.removeEventListener('keydown', onKeyDown, true);
      const at = openStack.indexOf(backdrop);
      if (at >= 0) openStack.splice(at, 1);
      markStack();
      closeModal();
      releaseInert();
      try {
        returnFocus?.focus();
      } catch {
        // The element may be gone; nothing to return to.
      }
    };
  }, [returnFocus]);

  return (
    // The backdrop closes on a click of its own; Escape is the keyboard way, handled above.
    // eslint-disable-next-line jsx-a11y/click-events-have-key-events, jsx-a11y/no-noninteractive-element-interactions
    <div
      className="qlm-modal-backdrop"
      role="dialog"
      aria-modal="true"
      aria-labelledby={labelledBy}
      style={{ backgroundColor: `rgba(0, 0, 0, ${backdropOpacity})` }}
      onClick={(event) => {
        if (event.target === event.currentTarget) onCloseRef.current();
      }}
    >
      <div className="qlm-modal-panel" ref={panelRef} tabIndex={-1} style={{ minWidth }}>
        {children}
      </div>
    </div>
  );
}
