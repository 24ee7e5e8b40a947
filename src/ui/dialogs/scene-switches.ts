import { themeById } from '../../state';

export interface FlavorTitle {
  id: string;
  title: string;
}

export interface SceneSwitch {
  id: string;
  title: string;
  checked: boolean;
}

export interface AbsentProduct {
  id: string;
  /** "{title}" (the id without one), then " — {note}" when the theme gives a note. */
  text: string;
}

export interface SceneSwitchGroups {
  core: SceneSwitch[];
  valueAdd: SceneSwitch[];
  alerts: SceneSwitch[];
  absent: AbsentProduct[];
}

/**
 * The scene switches of a theme: its rundown (without alerts), then its optional products
 * outside the rundown followed by every scene its product map does not name (those count as
 * optional, so they can be switched on under any theme), then alerts; and the products the
 * unit never had. Only scenes in `flavors` get a switch.
 */
export function sceneSwitchGroups(
  themeId: string,
  flavors: readonly FlavorTitle[],
  enabled: Readonly<Record<string, boolean>>,
): SceneSwitchGroups {
  const theme = themeById(themeId);
  const titles = new Map(flavors.map((f) => [f.id, f.title]));
  const switchOf = (id: string, missing: boolean): SceneSwitch[] => {
    const title = titles.get(id);
    if (title === undefined) return [];
    const value = Object.hasOwn(enabled, id) ? enabled[id] === true : missing;
    return [{ id, title, checked: value }];
  };
  const products = Object.entries(theme.products);
  const core = theme.rundown.filter((id) => id !== 'alerts').flatMap((id) => switchOf(id, true));
  const optional = products
    .filter(([id, entry]) => entry.availability === 'optional' && !theme.rundown.includes(id))
    .map(([id]) => id);
  const unnamed = flavors
    .map((f) => f.id)
    .filter(
      (id) => id !== 'alerts' && !Object.hasOwn(theme.products, id) && !theme.rundown.includes(id),
    );
  const valueAdd = [...optional, ...unnamed].flatMap((id) => switchOf(id, false));
  const absent = products
    .filter(([, entry]) => entry.availability === 'absent')
    .map(([id, entry]) => {
      const title = titles.get(id) ?? id;
      return { id, text: entry.absentNote ? `${title} — ${entry.absentNote}` : title };
    });
  return { core, valueAdd, alerts: switchOf('alerts', true), absent };
}
