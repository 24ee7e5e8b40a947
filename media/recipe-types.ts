/** What the media tool makes: one entry per file of the library, with what it is made from. */
import type { FliteVoice } from './flite';

/** The groups that progress is counted in. */
export const GROUPS = Object.freeze(['narration', 'sounds', 'music', 'pictures', 'fonts'] as const);
export type Group = (typeof GROUPS)[number];

export type SoundName = 'signature' | 'warning-tone' | 'beeps';

export type PictureJob =
  | { picture: 'icon-animated'; icon: string; style: string }
  | { picture: 'icon-still'; icon: string }
  | { picture: 'icon-resolution'; icon: string; size: number }
  | { picture: 'icon-tiny'; icon: string }
  | { picture: 'logo'; logo: string }
  | { picture: 'background'; scene: string; palette: string };

export type Job =
  | { kind: 'speech'; voice: FliteVoice; text: string }
  | { kind: 'music'; id: string; collection: string; moods: readonly string[] }
  | { kind: 'sound'; sound: SoundName; beeps?: number }
  | ({ kind: 'picture' } & PictureJob)
  /** A file taken as it is from an installed package (fonts and their licences). */
  | { kind: 'copy'; packageName: string; version: string; file: string };

export interface RecipeEntry {
  /** Relative to the library root, "/"-separated, as the file is named on disk. */
  path: string;
  group: Group;
  job: Job;
}

export type Subset = 'full' | 'ci';
