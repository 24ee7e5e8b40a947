import type { ForecastStyle, NarrationItem } from '../narration';
import {
  isUnavailableData,
  type AlertsData,
  type CurrentData,
  type ExtendedData,
  type HourlyData,
  type LocalForecastData,
  type OvernightData,
  type PreparedScene,
  type SceneEvent,
  type WeekendData,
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

/**
 * The narration of one scene by its id, or undefined for none (the scene is then held for its
 * hold time alone). The rows that read the scene's data build nothing for the unavailable
 * substitute; the radar row and the intros need no data.
 */
function buildNarration(
  scene: PreparedScene,
  voice: string,
  b: NarrationBuilders,
  onCurrent: (data: CurrentData) => void,
): readonly NarrationItem[] | undefined {
  const unavailable = isUnavailableData(scene.data);
  switch (scene.id) {
    case 'current': {
      const data = scene.data as CurrentData;
      if (unavailable || !data.observation) return undefined;
      onCurrent(data);
      return b.narrateCurrent(data.observation, placeName(data), voice, data.place.coord);
    }
    case 'extended': {
      const data = scene.data as ExtendedData;
      if (unavailable || data.periods.length === 0) return undefined;
      const style: ForecastStyle = data.style === '7-day' ? '7-day' : '5-day';
      return b.narrateExtended(data.periods, placeName(data), voice, style, data.title);
    }
    case 'hourly': {
      const data = scene.data as HourlyData;
      if (unavailable || data.hours.length === 0) return undefined;
      return b.narrateHourly(data.hours, placeName(data), voice);
    }
    case 'radar':
      return b.narrateRadar(voice);
    case 'alerts': {
      const data = scene.data as AlertsData;
      if (unavailable) return undefined;
      return b.narrateAlerts(data.alerts, placeName(data), voice);
    }
    case 'localforecast': {
      const data = scene.data as LocalForecastData;
      if (unavailable || data.periods.length === 0) return undefined;
      return b.narrateLocalForecast(data.periods, placeName(data), voice);
    }
    case 'overnight': {
      const data = scene.data as OvernightData;
      if (unavailable) return undefined;
      return b.narrateOvernight(data.period ?? null, placeName(data), voice);
    }
    case 'weekend': {
      const data = scene.data as WeekendData;
      if (unavailable || data.periods.length === 0) return undefined;
      return b.narrateWeekend(data.periods, placeName(data), voice);
    }
    default:
      return b.narrateSceneIntro(scene.id, voice);
  }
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
