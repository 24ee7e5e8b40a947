import type { SceneId } from '../scenes';
import { defaultStorage, readJson, writeJson, type KeyValueStorage } from './key-value-storage';

export const SETTINGS_KEY = 'qlm.settings.v1';

export type ClipConfidenceSetting = 'confirmed' | 'likely' | 'guess';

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

/** The screen reader speaking rates the application offers, in this order; 0 is off. */
export const SCREEN_READER_WPM_CHOICES: readonly number[] = Object.freeze([
  0, 120, 150, 180, 220, 270, 330, 400,
]);

/** A rate is a finite number of words a minute, not below zero. */
function isSpeechRate(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

/** Theme ids of earlier versions and what they became. */
const THEME_MIGRATIONS: Readonly<Record<string, string>> = Object.freeze({
  kelvane: 'kelvane1',
  classic90s: 'vt4000-v2',
  kelvane2jr: 'kelvane2',
  lumivue: 'lumivue-v1',
  vt4000: 'vt4000-v2',
  highcontrast: 'lumivue-v1',
});

type Listener = (settings: Settings) => void;

function load(storage: KeyValueStorage | undefined): Settings {
  const stored = readJson(storage, SETTINGS_KEY);
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return DEFAULT_SETTINGS;
  const record = stored as Record<string, unknown>;
  const theme = record.theme;
  const migrated =
    typeof theme === 'string' && Object.hasOwn(THEME_MIGRATIONS, theme)
      ? { theme: THEME_MIGRATIONS[theme] }
      : {};
  const flavors = record.enabledFlavors;
  // The scheduler holds scenes by this rate, so an unusable one would stall or skip the loop.
  const rate = isSpeechRate(record.screenReaderWpm)
    ? {}
    : { screenReaderWpm: DEFAULT_SETTINGS.screenReaderWpm };
  const speech = (BACKGROUND_SPEECH_CHOICES as readonly unknown[]).includes(record.backgroundSpeech)
    ? {}
    : { backgroundSpeech: DEFAULT_SETTINGS.backgroundSpeech };
  // Other stored values are used as they are; theme lookups fall back for unknown ids.
  return Object.freeze({
    ...DEFAULT_SETTINGS,
    ...record,
    ...migrated,
    ...rate,
    ...speech,
    enabledFlavors: Object.freeze({
      ...DEFAULT_ENABLED_FLAVORS,
      ...(flavors && typeof flavors === 'object' ? (flavors as Record<string, boolean>) : {}),
    }),
  }) as Settings;
}

/** The one settings record; persisted after every change. */
export class SettingsStore {
  private settings: Settings;
  private readonly storage: KeyValueStorage | undefined;
  private readonly listeners = new Set<Listener>();

  constructor(storage?: KeyValueStorage) {
    this.storage = storage ?? defaultStorage();
    this.settings = load(this.storage);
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
