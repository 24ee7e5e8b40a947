/*
 * Assigns each narrator id its Flite voice; `voiceOf` throws for an id without one, so a clip
 * never silently gets another voice.
 */
import type { FliteVoice } from '../flite';

/** One Flite voice per narrator, each different. */
export const NARRATOR_VOICES: Readonly<Record<string, FliteVoice>> = {
  brasca: 'awb',
  tolvik: 'rms',
  selvane: 'slt',
  quenby: 'kal16',
};

export function voiceOf(narratorId: string): FliteVoice {
  const voice = NARRATOR_VOICES[narratorId];
  if (!voice) throw new Error(`no voice for narrator "${narratorId}"`);
  return voice;
}
