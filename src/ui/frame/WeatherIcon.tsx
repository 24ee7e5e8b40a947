import { useState, useSyncExternalStore } from 'react';
import { iconCandidates } from './icon-key';
import { iconSettingsVersion, subscribeIconSettings } from './icon-settings';
import { useReducedMotion } from './reduced-motion';

export interface WeatherIconProps {
  /** An icon key; one outside the table shows the no-data picture. */
  name: string;
  /** Square edge in pixels. */
  size?: number;
  /** Text alternative; without one the picture is hidden from assistive technology. */
  title?: string;
}

/** A weather picture that falls back along its candidates when one fails to load. */
export function WeatherIcon({ name, size = 64, title }: WeatherIconProps) {
  const reducedMotion = useReducedMotion();
  const settings = useSyncExternalStore(
    subscribeIconSettings,
    iconSettingsVersion,
    iconSettingsVersion,
  );
  const candidates = iconCandidates(name, reducedMotion);
  const chain = `${settings}|${candidates.join('|')}`;
  const [failed, setFailed] = useState({ chain, count: 0 });
  // A new key, preference or setting starts again at the first candidate.
  const count = failed.chain === chain ? failed.count : 0;
  const src = candidates[count];
  if (src === undefined) return null;
  return (
    <img
      key={src}
      className="qlm-weather-icon"
      src={src}
      width={size}
      height={size}
      alt={title ?? ''}
      {...(title ? {} : { 'aria-hidden': true })}
      onError={() => setFailed({ chain, count: count + 1 })}
    />
  );
}
