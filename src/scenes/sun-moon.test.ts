/*
 * Checks sunTimes and moonPhase against published times, exact reference values and edge cases
 * such as polar days and the wrap of the lunar cycle. Published figures get a tolerance, while the
 * reference values must match closely enough to expose a small change in the calculation. The zone
 * is pinned to UTC because sunTimes works from the local calendar date.
 */
import { describe, expect, it } from 'vitest';
import { pinTimeZone } from './scene-fakes.test-support';
import { moonPhase, sunTimes } from './sun-moon';

const MINUTE = 60_000;
pinTimeZone('UTC');

describe('sunTimes against published times', () => {
  // Published sunrise and sunset (UTC) for these dates, to the minute.
  it.each([
    ['New York, June solstice', 40.7128, -74.006, '2024-06-21', '09:25', '00:31'],
    ['New York, December solstice', 40.7128, -74.006, '2024-12-21', '12:16', '21:32'],
    ['London, June solstice', 51.5074, -0.1278, '2024-06-21', '03:43', '20:21'],
    ['Chicago, March equinox', 41.8781, -87.6298, '2024-03-20', '11:53', '00:03'],
  ])('%s', (_label, lat, lon, day, rise, set) => {
    const sun = sunTimes({ lat, lon }, new Date(`${day}T12:00:00Z`));
    const riseAt = Date.parse(`${day}T${rise}:00Z`);
    // Sunsets after midnight UTC fall on the next UTC date.
    const setDay =
      set < rise ? Date.parse(`${day}T00:00:00Z`) + 86_400_000 : Date.parse(`${day}T00:00:00Z`);
    // Parsing the time on 1970-01-01 gives its milliseconds since midnight. For New York in June,
    // 00:31 sorts before 09:25, so setDay is June 22 and 1,860,000 ms are added to it.
    const setAt = setDay + Date.parse(`1970-01-01T${set}:00Z`);
    expect(Math.abs(sun.sunrise.getTime() - riseAt)).toBeLessThan(MINUTE);
    expect(Math.abs(sun.sunset.getTime() - setAt)).toBeLessThan(MINUTE);
    // Instants carry whole milliseconds; the day length keeps the full real number.
    expect(sun.dayLengthMin).toBeCloseTo(
      (sun.sunset.getTime() - sun.sunrise.getTime()) / MINUTE,
      3,
    );
    // A precision of -1 allows a difference of under 5 ms, room for the whole-millisecond rounding
    // of the instants.
    expect(sun.solarNoon.getTime()).toBeCloseTo(
      (sun.sunrise.getTime() + sun.sunset.getTime()) / 2,
      -1,
    );
  });

  // Instants and day lengths from a separate implementation of the same formula; the
  // published times above only hold to the minute, these catch a changed constant or step.
  it.each([
    [33.4054, -86.8114, '2024-06-21', 1718966289895, 1719018010559, 862.0110559513752],
    [33.4054, -86.8114, '2024-12-21', 1734785249835, 1734821018273, 596.1406193113661],
    [40.7128, -74.006, '2024-03-20', 1710932304752, 1710976093011, 729.8043276818141],
  ])('follows the formula exactly at %s, %s on %s', (lat, lon, day, rise, set, length) => {
    const sun = sunTimes({ lat, lon }, new Date(`${day}T12:00:00Z`));
    expect(sun.sunrise.getTime()).toBe(rise);
    expect(sun.sunset.getTime()).toBe(set);
    // The first row's instants are 51,720,664 ms apart, about 862.011067 minutes, against
    // 862.011056 expected. A length derived from the rounded instants would therefore fail at nine
    // decimals.
    expect(sun.dayLengthMin).toBeCloseTo(length, 9);
  });

  it('gives the midnight sun 12 hours either side of solar noon at 80 north in June', () => {
    const sun = sunTimes({ lat: 80, lon: 15 }, new Date('2024-06-21T12:00:00Z'));
    expect(sun.dayLengthMin).toBe(1440);
    expect(sun.solarNoon.getTime() - sun.sunrise.getTime()).toBe(720 * MINUTE);
    expect(sun.sunset.getTime() - sun.solarNoon.getTime()).toBe(720 * MINUTE);
  });

  it('gives polar night one instant for all three times at 80 north in December', () => {
    const sun = sunTimes({ lat: 80, lon: 15 }, new Date('2024-12-21T12:00:00Z'));
    expect(sun.dayLengthMin).toBe(0);
    expect(sun.sunrise.getTime()).toBe(sun.solarNoon.getTime());
    expect(sun.sunset.getTime()).toBe(sun.solarNoon.getTime());
  });

  it('uses the local calendar date of the moment, whatever its hour', () => {
    // Both moments fall on June 21 in UTC. In a zone behind UTC, 00:30Z would still be June 20 and
    // the sunrises would differ.
    const morning = sunTimes({ lat: 33.4, lon: -86.8 }, new Date('2024-06-21T00:30:00Z'));
    const evening = sunTimes({ lat: 33.4, lon: -86.8 }, new Date('2024-06-21T23:30:00Z'));
    expect(morning.sunrise.getTime()).toBe(evening.sunrise.getTime());
  });
});

