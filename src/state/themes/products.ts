/*
 * Records which products each unit's loop held and turns such a plan into one map from scene id to
 * availability. A plan keeps three lists, and productsOf writes them one after another into a
 * single object, so the order of the lists becomes the key order of the map. Each call builds a
 * new map and leaves the plan unchanged.
 */
import type { ProductEntry, ThemeId } from './types';

/**
 * The three lists should not share a scene, since a later list overwrites the entry made by an
 * earlier one. A scene in none of them gets no map entry, and productAvailability reports a
 * product missing from a theme's map as optional.
 */
interface ProductPlan {
  /** The unit's own loop order; these and `alerts` are its core products. */
  rundown: readonly string[];
  /** Products the unit could have, in map order. */
  optional: readonly string[];
  /** Products the unit never had, each with the reason. */
  absent: readonly (readonly [scene: string, note: string])[];
}

const VT4000_AIRPORT_NOTE = 'Airport delays were not a Vintora 4000 product.';

/** What each unit's loop held, in catalogue order. */
export const PRODUCT_PLANS: Readonly<Record<ThemeId, ProductPlan>> = {
  vt3000: {
    rundown: ['current', 'localforecast', 'extended', 'almanac', 'travel'],
    optional: [],
    absent: [
      ['radar', 'The Vintora 3000 could not render radar on the unit.'],
      ['hourly', 'Hourly/daypart forecasts did not exist on the 3000.'],
      ['weekend', 'No weekend product on the 3000.'],
      ['airport', 'Airport delays were not a 3000 product.'],
      ['traffic', 'Traffic was not a 3000 product.'],
    ],
  },
  vtjr: {
    rundown: ['current', 'localforecast', 'extended', 'almanac', 'travel'],
    optional: [],
    absent: [
      ['radar', 'The Vintora Jr had no on-unit radar.'],
      ['hourly', 'Inherited the 3000 product set, which had no hourly.'],
      ['weekend', 'No weekend product.'],
    ],
  },
  'vt4000-v1': {
    rundown: ['current', 'localforecast', 'extended', 'radar', 'almanac', 'travel'],
    optional: ['hourly'],
    absent: [['airport', VT4000_AIRPORT_NOTE]],
  },
  'vt4000-v2': {
    rundown: ['current', 'localforecast', 'extended', 'radar', 'almanac', 'travel'],
    optional: ['hourly', 'detailed', 'feelslike'],
    absent: [['airport', VT4000_AIRPORT_NOTE]],
  },
  vintoraxl: {
    rundown: ['current', 'radar', 'localforecast', 'extended', 'hourly', 'travel', 'almanac'],
    optional: ['detailed', 'airport'],
    absent: [],
  },
  'lumivue-local': {
    rundown: ['current', 'localforecast', 'radar', 'extended', 'hourly', 'travel', 'almanac'],
    optional: ['traffic'],
    absent: [],
  },
  'lumivue-v1': {
    rundown: ['current', 'localforecast', 'radar', 'extended', 'hourly', 'travel', 'almanac'],
    optional: ['traffic', 'airport', 'detailed', 'feelslike'],
    absent: [],
  },
  'lumivue-v2': {
    rundown: ['current', 'localforecast', 'radar', 'extended', 'hourly', 'travel', 'almanac'],
    optional: ['traffic', 'airport', 'detailed', 'feelslike'],
    absent: [],
  },
  kelvane1: {
    rundown: ['current', 'localforecast', 'radar', 'extended', 'hourly', 'travel', 'almanac'],
    optional: ['detailed', 'traffic', 'feelslike'],
    absent: [],
  },
  kelvane2: {
    rundown: ['current', 'hourly', 'extended', 'localforecast', 'radar', 'almanac'],
    optional: ['travel', 'detailed', 'feelslike', 'temptrend'],
    absent: [],
  },
};

/** The products map: core (rundown, then alerts), then optional, then absent, each in order. */
export function productsOf(plan: ProductPlan): Record<string, ProductEntry> {
  // Keys that do not look like integers keep their insertion order, which the writes below depend
  // on. For vt4000-v1 the keys come out as current, localforecast, extended, radar, almanac,
  // travel, alerts, hourly, airport.
  const products: Record<string, ProductEntry> = {};
  for (const scene of [...plan.rundown, 'alerts']) products[scene] = { availability: 'core' };
  // sceneOrderFor walks the optional products in map order, so moving a scene within this list
  // moves it in the loop.
  for (const scene of plan.optional) products[scene] = { availability: 'optional' };
  for (const [scene, note] of plan.absent) {
    // The note is kept beside the availability so that absentNoteFor can return it; core and
    // optional entries carry none.
    products[scene] = { availability: 'absent', absentNote: note };
  }
  return products;
}
