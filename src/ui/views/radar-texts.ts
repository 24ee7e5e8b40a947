import { bandStyle, type Storm } from '../../radar';
import { clockTime, compassAbbrev, compassWord, oneDecimal, wholeHalfUp } from './view-format';

export const radarTexts = {
  region: (place: string) => `Local radar for ${place}`,
  noStorms: 'No precipitation within 150 miles. All clear.',
  hint: 'Up and down arrows to walk through detected storms. Enter for details.',
  tableLabel: 'Detected storms',
  caption: (place: string) =>
    `Live radar storms near ${place}. Sorted closest first. Use up and down arrows to walk the list.`,
  columns: ['#', 'Intensity', 'Distance', 'Bearing', 'Movement', 'ETA'] as const,
  /** "Captured 3:05 PM", or the wait for the first scan, and the last failure when there was one. */
  status(capturedAt: number | null, error: string | null, timeZone: string | null = null): string {
    const base =
      capturedAt === null
        ? 'Waiting for first radar scan…'
        : `Captured ${clockTime(capturedAt, timeZone)}`;
    return error ? `${base} · last error: ${error}` : base;
  },
};

function moving(storm: Storm): boolean {
  return storm.movementMph !== null && storm.movementMph > 0;
}

/** One row of the storm table, as shown. */
export function stormRow(storm: Storm, position: number): string[] {
  let movement = '—';
  if (storm.movementMph === 0) movement = 'Stationary';
  else if (storm.movementMph !== null) {
    movement =
      storm.movementDeg === null
        ? `${storm.movementMph} mph`
        : `${compassAbbrev(storm.movementDeg)} ${storm.movementMph} mph`;
  }
  return [
    String(position),
    bandStyle(storm.band).label,
    `${wholeHalfUp(storm.distanceFromHomeMi)} mi`,
    compassAbbrev(storm.bearingFromHomeDeg),
    movement,
    storm.etaMinutes === null ? '—' : `${storm.etaMinutes} min`,
  ];
}

/** The walker's text for one storm. */
export function stormSpeech(storm: Storm): string {
  let text = `${bandStyle(storm.band).label}, ${wholeHalfUp(storm.distanceFromHomeMi)} miles ${compassWord(storm.bearingFromHomeDeg)}`;
  if (moving(storm) && storm.movementDeg !== null) {
    text += `, moving ${compassWord(storm.movementDeg)} at ${storm.movementMph} miles per hour`;
  } else if (storm.movementMph === 0) {
    text += ', stationary';
  }
  if (storm.etaMinutes !== null) text += `, estimated ${storm.etaMinutes} minutes to reach you`;
  return `${text}.`;
}

/** Everything about one storm, said at once on Enter; `position` counts from 1. */
export function stormDetails(storm: Storm, position: number): string {
  const parts = [
    `Storm ${position} details.`,
    `${bandStyle(storm.band).label} at ${wholeHalfUp(storm.distanceFromHomeMi)} miles to the ${compassWord(storm.bearingFromHomeDeg)}.`,
  ];
  if (storm.peakMmPerHour > 0) {
    parts.push(`Peak rate ${oneDecimal(storm.peakMmPerHour)} millimeters per hour.`);
  }
  if (storm.radiusMi > 0) parts.push(`Radius approximately ${oneDecimal(storm.radiusMi)} miles.`);
  if (moving(storm) && storm.movementDeg !== null) {
    parts.push(`Moving ${compassWord(storm.movementDeg)} at ${storm.movementMph} miles per hour.`);
  } else if (storm.movementMph === 0) {
    parts.push('Currently stationary. Not moving.');
  }
  if (storm.etaMinutes !== null) {
    parts.push(`Estimated ${storm.etaMinutes} minutes to reach your location.`);
  } else if (moving(storm)) {
    parts.push('Not currently moving toward you.');
  }
  return parts.join(' ');
}
