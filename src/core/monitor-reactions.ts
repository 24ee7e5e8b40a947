import {
  describeStorm,
  isSevereAlert,
  type AlertUpdate,
  type Storm,
  type StormEvent,
} from '../radar';
import type { BackgroundSpeechSetting, Place } from '../state';
import type { AppServices } from './app-services';
import { speakAlertInBackground } from './background-speech';
import { desktopNotify } from './desktop-notify';
import {
  ADVISORY_TONE_FAILED,
  SEVERE_TICKER_SEPARATOR,
  WARNING_TONE_FAILED,
  alertAnnouncement,
  alertCancelledText,
  alertNotificationBody,
  alertUpdatedText,
  severeTickerItem,
  stormApproachingText,
  stormIntensifiedText,
  stormNewText,
  stormsFirstScanText,
} from './reaction-texts';
import type { RootState } from './root-state';
import { alertSpeechRank } from './severity';

/** What the reactions read of the root and write into it. */
export interface ReactionRoot {
  set(patch: Partial<RootState>): void;
  home(): Place | undefined;
  /** The id of the scene on screen, if any. */
  currentSceneId(): string | undefined;
}

type MonitorServices = Pick<
  AppServices,
  'scheduler' | 'announcer' | 'clips' | 'alertTones' | 'stormScanner' | 'alertWatcher' | 'settings'
>;

/**
 * Storm news: the frame's storm list, the radar scene kept fresh, new and nearing storms said.
 * The first scan for a home finds every storm new, so its new storms are said as one message.
 */
export function subscribeStormReaction(services: MonitorServices, root: ReactionRoot): () => void {
  const { stormScanner, scheduler, announcer } = services;
  let scannedHome: string | undefined;
  let firstScan: Storm[] | undefined;
  return stormScanner.subscribe((event: StormEvent) => {
    const home = root.home();
    if (!home) return;
    root.set({ storms: stormScanner.getSnapshot().storms });
    if (event.kind === 'updated') {
      if (root.currentSceneId() === 'radar') void scheduler.refreshCurrent();
      if (event.error === undefined && scannedHome !== home.id) {
        scannedHome = home.id;
        // The scan's storm events follow its update in the same turn.
        const gathered: Storm[] = [];
        firstScan = gathered;
        queueMicrotask(() => {
          if (firstScan === gathered) firstScan = undefined;
          const nearest = [...gathered].sort(
            (a, b) => a.distanceFromHomeMi - b.distanceFromHomeMi,
          )[0];
          if (nearest) {
            announcer.announce(
              stormsFirstScanText(gathered.length, describeStorm(nearest)),
              'polite',
            );
          }
        });
      }
      return;
    }
    if (!event.storm) return;
    const description = describeStorm(event.storm);
    if (event.kind === 'storm-new') {
      if (firstScan) firstScan.push(event.storm);
      else announcer.announce(stormNewText(description), 'polite');
    } else if (event.kind === 'storm-approaching')
      announcer.announce(stormApproachingText(description), 'assertive');
    else announcer.announce(stormIntensifiedText(description), 'polite');
  });
}

/** The frame's ticker: the severe alerts in force, or nothing. */
export function severeTicker(alerts: AlertUpdate['alerts']): string {
  return alerts.filter(isSevereAlert).map(severeTickerItem).join(SEVERE_TICKER_SEPARATOR);
}

/**
 * What is said and notified of one poll's news: a fresh alert assertively with a notification
 * of its own (and handed to the shell for speech while the window is behind), an update assertively with a notification in place of the earlier one's, a
 * cancellation politely.
 */
function sayAlertNews(
  announcer: MonitorServices['announcer'],
  update: AlertUpdate,
  backgroundSpeech: BackgroundSpeechSetting,
): void {
  for (const alert of update.fresh) {
    announcer.announce(alertAnnouncement(alert), 'assertive', { rank: alertSpeechRank(alert) });
    desktopNotify(alert.event, alertNotificationBody(alert), { tag: alert.id });
    speakAlertInBackground(alertAnnouncement(alert), alert, backgroundSpeech);
  }
  for (const alert of update.updated) {
    announcer.announce(alertUpdatedText(alert), 'assertive', { rank: alertSpeechRank(alert) });
    desktopNotify(alert.event, alertNotificationBody(alert), {
      tag: alert.id,
      replaces: alert.references,
    });
  }
  for (const alert of update.cancelled) announcer.announce(alertCancelledText(alert), 'polite');
}

/**
 * Alert news, in this order: the frame's count and list, the alerts scene kept fresh, the
 * news said and notified, the ticker, then the interrupt to the alerts scene (or, when the
 * loop is interrupted already or nothing fresh is severe, a tone), and the return from the
 * interrupt once no severe alert is left. Only fresh alerts interrupt or sound: an update or
 * a cancellation is about something the user has heard already.
 */
export function subscribeAlertReaction(
  services: MonitorServices,
  root: ReactionRoot,
  onAlerts: (alerts: AlertUpdate['alerts']) => void,
): () => void {
  const { alertWatcher, scheduler, announcer, clips, alertTones, settings } = services;
  return alertWatcher.subscribe((update: AlertUpdate) => {
    const { alerts, fresh } = update;
    onAlerts(alerts);
    root.set({ alertCount: alerts.length, alerts });
    if (root.currentSceneId() === 'alerts') void scheduler.refreshCurrent();
    sayAlertNews(announcer, update, settings.get().backgroundSpeech);
    root.set({ tickerText: severeTicker(alerts) });
    const wasInterrupted = scheduler.isInterrupted();
    const freshSevere = fresh.some(isSevereAlert);
    if (freshSevere && !wasInterrupted) {
      void scheduler.interrupt('alerts');
    } else if (freshSevere) {
      clips
        .play('warning_beep')
        .catch((error: unknown) => console.warn(WARNING_TONE_FAILED, error));
    } else if (fresh.length > 0) {
      alertTones
        .playAdvisory()
        .catch((error: unknown) => console.warn(ADVISORY_TONE_FAILED, error));
    }
    if (!update.severeActive && scheduler.isInterrupted()) void scheduler.clearInterrupt();
  });
}
