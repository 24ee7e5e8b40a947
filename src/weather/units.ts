/**
 * Unit conversions of the weather records. Each gives null for an absent value. Rounding is
 * half up (halves toward positive infinity), which is what `Math.round` does; the value is
 * first cut to 12 significant digits so that binary noise (2.675 held as 2.67499…) cannot
 * flip a half.
 */

function roundHalfUp(x: number, step: number): number {
  // `+ 0` turns the -0 that Math.round gives for -0.5 < x < 0 into 0, which would otherwise
  // be formatted as "-0".
  const units = Math.round(Number((x / step).toPrecision(12))) + 0;
  // Rebuild through a decimal text so hundredths come out as the nearest double (30.08, not 30.080000000000002).
  return step >= 1 ? units * step : Number((units * step).toFixed(-Math.floor(Math.log10(step))));
}

/** A finite number, or null for anything else (absent, null, text, NaN). */
export function finite(v: unknown): number | null {
  return typeof v === 'number' && Number.isFinite(v) ? v : null;
}

export function celsiusToF(c: number | null): number | null {
  return c === null ? null : roundHalfUp((c * 9) / 5 + 32, 1);
}

export function kmhToMph(v: number | null): number | null {
  return v === null ? null : roundHalfUp(v * 0.621371, 1);
}

export function pascalsToInHg(v: number | null): number | null {
  return v === null ? null : roundHalfUp(v * 0.0002953, 0.01);
}

export function metresToMiles(v: number | null): number | null {
  return v === null ? null : roundHalfUp(v * 0.000621371, 0.1);
}

/** Whole miles, for the distance of a relative location. */
export function metresToWholeMiles(v: number | null): number | null {
  return v === null ? null : roundHalfUp(v * 0.000621371, 1);
}

/** Cloud bases: feet to the nearest hundred. */
export function metresToHundredsOfFeet(v: number | null): number | null {
  return v === null ? null : roundHalfUp(v * 3.28084, 100);
}

export function roundWhole(v: number | null): number | null {
  return v === null ? null : roundHalfUp(v, 1);
}
