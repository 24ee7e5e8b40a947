import type { ClipConfidence } from '../data';

export type { ClipConfidence };

/** One clip to play. */
export interface ClipRef {
  /** Root-relative address of the MP3 under "/assets/", spaces left as they are. */
  src: string;
  /** The words the clip says, or a description of the sound. */
  text: string;
  confidence: ClipConfidence;
}

/** One step of a narration. */
export interface NarrationItem {
  clip: ClipRef | undefined;
  /**
   * The item's words in plain text (may be empty). Never spoken by the sequencer: the words
   * reach the user through the scene's screen-reader announcement.
   */
  fallbackText: string;
}

/** Extended-forecast style that some intros are recorded for. */
export type ForecastStyle = '5-day' | '7-day';

export interface SceneIntro {
  /** Root-relative address of the MP3 under "/assets/". */
  file: string;
  text: string;
  /** Styles the intro fits; absent means every style. */
  eras?: readonly ForecastStyle[];
}

export interface Narrator {
  id: string;
  /** Shown in the settings dialog. */
  label: string;
  hasTemps: boolean;
  hasConditions: boolean;
  hasWind: boolean;
  /** Base of every clip path of the narrator; empty for the silent narrator. */
  folder: string;
  /** Intro key (a scene kind such as `current`) → intros; missing or empty means none. */
  sceneIntros: Readonly<Record<string, readonly SceneIntro[]>>;
}
