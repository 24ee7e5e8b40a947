/*
 * Pins the exact wording of spoken and shown texts, and the arithmetic behind the grid cursor and
 * alert polygons. The tables feed fixture storms and alerts, changed in one or two fields, to pure
 * functions and compare whole sentences, so a change of wording, rounding or order shows here.
 * Positions are built by offset in miles from home, the inverse of what relativePosition computes.
 * The time zone is fixed at the top, because texts without a zone use the machine's own.
 */
import { describe, expect, it } from 'vitest';
import type { ProbeResult } from '../types';
import { alert, storm } from './map-nav-fixtures.test-support';
import { moveCursor } from './grid-cursor';
import {
  PANEL,
  activationText,
  adjacentGridStep,
  alertDetailsText,
  alertItemText,
  fullContextText,
  gridStepText,
  locationText,
  modeChangeText,
  moveText,
  pointInPolygon,
  polygonCentre,
  positionPhrase,
  relativePosition,
  stormDetailsText,
  stormItemText,
} from './map-nav-texts';

// The machine's zone for the times below: the home's own in the fixtures.
const TZ = 'America/Chicago';
// Set while the module loads, before a test runs, since the cases with a null zone expect Chicago
// time whatever machine runs them.
process.env.TZ = TZ;

const HOME = { lat: 41.6, lon: -93.6 };
/**
 * relativePosition scales longitude by the cosine of the home latitude, so offset divides by the
 * same value to get the intended miles back.
 */
const cosHome = Math.cos((HOME.lat * Math.PI) / 180);
/** A point `north` and `east` miles from home (negative: south, west). */
const offset = (north: number, east: number) => ({
  lat: HOME.lat + north / 69,
  lon: HOME.lon + east / (69 * cosHome),
});

/**
 * Also serves as a base to spread when a case needs just a storm or nothing at all.
 */
const NOTHING: ProbeResult = {
  cell: null,
  distanceMi: null,
  nearestStorm: null,
  stormDistanceMi: null,
};

describe('grid steps', () => {
  // A value that is not offered is snapped first: 7 becomes 5, and one step down from there is 3.
  // At 1 and 25 the step stays where it is.
  it.each([
    [7, -1, 3],
    [25, 1, 25],
    [1, -1, 1],
    [3, 1, 5],
  ] as const)('from %s, one step %s gives %s', (current, direction, step) => {
    expect(adjacentGridStep(current, direction)).toBe(step);
  });

  it.each([
    [1, 'Grid step: 1 mile per press.'],
    [25, 'Grid step: 25 miles per press.'],
  ])('step %s is said as %s', (step, text) => {
    expect(gridStepText(step)).toBe(text);
  });
});

describe('relative position', () => {
  // The cases sit around the thresholds. A quarter mile is under 0.3 and counts as home; 8.91
  // miles on both axes give 12.6, said as 13; and 9.96 is still below 10, so it keeps a decimal
  // and reads "10.0".
  it.each([
    ['a quarter mile east', offset(0, 0.25), 'At home'],
    ['one mile north', offset(1, 0), '1.0 mile north'],
    ['3 miles south', offset(-3, 0), '3.0 miles south'],
    ['12.6 miles north-east', offset(8.91, 8.91), '13 miles north-east'],
    ['5 miles west', offset(0, -5), '5.0 miles west'],
    ['south-west', offset(-2, -2), '2.8 miles south-west'],
    ['just under 10 miles', offset(9.96, 0), '10.0 miles north'],
  ])('%s', (_what, point, text) => {
    expect(relativePosition(point, HOME)).toBe(text);
  });

  // The home case checks that "At home" becomes "At" with the place name and not "At home of".
  it.each([
    [offset(0, 0.25), 'At Des Moines'],
    [offset(1, 0), '1.0 mile north of Des Moines'],
  ])('position phrase of %j', (point, text) => {
    expect(positionPhrase(point, HOME, 'Des Moines')).toBe(text);
  });
});

