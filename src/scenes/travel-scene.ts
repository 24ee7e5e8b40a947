/*
 * Looks up the current observation for each of the user's saved places other than the one on
 * display, up to a limit, and turns them into rows and a spoken list. The requests run together
 * and settle independently, so a failure becomes an unknown row that the summary reads out as not
 * available.
 */
import type { Place } from '../state';
import type { PreparedSceneOf, SceneContext, SceneOf } from './scene-types';
import { formatNumber, joinSentences } from './scene-format';

export interface TravelCity {
  name: string;
  state: string;
  tempF: number | null;
  condition: string | null;
}

export interface TravelData {
  place: Place;
  /** Up to six of the user's other places, in list order. */
  cities: TravelCity[];
}

const MAX_CITIES = 6;

/** Current conditions in the user's other favorite places. */
export class TravelScene implements SceneOf<'travel'> {
  readonly id = 'travel';
  readonly title = 'Travel Cities';
  readonly defaultHoldMs = 16000;

  /**
   * Takes a function rather than a list so that each load sees the places as they are then.
   */
  constructor(private readonly getPlaces: () => readonly Place[]) {}

  async prepare({ place, weather }: SceneContext): Promise<PreparedSceneOf<'travel'>> {
    // The current place is removed before the cut, so it never uses up one of the six slots.
    const others = this.getPlaces()
      .filter((p) => p.id !== place.id)
      .slice(0, MAX_CITIES);
    // One city failing to load leaves that city unknown; it never fails the scene.
    const results = await Promise.allSettled(others.map((p) => weather.getObservation(p)));
    // Settled results keep the order of the requests, so the index pairs each place with its own
    // outcome. A rejection and a null observation both give null fields, and an empty condition
    // text becomes null too.
    const cities = others.map((p, i): TravelCity => {
      const result = results[i];
      const obs = result?.status === 'fulfilled' ? result.value : null;
      return {
        name: p.name,
        state: p.state,
        tempF: obs?.temperatureF ?? null,
        condition: obs?.conditionText ? obs.conditionText : null,
      };
    });
    return {
      id: this.id,
      title: this.title,
      data: { place, cities },
      speech: travelSummary(cities),
      holdMs: this.defaultHoldMs,
    };
  }
}

export function travelSummary(cities: readonly TravelCity[]): string {
  if (cities.length === 0) return 'Travel cities. No cities available.';
  return joinSentences([
    'Travel cities.',
    ...cities.map((c) => {
      // A missing temperature makes the whole city unavailable, even when a condition is known.
      if (c.tempF === null) return `${c.name}, ${c.state}: not available.`;
      const temp = `${c.name}, ${c.state}: ${formatNumber(c.tempF)} degrees`;
      return c.condition === null ? `${temp}.` : `${temp}, ${c.condition}.`;
    }),
  ]);
}
