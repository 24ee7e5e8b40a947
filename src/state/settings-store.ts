import type { SceneId } from '../scenes';
import { defaultStorage, readJson, writeJson, type KeyValueStorage } from './key-value-storage';
import {
  isStoredRecord,
  storedBoolean,
  storedChoice,
  storedNumberIn,
  storedText,
  type StoredValueRule,
} from './stored-values';

export const SETTINGS_KEY = 'qlm.settings.v1';

export type ClipConfidenceSetting = 'confirmed' | 'likely' | 'guess';

/** The clip confidence thresholds the application offers, in this order. */
export const CLIP_CONFIDENCE_CHOICES: readonly ClipConfidenceSetting[] = Object.freeze([
  'confirmed',
  'likely',
  'guess',
]);

/** Which fresh alerts are spoken through the desktop's speech service while the window is behind. */
export type BackgroundSpeechSetting = 'severe' | 'all' | 'off';

/** The background speech choices the application offers, in this order. */
export const BACKGROUND_SPEECH_CHOICES: readonly BackgroundSpeechSetting[] = Object.freeze([
  'severe',
  'all',
  'off',
]);

export interface Settings {
  enabledFlavors: Record<string, boolean>;
  musicEnabled: boolean;
  clipConfidence: ClipConfidenceSetting;
  useBrascaVoice: boolean;
  highContrast: boolean;
  autoCycle: boolean;
  useBundledAlertTone: boolean;
  theme: string;
  /** null: the theme's own voice. */
  narrator: string | null;
  /** Seconds. */
  postNarrationDelay: number;
  musicVolume: number;
  nwrEnabled: boolean;
  /** Upper case; null: guessed from the home place's name. */
  nwrCallSign: string | null;
  nwrVolume: number;
  mapGridStepMi: number;
  /** The user's screen reader speaking rate in words a minute; 0: scenes are not held for speech. */
  screenReaderWpm: number;
  /** "severe": Extreme and Severe alerts only. */
  backgroundSpeech: BackgroundSpeechSetting;
  /** Keys written by other versions are kept and written back. */
  [unknownKey: string]: unknown;
}

/** Which scenes the loop shows out of the box; every scene id has its entry. */
export const DEFAULT_ENABLED_FLAVORS: Readonly<Record<SceneId, boolean>> = Object.freeze({
  current: true,
  localforecast: true,
  radar: true,
  extended: true,
  hourly: true,
  travel: true,
  almanac: true,
  detailed: false,
  feelslike: false,
  overnight: false,
  weekend: false,
  precip: false,
  temptrend: false,
  traffic: false,
  airport: false,
  alerts: true,
});

/** The same defaults looked up by any text, as stored settings and theme lists name scenes. */
const FLAVOR_DEFAULTS_BY_TEXT: Readonly<Record<string, boolean | undefined>> =
  DEFAULT_ENABLED_FLAVORS;

export const DEFAULT_SETTINGS: Settings = Object.freeze({
  enabledFlavors: DEFAULT_ENABLED_FLAVORS as Record<string, boolean>,
  musicEnabled: true,
  clipConfidence: 'likely',
  useBrascaVoice: true,
  highContrast: false,
  autoCycle: true,
  useBundledAlertTone: false,
  theme: 'vt4000-v2',
  narrator: null,
  postNarrationDelay: 3,
  musicVolume: 0.6,
  nwrEnabled: false,
  nwrCallSign: null,
  nwrVolume: 0.5,
  mapGridStepMi: 10,
  screenReaderWpm: 180,
  backgroundSpeech: 'severe',
}) as Settings;

/** The grid steps the application offers, in this order. */
export const MAP_GRID_STEPS_MI: readonly number[] = Object.freeze([1, 3, 5, 10, 25]);

/**
 * The offered grid step nearest to a value, walking from the smallest: a later step wins only
 * when strictly nearer, so a value halfway between two steps gives the smaller. A value that
 * is no number counts as the default step.
 */
export function nearestGridStep(mi: number): number {
  const value = Number.isFinite(mi) ? mi : DEFAULT_SETTINGS.mapGridStepMi;
  let pick = MAP_GRID_STEPS_MI[0] as number;
  for (const step of MAP_GRID_STEPS_MI) {
    if (Math.abs(step - value) < Math.abs(pick - value)) pick = step;
  }
  return pick;
}

/** The screen reader speaking rates the application offers, in this order; 0 is off. */
export const SCREEN_READER_WPM_CHOICES: readonly number[] = Object.freeze([
  0, 120, 150, 180, 220, 270, 330, 400,
]);

/** The longest post-narration delay the dialog offers, in seconds. */
export const POST_NARRATION_DELAY_MAX_S = 10;

/** Theme ids of earlier versions and what they became. */
const THEME_MIGRATIONS: Readonly<Record<string, string>> = Object.freeze({
  kelvane: 'kelvane1',
  classic90s: 'vt4000-v2',
  kelvane2jr: 'kelvane2',
  lumivue: 'lumivue-v1',
  vt4000: 'vt4000-v2',
  highcontrast: 'lumivue-v1',
});

