/**
 * Month-to-date precipitation out of a daily climate report (CLI product text). Only the
 * PRECIPITATION section counts: the DEGREE DAYS and SNOWFALL sections have MONTH TO DATE rows
 * of their own, which must never be taken for rain.
 */

const SECTION_START = /^\s*PRECIPITATION\b/;
const NEXT_SECTION = /^\s*(?:SNOWFALL|DEGREE\s+DAYS|WIND|TEMPERATURE|HEAT|RELATIVE|SKY)\b/;
const MONTH_TO_DATE = /^\s*MONTH\s+TO\s+DATE(?:\s+(\S+))?/;

/** Climate-report location for a station id ("KBHM" → "BHM"), or null when it cannot be one. */
export function climateLocation(stationId: string): string | null {
  const id = stationId.trim().toUpperCase();
  if (!/^[A-Z0-9]{3,4}$/.test(id)) return null;
  return id.length === 4 && id.startsWith('K') ? id.slice(1) : id;
}

/** Inches; 0 for a trace ("T"), null when missing ("M", "MM") or not found. */
export function parseMonthToDatePrecip(productText: string): number | null {
  let inSection = false;
  for (const raw of productText.split(/\r?\n/)) {
    const line = raw.toUpperCase();
    if (!inSection) {
      inSection = SECTION_START.test(line);
      continue;
    }
    if (NEXT_SECTION.test(line)) return null;
    const m = MONTH_TO_DATE.exec(line);
    if (!m) continue;
    const token = m[1];
    if (token === undefined) return null;
    if (token === 'T') return 0;
    if (token === 'M' || token === 'MM') return null;
    const n = Number(token);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}
