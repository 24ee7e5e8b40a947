/*
 * Exercises track matching, derived movement and arrival times with hand-placed storms whose
 * distances can be checked by mental arithmetic. Small builders turn mile offsets from a home at
 * the origin into storms and timed scans. Most cases feed one scan to a tracker and judge what the
 * next one returns, because the tracker compares a scan with the one just before it. Each case
 * builds its own tracker, since track numbers and the previous scan carry over between calls.
 */
import { describe, expect, it } from 'vitest';
import { EARTH_RADIUS_MI, haversineMiles } from './geo';
import { StormTracker, etaMinutesFor } from './storm-tracker';
import type { BandId, Storm, StormList } from './types';

/**
 * On the equator at longitude 0, miles convert to degrees at the same rate north and east, and the
 * bearings come out as plain 0, 90 or 180.
 */
const HOME = { lat: 0, lon: 0 };
/** Degrees of latitude per mile on the haversine sphere. */
const DEG_PER_MI = 180 / (Math.PI * EARTH_RADIUS_MI);
/**
 * Negative miles give a point south of home.
 */
const north = (miles: number) => ({ lat: miles * DEG_PER_MI, lon: 0 });
const east = (miles: number) => ({ lat: 0, lon: miles * DEG_PER_MI });

/**
 * Only the centroid and band steer the tracker. It recomputes id, movement, novelty, home distance
 * and ETA, so those values here are placeholders.
 */
function storm(centroid: { lat: number; lon: number }, band: BandId = 'moderate'): Storm {
  return {
    id: 'storm_0',
    centroid,
    peakDbz: 30,
    peakMmPerHour: 3,
    band,
    movementDeg: null,
    movementMph: null,
    radiusMi: 3,
    isNew: true,
    intensifiedBands: 0,
    distanceFromHomeMi: 0,
    bearingFromHomeDeg: 0,
    etaMinutes: null,
  };
}

/**
 * Ids restart at storm_1 in every scan, so a stable id in the output can only come from the
 * tracker.
 */
const at = (minutes: number, storms: Storm[]): StormList => ({
  capturedAt: minutes * 60_000,
  storms: storms.map((s, k) => ({ ...s, id: `storm_${k + 1}` })),
});

