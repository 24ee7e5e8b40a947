import { applyTheme, markContrast, sceneOrderFor, themeSummaryById, type Settings } from '../state';
import type { AppServices } from './app-services';

/**
 * The loop follows the home place and the theme; a new theme restyles the display and
 * reorders the loop. Listeners of the settings store run in subscription order, and on a
 * theme change the context (which re-enters the current scene) must come before the reorder.
 */
export function subscribeSettingsReactions(
  services: AppServices,
  onTheme: (themeId: string) => void,
): () => void {
  const { settings, places, scheduler, weather } = services;
  let seenHomeId: string | undefined;
  let seenTheme: string | undefined;
  let appliedTheme: string | undefined;
  let appliedContrast: boolean | undefined;

  const context = (s: Settings) => {
    const home = places.home();
    if (!home) return;
    if (home.id === seenHomeId && s.theme === seenTheme) return;
    seenHomeId = home.id;
    seenTheme = s.theme;
    scheduler.setContext({ place: home, weather, themeId: s.theme });
  };

  const enabled = () => {
    scheduler.setEnabledPredicate((id) => settings.isFlavorEnabled(id));
  };

  const theme = (s: Settings) => {
    if (s.theme !== appliedTheme) {
      appliedTheme = s.theme;
      onTheme(s.theme);
      if (typeof document !== 'undefined') applyTheme(themeSummaryById(s.theme));
      scheduler.setSceneOrder(sceneOrderFor(s.theme));
    }
    if (s.highContrast !== appliedContrast) {
      appliedContrast = s.highContrast;
      if (typeof document !== 'undefined') markContrast(s.highContrast);
    }
  };

  const loopOptions = (s: Settings) => {
    scheduler.setAutoCycle(s.autoCycle !== false);
    scheduler.setPostNarrationDelay(Number(s.postNarrationDelay) || 0);
  };

  return settings.subscribe((s) => {
    context(s);
    enabled();
    theme(s);
    loopOptions(s);
  });
}