describe('location text', () => {
  // A missing county drops only its own part, while a missing location gives null, which callers
  // use to leave the sentence out.
  it.each([
    [
      { city: 'Ankeny', state: 'IA', county: 'Polk', distanceMi: 2, bearingDeg: 0 },
      'Near Ankeny, Polk County, IA.',
    ],
    [
      { city: 'Ankeny', state: 'IA', county: null, distanceMi: 2, bearingDeg: 0 },
      'Near Ankeny, IA.',
    ],
    [null, null],
  ])('%j', (location, text) => {
    expect(locationText(location)).toBe(text);
  });
});

describe('storm texts', () => {
  // Speed 0 is said as stationary, but an unknown speed is not mentioned. A speed of 12 without a
  // direction is treated like an unknown motion. The distance 4.4 rounds down to 4, while the
  // default 12.5 rounds up to 13.
  it.each([
    [
      'moving with an arrival',
      storm(),
      'Heavy rain, 13 miles to the northwest, moving northeast at 25 miles per hour, 30 minutes away. 1 of 3.',
    ],
    [
      'stationary',
      storm({
        movementMph: 0,
        movementDeg: null,
        etaMinutes: null,
        band: 'light',
        distanceFromHomeMi: 4.4,
        bearingFromHomeDeg: 180,
      }),
      'Light rain, 4 miles to the south, stationary. 1 of 3.',
    ],
    [
      'new, no motion known',
      storm({ movementMph: null, movementDeg: null, etaMinutes: null }),
      'Heavy rain, 13 miles to the northwest. 1 of 3.',
    ],
    [
      'a speed without a direction',
      storm({ movementMph: 12, movementDeg: null, etaMinutes: null }),
      'Heavy rain, 13 miles to the northwest. 1 of 3.',
    ],
  ])('item: %s', (_what, s, text) => {
    expect(stormItemText(s, 1, 3)).toBe(text);
  });

  // A peak rate or radius of 0 leaves out its sentence, and a radius of 6 is written "6.0" with
  // its decimal.
  it.each([
    [
      'everything known',
      storm(),
      'Storm 2 details. Heavy rain at 13 miles to the northwest. Peak rate 23.7 millimeters per hour. Radius approximately 6.0 miles. Moving northeast at 25 miles per hour. Estimated 30 minutes to reach your location.',
    ],
    [
      'stationary, no peak, no estimate',
      storm({ peakMmPerHour: 0, movementMph: 0, movementDeg: null, etaMinutes: null, radiusMi: 0 }),
      'Storm 2 details. Heavy rain at 13 miles to the northwest. Stationary.',
    ],
  ])('details: %s', (_what, s, text) => {
    expect(stormDetailsText(s, 2)).toBe(text);
  });

  it('panel lines use abbreviations and the arrival', () => {
    expect(PANEL.stormLine(storm())).toBe('Heavy rain — 13 mi NW');
    expect(PANEL.stormMotion(storm())).toBe('Moving NE at 25 mph · ETA 30 min');
    expect(PANEL.stormMotion(storm({ movementMph: 0, etaMinutes: null }))).toBe('Stationary');
    // With neither motion nor arrival known the line is empty, which lets the panel omit it.
    expect(PANEL.stormMotion(storm({ movementMph: null, etaMinutes: null }))).toBe('');
  });
});

