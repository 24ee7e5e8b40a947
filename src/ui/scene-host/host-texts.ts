/** The scene host's and its panels' words, as the user meets them. */
export const LOADING_TEXT = 'Loading…';
export const COULD_NOT_LOAD_REASON =
  'This scene could not load its data right now. It will retry on the next cycle.';
export const UNAVAILABLE_DEFAULT_REASON = 'This scene is not available right now.';
export const ABSENT_HINT = 'Press Tab for the next screen, or comma to choose another unit.';
export const DISPLAY_PROBLEM_HEADING = 'Display problem';
export const DISPLAY_PROBLEM_TEXT =
  'This screen hit an error and could not be shown. The rest of the application is still running — press Tab to move to the next scene.';
/**
 * Goes first in the console call, ahead of the failure and its component stack; the host's test
 * matches it exactly.
 */
export const RENDER_CRASHED = 'Scene render crashed:';

/**
 * An empty place name counts as none and leaves the title alone.
 */
export function unavailableLabel(title: string, placeName?: string): string {
  return placeName ? `${title} for ${placeName}` : title;
}

/**
 * Without a note the trim removes the space left after the full stop, so "Radar" on "Unit A" is
 * spoken as "Radar is not available on the Unit A."
 */
export function absentAnnouncement(title: string, deviceLabel: string, note?: string): string {
  return `${title} is not available on the ${deviceLabel}. ${note ?? ''}`.trim();
}

export function absentLabel(title: string): string {
  return `${title} unavailable`;
}

export function absentDeviceLine(deviceLabel: string): string {
  return `Not available on the ${deviceLabel}.`;
}
