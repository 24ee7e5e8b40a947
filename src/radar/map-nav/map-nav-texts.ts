/*
 * Builds the sentences that map navigation speaks and the lines its panel shows, with the small
 * geometry they need. The functions depend on their arguments and change nothing. Spoken texts use
 * whole words such as "northeast" and "miles per hour", while those in PANEL use abbreviations for
 * the eye. Larger texts are made from smaller ones: relativePosition feeds positionPhrase, which
 * feeds the move and full context texts. Unknown values come as null, and most sentences about
 * them are then left out, so null and 0 must be kept apart.
 */
import {
  compassPoint8,
  compassWord8,
  isMoving,
  MILES_PER_DEGREE,
  roundHalfUp,
  type Coord,
} from '../../geo';
import { MAP_GRID_STEPS_MI, nearestGridStep } from '../../state';
import {
  placeTimeText,
  type LonLat,
  type RelativeLocation,
  type WeatherAlert,
} from '../../weather';
import { bandStyle } from '../rain-bands';
import type { ProbeResult, Storm } from '../types';

/** What map navigation says and shows, each wording in one place. */

export type MapNavMode = 'storms' | 'alerts' | 'grid';

/** The modes in Tab order. */
export const MAP_NAV_MODES: readonly MapNavMode[] = Object.freeze(['storms', 'alerts', 'grid']);

/**
 * The same labels appear in the tab strip and in the spoken mode sentences, so what is seen and
 * heard agree.
 */
export const MODE_LABELS: Readonly<Record<MapNavMode, string>> = Object.freeze({
  storms: 'Storms',
  alerts: 'Alerts',
  grid: 'Grid Explorer',
});

/**
 * Takes the place of the whole list in the panel, as NO_ALERTS does for alerts.
 */
export const NO_STORMS = 'No storms detected within radar range. All clear.';
export const NO_ALERTS = 'No active weather alerts for this area.';

/**
 * Only exactly 1 is singular, so 0 gives "0 storms".
 */
const plural = (count: number): string => (count === 1 ? '' : 's');

/** One decimal, rounded half up: 3 gives "3.0". */
const oneDecimal = (value: number): string => roundHalfUp(value, 1).toFixed(1);

/** At most one decimal: 12.0 gives "12". */
const upToOneDecimal = (value: number): string => String(roundHalfUp(value, 1));

/** The step before or after the offered step nearest to `current`, never past the ends. */
export function adjacentGridStep(current: number, direction: -1 | 1): number {
  // The current value need not be an offered step. Snapping it first makes indexOf find it: 7
  // snaps to 5, and direction -1 then gives 3.
  const at = MAP_GRID_STEPS_MI.indexOf(nearestGridStep(current));
  // Clamping the index keeps 1 at 1 and 25 at 25 when a step would leave the list.
  const next = Math.min(MAP_GRID_STEPS_MI.length - 1, Math.max(0, at + direction));
  return MAP_GRID_STEPS_MI[next] as number;
}

/** Where a point lies from home: "1.0 mile north", "13 miles north-east", "At home". */
export function relativePosition(point: Coord, home: Coord): string {
  const dLat = point.lat - home.lat;
  const dLon = point.lon - home.lon;
  const northSouth = Math.abs(dLat) * MILES_PER_DEGREE;
  // A degree of longitude narrows with latitude, so it is scaled by the cosine at home. This
  // treats the surroundings as flat.
  const eastWest = Math.abs(dLon) * MILES_PER_DEGREE * Math.cos((home.lat * Math.PI) / 180);
  const distance = Math.sqrt(northSouth ** 2 + eastWest ** 2);
  // Anything nearer than 0.3 miles counts as home, so the directions below are not worked out for
  // tiny offsets.
  if (distance < 0.3) return 'At home';
  const parts: string[] = [];
  // An axis under 0.2 miles is not named, so a point 5 miles north and 0.1 miles east is just
  // "north".
  if (northSouth >= 0.2) parts.push(dLat > 0 ? 'north' : 'south');
  if (eastWest >= 0.2) parts.push(dLon > 0 ? 'east' : 'west');
  const direction = parts.length > 0 ? parts.join('-') : 'nearby';
  let distanceText: string;
  // The limit is tested before rounding, so 9.96 takes this branch and reads "10.0 miles", while
  // 12.6 goes to the other and reads "13 miles".
  if (distance < 10) {
    const shown = oneDecimal(distance);
    // Compares the rounded text and not the number, so 1.04, shown as "1.0", also takes the
    // singular.
    distanceText = `${shown} ${shown === '1.0' ? 'mile' : 'miles'}`;
  } else {
    distanceText = `${roundHalfUp(distance)} miles`;
  }
  return `${distanceText} ${direction}`;
}

