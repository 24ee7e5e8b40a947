import { findStation } from '../audio';
import { KEY_ANSWER_RANK, type Shortcut, type ShortcutId } from '../speech';
import type { Place } from '../state';
import type { WeatherAlert } from '../weather';
import type { AppServices } from './app-services';
import { SUMMARY_KIND } from './narration-driver';
import { chosenCallSign } from './radio-reactions';
import type { RootView } from './root-state';
import { severityRank } from './severity';
import {
  MUSIC_MUTED,
  MUSIC_ON,
  NO_ACTIVE_ALERTS,
  PAUSED,
  PLAYING,
  RADIO_OFF,
  RADIO_ON_NO_STATION,
  SKIPPING_MUSIC,
  alertsReading,
  radioOnText,
} from './shortcut-texts';
import { stepVolume } from './volume-step';

/** What the shortcuts need of the root beyond the services. */
export interface ShortcutRoot {
  view(): RootView;
  home(): Place | undefined;
  /** The alerts of the latest alert update. */
  alerts(): readonly WeatherAlert[];
  /** Starts a loop that is still waiting for the ready text to be said; else nothing. */
  startLoopNow(): void;
  toggleFavorites(): void;
  toggleMapnav(): void;
  /** Leaves favorites or map navigation with the sequencer stopped. */
  leaveToScenes(): void;
  openSettings(): void;
  openHelp(): void;
  /** The line the keyboard focus is on in favorites or map navigation, if any. */
  focusedLine(): string | undefined;
}

/** The alerts highest severity first; alerts of equal rank keep their order. */
export function alertsBySeverity(alerts: readonly WeatherAlert[]): WeatherAlert[] {
  return alerts
    .map((alert, at) => ({ alert, at, rank: severityRank(alert.severity) }))
    .sort((a, b) => b.rank - a.rank || a.at - b.at)
    .map((entry) => entry.alert);
}

/** The action of every global shortcut, bound to the services and the root. */
export function shortcutHandlers(
  services: Pick<AppServices, 'scheduler' | 'announcer' | 'sequencer' | 'settings' | 'music'>,
  root: ShortcutRoot,
): Record<ShortcutId, Shortcut['handler']> {
  const { scheduler, announcer, sequencer, settings, music } = services;
  const say = (text: string) => announcer.announce(text, 'assertive', { rank: KEY_ANSWER_RANK });
  // The keys that move the loop; one pressed while it waits for the ready text starts it.
  // Elsewhere they keep their own action: Tab moves between the controls of favorites.
  const scenesOnly = (action: () => void) => () => {
    if (root.view() !== 'scenes') return false;
    root.startLoopNow();
    action();
    return true;
  };

  return {
    'next-scene': scenesOnly(() => void scheduler.next()),
    'prev-scene': scenesOnly(() => void scheduler.prev()),
    'toggle-pause': scenesOnly(() => {
      if (scheduler.getStatus() === 'running') {
        scheduler.pause();
        sequencer.stop();
        say(PAUSED);
      } else {
        scheduler.resume();
        say(PLAYING);
      }
    }),
    'toggle-favorites': () => root.toggleFavorites(),
    'toggle-mapnav': () => root.toggleMapnav(),
    'toggle-music': () => {
      const wasOn = settings.get().musicEnabled;
      settings.update({ musicEnabled: !wasOn });
      say(wasOn ? MUSIC_MUTED : MUSIC_ON);
    },
    'skip-music': () => {
      music.skip().catch(() => undefined);
      announcer.announce(SKIPPING_MUSIC, 'polite');
    },
    'music-volume-up': () => stepVolume(services, 'music', 0.05),
    'music-volume-down': () => stepVolume(services, 'music', -0.05),
    'nwr-volume-up': () => stepVolume(services, 'radio', 0.05),
    'nwr-volume-down': () => stepVolume(services, 'radio', -0.05),
    'read-alerts': () => {
      const alerts = root.alerts();
      say(alerts.length === 0 ? NO_ACTIVE_ALERTS : alertsReading(alertsBySeverity(alerts)));
    },
    'toggle-nwr': () => {
      const wasOn = settings.get().nwrEnabled;
      settings.update({ nwrEnabled: !wasOn });
      if (wasOn) {
        say(RADIO_OFF);
        return;
      }
      const callSign = chosenCallSign(settings.get(), root.home());
      if (!callSign) {
        say(RADIO_ON_NO_STATION);
        return;
      }
      const station = findStation(callSign);
      say(
        radioOnText(station ? `${station.callSign}, ${station.city} ${station.state}` : callSign),
      );
    },
    'open-settings': () => root.openSettings(),
    'open-help': () => root.openHelp(),
    'stop-speech': () => {
      if (root.view() !== 'scenes') {
        root.leaveToScenes();
        return;
      }
      announcer.cancel();
      sequencer.abort();
    },
    // From the start of the summary: the key press dropped what was left of it.
    'repeat-scene': () => {
      const text = root.view() === 'scenes' ? scheduler.getCurrent()?.speech : root.focusedLine();
      if (text) announcer.announce(text, 'polite', { kind: SUMMARY_KIND });
    },
  };
}
