import { themeById } from '../state';

export type ThemeEra = 'pre-2004' | 'post-2004';

const INITIAL_ERA: ThemeEra = 'post-2004';

let era: ThemeEra = INITIAL_ERA;

/**
 * Takes the narration era from the theme (one value for the whole display). The application
 * root calls it at start and on every theme change; an unknown theme counts as "post-2004".
 */
export function setEraForTheme(themeId: string): void {
  const theme = themeById(themeId);
  era = theme.id === themeId && theme.era === 'pre-2004' ? 'pre-2004' : 'post-2004';
}

export function themeEra(): ThemeEra {
  return era;
}

/** Back to the initial era (tests). */
export function resetThemeEra(): void {
  era = INITIAL_ERA;
}
