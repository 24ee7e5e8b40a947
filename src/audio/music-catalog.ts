/** The background-music catalogue: 100 tracks of the media library in four collections. */

export interface MusicTrack {
  /** Unique, formed per collection. */
  id: string;
  title: string;
  artist: string;
  /** Album or disk name. */
  collection: string;
  /** Root-relative path of the MP3 file under "/assets/shared/music/". */
  src: string;
  /** Collection tags and mood words; themes choose tracks by these. */
  moods: readonly string[];
}

/**
 * Root of every src below; the paths are root-relative, so they resolve against the origin that
 * serves the page.
 */
const MUSIC = '/assets/shared/music';

/**
 * Goes into src as written, spaces and parentheses included. Only the kelvane2 file names are
 * percent-encoded.
 */
const IN_HOUSE_DIR = `${MUSIC}/Brevant Lumivue In-house production music (4 disk set)`;
const IN_HOUSE_COUNT = 41;

const COMPOSER_DIR = `${MUSIC}/Orvick - Music for Local Forecast (3 disk set) 1995`;

/** Per disk, in track order: the name and its mood words ("any" marks the catch-all). */
const COMPOSER_DISKS: ReadonlyArray<ReadonlyArray<readonly [string, readonly string[]]>> = [
  [
    ['Morning Outlook', ['calm', 'fair', 'any']],
    ['Clear Skies Ahead', ['fair', 'upbeat', 'any']],
    ['Satellite Loop', ['moderate', 'any']],
    ['Warm Front', ['summer', 'upbeat', 'any']],
    ['Evening Update', ['evening', 'calm', 'any']],
    ['Northern Winds', ['winter', 'cold']],
    ['Barometer Rising', ['uplift', 'fair', 'any']],
    ['Lakeside Breeze', ['calm', 'summer', 'any']],
    ['Thunder Watch', ['storm', 'alert']],
    ['Dew Point', ['moderate', 'nostalgic', 'any']],
    ['First Frost', ['winter', 'cold']],
    ['High Pressure', ['upbeat', 'fair', 'any']],
    ['Late Night Radar', ['night', 'ambient']],
  ],
  [
    ['Travel Forecast', ['upbeat', 'moderate', 'any']],
    ['Gulf Moisture', ['tropical', 'rain']],
    ['Partly Sunny', ['fair', 'calm', 'any']],
    ['Heat Index', ['summer']],
    ['Drizzle', ['rain', 'calm']],
    ['Regional Doppler', ['moderate', 'any']],
    ['Sunset Readings', ['evening', 'nostalgic', 'any']],
    ['Snow Belt', ['winter', 'cold']],
    ['Trade Winds', ['tropical', 'upbeat', 'any']],
    ['Overnight Lows', ['night', 'calm']],
    ['Jet Stream', ['uplift', 'upbeat', 'any']],
    ['Squall Line', ['storm', 'alert']],
    ['Extended Outlook', ['nostalgic', 'moderate', 'any']],
  ],
  [
    ['Cold Front Passage', ['cold', 'moderate', 'any']],
    ['Clearing Trend', ['fair', 'uplift', 'any']],
    ['Humid Afternoon', ['summer', 'moderate', 'any']],
    ['Lake Effect', ['winter', 'storm']],
    ['Harvest Moon', ['evening', 'nostalgic', 'any']],
    ['Steady Rain', ['rain']],
    ['Marine Layer', ['calm', 'ambient', 'any']],
    ['Ice Pellets', ['winter', 'cold']],
    ['Autumn Haze', ['nostalgic', 'calm', 'any']],
    ['Midnight Observations', ['night']],
    ['Blue Skies', ['fair', 'upbeat', 'any']],
    ['Tropical Depression', ['tropical', 'storm']],
    ['Sign Off', ['nostalgic', 'calm', 'any']],
  ],
];

/** File name stem (before "_proc.mp3"), title and its one mood. */
const KELVANE1: ReadonlyArray<readonly [string, string, string]> = [
  ['horizon', 'Horizon', 'ambient'],
  ['drift', 'Drift', 'calm'],
  ['meridian', 'Meridian', 'ambient'],
  ['stillwater', 'Stillwater', 'calm'],
  ['aurora', 'Aurora', 'ambient'],
  ['cirrus', 'Cirrus', 'calm'],
];

/** File name (the title in capitals, without ".mp3") and mood words. */
const KELVANE2: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['MORNING LIGHT', ['calm', 'fair', 'any']],
  ['OPEN ROAD', ['upbeat', 'any']],
  ['COASTAL WINDS', ['tropical', 'calm', 'any']],
  ['SILVER LINING', ['uplift', 'any']],
  ['DOWNTOWN', ['upbeat', 'moderate', 'any']],
  ['AFTERNOON HAZE', ['summer', 'calm', 'any']],
  ['NIGHT SHIFT', ['night', 'ambient', 'any']],
  ['FIRST SNOW', ['winter', 'cold', 'any']],
  ['RAIN ON GLASS', ['rain', 'calm', 'any']],
  ['HIGH PLAINS', ['moderate', 'nostalgic', 'any']],
  ['SEVERE WEATHER', ['storm', 'alert']],
  ['SUMMER DRIVE', ['summer', 'upbeat', 'any']],
  ['EVENING CALM', ['evening', 'calm', 'any']],
  ['NEW HORIZONS', ['uplift', 'fair', 'any']],
];

