/** The music catalogue's tracks, and the few a small library keeps per theme tag. */
import { buildMusicCatalog, type MusicTrack } from '../../src/audio';
import { THEMES } from '../../src/state';
import type { RecipeEntry } from '../recipe-types';
import { libraryPath } from './paths';

function trackEntry(track: MusicTrack): RecipeEntry {
  return {
    path: libraryPath(track.src),
    group: 'music',
    job: { kind: 'music', id: track.id, collection: track.collection, moods: [...track.moods] },
  };
}

/** Every track, or with `perTag` only the first tracks of each theme's music tags. */
export function musicEntries(perTag?: number): RecipeEntry[] {
  const tracks = buildMusicCatalog();
  if (perTag === undefined) return tracks.map(trackEntry);
  const tags = [...new Set(THEMES.flatMap((t) => t.musicTags))];
  const chosen = new Set<MusicTrack>();
  for (const tag of tags) {
    for (const track of tracks.filter((t) => t.moods.includes(tag)).slice(0, perTag))
      chosen.add(track);
  }
  return [...chosen].map(trackEntry);
}
