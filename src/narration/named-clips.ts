/*
 * Holds a fixed table of clips that are asked for by intent and turns an intent into a playable
 * clip reference. The rows are built once at load with their full paths, then indexed in a Map
 * that answers the lookups. No narrator is passed in, so an intent gives the same clip for
 * everyone.
 */
import { narratorDir, SOUNDS_DIR } from '../data';
import type { ClipConfidence, ClipRef } from './types';

export interface NamedClip {
  /**
   * The lookup key, which must be unique. Files need not be: number_zero and number_zero_degrees
   * share Zero.mp3.
   */
  intent: string;
  /**
   * Complete path, folder included, handed out unchanged as the clip's src.
   */
  file: string;
  text: string;
  confidence: ClipConfidence;
}

// Always the first narrator's folder and the sounds folder, whoever narrates.
const B = narratorDir('Brasca');
const S = SOUNDS_DIR;

/**
 * Freezes each row, because freezing the array alone would leave the fields of its rows writable.
 */
function row(intent: string, file: string, text: string, confidence: ClipConfidence): NamedClip {
  return Object.freeze({ intent, file, text, confidence });
}

/** The clip intents, looked up by `intent`. */
export const NAMED_CLIPS: readonly NamedClip[] = Object.freeze([
  row(
    'current_intro',
    `${B}/Narrakit/Intros_Curr_Cond/CC_INTRO1.mp3`,
    'Currently, the temperature is',
    'confirmed',
  ),
  row(
    'current_intro_alt',
    `${B}/Narrakit/Intros_Curr_Cond/CC_INTRO2.mp3`,
    'Currently, the temperature is (alt)',
    'likely',
  ),
  row('mnemonic', `${S}/BRV_Mnemonic.mp3`, 'Lumivue musical signature', 'confirmed'),
  row('warning_beep', `${S}/severe_weather_tone.mp3`, 'NWS four-beep warning tone', 'confirmed'),
  row('alert_tornado', `${B}/severe/tornado_warning.mp3`, 'tornado warning alert', 'confirmed'),
  row(
    'alert_tstorm',
    `${B}/severe/severe_thunderstorm_warning.mp3`,
    'thunderstorm warning alert',
    'confirmed',
  ),
  row('alert_flood', `${B}/severe/f_flood_warning.mp3`, 'flash flood warning alert', 'confirmed'),
  row('number_zero_degrees', `${B}/Narrakit/Temps_Specific/Zero.mp3`, 'zero degrees', 'likely'),
  row('number_zero', `${B}/Narrakit/Temps_Specific/Zero.mp3`, 'zero', 'likely'),
  row(
    'number_zero_plural',
    `${B}/Narrakit/Temps_Specific/Zeros.mp3`,
    'zero (alternate take)',
    'guess',
  ),
  row(
    'number_one_singular',
    `${B}/Narrakit/Temps_Specific/1s.mp3`,
    'one (singular form, e.g. "1 degree")',
    'likely',
  ),
  row('condition_dust', `${B}/current conditions/CCDUST.mp3`, 'with dust', 'likely'),
  row('condition_sand', `${B}/current conditions/CCSAND.mp3`, 'with sand', 'likely'),
  row('condition_snow_generic', `${B}/current conditions/CCSNOW.mp3`, 'with snow', 'likely'),
  row('condition_thunder', `${B}/current conditions/CCTHUNDER.mp3`, 'with thunder', 'likely'),
  row('condition_showers', `${B}/current conditions/CCSHOWERS.mp3`, 'with showers', 'likely'),
]);

/**
 * Built from the finished table. If two rows had the same intent, the later one would win here
 * without any error.
 */
const BY_INTENT = new Map(NAMED_CLIPS.map((clip) => [clip.intent, clip]));

export function hasNamedClip(intent: string): boolean {
  return BY_INTENT.has(intent);
}

/** The clip of an intent, or nothing for an unknown intent. */
export function resolveNamedClip(intent: string): ClipRef | undefined {
  const clip = BY_INTENT.get(intent);
  // A new object on each call, so a caller that changes its clip leaves the table alone. The
  // intent is dropped and file becomes src.
  return clip ? { src: clip.file, text: clip.text, confidence: clip.confidence } : undefined;
}
