export type {
  ClipConfidence,
  ClipRef,
  NarrationItem,
  Narrator,
  SceneIntro,
  ForecastStyle,
} from './types';
export { CONFIDENCE_RANK, confidenceRank, passesConfidence } from './confidence';
export { NARRATORS, narratorById } from './narrators';
export type { ThemeEra } from './theme-era';
export { setEraForTheme, themeEra, resetThemeEra } from './theme-era';
export { sceneIntroClip } from './scene-intro';
export { loadClipIndex, isClipIndexLoaded, lookupClip } from '../data';
export type {
  SequencerMixer,
  VoiceElement,
  VoiceElementFactory,
  ClipSequencerOptions,
} from './clip-sequencer';
export { ClipSequencer } from './clip-sequencer';
export { ClipLibrary } from './clip-library';
export type { NamedClip } from './named-clips';
export { NAMED_CLIPS, resolveNamedClip } from './named-clips';
export { ClipResolver, resolverFor } from './clip-resolver';
export type { CompassPoint } from './compass';
export { COMPASS_POINTS, compassPoint, compassWords } from './compass';
export { speedBand, speedBandWords } from './speed-bands';
export { temperatureBandWords } from './clip-words';
export {
  currentConditionCode,
  currentConditionCodes,
  nightClearCode,
  conditionClass,
} from './current-condition';
export type { ConditionClass } from './current-condition';
export { shortcastConditionCode, shortcastConditionCodes } from './shortcast-condition';
export { extendedConditionCode, extendedConditionCodes } from './extended-condition';
export { NARRATION_DEBUG_KEY, resetNarrationDebug } from './narration-debug';
