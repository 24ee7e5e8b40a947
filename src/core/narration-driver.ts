import type { ForecastStyle, NarrationItem } from '../narration';
import {
  isUnavailableData,
  type CurrentData,
  type PreparedSceneOf,
  type SceneDataMap,
  type SceneEvent,
  type SceneId,
  type UnavailableData,
} from '../scenes';
import { narrationVoiceFor, sceneBackgroundFor, showBackground } from '../state';
import type { AppServices } from './app-services';
import type { NarrationBuilders } from './narration-builders';

export type IconKeyFor = (text: string | null, isDay: boolean) => string;

export interface NarrationDriverOptions {
  builders: NarrationBuilders;
  /** The LDL's condition icon; without it the icon stays unset. */
  iconKeyFor?: IconKeyFor;
  setLdlIcon(name: string): void;
}

/** The kind of the polite message that is a scene's summary. */
export const SUMMARY_KIND = 'scene-summary';

type DriverServices = Pick<AppServices, 'scheduler' | 'announcer' | 'settings' | 'sequencer'>;

/** Any of the scene records that carry the place they were loaded for. */
const placeName = (data: { place: { name: string } }) => data.place.name;

interface RowInputs {
  sceneId: SceneId;
  voice: string;
  b: NarrationBuilders;
  onCurrent: (data: CurrentData) => void;
}

/**
 * The narration of scene `K`, or undefined for none (the scene is then held for its hold time
 * alone). `data` is undefined for the unavailable substitute.
 */
type NarrationRow<K extends SceneId> = (
  data: SceneDataMap[K] | undefined,
  inputs: RowInputs,
) => readonly NarrationItem[] | undefined;

/** The scenes without a narration of their own say their intro, with or without data. */
const intro: NarrationRow<SceneId> = (_data, { sceneId, voice, b }) =>
  b.narrateSceneIntro(sceneId, voice);

/**
 * One row per scene id: the rows that read the scene's data build nothing for the unavailable
 * substitute; the radar row and the intros need no data.
 */
const NARRATION_ROWS: { readonly [K in SceneId]: NarrationRow<K> } = {
  current: (data, { voice, b, onCurrent }) => {
    if (!data?.observation) return undefined;
    onCurrent(data);
    return b.narrateCurrent(data.observation, placeName(data), voice, data.place.coord);
  },
  extended: (data, { voice, b }) => {
    if (!data || data.periods.length === 0) return undefined;
    const style: ForecastStyle = data.style === '7-day' ? '7-day' : '5-day';
    return b.narrateExtended(data.periods, placeName(data), voice, style, data.title);
  },
  hourly: (data, { voice, b }) => {
    if (!data || data.hours.length === 0) return undefined;
    return b.narrateHourly(data.hours, placeName(data), voice, data.timeZone);
  },
  radar: (_data, { voice, b }) => b.narrateRadar(voice),
  alerts: (data, { voice, b }) =>
    data ? b.narrateAlerts(data.alerts, placeName(data), voice, data.timeZone) : undefined,
  localforecast: (data, { voice, b }) => {
    if (!data || data.periods.length === 0) return undefined;
    return b.narrateLocalForecast(data.periods, placeName(data), voice);
  },
  overnight: (data, { voice, b }) =>
    data ? b.narrateOvernight(data.period ?? null, placeName(data), voice) : undefined,
  weekend: (data, { voice, b }) => {
    if (!data || data.periods.length === 0) return undefined;
    return b.narrateWeekend(data.periods, placeName(data), voice);
  },
  travel: intro,
  almanac: intro,
  detailed: intro,
  feelslike: intro,
  precip: intro,
  temptrend: intro,
  traffic: intro,
  airport: intro,
};

function buildNarration<K extends SceneId>(
  scene: PreparedSceneOf<K, SceneDataMap[K] | UnavailableData>,
  voice: string,
  b: NarrationBuilders,
  onCurrent: (data: CurrentData) => void,
): readonly NarrationItem[] | undefined {
  const data = isUnavailableData(scene.data) ? undefined : scene.data;
  const row: NarrationRow<K> = NARRATION_ROWS[scene.id];
  return row(data, { sceneId: scene.id, voice, b, onCurrent });
}

/**
 * On every newly entered scene: the previous narration ends, the scene's background shows,
 * its summary goes to the screen reader, and, with recorded narration on, the theme's voice
 * narrates it while the scheduler waits for the end. A reload keeps its token and is left
 * alone. The narration is handed over inside the publication, before the scheduler's
 * deferred advance check.
 */
export function subscribeNarrationDriver(
  services: DriverServices,
  options: NarrationDriverOptions,
): () => void {
  const { scheduler, announcer, settings, sequencer } = services;
  let lastToken = -1;
  return scheduler.subscribe((event: SceneEvent) => {
    const scene = event.scene;
    if (!scene || event.sceneToken === lastToken) return;
    lastToken = event.sceneToken;
    const s = settings.get();
    sequencer.stop();
    if (typeof document !== 'undefined') showBackground(sceneBackgroundFor(s.theme, scene.id));
    // A summary not yet said in full when the next one comes is out of date.
    announcer.announce(scene.speech, 'polite', { kind: SUMMARY_KIND });
    if (!s.useBrascaVoice) return;
    const voice = narrationVoiceFor(s.theme, s.narrator);
    const items = buildNarration(scene, voice, options.builders, (data) => {
      if (options.iconKeyFor && data.observation) {
        options.setLdlIcon(options.iconKeyFor(data.observation.conditionText, true));
      }
    });
    if (!items) return;
    scheduler.setNarrationPromise(sequencer.play(items, s.clipConfidence));
  });
}