/** The named fields of the record, without the keys other versions wrote. */
type SettingsField = keyof {
  [K in keyof Settings as string extends K ? never : number extends K ? never : K]: unknown;
};

const storedLevel = storedNumberIn(0, 1);

/**
 * How each stored field is read; a field whose rule answers undefined takes its default.
 * A field added to `Settings` without a rule here does not compile.
 */
const FIELD_RULES: { readonly [K in SettingsField]: StoredValueRule<Settings[K]> } = {
  // Each stored switch that is true or false lies over the defaults; others keep theirs.
  enabledFlavors: (stored) => {
    if (!isStoredRecord(stored)) return undefined;
    const own = Object.entries(stored).filter(([, on]) => typeof on === 'boolean');
    return { ...DEFAULT_ENABLED_FLAVORS, ...(Object.fromEntries(own) as Record<string, boolean>) };
  },
  musicEnabled: storedBoolean,
  clipConfidence: storedChoice(CLIP_CONFIDENCE_CHOICES),
  useBrascaVoice: storedBoolean,
  highContrast: storedBoolean,
  autoCycle: storedBoolean,
  useBundledAlertTone: storedBoolean,
  // An id this version does not know is kept (theme lookups fall back), so a newer version's
  // choice survives a run of this one.
  theme: (stored) => {
    const id = storedText(stored);
    return id !== undefined && Object.hasOwn(THEME_MIGRATIONS, id) ? THEME_MIGRATIONS[id] : id;
  },
  narrator: (stored) => (stored === null ? null : storedText(stored)),
  postNarrationDelay: storedNumberIn(0, POST_NARRATION_DELAY_MAX_S),
  musicVolume: storedLevel,
  nwrEnabled: storedBoolean,
  nwrCallSign: (stored) => {
    if (stored === null || stored === '') return null;
    return typeof stored === 'string' ? stored.toUpperCase() : undefined;
  },
  nwrVolume: storedLevel,
  // Any distance counts as the offered step nearest to it, as map navigation walks them.
  mapGridStepMi: (stored) =>
    typeof stored === 'number' && Number.isFinite(stored) ? nearestGridStep(stored) : undefined,
  // The scheduler holds scenes by this rate, so an unusable one would stall or skip the loop.
  screenReaderWpm: storedNumberIn(0, Number.POSITIVE_INFINITY),
  backgroundSpeech: storedChoice(BACKGROUND_SPEECH_CHOICES),
};

type Listener = (settings: Settings) => void;

/**
 * The stored record made whole: every named field valid (a damaged, missing or unknown value
 * is its default, field by field), the keys of other versions kept as they are for writing
 * back. Everything reading `Settings` relies on this and checks nothing again.
 */
export function parseSettings(stored: unknown): Settings {
  const record = isStoredRecord(stored) ? stored : {};
  const parsed: Record<string, unknown> = { ...record };
  for (const field of Object.keys(FIELD_RULES) as SettingsField[]) {
    const value = Object.hasOwn(record, field) ? FIELD_RULES[field](record[field]) : undefined;
    parsed[field] = value === undefined ? DEFAULT_SETTINGS[field] : value;
  }
  return Object.freeze({
    ...parsed,
    enabledFlavors: Object.freeze({ ...(parsed.enabledFlavors as Record<string, boolean>) }),
  }) as Settings;
}

/** The one settings record; persisted after every change. */
export class SettingsStore {
  private settings: Settings;
  private readonly storage: KeyValueStorage | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(storage?: KeyValueStorage) {
    this.storage = storage ?? defaultStorage();
    this.settings = parseSettings(readJson(this.storage, SETTINGS_KEY));
  }

  get(): Settings {
    return this.settings;
  }

  /** A shallow merge: a patch carrying `enabledFlavors` replaces the whole map. Always notifies. */
  update(patch: Partial<Settings>): void {
    this.commit({ ...this.settings, ...patch });
  }

  setFlavorEnabled(sceneId: string, on: boolean): void {
    this.commit({
      ...this.settings,
      enabledFlavors: { ...this.settings.enabledFlavors, [sceneId]: on },
    });
  }

  isFlavorEnabled(sceneId: string): boolean {
    const own = this.settings.enabledFlavors;
    if (own && Object.hasOwn(own, sceneId)) return own[sceneId] === true;
    return FLAVOR_DEFAULTS_BY_TEXT[sceneId] === true;
  }

  /** Calls the listener at once with the current record. */
  subscribe(listener: Listener): () => void {
    const entry: Listener = (s) => listener(s);
    this.listeners.add(entry);
    entry(this.settings);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private commit(next: Settings): void {
    this.settings = Object.freeze({
      ...next,
      enabledFlavors: Object.freeze({ ...next.enabledFlavors }),
    });
    writeJson(this.storage, SETTINGS_KEY, this.settings);
    for (const listener of [...this.listeners]) listener(this.settings);
  }
}