describe('moonPhase', () => {
  // The month length and reference moment are written out here instead of imported, so changing
  // either in the implementation makes these tests fail.
  const SYNODIC_MS = 29.53058770576 * 86_400_000;
  const REFERENCE = Date.parse('2000-01-06T18:14:00Z');

  it('is a new moon with nothing lit at the reference moment', () => {
    expect(moonPhase(new Date(REFERENCE))).toEqual({
      fraction: 0,
      name: 'New Moon',
      illuminationPct: 0,
    });
  });

  it('is a full moon fully lit half a synodic month later', () => {
    // Date drops fractions of a millisecond, which would land just before the intended point.
    // Rounding up matters most where a phase begins, as at 0.25 and 0.5.
    const phase = moonPhase(new Date(Math.ceil(REFERENCE + SYNODIC_MS / 2)));
    expect(phase.fraction).toBeCloseTo(0.5, 9);
    expect(phase.name).toBe('Full Moon');
    expect(phase.illuminationPct).toBe(100);
  });

  // Each name starts at its eighth of the cycle and lasts until the next: 0.6 * 8 = 4.8, whose
  // whole part 4 is Full Moon, whereas rounding to 5 would give Waning Gibbous.
  it.each([
    [-1, 'Waning Crescent'],
    [0.13, 'Waxing Crescent'],
    [0.25, 'First Quarter'],
    [0.4, 'Waxing Gibbous'],
    [0.6, 'Full Moon'],
    [0.7, 'Waning Gibbous'],
    [0.8, 'Last Quarter'],
    [0.9, 'Waning Crescent'],
  ])('names the phase at fraction %s %s', (fraction, name) => {
    // A negative fraction is only a marker for one day before the reference. The result must wrap
    // to about 0.966, not come out as -0.034.
    const at = fraction < 0 ? REFERENCE - 86_400_000 : Math.ceil(REFERENCE + fraction * SYNODIC_MS);
    const phase = moonPhase(new Date(at));
    expect(phase.name).toBe(name);
    expect(phase.fraction).toBeGreaterThanOrEqual(0);
    expect(phase.fraction).toBeLessThan(1);
  });

  it('finds published new and full moons', () => {
    // New moon 2024-01-11 11:57 UTC; full moon 2024-01-25 17:54 UTC.
    const fresh = moonPhase(new Date('2024-01-11T11:57:00Z'));
    expect(fresh.name).toBe('New Moon');
    expect(fresh.illuminationPct).toBeLessThan(1);
    const full = moonPhase(new Date('2024-01-25T17:54:00Z'));
    // 0.03 of a cycle is about 21 hours; real lunar months vary around the mean length used here.
    expect(Math.abs(full.fraction - 0.5)).toBeLessThan(0.03);
    expect(full.illuminationPct).toBeGreaterThan(99);
  });

  it('rounds the illumination to one decimal', () => {
    const quarter = moonPhase(new Date(Math.ceil(REFERENCE + 0.25 * SYNODIC_MS)));
    expect(quarter.illuminationPct).toBe(50);
    const phase = moonPhase(new Date(REFERENCE + 0.1 * SYNODIC_MS));
    expect(phase.illuminationPct).toBe(Math.round(phase.illuminationPct * 10) / 10);
    // At a tenth of the cycle, (1 - cos 36°) / 2 is 0.09549, or 9.5 percent after rounding.
    expect(phase.illuminationPct).toBe(9.5);
  });
});