/** "At {place}" at home, else "{relative position} of {place}". */
export function positionPhrase(point: Coord, home: Coord, placeName: string): string {
  const relative = relativePosition(point, home);
  // Recognises home by the exact words relativePosition returns, so a change of wording there must
  // be made here as well.
  return relative === 'At home' ? `At ${placeName}` : `${relative} of ${placeName}`;
}

/** "Near {city}, {county} County, {state}." (county only when known), or null without one. */
export function locationText(location: RelativeLocation | null | undefined): string | null {
  if (!location) return null;
  // An empty county is treated like a missing one.
  return location.county
    ? `Near ${location.city}, ${location.county} County, ${location.state}.`
    : `Near ${location.city}, ${location.state}.`;
}

/**
 * Returns a clause that starts with its own comma, ready to append to a sentence. A moving storm
 * gets direction and speed, a speed of exactly 0 gives "stationary", and an unknown motion gives
 * nothing, so no claim is made about it.
 */
function movementWords(storm: Storm): string {
  if (isMoving(storm)) {
    return `, moving ${compassWord8(storm.movementDeg)} at ${storm.movementMph} miles per hour`;
  }
  return storm.movementMph === 0 ? ', stationary' : '';
}

/** A storm as the list walk says it; `k` is its position counted from 1 of `n`. */
export function stormItemText(storm: Storm, k: number, n: number): string {
  const label = bandStyle(storm.band).label;
  const distance = roundHalfUp(storm.distanceFromHomeMi);
  const direction = compassWord8(storm.bearingFromHomeDeg);
  // Compared with null and not by truthiness, so an arrival in 0 minutes is still spoken.
  const arrival = storm.etaMinutes !== null ? `, ${storm.etaMinutes} minutes away` : '';
  return `${label}, ${distance} miles to the ${direction}${movementWords(storm)}${arrival}. ${k} of ${n}.`;
}

/** The full detail of a storm; `k` is its position counted from 1. */
export function stormDetailsText(storm: Storm, k: number): string {
  const label = bandStyle(storm.band).label;
  // Each part is a finished sentence with its own full stop, so the optional ones below can be
  // added or skipped before all are joined by spaces.
  const parts = [
    `Storm ${k} details.`,
    `${label} at ${roundHalfUp(storm.distanceFromHomeMi)} miles to the ${compassWord8(storm.bearingFromHomeDeg)}.`,
  ];
  // A peak of 0 is not worth a sentence and is left out, as is a radius of 0.
  if (storm.peakMmPerHour > 0) {
    parts.push(`Peak rate ${oneDecimal(storm.peakMmPerHour)} millimeters per hour.`);
  }
  if (storm.radiusMi > 0) parts.push(`Radius approximately ${oneDecimal(storm.radiusMi)} miles.`);
  if (isMoving(storm)) {
    parts.push(`Moving ${compassWord8(storm.movementDeg)} at ${storm.movementMph} miles per hour.`);
  } else if (storm.movementMph === 0) {
    parts.push('Stationary.');
  }
  if (storm.etaMinutes !== null) {
    parts.push(`Estimated ${storm.etaMinutes} minutes to reach your location.`);
  }
  return parts.join(' ');
}

