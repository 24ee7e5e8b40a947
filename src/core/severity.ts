const RANKS: Readonly<Record<string, number>> = { Extreme: 4, Severe: 3, Moderate: 2, Minor: 1 };

/** How grave a severity is: "Extreme" 4, "Severe" 3, "Moderate" 2, "Minor" 1, anything else 0. */
export function severityRank(severity: string | null | undefined): number {
  return typeof severity === 'string' && Object.hasOwn(RANKS, severity) ? RANKS[severity]! : 0;
}

/** Warnings before watches before the rest, within one severity. */
function kindRank(event: string): number {
  if (/\bwarning\b/i.test(event)) return 2;
  if (/\bwatch\b/i.test(event)) return 1;
  return 0;
}

/**
 * Where an alert's assertive message goes among those waiting to be said: by severity, then
 * warnings before watches before the rest. Below the rank of an answer to a key.
 */
export function alertSpeechRank(alert: { severity?: string | null; event: string }): number {
  return severityRank(alert.severity) * 3 + kindRank(alert.event);
}
