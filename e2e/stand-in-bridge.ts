/**
 * A shell bridge stand-in installed before the display loads: it records every desktop
 * notification the display asks for in `window.__qlmNotified`. It is defined for good, so a
 * bridge script served later cannot take its place.
 */
export const RECORDING_BRIDGE = `(() => {
  const notified = [];
  const qlm = Object.freeze({
    notify(title, body) {
      notified.push({ title, body });
      return Promise.resolve();
    },
    minimizeToTray() {
      return Promise.resolve();
    },
    fetchActiveNwrStations() {
      return Promise.resolve({ ok: false, error: 'stand-in bridge' });
    },
  });
  Object.defineProperty(window, 'qlm', { value: qlm, enumerable: true, writable: false, configurable: false });
  Object.defineProperty(window, '__qlmNotified', { value: notified });
})();`;

export interface Notified {
  title: string;
  body: string;
}
