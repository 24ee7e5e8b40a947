/*
 * Prepares a fixed "not available" result for the given place, using one shared sentence as both
 * the data's reason and the end of the speech.
 */
import type { Place } from '../state';
import type { PreparedSceneOf, SceneContext, SceneOf } from './scene-types';

export const TRAFFIC_UNAVAILABLE = 'Traffic data is not available in this build.';

export interface TrafficData {
  place: Place;
  /**
   * The literal type rules out true, so supplying real data would require widening this type
   * first.
   */
  available: false;
  reason: string;
}

/** Placeholder scene: this build has no traffic source. */
export class TrafficScene implements SceneOf<'traffic'> {
  readonly id = 'traffic';
  readonly title = 'Traffic';
  readonly defaultHoldMs = 8000;

  async prepare({ place }: SceneContext): Promise<PreparedSceneOf<'traffic'>> {
    const data: TrafficData = { place, available: false, reason: TRAFFIC_UNAVAILABLE };
    return {
      id: this.id,
      title: this.title,
      data,
      speech: `Traffic for ${place.name} — ${data.reason}`,
      holdMs: this.defaultHoldMs,
    };
  }
}
