export const NARRATION_DEBUG_KEY = 'qlm.debug.narration';

let flag: boolean | undefined;

function readFlag(): boolean {
  try {
    if (globalThis.localStorage?.getItem(NARRATION_DEBUG_KEY) === '1') return true;
  } catch {
    return false; // storage that cannot be read leaves the flag off
  }
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return search.includes('debug=narration');
}

/**
 * Whether narration writes its debug notes: storage "qlm.debug.narration" is "1" or the
 * address has "debug=narration" in its query. Read once and kept.
 */
export function narrationDebug(): boolean {
  if (flag === undefined) flag = readFlag();
  return flag;
}

/** Forgets the flag so the next question reads it again (tests). */
export function resetNarrationDebug(): void {
  flag = undefined;
}
