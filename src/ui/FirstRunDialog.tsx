import { useEffect, useRef, useState, type FormEvent, type KeyboardEvent } from 'react';
import type { Announcer } from '../speech';
import type { Place } from '../state';
import { lookupZip } from '../weather';
import { FIRST_RUN_TEXTS as T } from './first-run-texts';
import { ModalDialog } from './ModalDialog';

export const FIRST_RUN_HEADING_ID = 'qlm-firstrun-heading';
const HELP_ID = 'qlm-firstrun-help';
const ERROR_ID = 'qlm-firstrun-error';

export interface FirstRunDialogProps {
  open: boolean;
  announcer: Announcer;
  onComplete: (place: Place) => void;
  /** The ZIP lookup; the real one unless a test gives another. */
  lookup?: (zip: string) => Promise<Place>;
}

/** Asks for the home ZIP code on the first start; cannot be dismissed without one. */
export function FirstRunDialog({
  open,
  announcer,
  onComplete,
  lookup = lookupZip,
}: FirstRunDialogProps) {
  const [zip, setZip] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const welcomed = useRef(false);
  // State updates land on the next render; the ref stops a second submit in the same turn
  // (Enter reaches both the field's handler and the form).
  const busyRef = useRef(false);
  // The field is disabled while busy, which takes the focus away from it; after a failed
  // lookup it gets the focus back so the user can type another ZIP code at once.
  const fieldRef = useRef<HTMLInputElement>(null);
  const refocus = useRef(false);

  useEffect(() => {
    if (busy || !refocus.current) return;
    refocus.current = false;
    fieldRef.current?.focus();
  }, [busy]);

  useEffect(() => {
    if (!open) {
      welcomed.current = false;
      return;
    }
    if (welcomed.current) return;
    welcomed.current = true;
    announcer.announce(T.welcome, 'assertive');
  }, [open, announcer]);

  const fail = (text: string) => {
    setError(text);
    announcer.announce(text, 'assertive');
  };

  const submit = async (event: FormEvent | KeyboardEvent<HTMLInputElement>) => {
    event.preventDefault();
    if (busyRef.current) return;
    const code = zip.trim();
    if (code.length !== 5) {
      fail(T.needFiveDigits);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    setError(undefined);
    announcer.announce(T.lookingUp(code), 'polite');
    // A screen reader drops polite speech still waiting when an assertive message comes, so
    // the answer waits until "Looking up" has had its time on the region.
    try {
      const place = await lookup(code);
      await announcer.politeSettled();
      announcer.announce(T.homeSet(place.name, place.state), 'assertive');
      // Busy stays set while the dialog closes.
      onComplete(place);
    } catch (e) {
      const message = e instanceof Error && e.message ? e.message : T.lookupFailed;
      await announcer.politeSettled();
      fail(T.failed(message));
      refocus.current = true;
      busyRef.current = false;
      setBusy(false);
    }
  };

  return (
    <ModalDialog
      open={open}
      labelledBy={FIRST_RUN_HEADING_ID}
      minWidth={520}
      onClose={() => announcer.announce(T.required, 'assertive')}
    >
      <h2 id={FIRST_RUN_HEADING_ID}>{T.heading}</h2>
      <p>
        Enter your US ZIP code to set your home location. Everything the app reports — conditions,
        forecasts, radar, and alerts — is based on this location. You can change it at any time by
        pressing <kbd>M</kbd> for favorites.
      </p>
      <form onSubmit={(e) => void submit(e)}>
        <label htmlFor="qlm-firstrun-zip">ZIP code:</label>{' '}
        <input
          ref={fieldRef}
          id="qlm-firstrun-zip"
          type="text"
          inputMode="numeric"
          autoComplete="postal-code"
          pattern="[0-9]{5}"
          value={zip}
          disabled={busy}
          // No placeholder: screen readers read it as if it were the field's value. The error
          // is spoken once, by the announcer; the field is only marked, not described by it.
          aria-invalid={error ? true : undefined}
          aria-describedby={HELP_ID}
          onKeyDown={(e) => {
            // A form does not submit on Enter while its button is disabled, yet a short ZIP
            // must be answered with what is missing.
            if (e.key === 'Enter') void submit(e);
          }}
          onChange={(e) => {
            // No maxLength on the field: pasted or autofilled text such as "ZIP 50309" keeps
            // its first five digits, not its first five characters.
            setZip(e.target.value.replace(/\D/g, '').slice(0, 5));
            setError(undefined);
          }}
        />{' '}
        <button type="submit" disabled={busy || !/^\d{5}$/.test(zip)}>
          {busy ? 'Looking up…' : 'Continue'}
        </button>
        <span id={HELP_ID} className="qlm-visually-hidden">
          {T.fieldHelp}
        </span>
      </form>
      {error ? <p id={ERROR_ID}>{error}</p> : null}
    </ModalDialog>
  );
}