describe('alert texts', () => {
  it('item', () => {
    expect(alertItemText(alert(), 2, 2)).toBe(
      'Tornado Warning. Tornado Warning issued until 5:45 PM. Areas: Polk, IA. 2 of 2.',
    );
  });

  // The alert starts at 17:02 with offset -05:00, which is 22:02 UTC. Denver is then six hours
  // behind UTC and shows 4:02 PM, while Guam is ten ahead and shows 8:02 AM on the next day.
  it.each([
    // The machine's zone is the home's, or the home's is not known: no zone is named.
    [TZ, '5/1/2026, 5:02 PM', '5/1/2026, 5:45 PM'],
    [null, '5/1/2026, 5:02 PM', '5/1/2026, 5:45 PM'],
    ['America/Denver', '5/1/2026, 4:02 PM MDT', '5/1/2026, 4:45 PM MDT'],
    ['Pacific/Guam', '5/2/2026, 8:02 AM ChST', '5/2/2026, 8:45 AM ChST'],
  ])('details with instructions and times of a home in %s', (zone, effective, expires) => {
    expect(alertDetailsText(alert(), zone)).toBe(
      `Tornado Warning. Tornado Warning issued until 5:45 PM Severity: Extreme. Urgency: Immediate. Certainty: Observed. Areas affected: Polk, IA. Effective: ${effective}. Expires: ${expires}. Instructions: Take cover now!`,
    );
  });

  // With no instruction the description takes its place, and of its 500 characters the first 300
  // remain. The null times remove both of their sentences without leaving a gap.
  it('details without times or instructions cut the description to 300 characters', () => {
    const description = 'x'.repeat(500);
    const text = alertDetailsText(
      alert({ effective: null, expires: null, instruction: null, description }),
    );
    expect(text).toBe(
      `Tornado Warning. Tornado Warning issued until 5:45 PM Severity: Extreme. Urgency: Immediate. Certainty: Observed. Areas affected: Polk, IA. ${'x'.repeat(300)}`,
    );
  });

  it('the panel leaves out an expiry that is not known', () => {
    expect(PANEL.alertLine(alert({ expires: null }))).toBe('Polk, IA');
    expect(PANEL.alertLine(alert())).toBe('Polk, IA · Expires 5:45 PM');
    // New York is an hour ahead of the machine's Chicago zone, so 5:45 becomes 6:45 and the zone
    // is named.
    expect(PANEL.alertLine(alert(), 'America/New_York')).toBe('Polk, IA · Expires 6:45 PM EDT');
  });
});

describe('polygons', () => {
  // The fixture's square spans longitude -94 to -93 and latitude 41 to 42.
  const square = alert().polygon!;
  // The two outside points each leave the square on one axis, first to the north and then to the
  // east, so mixed-up axes would be noticed.
  it.each([
    [{ lat: 41.5, lon: -93.5 }, true],
    [{ lat: 42.5, lon: -93.5 }, false],
    [{ lat: 41.5, lon: -92.5 }, false],
  ])('%j inside: %s', (point, inside) => {
    expect(pointInPolygon(point, square)).toBe(inside);
  });

  // The corner at -94, 41 is listed twice. Longitude is therefore (3 × -94 + 2 × -93) / 5 = -93.6,
  // and latitude (3 × 41 + 2 × 42) / 5 = 41.4, not the square's middle at -93.5, 41.5.
  it('the centre is the mean of every listed point, the closing one included', () => {
    const c = polygonCentre(square)!;
    expect(c.lon).toBeCloseTo(-93.6, 10);
    expect(c.lat).toBeCloseTo(41.4, 10);
    expect(polygonCentre([])).toBeNull();
  });
});