/**
 * Lower-cases everything, then raises each letter at the start or after whitespace, putting the
 * captured space back: 'RAIN ON GLASS' becomes 'Rain On Glass'. A letter after a hyphen or
 * apostrophe stays small.
 */
const titleCase = (text: string): string =>
  text
    .toLowerCase()
    .replace(/(^|\s)(\p{L})/gu, (_m, space: string, c: string) => space + c.toUpperCase());

/** Moods with the collection tags placed before the catch-all "any". */
const withTags = (moods: readonly string[], tags: readonly string[]): readonly string[] => {
  const words = moods.filter((m) => m !== 'any');
  // ['rain', 'calm', 'any'] becomes ['rain', 'calm', 'kelvane2', 'kelvane', 'any'], while
  // ['storm', 'alert'] only gains the two tags and stays out of the catch-all.
  return moods.includes('any') ? [...words, ...tags, 'any'] : [...words, ...tags];
};

/**
 * Object.freeze is shallow, so the moods array is frozen separately. Both are copied first, which
 * leaves the caller's object and array unfrozen. Frozen tracks can be shared between lists and
 * handed out without one user changing them for another.
 */
function track(t: MusicTrack): MusicTrack {
  return Object.freeze({ ...t, moods: Object.freeze([...t.moods]) });
}

/** The 100 tracks, in collection order: in-house, composer, Kelvane 1, Kelvane 2. */
export function buildMusicCatalog(): MusicTrack[] {
  const tracks: MusicTrack[] = [];

  // Counts from 1 because n goes straight into the id, the title and the file name.
  for (let n = 1; n <= IN_HOUSE_COUNT; n += 1) {
    // Ten tracks per disk: 10 / 10 gives 1, and 11 / 10 rounds up to 2. Track 41 would give 5, so
    // the cap puts it on disk 4, which holds 11.
    const d = Math.min(4, Math.ceil(n / 10));
    // Serves both as the album name and as the folder in src, so rewording it also moves the path.
    const collection = `Lumivue Music Collection Disk ${d}`;
    tracks.push(
      track({
        id: `lv_jazz_${n}`,
        title: `Lumivue Jazz ${n}`,
        artist: 'Brevant (in-house production)',
        collection,
        src: `${IN_HOUSE_DIR}/${collection}/jazz${n}.mp3`,
        moods: ['ambient', 'lumivue-inhouse', 'lumivue', 'any'],
      }),
    );
  }

  COMPOSER_DISKS.forEach((disk, i) => {
    // Disk numbers come from the position in COMPOSER_DISKS; reordering the disks would change ids
    // and paths.
    const d = i + 1;
    const collection = `Music for Local Forecast - Disk ${d}`;
    disk.forEach(([name, moods], j) => {
      // Two digits in both the id and the file name: index 0 gives '01' and index 12 gives '13'.
      // The position within the disk is therefore part of the path.
      const nn = String(j + 1).padStart(2, '0');
      // The table's name is both title and file name, so correcting a title also changes the src.
      // The tag goes in front of the moods, which keeps "any" last where the table has it.
      tracks.push(
        track({
          id: `ov_d${d}_${nn}`,
          title: name,
          artist: 'Orvick',
          collection,
          src: `${COMPOSER_DIR}/${collection}/${nn} ${name}.mp3`,
          moods: ['orvick', ...moods],
        }),
      );
    });
  });

  for (const [stem, title, mood] of KELVANE1) {
    // The suffix belongs to the id as well as the file name, as in k1_horizon_proc.
    const file = `${stem}_proc`;
    // "any" is added here for the whole collection, so the table holds just the one mood.
    tracks.push(
      track({
        id: `k1_${file}`,
        title,
        artist: 'Kelvane Music',
        collection: 'Kelvane 1 Production Music',
        src: `${MUSIC}/kelvane1/${file}.mp3`,
        moods: [mood, 'kelvane1', 'kelvane', 'any'],
      }),
    );
  }

  for (const [file, moods] of KELVANE2) {
    // The id replaces every space with an underscore and lower-cases the name. In src only the
    // file name is encoded, turning spaces into %20; encoding the whole path would escape its
    // slashes too.
    tracks.push(
      track({
        id: `k2_${file.replace(/ /g, '_').toLowerCase()}`,
        title: titleCase(file),
        artist: 'Kelvane Music',
        collection: 'Kelvane 2 Production Music',
        src: `${MUSIC}/kelvane2/${encodeURIComponent(`${file}.mp3`)}`,
        moods: withTags(moods, ['kelvane2', 'kelvane']),
      }),
    );
  }

  // 41 + 39 + 6 + 14 = 100 tracks. The array is not frozen, only the tracks in it.
  return tracks;
}
