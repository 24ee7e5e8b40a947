import { roundHalfUp } from '../geo';
import type { Announcer } from '../speech';
import type { Settings, SettingsStore } from '../state';
import { volumeText } from './shortcut-texts';

export type VolumeLevel = 'music' | 'radio';

const KEYS = { music: 'musicVolume', radio: 'nwrVolume' } as const;
/** What a stored level that is not a number counts as: the settings' own defaults. */
const DEFAULTS = { music: 0.6, radio: 0.5 } as const;

/** The stored music or radio level; one that is not a finite number counts as its default. */
export function storedLevel(settings: Settings, level: VolumeLevel): number {
  const stored: unknown = settings[KEYS[level]];
  return typeof stored === 'number' && Number.isFinite(stored) ? stored : DEFAULTS[level];
}

/**
 * Moves the music or radio level by a fraction (the shortcuts use 0.05 and -0.05), stores it
 * and says the new level. The mixer follows through the weather radio reaction.
 */
export function stepVolume(
  services: {
    settings: Pick<SettingsStore, 'get' | 'update'>;
    announcer: Pick<Announcer, 'announce'>;
  },
  level: VolumeLevel,
  step: number,
): void {
  const from = storedLevel(services.settings.get(), level);
  // Rounded to millionths so that repeated steps of 0.05 never drift in binary fractions.
  const to = Math.round(Math.min(1, Math.max(0, from + step)) * 1e6) / 1e6;
  services.settings.update(level === 'music' ? { musicVolume: to } : { nwrVolume: to });
  // Half up, on the percentage as written: 0.675 is 67.5 percent, not 67.4999….
  const percent = roundHalfUp(to * 100);
  services.announcer.announce(volumeText(level, percent), 'assertive');
}
