import { setEraForTheme } from '../narration';
import { applyTheme, markContrast, sceneOrderFor, themeSummaryById, type Settings } from '../state';
import { setIconResolution, setIconSet } from '../ui';
import type { AppServices } from './app-services';
import { createLoopContext, type GiveContext } from './loop-context';

/**
 * The loop follows the home place and the theme; a new theme restyles the display and
 * reorders the loop. Listeners of the settings store run in subscription order, and on a
 * theme change the context (which re-enters the current scene) must come before the reorder.
 */
export function subscribeSettingsReactions(
  services: AppServices,
  onTheme: (themeId: string) => void,
  giveContext: GiveContext = createLoopContext(services),
): () => void {
  const { settings, places, scheduler, music, sequencer, announcer } = services;
  let appliedTheme: string | undefined;
  let appliedContrast: boolean | undefined;

  const context = (s: Settings) => {
    const home = places.home();
    if (home) giveContext(home, s.theme);
  };

  const enabled = () => {
    scheduler.setEnabledPredicate((id) => settings.isFlavorEnabled(id));
  };

  const theme = (s: Settings) => {
    if (s.theme !== appliedTheme) {
      appliedTheme = s.theme;
      onTheme(s.theme);
      const summary = themeSummaryById(s.theme);
      if (typeof document !== 'undefined') applyTheme(summary);
      setIconSet(summary.iconSet);
      setIconResolution(summary.iconResolution ?? null);
      setEraForTheme(s.theme);
      try {
        music.setMusicTags(summary.musicTags);
      } catch {
        // A failing music change leaves the rest of the theme to apply.
      }
      sequencer.stop();
      scheduler.setSceneOrder(sceneOrderFor(s.theme));
    }
    if (s.highContrast !== appliedContrast) {
      appliedContrast = s.highContrast;
      if (typeof document !== 'undefined') markContrast(s.highContrast);
    }
  };

  const loopOptions = (s: Settings) => {
    music.setEnabled(s.musicEnabled);
    scheduler.setAutoCycle(s.autoCycle);
    scheduler.setPostNarrationDelay(s.postNarrationDelay);
    announcer.setRate(s.screenReaderWpm);
  };

  return settings.subscribe((s) => {
    context(s);
    enabled();
    theme(s);
    loopOptions(s);
  });
}
