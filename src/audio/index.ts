export type {
  AudioContextLike,
  AudioNodeLike,
  AudioParamLike,
  GainNodeLike,
  OscillatorNodeLike,
  MediaElementLike,
  MediaElementSourceLike,
  MediaElementFactory,
} from './audio-graph';
export { Mixer } from './mixer';
export { AlertTones } from './alert-tones';
export type { StreamingStation, StationQueryResult } from './icecast-status';
export { parseIcecastStatus, queryIcecastStatus } from './icecast-status';
export type { CityState } from './city-state';
export { parseCityState } from './city-state';
export type { RadioStation } from './radio-stations';
export { BUILT_IN_STATIONS, findStation, stationForPlace, refreshStations } from './radio-stations';
export type { RadioStatus, RadioStatusInfo, RadioStatusListener } from './weather-radio';
export { WeatherRadio } from './weather-radio';
export type { MusicTrack } from './music-catalog';
export { buildMusicCatalog } from './music-catalog';
export { MusicPlayer } from './music-player';
