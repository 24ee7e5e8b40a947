/**
 * Unit conversions of the weather records. Each gives null for an absent value. Rounding is
 * half up (halves toward positive infinity), with binary noise (2.675 held as 2.67499…) read
 * as the decimal it stands for.
 */
import { roundHalfUp } from '../geo';

/** A finite number, or null for anything else (absent, null, text, NaN). */
export function finite(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

export function celsiusToF(c: number | null): number | null {
  return c === null ? null : roundHalfUp((c * 9) / 5 + 32);
}

export function kmhToMph(v: number | null): number | null {
  return v === null ? null : roundHalfUp(v * 0.621371);
}

export function pascalsToInHg(v: number | null): number | null {
  return v === null ? null : roundHalfUp(v * 0.0002953, 2);
}

export function metresToMiles(v: number | null): number | null {
  return v === null ? null : roundHalfUp(v * 0.000621371, 1);
}

/** Whole miles, for the distance of a relative location. */
export function metresToWholeMiles(v: number | null): number | null {
  return v === null ? null : roundHalfUp(v * 0.000621371);
}

/** Cloud bases: feet to the nearest hundred. */
export function metresToHundredsOfFeet(v: number | null): number | null {
  return v === null ? null : roundHalfUp(v * 3.28084, -2);
}

export function roundWhole(v: number | null): number | null {
  return v === null ? null : roundHalfUp(v);
}
