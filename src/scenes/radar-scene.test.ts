/*
 * Checks what RadarScene says and returns for different states of the storm scanner. A snapshot is
 * built by hand, held by a fake scanner and read by the scene in prepare, with no radar data
 * fetched. The cases separate three situations that all have an empty storm list: a clear scan, no
 * finished scan yet, and a scanner that throws.
 */
import { describe, expect, it } from 'vitest';
import type { ScanSnapshot, Storm } from '../radar';
import { RadarScene } from './radar-scene';
import { HOME, contextWith } from './scene-fakes.test-support';

/**
 * Defaults describe a storm 12.4 miles away with no known movement; a test overrides just the
 * fields it cares about.
 */
const storm = (fields: Partial<Storm>): Storm => ({
  id: 'track_1',
  centroid: { lat: 33.5, lon: -86.9 },
  peakDbz: 45,
  peakMmPerHour: 12,
  band: 'heavy',
  movementDeg: null,
  movementMph: null,
  radiusMi: 4,
  isNew: false,
  intensifiedBands: 0,
  distanceFromHomeMi: 12.4,
  bearingFromHomeDeg: 315,
  etaMinutes: null,
  ...fields,
});

const HEAVY = storm({});
/**
 * Its values show the rounding and the compass words in the speech: 40.5 miles is said as 41,
 * bearing 250 as west and movement 70 as east.
 */
const MOVING = storm({
  id: 'track_2',
  band: 'moderate',
  distanceFromHomeMi: 40.5,
  bearingFromHomeDeg: 250,
  movementDeg: 70,
  movementMph: 25,
  etaMinutes: 97,
});
/**
 * Used as the third storm, it is counted in the summary but not described, as only two are spoken.
 */
const STILL = storm({
  id: 'track_3',
  band: 'light',
  distanceFromHomeMi: 88,
  bearingFromHomeDeg: 0,
  movementMph: 0,
});

/**
 * Has the one method the scene's constructor asks for. The snapshot is public so that a test can
 * replace it between loads.
 */
class FakeScanner {
  constructor(public snapshot: ScanSnapshot) {}
  getSnapshot(): ScanSnapshot {
    return this.snapshot;
  }
}

/**
 * The capture time is set, so an empty storm list from this helper means a finished scan that
 * found nothing, which is what allows "All clear".
 */
const snapshot = (storms: Storm[], lastError: ScanSnapshot['lastError'] = null): ScanSnapshot => ({
  capturedAt: Date.parse('2026-09-30T12:00:00Z'),
  storms,
  lastFrame: null,
  lastError,
});

/**
 * The empty context leaves the other weather calls rejecting, so each load also proves that the
 * scene asks the weather service only for the time zone.
 */
const load = (snap: ScanSnapshot) => new RadarScene(new FakeScanner(snap)).prepare(contextWith({}));

describe('RadarScene', () => {
  // The storm count decides the wording: one storm takes the singular, and the arrow key hint
  // appears only from three on, when some are left unspoken.
  it.each([
    [
      'no storm',
      [],
      'No precipitation within radar range near Hoover. All clear.',
      'Local radar for Hoover. No precipitation within 150 miles. All clear.',
    ],
    [
      'exactly one storm, in the singular',
      [HEAVY],
      '1 storm near Hoover. Closest: Heavy rain, 12 miles northwest of you.',
      'Local radar for Hoover. 1 storm detected. Storm 1: Heavy rain, 12 miles northwest of you.',
    ],
    [
      'two storms',
      [HEAVY, MOVING],
      '2 storms near Hoover. Closest: Heavy rain, 12 miles northwest of you.',
      'Local radar for Hoover. 2 storms detected. Storm 1: Heavy rain, 12 miles northwest of you. ' +
        'Storm 2: Moderate rain, 41 miles west of you, moving east at 25 miles per hour, ETA 97 minutes.',
    ],
    [
      'three storms: two spoken, the rest walked',
      [HEAVY, MOVING, STILL],
      '3 storms near Hoover. Closest: Heavy rain, 12 miles northwest of you.',
      'Local radar for Hoover. 3 storms detected. Storm 1: Heavy rain, 12 miles northwest of you. ' +
        'Storm 2: Moderate rain, 41 miles west of you, moving east at 25 miles per hour, ETA 97 minutes. ' +
        'Up and down arrows to walk the rest.',
    ],
  ])('with %s', async (_label, storms, summary, speech) => {
    const prepared = await load(snapshot(storms));
    expect(prepared.data.summary).toBe(summary);
    expect(prepared.speech).toBe(speech);
    expect(prepared.data.storms).toEqual(storms);
  });

  it('carries the scan time and no error after a good scan', async () => {
    const prepared = await load(snapshot([STILL]));
    expect(prepared.data).toMatchObject({
      place: HOME,
      capturedAt: Date.parse('2026-09-30T12:00:00Z'),
      error: null,
    });
    expect(prepared).toMatchObject({ id: 'radar', title: 'Local Radar', holdMs: 14000 });
  });

  it('shows the last storms with the error of a failed scan, and does not speak it', async () => {
    // A failed scan can still carry the storms of an earlier one, so the error goes into the data
    // beside them while the speech describes the storms as usual.
    const failed = snapshot([HEAVY], { at: Date.now(), message: 'RainViewer manifest 503' });
    const prepared = await load(failed);
    expect(prepared.data.error).toBe('RainViewer manifest 503');
    expect(prepared.data.storms).toEqual([HEAVY]);
    expect(prepared.speech).not.toContain('503');
  });

  it.each([
    ['before the first scan', null],
    ['while every scan so far has failed', { at: 0, message: 'RainViewer manifest 503' }],
  ])('never says all clear %s', async (_label, lastError) => {
    // A null capture time with no storms is what marks that no scan has succeeded. The wording is
    // the same with or without an error; only data.error tells the two cases apart.
    const prepared = await load({ capturedAt: null, storms: [], lastFrame: null, lastError });
    expect(prepared.data).toEqual({
      place: HOME,
      capturedAt: null,
      storms: [],
      summary: 'No radar scan yet near Hoover.',
      error: lastError?.message ?? null,
      timeZone: null,
    });
    expect(prepared.speech).toBe('Local radar for Hoover. No radar scan has completed yet.');
  });

  it('never fails, even when the scanner throws', async () => {
    const broken = {
      getSnapshot: (): ScanSnapshot => {
        throw new Error('scanner gone');
      },
    };
    // The scene catches the throw, puts its message in data.error and keeps its starting values,
    // an empty storm list and a null capture time.
    const prepared = await new RadarScene(broken).prepare(contextWith({}));
    expect(prepared.data.error).toBe('scanner gone');
    expect(prepared.data.storms).toEqual([]);
  });

  it('reads the snapshot at each load', async () => {
    const scanner = new FakeScanner(snapshot([]));
    const scene = new RadarScene(scanner);
    await scene.prepare(contextWith({}));
    // Replaces the snapshot after the first load. The scene must hold on to the scanner and ask it
    // again, since a snapshot kept from the constructor or the first load would still show no
    // storms.
    scanner.snapshot = snapshot([HEAVY]);
    expect((await scene.prepare(contextWith({}))).data.storms).toEqual([HEAVY]);
  });
});
