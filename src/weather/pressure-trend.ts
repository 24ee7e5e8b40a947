import type { PressureTrend } from './records';

export const PRESSURE_STEADY_INHG = 0.02;
export const PRESSURE_MIN_SPAN_MS = 2_400_000;
export const PRESSURE_MAX_SPAN_MS = 21_600_000;
export const PRESSURE_LOG_MAX = 24;

export interface PressureReading {
  /** Time of the observation, in milliseconds. */
  at: number;
  inHg: number;
}

/**
 * Logs an observation's pressure in `log` (sorted by time, at most 24 readings, each time at
 * most once) and returns the trend against the newest reading that is 40 minutes to 6 hours
 * older. Observations with no pressure, or with a time that does not parse, give null and
 * leave the log alone.
 */
export function trackPressureReading(
  log: PressureReading[],
  observedAt: string,
  inHg: number | null,
): PressureTrend | null {
  if (inHg === null) return null;
  const t = Date.parse(observedAt);
  if (Number.isNaN(t)) return null;
  if (!log.some((r) => r.at === t)) {
    log.push({ at: t, inHg });
    log.sort((a, b) => a.at - b.at);
    while (log.length > PRESSURE_LOG_MAX) log.shift();
  }
  for (let i = log.length - 1; i >= 0; i--) {
    const r = log[i];
    if (r === undefined) continue;
    const age = t - r.at;
    if (age < PRESSURE_MIN_SPAN_MS || age > PRESSURE_MAX_SPAN_MS) continue;
    // Hundredths are compared on a 1e-9 guard so 30.00 − 29.98 (0.0199999…) still counts.
    const d = inHg - r.inHg;
    if (Math.abs(d) < PRESSURE_STEADY_INHG - 1e-9) return 'steady';
    return d > 0 ? 'rising' : 'falling';
  }
  return null;
}