/** An alert as the list walk says it; `k` is its position counted from 1 of `n`. */
export function alertItemText(alert: WeatherAlert, k: number, n: number): string {
  return `${alert.event}. ${alert.headline}. Areas: ${alert.affectedAreaDescription}. ${k} of ${n}.`;
}

/**
 * A time the service sent, as date and time at the place (the machine's without a zone);
 * none when absent or unreadable.
 */
function localDateTime(instant: string | null, timeZone: string | null): string | undefined {
  if (!instant) return undefined;
  const ms = Date.parse(instant);
  // Date.parse gives NaN for text it cannot read, and formatting such a date would throw, so it is
  // turned away here.
  if (!Number.isFinite(ms)) return undefined;
  const options: Intl.DateTimeFormatOptions = {
    month: 'numeric',
    day: 'numeric',
    year: 'numeric',
    hour: 'numeric',
    minute: '2-digit',
  };
  return placeTimeText(new Date(ms), options, timeZone);
}

/** Hours and two-digit minutes of an instant at the place; none when absent or unreadable. */
export function localHoursMinutes(
  instant: string | null,
  timeZone: string | null = null,
): string | undefined {
  // Catches null and the empty string before parsing. The caller then leaves the expiry out.
  if (!instant) return undefined;
  const ms = Date.parse(instant);
  return Number.isFinite(ms)
    ? placeTimeText(new Date(ms), { hour: 'numeric', minute: '2-digit' }, timeZone)
    : undefined;
}

/** The full description of an alert. A missing start or end time leaves its sentence out. */
export function alertDetailsText(alert: WeatherAlert, timeZone: string | null = null): string {
  const effective = localDateTime(alert.effective, timeZone);
  const expires = localDateTime(alert.expires, timeZone);
  // Absent times become empty strings, which the filter below removes so that joining leaves no
  // double spaces. Instructions replace the description; without them its first 300 characters are
  // used, which may end inside a word.
  const parts = [
    `${alert.event}.`,
    alert.headline,
    `Severity: ${alert.severity}. Urgency: ${alert.urgency}. Certainty: ${alert.certainty}.`,
    `Areas affected: ${alert.affectedAreaDescription}.`,
    effective !== undefined ? `Effective: ${effective}.` : '',
    expires !== undefined ? `Expires: ${expires}.` : '',
    alert.instruction ? `Instructions: ${alert.instruction}` : alert.description.slice(0, 300),
  ];
  return parts.filter((part) => part !== '').join(' ');
}

/** Even-odd rule over the ring's edges, longitude as x and latitude as y. */
export function pointInPolygon(point: Coord, ring: readonly LonLat[]): boolean {
  let inside = false;
  // j trails i by one and starts at the last point, so the edge from last to first is included. A
  // repeated closing point just adds an edge without length, which never counts as crossed. An
  // empty ring skips the loop and gives false.
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i, i += 1) {
    const [xi, yi] = ring[i] as LonLat;
    const [xj, yj] = ring[j] as LonLat;
    // The first condition asks whether the edge spans the point's latitude, which also means yj
    // and yi differ and the division is sound. The second asks whether the crossing lies east of
    // the point. For 41.5, -93.5 in a square from -94 to -93, only the eastern edge qualifies, so
    // inside flips once and ends true.
    if (
      yi > point.lat !== yj > point.lat &&
      point.lon < ((xj - xi) * (point.lat - yi)) / (yj - yi) + xi
    ) {
      inside = !inside;
    }
  }
  return inside;
}

