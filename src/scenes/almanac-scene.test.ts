/*
 * Checks the spoken summary and the data record of AlmanacScene at fixed instants. The scene takes
 * the present moment from Date.now(), so the tests set the fake system time before they call
 * prepare, and the expected sun times and moon figures hold for that instant alone. Place and zone
 * lookup come in through contextWith, which lets a case vary where, when or in which zone the
 * almanac is spoken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Place } from '../state';
import { AlmanacScene } from './almanac-scene';
import { HOME, contextWith, pinTimeZone } from './scene-fakes.test-support';

// Times in the machine's own zone are said without a zone name, so the expected texts depend on
// that zone being fixed.
pinTimeZone('America/Chicago');
beforeEach(() => {
  vi.useFakeTimers();
});
// Restores the real clock so that a time set by one test cannot carry over into another.
afterEach(() => {
  vi.useRealTimers();
});

const place = (name: string, state: string, lat: number, lon: number): Place => ({
  id: name,
  name,
  state,
  coord: { lat, lon },
});

describe('AlmanacScene', () => {
  const scene = new AlmanacScene();

  it('has the id, title and hold of the loop', () => {
    expect([scene.id, scene.title, scene.defaultHoldMs]).toEqual(['almanac', 'Almanac', 12000]);
  });

  // These rows override no zone, so New York's times are Central ones too. The day length agrees
  // with the two times: 5:38 AM to 8:00 PM is 14 hours 22 minutes.
  it.each([
    [
      'Hoover in June',
      HOME,
      '2024-06-21T17:00:00Z',
      'Almanac for Hoover, AL. Sunrise at 5:38 AM. Sunset at 8:00 PM. Day length 14 hours 22 minutes. Moon phase: Waxing Gibbous, 100% illuminated.',
    ],
    [
      'Hoover in December',
      HOME,
      '2024-12-21T18:00:00Z',
      'Almanac for Hoover, AL. Sunrise at 6:47 AM. Sunset at 4:43 PM. Day length 9 hours 56 minutes. Moon phase: Waning Gibbous, 66.5% illuminated.',
    ],
    // 729.8 minutes of daylight round up to 730, so 12 hours 10 minutes, not 9.
    [
      'New York at the March equinox',
      place('New York', 'NY', 40.7128, -74.006),
      '2024-03-20T17:00:00Z',
      'Almanac for New York, NY. Sunrise at 5:58 AM. Sunset at 6:08 PM. Day length 12 hours 10 minutes. Moon phase: First Quarter, 79.1% illuminated.',
    ],
    // Midnight sun: sunrise is the evening before (noon 11:01 UTC less 12 hours), sunset this evening.
    [
      'the midnight sun',
      place('Longyearbyen', 'SJ', 80, 15),
      '2024-06-21T17:00:00Z',
      'Almanac for Longyearbyen, SJ. Sunrise at 6:01 PM. Sunset at 6:01 PM. Day length 24 hours 0 minutes. Moon phase: Waxing Gibbous, 100% illuminated.',
    ],
    [
      'the polar night',
      place('Longyearbyen', 'SJ', 80, 15),
      '2024-12-21T18:00:00Z',
      'Almanac for Longyearbyen, SJ. Sunrise at 4:58 AM. Sunset at 4:58 AM. Day length 0 hours 0 minutes. Moon phase: Waning Gibbous, 66.5% illuminated.',
    ],
  ])('speaks %s', async (_label, where, now, speech) => {
    vi.setSystemTime(new Date(now));
    const prepared = await scene.prepare(contextWith({}, where));
    expect(prepared.speech).toBe(speech);
    expect(prepared).toMatchObject({ id: 'almanac', title: 'Almanac', holdMs: 12000 });
  });

  // One instant at one place: Denver reads an hour earlier than Chicago and New York an hour
  // later, and both gain a zone abbreviation.
  it.each([
    // The points document's zone is the machine's: no zone named.
    ['America/Chicago', 'Sunrise at 5:38 AM. Sunset at 8:00 PM.'],
    ['America/Denver', 'Sunrise at 4:38 AM MDT. Sunset at 7:00 PM MDT.'],
    ['America/New_York', 'Sunrise at 6:38 AM EDT. Sunset at 9:00 PM EDT.'],
  ])('says the sun times of a place in %s in its zone', async (timeZone, times) => {
    vi.setSystemTime(new Date('2024-06-21T17:00:00Z'));
    const prepared = await scene.prepare(contextWith({ timeZoneOf: async () => timeZone }));
    expect(prepared.speech).toContain(`Almanac for Hoover, AL. ${times} Day length 14 hours`);
  });

  it('keeps the record that the view reads', async () => {
    vi.setSystemTime(new Date('2024-06-21T17:00:00Z'));
    const { data } = await scene.prepare(contextWith({}));
    // The times are kept as finished text, while the day length is split into numbers: 862 minutes
    // give 14 hours and 22 minutes.
    expect(data).toEqual({
      place: HOME,
      sunrise: '5:38 AM',
      sunset: '8:00 PM',
      dayLengthHrs: 14,
      dayLengthMin: 22,
      moonPhase: 'Waxing Gibbous',
      moonIllumination: 100,
    });
  });
});
