import { useSyncExternalStore } from 'react';
import { regionText, type Announcer } from './announcer';
import './live-regions.css';

/**
 * The three visually hidden, atomic live regions the user's screen reader reads. They must be
 * rendered outside anything a modal dialog makes inert. The polite one shows its messages in
 * turn, each for at least the dwell (the announcer paces them).
 */
export function LiveRegions({ announcer }: { announcer: Announcer }) {
  const state = useSyncExternalStore(
    (onChange) => announcer.subscribeRegions(onChange),
    () => announcer.getRegions(),
  );
  return (
    <div className="qlm-live-regions">
      <div
        className="qlm-visually-hidden"
        role="status"
        aria-live="polite"
        aria-atomic="true"
        data-region="polite"
      >
        {regionText(state.polite)}
      </div>
      <div
        className="qlm-visually-hidden"
        role="alert"
        aria-live="assertive"
        aria-atomic="true"
        data-region="assertive"
      >
        {regionText(state.assertive)}
      </div>
      <div
        className="qlm-visually-hidden"
        aria-live="assertive"
        aria-atomic="true"
        data-region="navigation"
      >
        {regionText(state.navigation)}
      </div>
    </div>
  );
}
