import { narratorById } from './narrators';
import { themeEra, type ThemeEra } from './theme-era';
import type { ClipRef, ForecastStyle, SceneIntro } from './types';

/** Intro keys tried first for two scene kinds, by theme era. */
const ERA_ORDER: Readonly<Record<string, Readonly<Record<ThemeEra, readonly string[]>>>> = {
  localforecast: {
    'pre-2004': ['thirtySixHour', 'localForecast'],
    'post-2004': ['localForecast', 'thirtySixHour'],
  },
  hourly: {
    'pre-2004': ['dailyPlanner', 'hourly'],
    'post-2004': ['hourly', 'dailyPlanner'],
  },
};

/** Intro keys tried after the scene key itself. */
const SCENE_ALIASES: Readonly<Record<string, readonly string[]>> = {
  detailed: ['observations', 'regionalConditions', 'current'],
  feelslike: ['observations', 'current'],
  temptrend: ['observations', 'current'],
  travel: ['travelForecast'],
};

function introList(
  table: Readonly<Record<string, readonly SceneIntro[]>>,
  key: string,
): readonly SceneIntro[] | undefined {
  const exact = Object.hasOwn(table, key) ? table[key] : undefined;
  if (exact && exact.length > 0) return exact;
  const lower = key.toLowerCase();
  for (const [name, list] of Object.entries(table)) {
    if (name.toLowerCase() === lower && list.length > 0) return list;
  }
  return undefined;
}

/**
 * The clip that opens a scene for a narrator, picked at random among the fitting intros, or
 * nothing. `style` keeps only intros recorded for that extended-forecast style. `random` gives
 * a fraction in [0, 1) (Math.random unless a test fixes it).
 */
export function sceneIntroClip(
  narratorId: string,
  sceneKey: string,
  style?: ForecastStyle,
  random: () => number = Math.random,
): ClipRef | undefined {
  const { sceneIntros } = narratorById(narratorId);
  const scene = sceneKey.toLowerCase();
  const candidates = [
    ...(Object.hasOwn(ERA_ORDER, scene) ? (ERA_ORDER[scene]?.[themeEra()] ?? []) : []),
    sceneKey,
    ...(Object.hasOwn(SCENE_ALIASES, scene) ? (SCENE_ALIASES[scene] ?? []) : []),
  ];
  for (const key of candidates) {
    const list = introList(sceneIntros, key);
    if (!list) continue;
    const fitting = style ? list.filter((i) => !i.eras || i.eras.includes(style)) : list;
    if (fitting.length === 0) continue;
    const r = random();
    const at = Number.isFinite(r)
      ? Math.min(fitting.length - 1, Math.max(0, Math.floor(r * fitting.length)))
      : 0;
    const intro = fitting[at] as SceneIntro;
    return { src: intro.file, text: intro.text, confidence: 'confirmed' };
  }
  return undefined;
}
