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
// The tables behind the clips, for tools that make or check a library's files.
export { catalogueRows } from './catalogue-rows';
export {
  MAIN_PHRASES,
  TOLVIK_PHRASES,
  BRASCA_PHRASES,
  BRASCA_LONGFORM_DIR,
  TOLVIK_LONGFORM_DIR,
} from './longform-phrases';
export { QUALIFIERS } from './qualifiers';
export { BRASCA_BANDS, BRASCA_FIXED, TOLVIK_ACCUMULATION, TOLVIK_RATES } from './amount-catalogues';
export { BRASCA_PRECIP_DIR, TOLVIK_ACCUMULATION_DIR, TOLVIK_RATE_DIR } from './accumulations';
export {
  BRASCA_HEADLINES,
  TOLVIK_HEADLINES,
  HEADLINE_EVENT_DIR,
  HEADLINE_A_EVENT_DIR,
  HEADLINE_AND_EVENT_DIR,
  HEADLINE_PHRASE_DIR,
  actionClip,
} from './headlines';
export { CRAWL_DIR, CRAWL_CLIPS } from './alert-narration';
export { GROUPED_DIR, CONDITION_CLASSES, groupedCandidates } from './extended-narration';
export { periodNameClip } from './period-narration';
export type { CatalogueTake } from './catalogue-takes';
export { catalogueTakes } from './catalogue-takes';
