/**
 * Rounded to `decimals` places (negative: to tens, hundreds…), halves toward positive
 * infinity. The scaled value is first cut to 12 significant digits, so binary noise counts
 * as the decimal that was written: 1.0499999999999998 (1.05 after arithmetic) gives 1.1 at one
 * place, as 1.05 does, and 2.675 gives 2.68 at two.
 */
export function roundHalfUp(value: number, decimals = 0): number {
  const scale = 10 ** Math.abs(decimals);
  const scaled = decimals >= 0 ? value * scale : value / scale;
  const units = Math.floor(Number(scaled.toPrecision(12)) + 0.5);
  // Dividing a whole number by a power of ten gives the nearest double to the decimal
  // (30.08, not the 30.080000000000002 that multiplying by 0.01 gives).
  return decimals >= 0 ? units / scale : units * scale;
}
