/*
 * Checks place-time formatting across pairs of machine zone and place zone. The machine zone is
 * simulated by setting the TZ variable inside a test before the functions run, which works because
 * they look the zone up at call time. Two fixed instants, one in winter and one in summer, bring
 * out standard and daylight names.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { machineTimeZone, placeHour, placeTimeText, zoneShortName } from './place-time';

const saved = process.env.TZ;
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a variable
  // that was unset has to be deleted.
  if (saved === undefined) delete process.env.TZ;
  else process.env.TZ = saved;
});

const CLOCK: Intl.DateTimeFormatOptions = { hour: 'numeric', minute: '2-digit' };
// 03:32 UTC on a January night: 9:32 PM the evening before in Des Moines.
const WINTER = new Date('2027-01-04T03:32:00Z');
/**
 * Daylight time applies in Denver at this instant but not in Phoenix, hence 2:05 PM MDT against
 * 1:05 PM MST.
 */
const SUMMER = new Date('2026-07-04T20:05:00Z');

describe('placeTimeText over zones, the machine zone set by TZ', () => {
  it.each([
    // machine, place, instant, said
    ['UTC', 'America/Chicago', WINTER, '9:32 PM CST'],
    ['UTC', 'America/Denver', WINTER, '8:32 PM MST'],
    ['UTC', 'America/Phoenix', SUMMER, '1:05 PM MST'],
    ['UTC', 'America/Denver', SUMMER, '2:05 PM MDT'],
    ['UTC', 'Pacific/Honolulu', SUMMER, '10:05 AM HST'],
    ['UTC', 'America/Anchorage', WINTER, '6:32 PM AKST'],
    // The platform only has "GMT+10" for Guam; the office writes ChST.
    ['UTC', 'Pacific/Guam', WINTER, '1:32 PM ChST'],
    ['America/Chicago', 'America/Chicago', WINTER, '9:32 PM'],
    ['America/Chicago', 'America/New_York', WINTER, '10:32 PM EST'],
    ['America/New_York', 'America/Los_Angeles', SUMMER, '1:05 PM PDT'],
    // Without a zone, or with one the platform lacks, the machine's time as before.
    ['America/Chicago', null, WINTER, '9:32 PM'],
    ['UTC', null, WINTER, '3:32 AM'],
    ['UTC', 'Mars/Olympus_Mons', WINTER, '3:32 AM'],
    ['UTC', 'UTC', WINTER, '3:32 AM'],
  ])('machine in %s, place in %s: %s is said "%s"', (machine, zone, instant, said) => {
    process.env.TZ = machine;
    // Confirms that the runtime picked up the new TZ; otherwise a wrong text below could be blamed
    // on the formatting.
    expect(machineTimeZone()).toBe(machine);
    expect(placeTimeText(instant, CLOCK, zone)).toBe(said);
  });

  it('keeps the date in the place zone too, and uses plain blanks only', () => {
    process.env.TZ = 'UTC';
    const options: Intl.DateTimeFormatOptions = { month: 'numeric', day: 'numeric', ...CLOCK };
    const text = placeTimeText(WINTER, options, 'America/Chicago');
    // The place is six hours behind UTC, so 03:32 on 4 January becomes 9:32 PM on 3 January.
    expect(text).toBe('1/3, 9:32 PM CST');
    expect(text).not.toMatch(/[\u202f\u00a0]/);
  });
});

describe('placeHour', () => {
  it.each([
    ['America/Chicago', 21],
    ['Pacific/Guam', 13],
    [null, 3],
  ])('in %s the winter instant is hour %i', (zone, hour) => {
    // Only the null row depends on this, reading the machine's hour 3; the others are computed
    // from their own zone, such as 3 + 10 = 13 for Guam.
    process.env.TZ = 'UTC';
    expect(placeHour(WINTER, zone)).toBe(hour);
  });
});

describe('zoneShortName', () => {
  // No TZ is set because the zone is passed in. Chicago's name changes with the season, while
  // Guam's comes from a fixed table.
  it.each([
    ['America/Chicago', WINTER, 'CST'],
    ['America/Chicago', SUMMER, 'CDT'],
    ['Pacific/Guam', SUMMER, 'ChST'],
  ])('%s at %s is %s', (zone, instant, name) => {
    expect(zoneShortName(instant, zone)).toBe(name);
  });
});
