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
export type { Coord } from './current-narration';
export { narrateCurrent } from './current-narration';
export { narrateExtended } from './extended-narration';
export {
  narrateHourly,
  narrateRadar,
  narrateLocalForecast,
  narrateOvernight,
  narrateWeekend,
  narrateSceneIntro,
} from './forecast-narrations';
export { narrateAlerts } from './alert-narration';
export { windChangeClips } from './wind-clips';
export type { PrecipKind } from './precip-chance';
export { precipKind } from './precip-chance';
export type { Daypart } from './period-narration';
export { periodKey, daypartOf } from './period-narration';
export { cleanForecastText, phraseTokens, phraseScore } from './phrase-text';
export type { PhraseRow, PhraseMatch } from './phrase-catalogue';
export { PhraseCatalogue, PHRASE_THRESHOLD } from './phrase-catalogue';
export { matchLongformPhrase } from './longform-phrases';
export { qualifierClips } from './qualifiers';
export type { VtecCodes } from './alert-events';
export { vtecForEvent } from './alert-events';
export { headlineClips } from './headlines';
export { hazardSummary } from './hazard-summary';
export { accumulationClips, ratePhraseClip } from './accumulations';
