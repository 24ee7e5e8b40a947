/** Sunrise, sunset and moon phase from closed-form approximations; no network. */
import { roundHalfUp } from '../geo';

export interface SunTimes {
  sunrise: Date;
  sunset: Date;
  solarNoon: Date;
  /** Minutes of daylight, a real number from 0 to 1440. */
  dayLengthMin: number;
}

export interface MoonPhase {
  /** Position in the synodic month, 0 (new) to 1. */
  fraction: number;
  name: string;
  /** Percent of the disc lit, to one decimal. */
  illuminationPct: number;
}

const DAY_MS = 86_400_000;
const RAD = Math.PI / 180;
const sinD = (deg: number): number => Math.sin(deg * RAD);
const cosD = (deg: number): number => Math.cos(deg * RAD);

/** Sun times for a coordinate (east positive) on the local calendar date of `date`. */
export function sunTimes(coord: { lat: number; lon: number }, date: Date): SunTimes {
  const midnightUtc = Date.UTC(date.getFullYear(), date.getMonth(), date.getDate());
  const julianDay = (midnightUtc + DAY_MS / 2) / DAY_MS + 2440587.5;
  const t = (julianDay - 2451545) / 36525;

  const l0 = (((280.46646 + t * (36000.76983 + 0.0003032 * t)) % 360) + 360) % 360;
  const m = 357.52911 + t * (35999.05029 - 0.0001537 * t);
  const e = 0.016708634 - t * (0.000042037 + 0.0000001267 * t);
  const c =
    sinD(m) * (1.9146 - t * (0.004817 + 0.000014 * t)) +
    sinD(2 * m) * (0.019993 - 0.000101 * t) +
    sinD(3 * m) * 0.00029;
  const omega = 125.04 - 1934.136 * t;
  const lambda = l0 + c - 0.00569 - 0.00478 * sinD(omega);
  const eps0 = 23 + (26 + (21.448 - t * (46.815 + t * (0.00059 - t * 0.001813))) / 60) / 60;
  const eps = eps0 + 0.00256 * cosD(omega);
  const declination = Math.asin(sinD(eps) * sinD(lambda)) / RAD;

  const y = Math.tan((eps / 2) * RAD) ** 2;
  const eqTimeMin =
    (4 *
      (y * sinD(2 * l0) -
        2 * e * sinD(m) +
        4 * e * y * sinD(m) * cosD(2 * l0) -
        0.5 * y * y * sinD(4 * l0) -
        1.25 * e * e * sinD(2 * m))) /
    RAD;

  const cosH =
    (cosD(90.833) - sinD(coord.lat) * sinD(declination)) / (cosD(coord.lat) * cosD(declination));
  // Polar night keeps H at 0 (no sunrise); midnight sun at 180 (no sunset).
  const hourAngle = cosH > 1 ? 0 : cosH < -1 ? 180 : Math.acos(cosH) / RAD;

  const noonMin = 720 - 4 * coord.lon - eqTimeMin;
  const at = (minutes: number): Date => new Date(midnightUtc + minutes * 60_000);
  return {
    sunrise: at(noonMin - 4 * hourAngle),
    sunset: at(noonMin + 4 * hourAngle),
    solarNoon: at(noonMin),
    dayLengthMin: 8 * hourAngle,
  };
}

const REFERENCE_NEW_MOON_MS = Date.UTC(2000, 0, 6, 18, 14, 0);
const SYNODIC_MONTH_DAYS = 29.53058770576;
const PHASE_NAMES = [
  'New Moon',
  'Waxing Crescent',
  'First Quarter',
  'Waxing Gibbous',
  'Full Moon',
  'Waning Gibbous',
  'Last Quarter',
  'Waning Crescent',
] as const;

/** Moon phase at a moment, counted from the new moon of 2000-01-06 18:14 UTC. */
export function moonPhase(date: Date): MoonPhase {
  const days = (date.getTime() - REFERENCE_NEW_MOON_MS) / DAY_MS;
  let fraction = (days % SYNODIC_MONTH_DAYS) / SYNODIC_MONTH_DAYS;
  if (fraction < 0) fraction += 1;
  const name = PHASE_NAMES[Math.floor(fraction * 8) % 8] ?? 'New Moon';
  const lit = ((1 - Math.cos(2 * Math.PI * fraction)) / 2) * 100;
  return { fraction, name, illuminationPct: roundHalfUp(lit, 1) };
}
