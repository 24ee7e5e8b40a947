/*
 * Puts detected storms into words at three levels of detail: a table row, a sentence for walking
 * the list, and a full account of one storm. The three functions read the same Storm fields and
 * treat null as unknown, which is different from 0. Distances are rounded to whole miles, and
 * bearings become one of eight compass points, abbreviated in the row and spelled out in speech.
 */
import { bandStyle, type Storm } from '../../radar';
import { compassPoint8, compassWord8, isMoving, roundHalfUp } from '../../geo';
import { clockTime, oneDecimal } from './view-format';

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
    // An error is appended to the base text, so the time of the last capture stays readable after
    // a failure. Null and an empty string both count as no error.
    return error ? `${base} · last error: ${error}` : base;
  },
};

/** One row of the storm table, as shown. */
export function stormRow(storm: Storm, position: number): string[] {
  // The dash stays when the speed is null. A speed of 0 gives "Stationary", and a speed without a
  // heading gives the bare "12 mph" form.
  let movement = '—';
  if (storm.movementMph === 0) movement = 'Stationary';
  else if (storm.movementMph !== null) {
    movement =
      storm.movementDeg === null
        ? `${storm.movementMph} mph`
        : `${compassPoint8(storm.movementDeg)} ${storm.movementMph} mph`;
  }
  return [
    String(position),
    bandStyle(storm.band).label,
    `${roundHalfUp(storm.distanceFromHomeMi)} mi`,
    compassPoint8(storm.bearingFromHomeDeg),
    movement,
    storm.etaMinutes === null ? '—' : `${storm.etaMinutes} min`,
  ];
}

/** The walker's text for one storm. */
export function stormSpeech(storm: Storm): string {
  // Clauses are added without a full stop, which the return supplies once at the end.
  let text = `${bandStyle(storm.band).label}, ${roundHalfUp(storm.distanceFromHomeMi)} miles ${compassWord8(storm.bearingFromHomeDeg)}`;
  if (isMoving(storm)) {
    text += `, moving ${compassWord8(storm.movementDeg)} at ${storm.movementMph} miles per hour`;
  } else if (storm.movementMph === 0) {
    text += ', stationary';
  }
  // Compared with null so that an estimate of 0 minutes is still spoken.
  if (storm.etaMinutes !== null) text += `, estimated ${storm.etaMinutes} minutes to reach you`;
  return `${text}.`;
}

/** Everything about one storm, said at once on Enter; `position` counts from 1. */
export function stormDetails(storm: Storm, position: number): string {
  const parts = [
    `Storm ${position} details.`,
    `${bandStyle(storm.band).label} at ${roundHalfUp(storm.distanceFromHomeMi)} miles to the ${compassWord8(storm.bearingFromHomeDeg)}.`,
  ];
  // A peak rate or radius of 0 has its sentence left out instead of being read as a measurement.
  if (storm.peakMmPerHour > 0) {
    parts.push(`Peak rate ${oneDecimal(storm.peakMmPerHour)} millimeters per hour.`);
  }
  if (storm.radiusMi > 0) parts.push(`Radius approximately ${oneDecimal(storm.radiusMi)} miles.`);
  if (isMoving(storm)) {
    parts.push(`Moving ${compassWord8(storm.movementDeg)} at ${storm.movementMph} miles per hour.`);
  } else if (storm.movementMph === 0) {
    parts.push('Currently stationary. Not moving.');
  }
  // An arrival estimate takes precedence over the closing remark. Without one, an unknown speed
  // counts as 0 through the ?? and adds nothing, while a storm at 0 has already been called
  // stationary above.
  if (storm.etaMinutes !== null) {
    parts.push(`Estimated ${storm.etaMinutes} minutes to reach your location.`);
  } else if ((storm.movementMph ?? 0) > 0) {
    // a speed without a heading is not heading for home either
    parts.push('Not currently moving toward you.');
  }
  return parts.join(' ');
}