describe('announcements of the view', () => {
  // Covers both number forms: 1 takes the singular, and 0 takes the plural like 2.
  it.each([
    [
      1,
      1,
      'Map navigation for Des Moines. 1 storm, 1 alert. Currently in Storms mode. Tab to switch modes. Arrow keys to navigate. Escape or N to return to scenes.',
    ],
    [
      0,
      2,
      'Map navigation for Des Moines. 0 storms, 2 alerts. Currently in Storms mode. Tab to switch modes. Arrow keys to navigate. Escape or N to return to scenes.',
    ],
  ])('activation with %s storms and %s alerts', (storms, alerts, text) => {
    expect(activationText('Des Moines', storms, alerts, 'storms')).toBe(text);
  });

  // The step is passed for each mode but is mentioned only in the grid, with "mile" in the
  // singular for 1.
  it.each([
    ['storms', 10, 'Map navigation: Storms mode.'],
    ['alerts', 10, 'Map navigation: Alerts mode.'],
    [
      'grid',
      10,
      'Map navigation: Grid Explorer mode. Arrow keys move 10 miles; press left or right bracket to change the step.',
    ],
    [
      'grid',
      1,
      'Map navigation: Grid Explorer mode. Arrow keys move 1 mile; press left or right bracket to change the step.',
    ],
  ] as const)('mode %s at step %s', (mode, step, text) => {
    expect(modeChangeText(mode, step)).toBe(text);
  });

  // The storm distance here is 12 while the fixture storm lies 12.5 miles from home, so the texts
  // show which of the two they use.
  const probe: ProbeResult = {
    cell: { lat: 41.6, lon: -93.4, dbz: 40, mmPerHour: 11.53, band: 'heavy', colorName: 'red' },
    distanceMi: 0.4,
    nearestStorm: storm(),
    stormDistanceMi: 12,
  };

  // A move names the alert's event alone and the band without a rate, to keep the sentence short
  // during repeated key presses.
  it.each([
    [
      'rain and an alert',
      offset(1, 0),
      probe,
      [alert()],
      '1.0 mile north of Des Moines. Heavy rain. Tornado Warning.',
    ],
    ['nothing', offset(0, 0), NOTHING, [], 'At Des Moines. Clear.'],
  ])('move text: %s', (_what, cursor, p, alerts, text) => {
    expect(moveText(cursor, HOME, 'Des Moines', p, alerts)).toBe(text);
  });

  // Unlike a move, the full context states missing rain and missing alerts outright. An unknown
  // location or storm is simply skipped. The 7.5 miles keep their decimal, while 12 is said
  // without one.
  it.each([
    [
      'everything',
      { city: 'Ankeny', state: 'IA', county: 'Polk', distanceMi: 1, bearingDeg: 0 },
      probe,
      [alert(), alert({ event: 'Flood Watch', headline: 'Flood Watch until Friday' })],
      'Near Ankeny, Polk County, IA. 1.0 mile north of Des Moines. Heavy rain at 11.5 millimeters per hour. Nearest storm: Heavy rain, 12 miles away, moving northeast at 25 miles per hour. Active alerts: Tornado Warning: Tornado Warning issued until 5:45 PM. Flood Watch: Flood Watch until Friday.',
    ],
    [
      'nothing known',
      null,
      NOTHING,
      [],
      '1.0 mile north of Des Moines. No precipitation at this location. No active alerts at this location.',
    ],
    [
      'a storm 7.5 miles off, stationary',
      null,
      { ...NOTHING, nearestStorm: storm({ movementMph: 0 }), stormDistanceMi: 7.5 },
      [],
      '1.0 mile north of Des Moines. No precipitation at this location. Nearest storm: Heavy rain, 7.5 miles away, stationary. No active alerts at this location.',
    ],
  ])('full context: %s', (_what, location, p, alerts, text) => {
    expect(fullContextText(location, offset(1, 0), HOME, 'Des Moines', p, alerts)).toBe(text);
  });
});

describe('grid cursor', () => {
  // At 40° the cosine is about 0.766, so a degree of longitude is about 52.99 miles and a step of
  // 10 miles is 0.1887°.
  it('moves by the step over 69.172 cos φ degrees of longitude', () => {
    const next = moveCursor({ lat: 40, lon: -90 }, 'right', 10);
    expect(next.lon - -90).toBeCloseTo(10 / (69.172 * Math.cos((40 * Math.PI) / 180)), 10);
    expect(next.lon - -90).toBeCloseTo(0.1887, 4);
  });

  // The cosine of 85° is about 0.087, so the floor of 0.2 applies. From 84.9 a step of 25 miles
  // would reach about 85.26, which is cut back to 85. On the last line, 69 miles south are exactly
  // one degree.
  it('takes the cosine as at least 0.2 near the poles, and stops at 85 degrees', () => {
    expect(moveCursor({ lat: 85, lon: 0 }, 'left', 10).lon).toBeCloseTo(-10 / (69.172 * 0.2), 10);
    expect(moveCursor({ lat: 84.9, lon: 0 }, 'up', 25).lat).toBe(85);
    expect(moveCursor({ lat: -84.9, lon: 0 }, 'down', 25).lat).toBe(-85);
    expect(moveCursor({ lat: 40, lon: 0 }, 'down', 69).lat).toBeCloseTo(39, 10);
  });

  // The hemisphere is taken from the sign before rounding, so -0.004 is shown as 0.00 but still as
  // south. Zero itself counts as north and east.
  it('shows coordinates with hemispheres', () => {
    expect(PANEL.coordinates({ lat: 41.587, lon: -93.625 })).toBe('41.59°N, 93.63°W');
    expect(PANEL.coordinates({ lat: -0.004, lon: 0 })).toBe('0.00°S, 0.00°E');
  });
});
