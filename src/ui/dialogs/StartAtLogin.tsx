import { useEffect, useState } from 'react';

export const START_AT_LOGIN_TEXTS = {
  legend: 'Desktop',
  label: 'Start Quillmere when I log in',
  needsShell: 'Starting at login needs the Quillmere desktop application.',
  failed: (error: string) => `Could not change starting at login: ${error}.`,
} as const;

type AutostartAnswer = { ok: true; enabled: boolean } | { ok: false; error: string };

/** The shell's side of the setting; a plain web page has none. */
export interface AutostartBridge {
  getAutostart(): Promise<AutostartAnswer>;
  setAutostart(enabled: boolean): Promise<AutostartAnswer>;
}

/** The bridge when the shell published one that knows the setting, looked up at call time. */
export function autostartBridge(): AutostartBridge | null {
  const qlm = (globalThis as { qlm?: Partial<AutostartBridge> }).qlm;
  return typeof qlm?.getAutostart === 'function' && typeof qlm.setAutostart === 'function'
    ? (qlm as AutostartBridge)
    : null;
}

const ID = 'qlm-set-autostart';
const NOTE_ID = 'qlm-set-autostart-note';

/**
 * "Start Quillmere when I log in": the shell's autostart entry, kept by the shell and not in the
 * display's storage. Each opening of the dialog reads the file's real state; a change shows
 * the state the shell reports after writing.
 */
export function StartAtLoginFieldset({
  open,
  bridge = autostartBridge(),
}: {
  open: boolean;
  bridge?: AutostartBridge | null;
}) {
  const [enabled, setEnabled] = useState<boolean | null>(null);
  const [error, setError] = useState<string | null>(null);

  useEffect(() => {
    if (!open || !bridge) return undefined;
    let current = true;
    void bridge.getAutostart().then((a) => {
      if (!current) return;
      if (a.ok) setEnabled(a.enabled);
      setError(a.ok ? null : a.error);
    });
    return () => {
      current = false;
    };
  }, [open, bridge]);

  const change = (on: boolean) => {
    if (!bridge) return;
    setEnabled(on);
    void bridge.setAutostart(on).then((a) => {
      if (a.ok) {
        setEnabled(a.enabled);
        setError(null);
        return;
      }
      setError(a.error);
      // The file's state, whatever the failed write left.
      void bridge.getAutostart().then((b) => setEnabled(b.ok ? b.enabled : null));
    });
  };

  const note = !bridge
    ? START_AT_LOGIN_TEXTS.needsShell
    : error !== null
      ? START_AT_LOGIN_TEXTS.failed(error)
      : null;
  return (
    <fieldset>
      <legend>{START_AT_LOGIN_TEXTS.legend}</legend>
      <div className="qlm-setting-row">
        <input
          id={ID}
          type="checkbox"
          checked={enabled === true}
          disabled={!bridge || enabled === null}
          aria-describedby={note ? NOTE_ID : undefined}
          onChange={(e) => change(e.target.checked)}
        />{' '}
        <label htmlFor={ID}>{START_AT_LOGIN_TEXTS.label}</label>
      </div>
      {note ? (
        <p id={NOTE_ID} className="qlm-note">
          {note}
        </p>
      ) : null}
    </fieldset>
  );
}
