import { roundHalfUp } from '../geo';
import type { Announcer } from '../speech';
import type { SettingsStore } from '../state';
import { volumeText } from './shortcut-texts';

export type VolumeLevel = 'music' | 'radio';

const KEYS = { music: 'musicVolume', radio: 'nwrVolume' } as const;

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
  const from = services.settings.get()[KEYS[level]];
  // Rounded to millionths so that repeated steps of 0.05 never drift in binary fractions.
  const to = Math.round(Math.min(1, Math.max(0, from + step)) * 1e6) / 1e6;
  services.settings.update(level === 'music' ? { musicVolume: to } : { nwrVolume: to });
  // Half up, on the percentage as written: 0.675 is 67.5 percent, not 67.4999….
  const percent = roundHalfUp(to * 100);
  services.announcer.announce(volumeText(level, percent), 'assertive');
}
