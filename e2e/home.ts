import type { Place } from '../src/state';

/** The stored home of most end-to-end runs; the simulator's scenarios centre their weather on it. */
export const DES_MOINES: Place = {
  id: 'zip_50309',
  name: 'Des Moines',
  state: 'IA',
  coord: { lat: 41.5885, lon: -93.62 },
  isHome: true,
};

/** A summer afternoon in Des Moines, the moment the page clock starts at. */
export const SUMMER_AFTERNOON = new Date('2026-07-15T14:05:00-05:00');
