/**
 * The clip index: per narrator, the clip files known to exist in the media library and those
 * verified to say what the application expects. It ships with the application (not with the
 * library) as "clip-index.json":
 *
 *   { "schemaVersion": 1,
 *     "narrators": { "brasca": { "v": ["general/Your Local Forecast.mp3"], "k": ["..."] } } }
 *
 * "v" lists verified clips, "k" known (present, unverified) ones; paths are relative to the
 * narrator's folder, "/"-separated, exact case, spaces kept. A missing list counts as empty.
 *
 * The index is process-wide and goes from not loaded to loaded once; without it every clip
 * resolves at "likely" confidence.
 */

/** How sure the program is that a clip file exists and says its text. */
export type ClipConfidence = 'confirmed' | 'likely' | 'guess';

export interface ClipIndexEntry {
  /** Words of the clip; empty in the current file format. */
  text: string;
  /** Not carried by the current file format. */
  confidence: ClipConfidence | undefined;
  verified: boolean;
}

/** narrator id → relative clip path → entry */
export type ClipIndex = Map<string, Map<string, ClipIndexEntry>>;

export const CLIP_INDEX_PATH = 'clip-index.json';

export const CLIP_INDEX_WARNING =
  '[clips] clip index unavailable; every clip will resolve at "likely" confidence.';

let index: ClipIndex = new Map();
let loaded = false;
let inFlight: Promise<boolean> | undefined;

function pathList(value: unknown, where: string): string[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value) || !value.every((p) => typeof p === 'string')) {
    throw new Error(`clip index: ${where} is not a list of paths`);
  }
  return value as string[];
}

/**
 * Reads a parsed clip-index document. Verified paths are entered first and known ones after,
 * so a path listed under both ends up not verified. "schemaVersion" is not checked.
 */
export function parseClipIndex(doc: unknown): ClipIndex {
  if (!doc || typeof doc !== 'object' || Array.isArray(doc)) {
    throw new Error('clip index: the document is not an object');
  }
  const narrators = (doc as Record<string, unknown>).narrators;
  if (!narrators || typeof narrators !== 'object' || Array.isArray(narrators)) {
    throw new Error('clip index: "narrators" is missing or not an object');
  }
  const result: ClipIndex = new Map();
  for (const [id, lists] of Object.entries(narrators as Record<string, unknown>)) {
    if (!lists || typeof lists !== 'object' || Array.isArray(lists)) {
      throw new Error(`clip index: the entry of narrator "${id}" is not an object`);
    }
    const { v, k } = lists as Record<string, unknown>;
    const entries = new Map<string, ClipIndexEntry>();
    for (const path of pathList(v, `"${id}".v`)) {
      entries.set(path, { text: '', confidence: undefined, verified: true });
    }
    for (const path of pathList(k, `"${id}".k`)) {
      entries.set(path, { text: '', confidence: undefined, verified: false });
    }
    result.set(id, entries);
  }
  return result;
}

async function fetchAndInstall(path: string): Promise<boolean> {
  try {
    const res = await fetch(path);
    if (!res.ok) throw new Error(`HTTP ${res.status}`);
    const parsed = parseClipIndex(JSON.parse(await res.text()));
    index = parsed;
    loaded = true;
    return true;
  } catch (err) {
    console.warn(CLIP_INDEX_WARNING, err);
    return false;
  }
}

/**
 * Loads and installs the index once. True when it is installed (now or earlier); false on a
 * failed request, a non-success status or a malformed file, after which the index stays empty.
 * Calls made while a load is under way share it.
 */
export function loadClipIndex(path: string = CLIP_INDEX_PATH): Promise<boolean> {
  if (loaded) return Promise.resolve(true);
  if (!inFlight) {
    inFlight = fetchAndInstall(path).finally(() => {
      inFlight = undefined;
    });
  }
  return inFlight;
}

export function isClipIndexLoaded(): boolean {
  return loaded;
}

/** The entry for a clip path exactly as listed (no case, slash or space normalisation). */
export function lookupClip(narratorId: string, relativePath: string): ClipIndexEntry | undefined {
  return index.get(narratorId)?.get(relativePath);
}

/** Installs an already parsed index (tests and tools); the loaded flag is set. */
export function installClipIndex(parsed: ClipIndex): void {
  index = parsed;
  loaded = true;
}

/** Back to not loaded and empty (tests). */
export function resetClipIndex(): void {
  index = new Map();
  loaded = false;
  inFlight = undefined;
}