/** The mean longitude and latitude of every point of the ring. */
export function polygonCentre(ring: readonly LonLat[]): Coord | null {
  // Without this check an empty ring would divide 0 by 0 and give NaN coordinates.
  if (ring.length === 0) return null;
  let lon = 0;
  let lat = 0;
  for (const [x, y] of ring) {
    lon += x;
    lat += y;
  }
  // Divides by the number of listed points, so a repeated closing point counts twice and draws the
  // mean towards it. This is not the centre of the area.
  return { lat: lat / ring.length, lon: lon / ring.length };
}

/**
 * Spoken when the view opens, with the counts known at that moment. It also tells the keys, as the
 * listener may have no other hint.
 */
export function activationText(
  placeName: string,
  storms: number,
  alerts: number,
  mode: MapNavMode,
): string {
  return (
    `Map navigation for ${placeName}. ${storms} storm${plural(storms)}, ${alerts} alert${plural(alerts)}. ` +
    `Currently in ${MODE_LABELS[mode]} mode. Tab to switch modes. Arrow keys to navigate. Escape or N to return to scenes.`
  );
}

export function modeChangeText(mode: MapNavMode, stepMi: number): string {
  // The hint brings its own leading space, so the other modes end cleanly after the full stop.
  const hint =
    mode === 'grid'
      ? ` Arrow keys move ${stepMi} mile${plural(stepMi)}; press left or right bracket to change the step.`
      : '';
  return `Map navigation: ${MODE_LABELS[mode]} mode.${hint}`;
}

export function gridStepText(stepMi: number): string {
  return `Grid step: ${stepMi} mile${plural(stepMi)} per press.`;
}

/** Said after each cursor move: position, precipitation, the alerts there. */
export function moveText(
  cursor: Coord,
  home: Coord,
  placeName: string,
  probe: ProbeResult,
  alertsHere: readonly WeatherAlert[],
): string {
  // No cell is said as "Clear.", while a cell is named by its band alone. The exact rate is kept
  // for fullContextText.
  const parts = [
    `${positionPhrase(cursor, home, placeName)}.`,
    probe.cell ? `${bandStyle(probe.cell.band).label}.` : 'Clear.',
  ];
  // Several alerts are joined by commas into one sentence, and without alerts nothing is added.
  if (alertsHere.length > 0) parts.push(`${alertsHere.map((a) => a.event).join(', ')}.`);
  return parts.join(' ');
}

/** Said on Enter in the grid: everything known at the cursor. */
export function fullContextText(
  location: RelativeLocation | null,
  cursor: Coord,
  home: Coord,
  placeName: string,
  probe: ProbeResult,
  alertsHere: readonly WeatherAlert[],
): string {
  const parts: string[] = [];
  const near = locationText(location);
  // Skipped while no location is known, so the sentence then begins with the position from home.
  if (near) parts.push(near);
  parts.push(`${positionPhrase(cursor, home, placeName)}.`);
  parts.push(
    probe.cell
      ? `${bandStyle(probe.cell.band).label} at ${oneDecimal(probe.cell.mmPerHour)} millimeters per hour.`
      : 'No precipitation at this location.',
  );
  const storm = probe.nearestStorm;
  // A distance of 0 is valid, hence the test against null. It is the probe's distance from the
  // cursor, not the storm's own distance from home.
  if (storm && probe.stormDistanceMi !== null) {
    parts.push(
      `Nearest storm: ${bandStyle(storm.band).label}, ${upToOneDecimal(probe.stormDistanceMi)} miles away${movementWords(storm)}.`,
    );
  }
  // The full stops between the alerts come from the join and the last one from the template, so
  // "A: x" and "B: y" become "A: x. B: y."
  parts.push(
    alertsHere.length > 0
      ? `Active alerts: ${alertsHere.map((a) => `${a.event}: ${a.headline}`).join('. ')}.`
      : 'No active alerts at this location.',
  );
  return parts.join(' ');
}

