/** Time formatting in the forms the services use. */

/** Offset of a time zone at an instant, in minutes east of UTC. */
export function zoneOffsetMinutes(ms: number, timeZone: string): number {
  const parts = new Intl.DateTimeFormat('en-US', {
    timeZone,
    hourCycle: 'h23',
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
  }).formatToParts(new Date(ms));
  const get = (type: string) => Number(parts.find((p) => p.type === type)?.value ?? 0);
  const asUtc = Date.UTC(
    get('year'),
    get('month') - 1,
    get('day'),
    get('hour'),
    get('minute'),
    get('second'),
  );
  return Math.round((asUtc - Math.floor(ms / 1000) * 1000) / 60000);
}

const pad = (n: number, w = 2) => String(Math.abs(Math.trunc(n))).padStart(w, '0');

/** ISO 8601 with the zone's offset, to the second: 2024-02-23T13:00:00-06:00. */
export function isoInZone(ms: number, timeZone: string): string {
  const off = zoneOffsetMinutes(ms, timeZone);
  const d = new Date(Math.floor(ms / 1000) * 1000 + off * 60000);
  const sign = off < 0 ? '-' : '+';
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}` +
    `${sign}${pad(Math.floor(Math.abs(off) / 60))}:${pad(Math.abs(off) % 60)}`
  );
}

/** ISO 8601 in UTC with "+00:00", as the NWS API writes it. */
export function isoUtc(ms: number): string {
  return new Date(Math.floor(ms / 1000) * 1000).toISOString().replace('.000Z', '+00:00');
}

/** Local wall-clock fields of an instant in a zone. */
export function localParts(ms: number, timeZone: string) {
  const off = zoneOffsetMinutes(ms, timeZone);
  const d = new Date(ms + off * 60000);
  return {
    year: d.getUTCFullYear(),
    month: d.getUTCMonth() + 1,
    day: d.getUTCDate(),
    hour: d.getUTCHours(),
    minute: d.getUTCMinutes(),
    weekday: d.getUTCDay(),
    offsetMin: off,
  };
}

/** The instant of a local wall-clock time in a zone (offset taken at a nearby instant). */
export function instantOfLocal(
  year: number,
  month: number,
  day: number,
  hour: number,
  timeZone: string,
): number {
  const guess = Date.UTC(year, month - 1, day, hour);
  const off = zoneOffsetMinutes(guess, timeZone);
  return guess - off * 60000;
}

export const WEEKDAYS = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];
export const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** A time as alert headlines write it: "May 21 at 2:30PM CDT". */
export function headlineTime(ms: number, timeZone: string): string {
  const lp = localParts(ms, timeZone);
  const zone =
    new Intl.DateTimeFormat('en-US', { timeZone, timeZoneName: 'short' })
      .formatToParts(new Date(ms))
      .find((p) => p.type === 'timeZoneName')?.value ?? 'UTC';
  const hour12 = lp.hour % 12 === 0 ? 12 : lp.hour % 12;
  return `${MONTHS[lp.month - 1]} ${lp.day} at ${hour12}:${pad(lp.minute)}${lp.hour < 12 ? 'AM' : 'PM'} ${zone}`;
}

/** VTEC time group, 240521T1930Z. */
export function vtecTime(ms: number): string {
  const d = new Date(ms);
  return (
    `${pad(d.getUTCFullYear() % 100)}${pad(d.getUTCMonth() + 1)}${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}${pad(d.getUTCMinutes())}Z`
  );
}
