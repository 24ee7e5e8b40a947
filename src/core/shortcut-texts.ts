// The answers of the global shortcuts and of the view switches; each wording lives here once.
import type { WeatherAlert } from '../weather';

export const RETURNING_TO_SCENES = 'Returning to scenes.';
export const PAUSED = 'Paused.';
export const PLAYING = 'Playing.';
export const MUSIC_MUTED = 'Music muted.';
export const MUSIC_ON = 'Music on.';
export const SKIPPING_MUSIC = 'Skipping music track.';
export const NO_ACTIVE_ALERTS = 'No active weather alerts.';
export const RADIO_OFF = 'Weather Radio off.';
/**
 * Names the comma key in words, so it has to change together with the key of the open-settings
 * shortcut.
 */
export const RADIO_ON_NO_STATION =
  'Weather Radio on, but no station configured. Open Settings with comma to choose a call sign.';
/**
 * The label comes without a final period, since one is added here: "KZZ69, Friend NE" or a bare
 * call sign such as "ABC12".
 */
export const radioOnText = (label: string): string => `Weather Radio on. ${label}.`;

/**
 * Leaves out the arrows, Enter and Delete, which need a line in the list to act on.
 */
export const FAVORITES_EMPTY =
  'Favorites. No places saved. Press Z to add a ZIP code. Press M to return to scenes.';
/**
 * The plural depends on exactly 1: "1 place saved", "2 places saved"; 0 takes the other text.
 */
export const favoritesSummary = (count: number): string =>
  count === 0
    ? FAVORITES_EMPTY
    : `Favorites. ${count} place${count === 1 ? '' : 's'} saved. Up and down arrows to walk the list. Enter to set as home. Z to add a ZIP. Delete to remove. M to return to scenes.`;

export const drillInText = (place: { name: string; state: string }): string =>
  `${place.name}, ${place.state} is now home. Returning to scenes.`;

/**
 * Expects the level already turned into a percentage: a stored 0.65 is passed as 65.
 */
export const volumeText = (level: 'music' | 'radio', percent: number): string =>
  `${level === 'music' ? 'Music' : 'Weather Radio'} volume ${percent} percent.`;

/** "{n} active weather alert{s}." and one "{event}{area}." per alert, as one message. */
export const alertsReading = (
  alerts: readonly Pick<WeatherAlert, 'event' | 'affectedAreaDescription'>[],
): string =>
  [
    `${alerts.length} active weather alert${alerts.length === 1 ? '' : 's'}.`,
    ...alerts.map(
      (a) => `${a.event}${a.affectedAreaDescription ? ` for ${a.affectedAreaDescription}` : ''}.`,
    ),
  ].join(' ');