/** Texts of the side panel. */
export const PANEL = Object.freeze({
  region: (placeName: string) => `Map navigation for ${placeName}`,
  stormsName: 'Storms near you',
  stormsHeading: (n: number) =>
    `${n} storm${plural(n)} detected. Up/down to navigate, Enter for details.`,
  stormLine: (storm: Storm) =>
    `${bandStyle(storm.band).label} — ${roundHalfUp(storm.distanceFromHomeMi)} mi ${compassPoint8(storm.bearingFromHomeDeg)}`,
  // Tells three cases apart: moving, standing still at speed 0, and unknown, which leaves the text
  // empty. The arrival is added whenever it is known, even at 0 minutes.
  stormMotion: (storm: Storm) => {
    let motion = '';
    if (isMoving(storm)) {
      motion = `Moving ${compassPoint8(storm.movementDeg)} at ${storm.movementMph} mph`;
    } else if (storm.movementMph === 0) {
      motion = 'Stationary';
    }
    return storm.etaMinutes !== null ? `${motion} · ETA ${storm.etaMinutes} min` : motion;
  },
  alertsName: 'Active weather alerts',
  alertsHeading: (n: number) =>
    `${n} active alert${plural(n)}. Up/down to navigate, Enter for full description.`,
  // An expiry that is absent or unreadable leaves the areas alone, without the dot that separates
  // the two.
  alertLine: (alert: WeatherAlert, timeZone: string | null = null) => {
    const expires = localHoursMinutes(alert.expires, timeZone);
    return expires !== undefined
      ? `${alert.affectedAreaDescription} · Expires ${expires}`
      : alert.affectedAreaDescription;
  },
  gridHelp: (stepMi: number) =>
    `Arrow keys move ${stepMi} mile${plural(stepMi)} per press; left and right bracket change the step. Home returns to your location. Enter repeats full context.`,
  labels: Object.freeze({
    location: 'Location',
    county: 'County',
    precipitation: 'Precipitation',
    nearestStorm: 'Nearest Storm',
    alertsHere: 'Alerts Here',
    coordinates: 'Coordinates',
  }),
  locating: 'Locating…',
  // A dash stands for a place that is not known. The county is left out here because the panel
  // gives it a row of its own.
  location: (location: RelativeLocation | null) =>
    location ? `Near ${location.city}, ${location.state}` : '—',
  fromLabel: (placeName: string) => `From ${placeName}`,
  precipitation: (probe: ProbeResult) =>
    probe.cell
      ? `${bandStyle(probe.cell.band).label} — ${oneDecimal(probe.cell.mmPerHour)} mm/hr`
      : 'Clear',
  // Writes the distance as it is passed, without rounding. A storm that is not moving adds
  // nothing, even at speed 0, where the spoken text says "stationary".
  nearestStorm: (storm: Storm, distanceMi: number) => {
    const moving = isMoving(storm)
      ? `, moving ${compassPoint8(storm.movementDeg)} at ${storm.movementMph} mph`
      : '';
    return `${bandStyle(storm.band).label} — ${distanceMi} mi away${moving}`;
  },
  alertsHere: (alerts: readonly WeatherAlert[]) =>
    alerts.length > 0 ? alerts.map((a) => a.event).join(', ') : 'None',
  // The letter carries the sign, so the number is shown without it. As the sign is read before
  // rounding, -0.004 gives "0.00°S".
  coordinates: (point: Coord) =>
    `${Math.abs(point.lat).toFixed(2)}°${point.lat >= 0 ? 'N' : 'S'}, ${Math.abs(point.lon).toFixed(2)}°${point.lon >= 0 ? 'E' : 'W'}`,
});

/** Dot colours of the alert list by severity. */
export function severityColor(severity: string): string {
  // The names are matched exactly, including case; anything else, such as an unknown severity,
  // falls to the grey default.
  switch (severity) {
    case 'Extreme':
      return '#ff0000';
    case 'Severe':
      return '#ff6600';
    case 'Moderate':
      return '#ffcc00';
    case 'Minor':
      return '#66cc00';
    default:
      return '#aaaaaa';
  }
}
