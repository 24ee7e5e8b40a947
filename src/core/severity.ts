const RANKS: Readonly<Record<string, number>> = { Extreme: 4, Severe: 3, Moderate: 2, Minor: 1 };

/** How grave a severity is: "Extreme" 4, "Severe" 3, "Moderate" 2, "Minor" 1, anything else 0. */
export function severityRank(severity: string | null | undefined): number {
  return typeof severity === 'string' && Object.hasOwn(RANKS, severity) ? RANKS[severity]! : 0;
}
