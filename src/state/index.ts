export type { Coord, Place } from './place';
export { homeOf } from './place';
export type { KeyValueStorage } from './key-value-storage';
export { PlacesStore, SETUP_PLACE, PLACES_KEY } from './places-store';
export type { Settings, ClipConfidenceSetting } from './settings-store';
export {
  SettingsStore,
  DEFAULT_SETTINGS,
  DEFAULT_ENABLED_FLAVORS,
  MAP_GRID_STEPS_MI,
  SETTINGS_KEY,
} from './settings-store';
