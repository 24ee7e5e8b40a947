/**
 * A shell bridge stand-in installed before the display loads: it records every desktop
 * notification the display asks for in `window.__qlmNotified`, the alert tags it gives
 * with each (or null) in `window.__qlmNotifyTags`, every front state it reports in
 * `window.__qlmFront` and every alert it hands for background speech in `window.__qlmSpoken`.
 * It is defined for good, so a bridge script served later cannot take its place.
 */
export const RECORDING_BRIDGE = `(() => {
  const notified = [];
  const tags = [];
  const front = [];
  const spoken = [];
  const qlm = Object.freeze({
    notify(title, body, options) {
      notified.push({ title, body });
      tags.push(options ? { tag: options.tag, replaces: options.replaces } : null);
      return Promise.resolve();
    },
    minimizeToTray() {
      return Promise.resolve();
    },
    fetchActiveNwrStations() {
      return Promise.resolve({ ok: false, error: 'stand-in bridge' });
    },
    focusChanged(inFront) {
      front.push(inFront);
      return Promise.resolve();
    },
    speakAlert(text, severity) {
      spoken.push({ text, severity });
      return Promise.resolve();
    },
  });
  Object.defineProperty(window, 'qlm', { value: qlm, enumerable: true, writable: false, configurable: false });
  Object.defineProperty(window, '__qlmNotified', { value: notified });
  Object.defineProperty(window, '__qlmNotifyTags', { value: tags });
  Object.defineProperty(window, '__qlmFront', { value: front });
  Object.defineProperty(window, '__qlmSpoken', { value: spoken });
})();`;

export interface SpokenAlert {
  text: string;
  severity: string;
}

export interface Notified {
  title: string;
  body: string;
}

export interface NotifyTags {
  tag?: string;
  replaces?: string[];
}
