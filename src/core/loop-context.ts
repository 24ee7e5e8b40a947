import type { Place } from '../state';
import type { AppServices } from './app-services';

/** Gives the loop its context; `always` also when home and theme are those given last. */
export type GiveContext = (home: Place, themeId: string, always?: boolean) => void;

/**
 * One memory of the context last given to the loop, shared by the places and the settings
 * reactions. Giving a context re-enters the current scene and says its summary again, so a
 * settings change (a volume key) after a home change must not give the same home twice. A
 * change of the places list gives it always: the travel scene lists the other places.
 */
export function createLoopContext(
  services: Pick<AppServices, 'scheduler' | 'weather'>,
): GiveContext {
  let given: string | undefined;
  return (home, themeId, always = false) => {
    const key = JSON.stringify([home.id, home.name, home.state, home.coord, themeId]);
    if (key === given && !always) return;
    given = key;
    services.scheduler.setContext({ place: home, weather: services.weather, themeId });
  };
}