describe('StormTracker', () => {
  it('numbers new tracks and fills distance and bearing from home', () => {
    const tracker = new StormTracker();
    const out = tracker.track(at(0, [storm(north(12.44)), storm(east(20))]), HOME);
    expect(out.capturedAt).toBe(0);
    expect(out.storms.map((s) => [s.id, s.isNew, s.movementMph, s.etaMinutes])).toEqual([
      ['track_1', true, null, null],
      ['track_2', true, null, null],
    ]);
    // Distance is rounded to one decimal, so 12.44 becomes 12.4.
    expect(out.storms.map((s) => [s.distanceFromHomeMi, s.bearingFromHomeDeg])).toEqual([
      [12.4, 0],
      [20, 90],
    ]);
  });

  it('keeps a matched track and derives movement: 10 miles in 10 minutes is 60 mph', () => {
    const tracker = new StormTracker();
    tracker.track(at(0, [storm(north(50))]), HOME);
    const [s] = tracker.track(at(10, [storm(north(40))]), HOME).storms;
    expect(s).toMatchObject({ id: 'track_1', isNew: false, movementMph: 60, intensifiedBands: 0 });
    // The heading is not rounded, unlike the speed, hence the tolerance.
    expect(s!.movementDeg).toBeCloseTo(180, 6);
    // Heading straight for home from 40 miles at 60 mph.
    expect(s!.etaMinutes).toBe(40);
  });

  // The limit itself counts as stationary. 0.31 miles in 10 minutes is 1.86 mph, which rounds to
  // 2.
  it.each([
    ['0.3 miles is stationary', 0.3, 0, null],
    ['0.31 miles is movement', 0.31, 2, 0],
  ])('%s', (_name, miles, mph, deg) => {
    const tracker = new StormTracker();
    tracker.track(at(0, [storm(north(0))]), HOME);
    const [s] = tracker.track(at(10, [storm(north(miles))]), HOME).storms;
    expect(haversineMiles(north(0), north(miles))).toBeCloseTo(miles, 12);
    expect(s!.movementMph).toBe(mph);
    if (deg === null) expect(s!.movementDeg).toBeNull();
    else expect(s!.movementDeg).toBeCloseTo(deg, 6);
  });

  it.each<[string, BandId, BandId, boolean, number]>([
    ['one step up matches and counts', 'light', 'moderate', true, 1],
    ['one step down matches, no intensification', 'moderate', 'light', true, 0],
    ['unchanged band', 'heavy', 'heavy', true, 0],
    ['two steps up is a new storm', 'light', 'heavy', false, 0],
  ])('%s', (_name, before, after, matched, steps) => {
    // One mile of travel is well inside the match radius, so the band difference alone decides.
    const tracker = new StormTracker();
    tracker.track(at(0, [storm(north(50), before)]), HOME);
    const [s] = tracker.track(at(10, [storm(north(49), after)]), HOME).storms;
    expect(s!.isNew).toBe(!matched);
    expect(s!.id).toBe(matched ? 'track_1' : 'track_2');
    expect(s!.intensifiedBands).toBe(steps);
  });

  it('matches within 40 miles, not at 41', () => {
    const tracker = new StormTracker();
    tracker.track(at(0, [storm(east(100))]), HOME);
    expect(tracker.track(at(10, [storm(east(139.99))]), HOME).storms[0]).toMatchObject({
      id: 'track_1',
      isNew: false,
    });
    // Distance runs from the latest position, 139.99, not from the first at 100: 180.99 - 139.99 =
    // 41 miles.
    expect(tracker.track(at(20, [storm(east(180.99))]), HOME).storms[0]).toMatchObject({
      id: 'track_2',
      isNew: true,
    });
  });

  it('lets the storm nearer home take a contested match; the other takes its next best', () => {
    // The tracker does not sort; storms claim matches in list order, so the nearer one must come
    // first in the scan.
    const tracker = new StormTracker();
    // Previous: A at 60 miles north, B at 80 miles north.
    tracker.track(at(0, [storm(north(60)), storm(north(80))]), HOME);
    // Current: both are nearest to A; the nearer-home one (58) takes A, the other (62) gets B.
    const out = tracker.track(at(10, [storm(north(58)), storm(north(62))]), HOME).storms;
    // The storm at 62 finds A taken and settles for B, 18 miles away and still within range.
    expect(out.map((s) => s.id)).toEqual(['track_1', 'track_2']);
    // With only A before, the farther one is new.
    const solo = new StormTracker();
    solo.track(at(0, [storm(north(60))]), HOME);
    const out2 = solo.track(at(10, [storm(north(58)), storm(north(62))]), HOME).storms;
    expect(out2.map((s) => [s.id, s.isNew])).toEqual([
      ['track_1', false],
      ['track_2', true],
    ]);
  });

  it('takes the earlier previous storm at equal distance', () => {
    const tracker = new StormTracker();
    tracker.track(at(0, [storm(north(10)), storm(north(-10))]), HOME);
    expect(tracker.track(at(10, [storm(north(0))]), HOME).storms[0]!.id).toBe('track_1');
    const swapped = new StormTracker();
    swapped.track(at(0, [storm(north(-10)), storm(north(10))]), HOME);
    const [s] = swapped.track(at(10, [storm(north(0))]), HOME).storms;
    expect(s!.id).toBe('track_1');
    // Heading north shows that the southern storm, listed first this time, was the one matched.
    expect(s!.movementDeg).toBeCloseTo(0, 6);
  });

  it('treats scans at the same instant as 0.1 minutes apart', () => {
    const tracker = new StormTracker();
    tracker.track(at(5, [storm(north(50))]), HOME);
    const [s] = tracker.track(at(5, [storm(north(49))]), HOME).storms;
    // 1 mile in 0.1 minutes is 600 mph; without the floor the division would be by zero.
    expect(s!.movementMph).toBe(600);
  });

  it('after reset every storm is new with a higher number; ids are never reused', () => {
    const tracker = new StormTracker();
    tracker.track(at(0, [storm(north(50)), storm(east(50))]), HOME);
    tracker.reset();
    // The reset drops the previous scan but not the counter, which stands at 2.
    const out = tracker.track(at(10, [storm(north(50))]), HOME).storms;
    expect(out.map((s) => [s.id, s.isNew, s.movementMph])).toEqual([['track_3', true, null]]);
  });
});

describe('etaMinutesFor', () => {
  // Home lies due south of this point, so a heading of 180 is dead on course.
  const from30 = north(30);
  // Only the speed component towards home counts: 60 degrees off, 30 mph closes at 15 mph, so 30
  // miles take 120 minutes. The 60 degree edge is still inside the cone.
  it.each([
    ['straight for home at 30 mph', 180, 30, 60],
    ['60 degrees off course', 240, 30, 120],
    ['60 degrees off the other way', 120, 30, 120],
    ['61 degrees off course', 241, 30, null],
    ['moving away', 0, 30, null],
    ['no heading', null, 30, null],
    ['stationary', 180, 0, null],
    ['no speed', 180, null, null],
  ])('%s', (_name, deg, mph, eta) => {
    expect(etaMinutesFor(HOME, from30, deg, mph)).toBe(eta);
  });

  it('is at least 1 minute', () => {
    // 0.1 miles at 60 mph is 0.1 minutes, which would round to 0.
    expect(etaMinutesFor(HOME, north(0.1), 180, 60)).toBe(1);
  });
});
