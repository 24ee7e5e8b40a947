import { pickBackground, showBackground } from '../state';

const SEVERE_BACKGROUND_THEME = 'kelvane2';

/**
 * The kelvane2 theme shows a picture of its severe pool while the loop is interrupted, and
 * its base background otherwise. `show` is called whenever the interrupted flag or the theme
 * changes; it acts only on that theme, and only where there is a display.
 */
export function severeBackground(): (interrupted: boolean, themeId: string) => void {
  let lastInterrupted = false;
  let lastTheme: string | undefined;
  return (interrupted, themeId) => {
    if (interrupted === lastInterrupted && themeId === lastTheme) return;
    lastInterrupted = interrupted;
    lastTheme = themeId;
    if (themeId !== SEVERE_BACKGROUND_THEME || typeof document === 'undefined') return;
    if (!interrupted) {
      showBackground(undefined);
      return;
    }
    const image = pickBackground(themeId, true);
    if (image) showBackground(image);
  };
}
